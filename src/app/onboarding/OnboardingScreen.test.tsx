/*
 * Takes the introduction screen from its first slide to the sign-in form, with stores, a navigator
 * and platform fakes around it, and then checks the sample cards in both languages. The flag on
 * `window` is set before each render and splits the screen tests in two: with `false` the press
 * and the arrow are animated and the tests end those animations by hand, with `true` the steps
 * follow a tap at once. Tests that measure the pager's movement fake the timers, and give real
 * time back before they wait for the sign-in form.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../theme/fonts';
import { AppStrings } from '../../l10n/appStrings';
import { LocaleStore } from '../../l10n/localeStore';
import {
  FakePreferences,
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { RecordingSecureStorage } from '../../platform/secureStorage';
import { AuthService } from '../../services/authService';
import { AppStore } from '../appStore';
import { FloatingInfoChip } from './illustrationParts';
import { SamplePickupPassCard } from './SamplePickupPassCard';
import { SampleRentalCard } from './SampleRentalCard';
import { ScooterPhotoCard } from './ScooterPhotoCard';
import { OnboardingScreen } from './OnboardingScreen';
import { homePage } from '../shell/homePages';
import { makeNavigator } from '../../../test/support/elementsHarness';
import { renderWithStores } from '../../../test/support/renderWithStores';

/**
 * The flag lives outside React and would outlast a test, so `afterEach` deletes it again.
 */
function setUnderTest(value: boolean) {
  window.__kravelinoUnderTest = value;
}

let fakes: PlatformFakes;

/**
 * Renders the screen with what it needs to move on: a navigator, and the pages of the home routes,
 * sign-in among them. The auth service gets preferences of its own, apart from
 * `fakes.preferences`, where the tests look for the completed flag. The returned tree gives access
 * to the stores.
 */
function renderOnboarding() {
  const mainStore = () =>
    new AppStore(
      new AuthService({
        secure: new RecordingSecureStorage(),
        preferences: new FakePreferences(),
      }),
      { search: async () => [], catalogMotorbikes: [] },
    );
  const first = <OnboardingScreen />;
  const { tree } = renderWithStores(first, {
    stores: [[AppStore, mainStore]],
    navigator: makeNavigator(first),
    homePages: homePage,
  });
  return tree;
}

/**
 * Tells which slide is current. `queryByRole` skips elements hidden from assistive technology, and
 * the pager sets `aria-hidden` on the slides other than the current one, so their headings give
 * null although they are in the DOM.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });
const firstTitle = 'រកម៉ូតូដែលត្រូវនឹងតម្រូវការរបស់អ្នក';
const secondTitle = 'កក់តាមកាលបរិច្ឆេទដែលអ្នកត្រូវការ';
const thirdTitle = 'ទទួលម៉ូតូ ហើយចាប់ផ្តើមធ្វើដំណើរ';
const signInForm = () => screen.findByRole('form', { name: 'ចូលគណនី' });
const continueButton = () => screen.getByRole('button', { name: 'បន្ត' });

beforeEach(() => {
  fakes = installPlatformFakes();
});

afterEach(() => {
  cleanup();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

// The pager's movement and the closing pause run on timers, faked here so that a busy machine
// moves nothing on; the button's press and the fades are animations, ended by hand.
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/**
 * The async `act` also lets promise callbacks and the renders they cause run, so even `advance(0)`
 * is of use: it flushes what is already due.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
/**
 * Ends the running animations without using any fake time. One that repeats for ever has an
 * infinite end time, and `finish()` throws on it, so it is left running. The closing `advance(0)`
 * lets code that waits for an animation's end go on.
 */
async function endAnimations() {
  await act(async () => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
    }
  });
  await advance(0);
}
/** Runs what is left of the pager's 440 ms and the page changes, then gives time back. */
async function settleThenRealTime() {
  await advance(2000);
  vi.useRealTimers();
}

