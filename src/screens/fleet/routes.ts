import { createElement } from 'react';
import { lazyPage } from '../../app/navigation/lazyPage';
import { showSheet } from '../../app/navigation/navigatorContext';
import type { AppStrings } from '../../l10n/appStrings';

// Opened from the requests board and the fleet page now and then, so it loads on first use.
const LazyFleetScheduleScreen = lazyPage(() =>
  import('./FleetScheduleScreen').then((m) => m.FleetScheduleScreen),
);

/** Opens the fleet schedule as a tall sheet that draws its own surface. */
export function showFleetScheduleSheet(strings: AppStrings): Promise<unknown> {
  return showSheet(createElement(LazyFleetScheduleScreen), {
    fullHeight: true,
    transparent: true,
    label: strings.tr('ប្រតិទិនការកក់ និងកាលវិភាគម៉ូតូ', 'Bookings Calendar & Fleet Schedule'),
  });
}

// The editor opens from the Bikes tab's cards and its add flow.
export const LazyMotorbikeEditorScreen = lazyPage(() =>
  import('./MotorbikeEditorScreen').then((m) => m.MotorbikeEditorScreen),
);
