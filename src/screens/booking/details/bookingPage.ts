import { useMemo } from 'react';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { useHandoffScreen, type HandoffScreen } from './bookingContactActions';

/**
 * The booking page as its actions see it: where to open pages and sheets, the texts in the
 * language on screen at each use, and whether the page is still shown after a wait.
 */
export interface BookingPage extends HandoffScreen {
  readonly navigator: AppNavigator;
}

/** The calling page's handle for the booking actions. */
export function useBookingPage(): BookingPage {
  const navigator = useNavigator();
  const screen = useHandoffScreen();
  return useMemo(
    () => ({
      navigator,
      get strings() {
        return screen.strings;
      },
      get isShown() {
        return screen.isShown;
      },
    }),
    [navigator, screen],
  );
}