describe('OnboardingScreen in motion', () => {
  beforeEach(() => setUnderTest(false));
  afterEach(() => vi.useRealTimers());

  it('ignores the back arrow while a slide change runs, and then goes back', async () => {
    fakeTimers();
    renderOnboarding();
    await tap('បន្ត');
    // This takes no fake time, so the 440 ms of the movement are counted from here.
    await endAnimations();
    expect(heading(secondTitle)).not.toBeNull();
    // The pager is 440 ms on its way: the arrow changes nothing meanwhile.
    await advance(400);
    await tap('ត្រឡប់ក្រោយ');
    // 400 + 39 = 439 ms: the arrow was tapped during the movement and one millisecond before its
    // end the second slide still stands. The next `advance(1)` completes the 440, after which the
    // same tap goes back.
    await advance(39);
    expect(heading(secondTitle)).not.toBeNull();
    expect(heading(firstTitle)).toBeNull();

    await advance(1);
    await tap('ត្រឡប់ក្រោយ');
    expect(heading(firstTitle)).not.toBeNull();
  });

  it('moves one slide for two quick taps on "Continue"', async () => {
    fakeTimers();
    renderOnboarding();
    await tap('បន្ត');
    // The second tap comes while the first press is still going down.
    for (const animation of document.getAnimations()) animation.pause();
    await tap('បន្ត');
    await endAnimations();
    await advance(440);
    // Ends any press that is still open, so a second step held back by it would show up as the
    // third title.
    await endAnimations();
    expect(heading(secondTitle)).not.toBeNull();
    expect(heading(thirdTitle)).toBeNull();
    expect(screen.getByText('ជំហាន 2 ក្នុងចំណោម 3')).toBeVisible();
    // Both taps give their light haptic; it is only the second slide change that is dropped.
    expect(fakes.haptics.argsOf('impact')).toEqual([['light'], ['light']]);
  });

  it('nudges the arrow and waits out the press before "Get Started" finishes', async () => {
    renderOnboarding();
    const arrow = document.querySelector('.onboarding-arrow') as HTMLElement;
    expect(arrow.getAnimations()).toHaveLength(1);
    fakeTimers();
    for (const title of [secondTitle, thirdTitle]) {
      await tap('បន្ត');
      await endAnimations();
      expect(heading(title)).not.toBeNull();
      await advance(440);
    }
    await tap('ចាប់ផ្តើម');
    // Nothing finishes while the press goes down, nor in the 100 ms after it.
    const finished = () => fakes.haptics.argsOf('impact').at(-1)?.[0] === 'medium';
    // Fake time does not move an animation, so after 1000 ms the press is still down. The pause of
    // 100 ms starts when the press ends: at 99 nothing has finished, and one more millisecond
    // brings the medium haptic that marks the finish.
    await advance(1000);
    expect(finished()).toBe(false);
    await endAnimations();
    await advance(99);
    expect(finished()).toBe(false);
    await advance(1);
    expect(finished()).toBe(true);
    await settleThenRealTime();
    await signInForm();
  });
});

describe('OnboardingScreen under the test harness', () => {
  beforeEach(() => setUnderTest(true));
  afterEach(() => vi.useRealTimers());

  it('finishes "Get Started" at once, with the arrow standing still', async () => {
    renderOnboarding();
    const arrow = document.querySelector('.onboarding-arrow') as HTMLElement;
    // With the flag set the arrow has no animation at all, where the group above finds one.
    expect(arrow.getAnimations()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'រំលង' })).toBeVisible();
    fakeTimers();
    for (const title of [secondTitle, thirdTitle]) {
      await tap('បន្ត');
      // No `endAnimations` comes before this check: the slide has changed by the time the tap
      // returns.
      expect(heading(title)).not.toBeNull();
      // Lets the movement run out first, as a tap that falls into it may be dropped.
      await advance(440);
    }
    expect(screen.queryByRole('button', { name: 'រំលង' })).toBeNull();

    await tap('ចាប់ផ្តើម');
    await settleThenRealTime();
    await signInForm();
    // The flag is stored through `setBool`, and the fake keeps its values as text, hence the
    // string.
    expect(fakes.preferences.values.get('kravelino_onboarding_completed')).toBe('true');
    expect(fakes.haptics.argsOf('impact').at(-1)).toEqual(['medium']);
  });

  it('reaches sign-in even when the completed flag cannot be stored', async () => {
    // Set before the tap, so that storing the flag on the way out is what fails. Sign-in must open
    // all the same, and the check at the end makes sure that the write really did not go through.
    fakes.preferences.failWith(new Error('disk full'), 'setBool');
    const user = userEvent.setup();
    renderOnboarding();
    await user.click(screen.getByRole('button', { name: 'រំលង' }));
    await signInForm();
    expect(fakes.preferences.values.has('kravelino_onboarding_completed')).toBe(false);
  });

  it('keeps the slide and changes every text when the language changes', async () => {
    const user = userEvent.setup();
    const tree = renderOnboarding();
    await user.click(continueButton());
    await waitFor(() => expect(heading(secondTitle)).not.toBeNull());
    // The language is changed in the store while the screen stays mounted. The pager starts at
    // slide 0, so a screen mounted anew would show the first title; finding the second one in
    // English shows that the slide was kept.
    act(() => tree.read(LocaleStore).setLocale('en'));
    expect(heading('Book the dates you actually need')).not.toBeNull();
    expect(screen.getByText('Step 2 of 3')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeVisible();
    expect(screen.getByText('Real-time availability')).toBeVisible();
  });
});

