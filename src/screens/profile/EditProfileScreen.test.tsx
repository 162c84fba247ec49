/*
 * Tests the profile editor, its photo and date sheets and the full-photo view in a browser, partly
 * by screenshots and accessibility checks and partly by behaviour. mount pushes the editor above a
 * plain page and returns the fake store, the navigator and a reader for the result the editor
 * closes with. Tests act through labels and buttons, then look at the store's saveProfile mock,
 * the current toast and that result. Picker and keyboard are replaced by fakes that a test sets up
 * itself, so a refused camera or an open keyboard can be produced on demand.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { AppStore } from '../../app/appStore';
import { AppNavigator } from '../../app/navigation/appNavigator';
import '../../app/theme/fonts';
import { ChangeNotifier } from '../../core/changeNotifier';
import { demoTraveller, type User } from '../../models/user';
import { setImagePickerPort } from '../../platform/imagePicker';
import { FixedKeyboardInset, setKeyboardInsetSource } from '../../platform/keyboardInset';
import { FakeImagePicker } from '../../platform/platformFakes';
import { ApiException } from '../../services/apiClient';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { EditProfileScreen } from './EditProfileScreen';
import { openFullPhoto } from './profilePhotoFlow';
import { AppStrings } from '../../l10n/appStrings';
import { smallTargetsShown } from '../../../test/support/touchTargets';

screenTestHooks();

// The current toast is held outside the rendered tree, so it would otherwise still be there for
// the next test.
afterEach(() => dismissCurrentToast());

/** The part of the app store the editor reads and writes. */
class FakeAppStore extends ChangeNotifier {
  currentUser: User;
  isLiveEnvironment: boolean;
  /**
   * A save replaces currentUser without notifying listeners. Tests can override a single call with
   * mockRejectedValueOnce to play a refusal.
   */
  readonly saveProfile = vi.fn(async (user: User) => {
    this.currentUser = user;
  });
  constructor(user: User, live = false) {
    super();
    this.currentUser = user;
    this.isLiveEnvironment = live;
  }
  setCurrentUser(user: User) {
    this.currentUser = user;
  }
}

/**
 * Months count from zero in Date, so 3 is April and the screen shows 1995-04-14.
 */
const withPhoto = demoTraveller.copyWith({
  fullName: 'Sokha Chan',
  avatarUrl: 'assets/images/portraits/portrait_3.svg',
  dateOfBirth: new Date(1995, 3, 14),
});

interface MountOptions {
  language?: Language;
  mode?: Mode;
  user?: User;
  live?: boolean;
}

/**
 * Without options this gives an English, light screen for demoTraveller outside a live
 * environment. The pushed page's result is captured, so a test can tell a closed editor from an
 * open one.
 */
function mount(options: MountOptions = {}) {
  const store = new FakeAppStore(options.user ?? demoTraveller, options.live);
  const navigator = new AppNavigator(<h1>Profile</h1>, { animate: () => false });
  renderWithStores(null, {
    language: options.language ?? 'en',
    mode: options.mode ?? 'light',
    stores: [[AppStore, () => store as unknown as AppStore]],
    navigator,
    onExitApp: () => undefined,
  });
  // A marker for "not closed yet". The promise from push replaces it once the editor closes, with
  // true after a successful save.
  let closedWith: unknown = 'open';
  act(() => {
    void navigator.push(<EditProfileScreen />).then((result) => (closedWith = result));
  });
  // closed is a function because the value changes after mount has returned; handing out the value
  // itself would freeze it at "open".
  return { store, navigator, user: userEvent.setup(), closed: () => closedWith };
}

const tr = (language: Language, km: string, en: string) => (language === 'km' ? km : en);
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const saveChanges = () => screen.getByRole('button', { name: 'Save Changes' });

/**
 * The pattern holds the title in both languages, so one helper serves each language.
 */
async function screenReady() {
  await screen.findByRole('heading', { name: /Edit Profile|កែសម្រួលគណនី/ });
}

