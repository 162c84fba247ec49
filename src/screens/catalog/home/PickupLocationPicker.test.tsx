import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import templeIcon from '@material-design-icons/svg/round/temple_buddhist.svg';
import cityIcon from '@material-design-icons/svg/round/location_city.svg';
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import axe from 'axe-core';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fontsReady, makeNavigator } from '../../../../test/support/elementsHarness';
import type { Language, Mode } from '../../../../test/support/renderWithStores';
import { AppStore } from '../../../app/appStore';
import { AppNavigatorHost } from '../../../app/navigation/AppNavigatorHost';
import { createRootServices, createStoreTree } from '../../../app/startup/rootStores';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { ThemeProvider } from '../../../app/theme/ThemeProvider';
import { ThemeStore } from '../../../app/theme/themeStore';
import { StoreTreeProvider } from '../../../core/storeTree';
import { LocaleStore } from '../../../l10n/localeStore';
import { FixedKeyboardInset, setKeyboardInsetSource } from '../../../platform/keyboardInset';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { showPickupLocationPicker } from '../routes';
import type { PickupLocationOption } from './pickupLocationOptions';

/**
 * The flag is optional in the type because TypeScript lets delete be used only on optional
 * properties.
 */
type Flagged = { __kravelinoUnderTest?: boolean };

/**
 * The rows are chosen to tell cases apart. The city has no coordinates, and its value changes with
 * the language along with its title. "Angkor Rides" mentions Wat Bo only in its subtitle, which
 * lets a test show that subtitles are searched. The other values stay the same in both languages.
 */
const options = (km: boolean): PickupLocationOption[] => [
  {
    title: km ? 'ក្រុងសៀមរាប' : 'Siem Reap City',
    subtitle: km ? 'ដឹកជញ្ជូនដល់សណ្ឋាគារ' : 'Hotel delivery anywhere in town',
    icon: cityIcon,
    value: km ? 'ក្រុងសៀមរាប' : 'Siem Reap City',
  },
  {
    title: 'Angkor Rides',
    subtitle: km ? 'ហាង · ផ្លូវវត្តបូព៌' : 'Shop · Wat Bo Road',
    icon: storefrontIcon,
    value: 'Angkor Rides, Siem Reap',
    lat: 13.357,
    lng: 103.861,
  },
  {
    title: 'Wat Bo Pagoda',
    subtitle: km ? 'ទីសម្គាល់' : 'Landmark',
    icon: templeIcon,
    value: 'Wat Bo Pagoda',
    lat: 13.3541,
    lng: 103.8688,
  },
  {
    title: 'Old Market',
    subtitle: km ? 'ទីសម្គាល់' : 'Landmark',
    icon: templeIcon,
    value: 'Old Market',
    lat: 13.3536,
    lng: 103.855,
  },
];

/**
 * Held at file level so that a test can open or close the keyboard after the sheet is on screen;
 * every test begins with a new one at 0.
 */
let keyboard: FixedKeyboardInset;

beforeAll(() => setupIonic());

beforeEach(() => {
  // The fakes go in before any test builds its root services, so the stores start up on top of
  // them.
  installPlatformFakes();
  keyboard = new FixedKeyboardInset(0);
  setKeyboardInsetSource(keyboard);
  (window as Flagged).__kravelinoUnderTest = true;
});

afterEach(() => {
  // Unmounting comes first, so components release their subscriptions while the fakes and the
  // keyboard source are still in place.
  cleanup();
  restorePlatformPorts();
  setKeyboardInsetSource(undefined);
  delete (window as Flagged).__kravelinoUnderTest;
});

/**
 * Each call builds a store tree of its own, so a place chosen in one opening cannot reach the
 * next. Language and theme are set before rendering. Without a label the store keeps the one it
 * starts with.
 */