describe('onboarding illustrations', () => {
  beforeEach(() => setUnderTest(true));

  // The cards take their strings as a prop, so they are rendered without stores, and the boolean
  // alone picks the language.
  function renderPictures(isKhmer: boolean) {
    const s = new AppStrings(isKhmer);
    return render(
      <div style={{ width: 412 }}>
        <ScooterPhotoCard s={s} dark={false} />
        <SampleRentalCard s={s} dark={false} />
        <SamplePickupPassCard s={s} dark={false} />
      </div>,
    );
  }

  // Texts that stay in English on the Khmer cards too. `getByText` compares an element's whole
  // text and throws on a second match, so `8:30 AM` does not clash with `Today · 8:30 AM`, and
  // each text has to occur exactly once over the three cards.
  const sameInBoth = [
    'Verified shop',
    'Confirmed',
    'Angkor Rides',
    'Honda Dream 125',
    '12 Oct',
    '15 Oct',
    '8:30 AM',
    '6:00 PM',
  ];
  // Khmer comes first and English second; the loop below relies on this order.
  const pairs: [string, string][] = [
    ['ពេញនិយម', 'Popular'],
    ['សៀមរាប', 'Siem Reap'],
    ['មានមួកសុវត្ថិភាព', 'Helmets included'],
    ['ភាពទំនេរផ្ទាល់', 'Live availability'],
    ['ទំនេរ ៣ គ្រឿង', '3 bikes free'],
    ['ថ្ងៃទទួល', 'PICK UP'],
    ['៣ ថ្ងៃ', '3 days'],
    ['ថ្ងៃប្រគល់', 'RETURN'],
    ['កក់ទុកភ្លាមៗ គ្មានការកក់ជាន់គ្នា', 'Held in real time · no double-booking'],
    ['ស្កេនដើម្បីទទួល', 'Scan to collect'],
    ['ចំណុចទទួល', 'PICKUP'],
    ['ផ្ទះសំណាក់ · តំបន់ផ្សារចាស់', 'Hotel lobby · Old Market'],
    ['ម៉ោងទទួល', 'COLLECT AT'],
    ['ថ្ងៃនេះ · ៨:៣០ ព្រឹក', 'Today · 8:30 AM'],
    ['ម៉ូតូ', 'RIDE'],
    ['ទទួលនៅសណ្ឋាគារ', 'Hotel pickup'],
    ['ជំនួយ ២៤/៧', '24/7 roadside help'],
  ];

  it.each([true, false])('shows every sample text in its own language (Khmer %s)', (isKhmer) => {
    renderPictures(isKhmer);
    for (const text of sameInBoth) expect(screen.getByText(text)).toBeInTheDocument();
    for (const [km, en] of pairs) {
      expect(screen.getByText(isKhmer ? km : en, { exact: true })).toBeInTheDocument();
      // Looks for the other language as well, so a card that showed both texts, or had one fixed
      // in a single language, fails in one of the two runs.
      expect(screen.queryByText(isKhmer ? en : km, { exact: true })).toBeNull();
    }
  });

  it('shows the teal scooter icon, tag and chips when the photo is missing', async () => {
    const s = new AppStrings(false);
    render(<ScooterPhotoCard s={s} dark={false} photo="assets/images/no_such_photo.svg" />);
    // The icon takes the photo's place only after the image has failed to load, which happens
    // later than the render, so it is awaited; the tag and chips can then be read directly.
    await screen.findByRole('img', { name: 'Scooter' });
    expect(screen.getByText('Popular')).toBeVisible();
    expect(screen.getByText('Siem Reap')).toBeVisible();
    expect(screen.getByText('Helmets included')).toBeVisible();
  });

  it('cuts a long chip text on one line and never grows past 220', () => {
    render(
      <div style={{ position: 'relative', width: 400, height: 80 }}>
        <FloatingInfoChip
          icon={<span style={{ width: 16, height: 16 }} />}
          text="Helmets, rain ponchos and a phone holder included with every rental"
          dark={false}
        />
      </div>,
    );
    const text = screen.getByText(/Helmets, rain ponchos/);
    // The limit of 220 applies to the whole chip, while the cut is measured on the text element
    // inside it.
    const chip = text.closest('.onboarding-chip') as HTMLElement;
    expect(chip.getBoundingClientRect().width).toBeLessThanOrEqual(220);
    // `scrollWidth` is the width the full text needs and `clientWidth` what it is given, so a
    // larger first value means the text is cut. This needs real layout: where nothing is laid out
    // both are 0 and the check fails.
    expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
    // Less than 24 px high means that the text stayed on one line instead of wrapping.
    expect(text.getBoundingClientRect().height).toBeLessThan(24);
  });
});