/**
 * Waits until a screenshot is stable. The Khmer and Latin faces are loaded in both weights,
 * because text in a fallback font would have other widths and line breaks.
 */
async function settle() {
  await document.fonts.load('16px "Kantumruy Pro"', 'ក');
  await document.fonts.load('700 16px "Kantumruy Pro"', 'ក');
  await document.fonts.load('16px "Roboto"', 'A');
  await document.fonts.load('700 16px "Roboto"', 'A');
  // The first callback runs before the next paint and the second one a frame later, so layout
  // changes caused by the fonts have been painted by then.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

const smallTargets = (root: Element) => smallTargetsShown(root, 'button, [role="button"], input');

/**
 * Comparing with an empty list makes a failure print the offending elements. Sheets pass their own
 * root, so the page behind them is not measured again.
 */
async function expectAccessible(root: Element = document.body) {
  expect(await seriousViolations(root)).toEqual([]);
  expect(smallTargets(root)).toEqual([]);
}

/** The top overlay (sheet or dialog) of the navigator host. */
const topOverlay = () => {
  // A later dialog in the document is taken to lie on top. With no dialog the index is -1 and the
  // result is undefined, in spite of the declared type, so tests wait for it to be defined.
  const layers = document.querySelectorAll<HTMLElement>('[role="dialog"]');
  return layers[layers.length - 1];
};

describe('EditProfileScreen drawn', () => {
  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ] as const)('in %s (%s) with its sheets and the full photo', async (language, mode) => {
    // The one queued answer is an error, so "Take Photo" fails and the flow falls back to the
    // album sheet.
    const picker = new FakeImagePicker().willAnswer(new Error('No camera'));
    const { user, navigator } = mount({ language, mode, user: withPhoto });
    setImagePickerPort(picker);
    await screenReady();
    await settle();
    await page.screenshot({
      path: `../../../test-results/edit-profile/screen-${language}-${mode}.png`,
    });
    await expectAccessible();

    // The date is written the same way in both languages, so both arguments are equal.
    await user.click(screen.getByText(tr(language, '1995-04-14', '1995-04-14')));
    await waitFor(() => expect(topOverlay()).toBeDefined());
    await screen.findByRole('button', { name: 'OK' });
    await settle();
    await page.screenshot({
      path: `../../../test-results/edit-profile/date-${language}-${mode}.png`,
    });
    await expectAccessible(topOverlay());
    // Each sheet is closed before the next is opened; otherwise topOverlay and the button lookups
    // could find the wrong one.
    await user.click(screen.getByRole('button', { name: tr(language, 'បោះបង់', 'Cancel') }));

    await user.click(
      screen.getByRole('button', { name: tr(language, 'ផ្លាស់ប្តូររូបភាព', 'Change Photo') }),
    );
    await screen.findByText(tr(language, 'ជ្រើសរើសរូបថតផ្ទាល់ខ្លួន', 'Choose Profile Photo'));
    await settle();
    await page.screenshot({
      path: `../../../test-results/edit-profile/photo-sheet-${language}-${mode}.png`,
    });
    await expectAccessible(topOverlay());

    // The camera cannot open: the album takes its place.
    await user.click(screen.getByRole('button', { name: tr(language, 'ថតរូបភាពថ្មី', 'Take Photo') }));
    await screen.findByText(tr(language, 'អាល់ប៊ុមរូបថតទូរស័ព្ទ', 'Phone Photo Album'));
    dismissCurrentToast();
    // Waits for all six album pictures to be in the page before the screenshot is taken.
    await waitFor(() => expect(document.querySelectorAll('.photo-album-sheet img').length).toBe(6));
    await settle();
    await page.screenshot({
      path: `../../../test-results/edit-profile/album-${language}-${mode}.png`,
    });
    await expectAccessible(topOverlay());
    await user.click(screen.getByRole('button', { name: tr(language, 'បិទ', 'Close') }));

    // The full photo is opened directly on the navigator, not by a tap in the editor. The true or
    // false passed to AppStrings selects Khmer or English.
    act(() => {
      void openFullPhoto(
        navigator,
        new AppStrings(language === 'km'),
        withPhoto.avatarUrl,
        'Sokha Chan',
      );
    });
    await screen.findByRole('img', { name: 'Sokha Chan' });
    await settle();
    await page.screenshot({
      path: `../../../test-results/edit-profile/full-photo-${language}-${mode}.png`,
    });
    await expectAccessible(topOverlay());
  });

  it('locks the phone and e-mail in a live environment, with their notes and the "No email" hint', async () => {
    // The e-mail is emptied because a placeholder shows only in an empty field.
    mount({ live: true, user: demoTraveller.copyWith({ email: '' }) });
    await screenReady();
    const phone = field('Phone Number');
    const email = field('Email Address');
    // Both properties are needed: readOnly stops typing, but a read-only input would still be a
    // Tab stop without a tabIndex of -1.
    for (const locked of [phone, email]) {
      expect(locked.readOnly).toBe(true);
      expect(locked.tabIndex).toBe(-1);
    }
    expect(phone).toHaveValue(demoTraveller.phone);
    expect(phone).toHaveAccessibleDescription("Used to sign in — it can't be changed");
    expect(email).toHaveAccessibleDescription("Set at sign-up — it can't be changed");
    expect(email.placeholder).toBe('No email');
    await userEvent.setup().tab();
    expect(document.activeElement).not.toBe(phone);
    await settle();
    await page.screenshot({ path: '../../../test-results/edit-profile/live-locked.png' });
  });

  it('offers the fields for editing outside a live environment, with sample hints', async () => {
    mount();
    await screenReady();
    expect(field('Phone Number').readOnly).toBe(false);
    expect(field('Email Address').placeholder).toBe('name@example.com');
    expect(screen.queryByText("Used to sign in — it can't be changed")).toBeNull();
  });
});