async function openPicker(language: Language = 'en', mode: Mode = 'light', label?: string) {
  const tree = createStoreTree(createRootServices());
  tree.read(LocaleStore).setLocale({ languageCode: language });
  tree.read(ThemeStore).setThemeMode(mode);
  const store = tree.read(AppStore);
  // Startup has to finish before the label is set, so that nothing startup writes can replace it
  // afterwards.
  await store.startupDone;
  // No coordinates are given, so a row marked after this has been matched by its text.
  if (label !== undefined) store.setLocation(label, undefined, undefined);
  const navigator = makeNavigator(<main style={{ height: '100%' }} />);
  render(
    <StoreTreeProvider tree={tree}>
      <ThemeProvider>
        <IonApp>
          <AppNavigatorHost navigator={navigator} />
        </IonApp>
      </ThemeProvider>
    </StoreTreeProvider>,
  );
  // The starting value is there for the compiler, which cannot tell that the callback below runs
  // before the variable is read.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise settles when the sheet closes, so it is kept and not awaited here. The callback
    // uses braces and returns nothing; returning the promise would make act wait for a sheet that
    // nobody has closed yet.
    closed = showPickupLocationPicker(store, language === 'km', options(language === 'km'));
  });
  const title = language === 'km' ? 'ទីតាំងទទួលម៉ូតូ' : 'Pickup Location';
  await screen.findByRole('heading', { name: title });
  const search = screen.getByRole('searchbox');
  return { store, closed, search, sheet: search.closest<HTMLElement>('.pickup-picker')! };
}

/**
 * Searches the whole document and returns titles in document order, so comparisons check the order
 * as well as the content. A sheet left over from an earlier opening would be counted too.
 */
const rowTitles = () =>
  [...document.querySelectorAll('.pickup-picker__row-title')].map((row) => row.textContent);
const marked = () =>
  [...document.querySelectorAll('.pickup-picker__row--selected .pickup-picker__row-title')].map(
    (row) => row.textContent,
  );

