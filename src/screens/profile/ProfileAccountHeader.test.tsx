/*
 * Mounts the account header inside a navigator with a live AppStore, drives it with clicks and
 * typing, and checks what reaches the store, the toast and the drawn photo. drawHeader builds a
 * fresh store and hands it back, so a test can compare the stored user with the markup. A photo
 * change runs from a tap through a sheet to the store, and the watching wrapper then draws the
 * header again. Sheets are looked up as dialogs in the whole document, not inside the header.
 */
import { screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady, makeNavigator } from '../../../test/support/elementsHarness';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { AppStore } from '../../app/appStore';
import { useWatchValue } from '../../core/storeTree';
import { demoTraveller, type User } from '../../models/user';
import { setImagePickerPort } from '../../platform/imagePicker';
import { FakeImagePicker, FakePreferences } from '../../platform/platformFakes';
import { RecordingSecureStorage } from '../../platform/secureStorage';
import { AuthService } from '../../services/authService';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { ProfileAccountHeader } from './ProfileAccountHeader';

screenTestHooks();

// The toast is reached through free functions and not through a store built per test, so one left
// showing would still be there for the next test to read.
afterEach(() => dismissCurrentToast());

const portrait = 'assets/images/portraits/portrait_6.svg';

/** As the tab places it: handed the current user, drawn again on every change of it. */
function Header() {
  // With a fixed user instead, the removal test would see the store change while the circle stayed
  // on 'picture'.
  const user = useWatchValue(AppStore, (store) => store.currentUser);
  return <ProfileAccountHeader user={user} />;
}

/**
 * The user is signed in before anything is drawn, and the factory returns this same store, so
 * tests can read the effect of a click from appStore. The page comes from the navigator, hence the
 * null child. In the result, user is the simulated pointer and keyboard, not the account passed
 * in.
 */
function drawHeader(user: User, language: Language = 'en', mode: Mode = 'light') {
  const appStore = new AppStore(
    new AuthService({ secure: new RecordingSecureStorage(), preferences: new FakePreferences() }),
    { search: async () => [], catalogMotorbikes: [] },
  );
  appStore.setSignedInUser(user);
  const navigator = makeNavigator(<Header />);
  renderWithStores(null, { language, mode, navigator, stores: [[AppStore, () => appStore]] });
  return { appStore, navigator, user: userEvent.setup() };
}

/**
 * Khmer comes first, as in the components' own s.tr: tr('km', a, b) gives a and tr('en', a, b)
 * gives b.
 */
const tr = (language: Language, km: string, en: string) => (language === 'km' ? km : en);
/**
 * Looks only inside the header's button, because an open sheet holds a circle of its own.
 * 'picture' means there is an address that has not failed yet, not that it has finished loading.
 */
const photoState = () =>
  screen
    .getByTestId('profile-photo')
    .querySelector('[data-photo-state]')!
    .getAttribute('data-photo-state');
/** Tappable things smaller than 48 x 48. */
function smallTargets(root: Element): string[] {
  // Returns names and not a count, so a failed comparison with [] prints which control is too
  // small.
  return [...root.querySelectorAll<HTMLElement>('button, input')]
    .filter((control) => {
      const box = control.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 is reported. A width of 0
      // means the control is not drawn, and it is skipped.
      return box.width > 0 && (box.width < 47.5 || box.height < 47.5);
    })
    .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? '');
}

/**
 * The last dialog in document order counts as the top one. With none open the result is undefined,
 * so call it only once a sheet has been found.
 */
const topOverlay = () => {
  const layers = document.querySelectorAll<HTMLElement>('[role="dialog"]');
  return layers[layers.length - 1];
};