describe('EditProfileScreen saving', () => {
  it('checks the fields only on save, then shows every refusal under its field', async () => {
    const { store, user } = mount();
    await screenReady();
    await user.clear(field('Full Name'));
    // Three blanks are not empty text, so this also proves that the name is trimmed before it is
    // checked.
    await user.type(field('Full Name'), '   ');
    await user.clear(field('Email Address'));
    await user.type(field('Email Address'), 'traveller.example');
    // The name is already bad here, yet no message may appear before the save button is pressed.
    expect(screen.queryByText('Please enter your full name')).toBeNull();
    await user.click(saveChanges());
    expect(field('Full Name')).toHaveAccessibleDescription('Please enter your full name');
    expect(field('Email Address')).toHaveAccessibleDescription('Invalid email format');
    expect(store.saveProfile).not.toHaveBeenCalled();
  });

  it('starts the wheels without a date on today 18 years back; OK takes it', async () => {
    const { user } = mount({ user: demoTraveller });
    await screenReady();
    expect(screen.getByText('Select Date of Birth')).toBeVisible();
    // The wheels are left alone and OK is pressed at once, so the date that appears is the one
    // they started on.
    await user.click(screen.getByRole('button', { name: /Date of Birth/ }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    const now = new Date();
    // On 29 February this gives 1 March, because the year 18 years earlier is never a leap year
    // and Date rolls the day over.
    const eighteen = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
    // Pads to two digits, so month index 3 becomes 4 and is written "04".
    const two = (n: number) => String(n).padStart(2, '0');
    await screen.findByText(
      `${eighteen.getFullYear()}-${two(eighteen.getMonth() + 1)}-${two(eighteen.getDate())}`,
    );
  });

  it('refuses an age under 18 only on save, in red under the box, until a date is confirmed', async () => {
    const now = new Date();
    // Someone born on this date turns 18 tomorrow and is 17 today, the closest case that must be
    // refused. A day past the end of the month rolls into the next one.
    const tomorrow18 = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() + 1);
    const { store, user } = mount({ user: demoTraveller.copyWith({ dateOfBirth: tomorrow18 }) });
    await screenReady();
    await user.click(saveChanges());
    const box = screen.getByRole('button', { name: /Date of Birth/ });
    expect(box).toHaveAccessibleDescription('Customer must be at least 18 years old');
    // The browser reports computed colours in rgb form, so the comparison must be written that way
    // and not in hex.
    expect(getComputedStyle(box).borderColor).toBe('rgb(239, 68, 68)');
    expect(store.saveProfile).not.toHaveBeenCalled();
    // Cancel keeps the refusal; OK clears it.
    await user.click(box);
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(box).toHaveAccessibleDescription('Customer must be at least 18 years old');
    await user.click(box);
    // No wheel is moved here either: confirming alone removes the message, and the age is not
    // judged again until the next save.
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(screen.queryByText('Customer must be at least 18 years old')).toBeNull(),
    );
  });

  it('saves the trimmed form over the current user, then closes with a toast', async () => {
    const { store, user, closed } = mount({ user: withPhoto });
    await screenReady();
    await user.clear(field('Full Name'));
    // Two blanks before and one after the name must be gone in the saved user.
    await user.type(field('Full Name'), '  Dara Sok ');
    // The expected value after this one click is false, so the switch starts out on for this user.
    await user.click(screen.getByRole('switch', { name: "Driver's License (Motorbike)" }));
    // A string name must match in full, so this presses "Save" and not "Save Changes"; the screen
    // has both.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Both buttons wait for the one save.
    expect(saveChanges()).toBeDisabled();
    // The result true arrives only after the editor has closed, so the store call is complete when
    // it is inspected below.
    await waitFor(() => expect(closed()).toBe(true));
    expect(store.saveProfile).toHaveBeenCalledTimes(1);
    // toMatchObject compares the listed properties only, so other user fields may change without
    // breaking this test. Switching the licence off must leave the verified flag false as well.
    expect(store.saveProfile.mock.calls[0][0]).toMatchObject({
      fullName: 'Dara Sok',
      avatarUrl: withPhoto.avatarUrl,
      hasDrivingLicence: false,
      driverLicenseVerified: false,
    });
    expect(currentToast()).toMatchObject({
      message: 'Profile updated successfully!',
      type: 'success',
    });
  });

  it('keeps every input and Save after a refused save, with the refusal in a toast', async () => {
    const { store, user, closed } = mount({ language: 'km' });
    // Only the first save is refused. The screen runs in Khmer, yet the toast must carry the
    // server's message unchanged.
    store.saveProfile.mockRejectedValueOnce(
      new ApiException(400, 'NAME_TOO_LONG', 'Full name is too long'),
    );
    await screenReady();
    // Typing adds to the name already in the field, which gives "Traveller 1 Junior".
    await user.type(field('ឈ្មោះពេញ'), ' Junior');
    await user.click(screen.getByRole('button', { name: 'រក្សាទុកការផ្លាស់ប្តូរ' }));
    await waitFor(() =>
      expect(currentToast()).toMatchObject({ message: 'Full name is too long', type: 'error' }),
    );
    expect(field('ឈ្មោះពេញ')).toHaveValue('Traveller 1 Junior');
    expect(screen.getByRole('button', { name: 'រក្សាទុកការផ្លាស់ប្តូរ' })).toBeEnabled();
    expect(closed()).toBe('open');
  });

  it('sends nothing when the page is left during the wait', async () => {
    const { store, user, navigator } = mount();
    await screenReady();
    await user.click(saveChanges());
    // Leaves the page straight after the click, while the save is still waiting to be sent.
    act(() => void navigator.pop());
    // This pause must be longer than the wait before the save. Should that wait ever grow past 450
    // ms, the test would pass without proving anything.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(store.saveProfile).not.toHaveBeenCalled();
    expect(currentToast()).toBeNull();
  });
});