describe('PickupLocationPicker', () => {
  it('narrows by a trimmed, case-blind query, shows the no-match texts and clears back', async () => {
    const user = userEvent.setup();
    const { search } = await openPicker();
    expect(rowTitles()).toHaveLength(4);

    // Three spaces trim to an empty query, so all four rows stay and no clear button is offered.
    await user.type(search, '   ');
    expect(rowTitles()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    await user.clear(search);
    await user.type(search, '  WAT BO ');
    // The query becomes "wat bo". The first row matches through its subtitle "Shop · Wat Bo Road"
    // and the second through its title.
    expect(rowTitles()).toEqual(['Angkor Rides', 'Wat Bo Pagoda']);

    await user.clear(search);
    await user.type(search, 'phnom penh');
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('No matching locations found')).toBeVisible();
    expect(
      screen.getByText('Please search for a Siem Reap location like Wat Bo or Old Market'),
    ).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    expect(rowTitles()).toHaveLength(4);
  });

  it('stores the tapped place, with no point for the city, and closes', async () => {
    const user = userEvent.setup();
    const { store, closed } = await openPicker();
    await user.click(screen.getByRole('button', { name: /Siem Reap City/ }));
    // The sheet resolves with no value; the choice is found in the store, which is why the label
    // and both coordinates are checked there.
    expect(await closed).toBeUndefined();
    expect([store.locationLabel, store.latitude, store.longitude]).toEqual([
      'Siem Reap City',
      undefined,
      undefined,
    ]);

    const second = await openPicker();
    // A new English store starts with a label that equals no option's value, so nothing is marked
    // before the tap.
    expect(marked()).toEqual([]);
    await user.click(screen.getByRole('button', { name: /Wat Bo Pagoda/ }));
    await second.closed;
    expect([second.store.locationLabel, second.store.latitude, second.store.longitude]).toEqual([
      'Wat Bo Pagoda',
      13.3541,
      103.8688,
    ]);
  });

  it('marks the stored place, and in Khmer the city row until a query is typed', async () => {
    const user = userEvent.setup();
    await openPicker('en', 'light', 'Old Market');
    expect(marked()).toEqual(['Old Market']);
    // The first sheet has to leave the document, or its marked row would be picked up by the next
    // check.
    cleanup();

    // The start label "សៀមរាប, ប្រទេសកម្ពុជា" is no option's value.
    const { search } = await openPicker('km');
    expect(marked()).toEqual(['ក្រុងសៀមរាប']);
    await user.type(search, 'ក');
    // The city's title itself contains the typed letter, so a match on the title would keep the
    // row; what the query takes away is the mark.
    expect(marked()).toEqual([]);
    cleanup();

    await openPicker('en');
    // The same kind of unmatched starting label marks nothing in English, so the city fallback
    // belongs to Khmer alone.
    expect(marked()).toEqual([]);
  });

  it('is 72 % of the screen with the keyboard closed and 86 % with it open', async () => {
    const { sheet } = await openPicker();
    const screenHeight = window.innerHeight;
    // With zero digits of precision the match has to be within half a pixel. On a screen 800
    // pixels high the two heights are 576 and 688.
    expect(sheet.getBoundingClientRect().height).toBeCloseTo(screenHeight * 0.72, 0);
    act(() => keyboard.set(300));
    await waitFor(() =>
      expect(sheet.getBoundingClientRect().height).toBeCloseTo(screenHeight * 0.86, 0),
    );
    act(() => keyboard.set(0));
    await waitFor(() =>
      expect(sheet.getBoundingClientRect().height).toBeCloseTo(screenHeight * 0.72, 0),
    );
  });

  it('grows by sliding on the compositor over 220 ms with the ease-out cubic', async () => {
    // The setup sets this flag for every test. Here it is removed before opening, and the sheet
    // then has an animation to inspect.
    delete (window as Flagged).__kravelinoUnderTest;
    const { sheet } = await openPicker();
    act(() => keyboard.set(300));
    // Read straight after the keyboard change, because a finished animation may no longer be
    // listed.
    const [growing] = sheet.getAnimations();
    const timing = growing.effect!.getTiming();
    expect([timing.duration, timing.easing]).toEqual([220, 'cubic-bezier(0.215, 0.61, 0.355, 1)']);
    const frames = (growing.effect as KeyframeEffect).getKeyframes();
    // Bookkeeping keys are filtered out, leaving the animated properties. Exactly two frames with
    // nothing but transform are accepted; animating the height would fail here, and it would also
    // force a layout on every frame.
    expect(
      frames.map((frame) =>
        Object.keys(frame).filter(
          (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
        ),
      ),
    ).toEqual([['transform'], ['transform']]);
    // The measured box includes transforms, so the final height can be compared only once the
    // slide has ended.
    await growing.finished;
    expect(sheet.getBoundingClientRect().height).toBeCloseTo(window.innerHeight * 0.86, 0);
  });

  describe.each<[Language, Mode]>([
    ['en', 'light'],
    ['km', 'light'],
    ['en', 'dark'],
    ['km', 'dark'],
  ])('in %s, %s', (language, mode) => {
    it('passes axe, keeps 48-pixel targets and is drawn as shown', async () => {
      // Each picture should contain a marked row. Khmer gets one from the city fallback, so it
      // needs no label, while English has to be given a stored place.
      await openPicker(language, mode, language === 'km' ? undefined : 'Wat Bo Pagoda');
      const sheet = document.querySelector('.app-sheet')!;
      for (const button of sheet.querySelectorAll('button')) {
        const box = button.getBoundingClientRect();
        // The shorter side decides, so a button of 40 by 60 pixels fails.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      }
      // Only serious and critical findings fail the test. They are turned into strings holding the
      // rule, the reason and the element, so a failed comparison prints what to look for.
      const results = await axe.run(sheet, { resultTypes: ['violations'] });
      expect(
        results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map(
            (v) =>
              `${v.id}: ${v.nodes.map((n) => n.failureSummary + ' @ ' + n.target.join(' ')).join(' | ')}`,
          ),
      ).toEqual([]);
      await fontsReady();
      // The second callback runs in the frame after the first, which gives the browser a chance to
      // paint with the loaded fonts before the picture is taken.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // The file name carries language and theme, as in picker-km-dark.png, so the four runs do
      // not overwrite each other. The picture is saved and not compared with anything here.
      await page.screenshot({
        path: `../../../test-results/picker/picker-${language}-${mode}.png`,
      });
    });
  });
});