describe('the profile tab’s photo sheet', () => {
  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ] as const)(
    'is drawn in %s (%s), with the photo that opens full size',
    async (language, mode) => {
      const { user } = drawHeader(demoTraveller.copyWith({ avatarUrl: portrait }), language, mode);
      await user.click(screen.getByTestId('profile-photo'));
      const view = await screen.findByRole('button', {
        name: tr(language, 'មើលរូបភាពពេញ', 'View Full Photo'),
      });
      // Waiting for the picture, and then for the fonts, keeps the screenshot and the measured
      // sizes from depending on a half-loaded sheet.
      await waitFor(() => expect(topOverlay().querySelector('img')?.complete).toBe(true));
      await fontsReady();
      await page.screenshot({
        path: `../../../test-results/edit-profile/tab-photo-sheet-${language}-${mode}.png`,
      });
      expect(await seriousViolations(topOverlay())).toEqual([]);
      expect(smallTargets(topOverlay())).toEqual([]);
      // Climbs from the photo button to the whole card, so "Edit" and the three figures are
      // measured too.
      expect(smallTargets(screen.getByTestId('profile-photo').closest('section')!)).toEqual([]);
      expect(
        screen.getByText(
          tr(language, 'ជ្រើសរើសរូបថតផ្ទាល់ខ្លួនពីទូរស័ព្ទរបស់អ្នក', 'Select your photo from device gallery'),
        ),
      ).toBeVisible();
      await user.click(view);
      // The header's own circle has no alt and is hidden from roles, so an image with this name
      // can only come from the full view.
      await screen.findByRole('img', { name: demoTraveller.fullName });
    },
  );

  it('has no full photo or removal without a photo; its circle then only closes', async () => {
    const { user, navigator } = drawHeader(demoTraveller);
    await user.click(screen.getByTestId('profile-photo'));
    // This row is there with or without a photo. Once it is found the sheet is open, and only then
    // do the two absences below prove anything.
    await screen.findByRole('button', { name: 'Take Photo' });
    expect(screen.queryByRole('button', { name: 'View Full Photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove Photo' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // One entry is the page alone: the sheet has gone and no full view took its place.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('removes the photo from the current user at once, with a toast', async () => {
    const { appStore, user } = drawHeader(demoTraveller.copyWith({ avatarUrl: portrait }));
    // Starting from 'picture' makes the 'icon' at the end a real change.
    await waitFor(() => expect(photoState()).toBe('picture'));
    await user.click(screen.getByTestId('profile-photo'));
    await user.click(await screen.findByRole('button', { name: 'Remove Photo' }));
    // Read without waiting: the store must hold the empty reference as soon as the click is done.
    // Only the redraw below is given time.
    expect(appStore.currentUser.avatarUrl).toBe('');
    expect(currentToast()).toMatchObject({ message: 'Profile photo removed!', type: 'success' });
    await waitFor(() => expect(photoState()).toBe('icon'));
  });

  it('confirms an album photo with a toast, and takes a pasted link without one', async () => {
    const { appStore, user } = drawHeader(demoTraveller);
    // One failure for each of the two gallery taps below; a picker that cannot open leads to the
    // album sheet.
    setImagePickerPort(
      new FakeImagePicker().willAnswer(new Error('No gallery'), new Error('No gallery')),
    );
    await user.click(screen.getByTestId('profile-photo'));
    await user.click(await screen.findByRole('button', { name: /^Choose from Gallery/ }));
    await user.click(await screen.findByTestId('album-photo-0'));
    expect(appStore.currentUser.avatarUrl).toBe('assets/images/portraits/portrait_1.svg');
    expect(currentToast()).toMatchObject({ message: 'Avatar updated successfully!' });
    dismissCurrentToast();

    await user.click(screen.getByTestId('profile-photo'));
    await user.click(await screen.findByRole('button', { name: /^Choose from Gallery/ }));
    // Clears whatever was raised on the way to the album, so the null at the end speaks for the
    // link alone.
    dismissCurrentToast();
    // The leading space must be trimmed off before the link is stored, and Enter applies it
    // without the check button.
    await user.type(
      screen.getByRole('textbox', { name: 'Photo link' }),
      ' http://127.0.0.1:9/me.jpg{Enter}',
    );
    await waitFor(() => expect(appStore.currentUser.avatarUrl).toBe('http://127.0.0.1:9/me.jpg'));
    expect(currentToast()).toBeNull();
  });

  it('shows the person icon in the header when the photo cannot be loaded', async () => {
    // The reference is not blank, so the circle first tries a picture; the image's error event
    // then swaps in the icon.
    drawHeader(demoTraveller.copyWith({ avatarUrl: '/no/such/photo.jpg' }));
    await waitFor(() => expect(photoState()).toBe('icon'));
    expect(screen.getByTestId('profile-photo').querySelector('img')).toBeNull();
  });
});