describe('the edit screen’s photo', () => {
  it('offers "Remove Photo" only with a photo, and removing it changes only the form', async () => {
    const { store, user } = mount({ user: withPhoto });
    await screenReady();
    const circle = screen.getByTestId('edit-profile-photo');
    expect(circle.querySelector('[data-photo-state]')).toHaveAttribute(
      'data-photo-state',
      'picture',
    );
    await user.click(circle);
    await user.click(await screen.findByRole('button', { name: 'Remove Photo' }));
    await waitFor(() =>
      expect(circle.querySelector('[data-photo-state]')).toHaveAttribute(
        'data-photo-state',
        'icon',
      ),
    );
    // The form already shows the icon, but the stored user keeps the photo because nothing has
    // been saved.
    expect(store.currentUser.avatarUrl).toBe(withPhoto.avatarUrl);
    expect(currentToast()).toBeNull();

    // The sheet is opened again to show that its choices follow the form's photo and not the
    // stored one.
    await user.click(circle);
    await screen.findByRole('button', { name: 'Take Photo' });
    expect(screen.queryByRole('button', { name: 'Remove Photo' })).toBeNull();
  });

  it('takes an album photo or a pasted link into the form, without a toast; a blank link does nothing', async () => {
    // Two errors are queued because the gallery is opened twice, and each failure leads to the
    // album sheet.
    const picker = new FakeImagePicker().willAnswer(new Error('denied'), new Error('denied'));
    const { user } = mount();
    setImagePickerPort(picker);
    await screenReady();
    const circle = screen.getByTestId('edit-profile-photo');
    await user.click(circle);
    await user.click(await screen.findByRole('button', { name: 'Choose from Gallery' }));
    // The test ids count from zero and the files from one, so photo 4 is portrait_5.svg.
    await user.click(await screen.findByTestId('album-photo-4'));
    await waitFor(() =>
      expect(circle.querySelector('img')).toHaveAttribute(
        'src',
        expect.stringContaining('portraits/portrait_5.svg'),
      ),
    );
    // The toast here has type "info" and not "success": taking the photo into the form is not
    // announced as a saved change.
    expect(currentToast()?.type).toBe('info');
    dismissCurrentToast();

    await user.click(circle);
    await user.click(await screen.findByRole('button', { name: 'Choose from Gallery' }));
    // The chosen photo carries the wide ring.
    expect(await screen.findByTestId('album-photo-4')).toHaveAttribute('aria-pressed', 'true');
    dismissCurrentToast();
    const link = screen.getByRole('textbox', { name: 'Photo link' });
    // The sheet must still be open after this link is used, which the album title checks.
    await user.type(link, '   ');
    await user.click(screen.getByRole('button', { name: 'Use this link' }));
    expect(screen.getByText('Phone Photo Album')).toBeVisible();
    await user.clear(link);
    // A loopback link, so that it loads here: the photo as typed, trimmed.
    const typed = `${location.origin}/assets/images/portraits/portrait_2.svg`;
    await user.type(link, `  ${typed}  `);
    await user.click(screen.getByRole('button', { name: 'Use this link' }));
    // The exact match shows that the two blanks on each side of the link were removed.
    await waitFor(() => expect(circle.querySelector('img')).toHaveAttribute('src', typed));
    expect(currentToast()).toBeNull();
  });
});

describe('PhotoAlbumSheet', () => {
  it('keeps the link field above the on-screen keyboard', async () => {
    // Starts with the keyboard closed; the test raises it later to see the open sheet react.
    const keyboard = new FixedKeyboardInset(0);
    setKeyboardInsetSource(keyboard);
    try {
      const { user } = mount();
      setImagePickerPort(new FakeImagePicker().willAnswer(new Error('No gallery')));
      await screenReady();
      await user.click(screen.getByRole('button', { name: 'Change Photo' }));
      await user.click(await screen.findByRole('button', { name: 'Choose from Gallery' }));
      const link = await screen.findByRole('textbox', { name: 'Photo link' });
      // The keyboard now covers the lowest 320 pixels. In a window 800 pixels high the link field
      // would have to end at 480 or above.
      act(() => keyboard.set(320));
      await waitFor(() =>
        expect(link.getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight - 320),
      );
      await settle();
      await page.screenshot({ path: '../../../test-results/edit-profile/album-keyboard.png' });
    } finally {
      // The source is shared by the whole module, so it is reset even when an expectation fails;
      // otherwise later tests would run with the keyboard up.
      setKeyboardInsetSource(undefined);
    }
  });
});

describe('FullPhotoDialog', () => {
  it('shows the placeholder box for a reference of blanks', async () => {
    const { navigator } = mount();
    await screenReady();
    // A reference of three blanks counts as no photo, so the placeholder appears, with the name
    // still shown.
    act(() => void openFullPhoto(navigator, new AppStrings(false), '   ', 'Traveller 1'));
    const box = await screen.findByTestId('full-photo-placeholder');
    expect(box.getBoundingClientRect().width).toBe(260);
    expect(screen.getByText('Traveller 1')).toBeVisible();
  });

  it('zooms with two fingers and stays between 0.8 and 3.5 times', async () => {
    const { navigator } = mount();
    await screenReady();
    act(() => void openFullPhoto(navigator, new AppStrings(false), withPhoto.avatarUrl, 'Sokha'));
    await screen.findByRole('img', { name: 'Sokha' });
    const view = document.querySelector<HTMLElement>('.full-photo-view')!;
    const frame = document.querySelector<HTMLElement>('.full-photo-view__frame')!;
    // Sends real pointer events to the view. They must bubble, because React listens at its root
    // and not on the element itself.
    const touch = (type: string, pointerId: number, x: number, y = 300) =>
      view.dispatchEvent(
        new PointerEvent(type, {
          pointerId,
          pointerType: 'touch',
          clientX: x,
          clientY: y,
          bubbles: true,
        }),
      );
    // Moves two fingers evenly around x = 200 and returns the scale the frame ends with. The zoom
    // factor is to divided by from, as the distance between the fingers is twice the spread.
    const pinch = (from: number, to: number) => {
      touch('pointerdown', 1, 200 - from);
      touch('pointerdown', 2, 200 + from);
      for (let step = 1; step <= 10; step += 1) {
        // Ten equal steps imitate a real gesture: from 20 to 30 the spread goes 21, 22 and so on
        // up to 30.
        const spread = from + ((to - from) * step) / 10;
        touch('pointermove', 1, 200 - spread);
        touch('pointermove', 2, 200 + spread);
      }
      touch('pointerup', 1, 200 - to);
      touch('pointerup', 2, 200 + to);
      return Number(frame.dataset.scale);
    };
    // The fingers go from 40 to 60 pixels apart, which is 1.5 times. The comparison allows for
    // rounding that can build up over the steps.
    expect(pinch(20, 30)).toBeCloseTo(1.5, 5);
    // A factor of 20 overshoots from any allowed scale, since even 0.8 would become 16, so the
    // result is exactly the upper limit.
    expect(pinch(10, 200)).toBe(3.5);
    expect(frame.style.transform).toContain('scale(3.5)');
    // A factor of 1/30 would bring even 3.5 down to about 0.12, so the lower limit applies.
    expect(pinch(150, 5)).toBe(0.8);
    // One finger drags without zooming.
    touch('pointerdown', 3, 100, 100);
    touch('pointermove', 3, 140, 130);
    touch('pointerup', 3, 140, 130);
    // The shift may have any value, but the scale must still be the 0.8 left by the last pinch.
    expect(frame.style.transform).toMatch(/translate3d\(.*\) scale\(0\.8\)/);
  });
});
