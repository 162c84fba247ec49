/*
 * Draws the account tab with its own stores and navigator, then checks the guest and signed-in
 * views, the sheets that open from its rows, and the sign-out and deletion dialogs. Every test
 * begins with drawProfile and then either clicks as a user would or changes a store directly, so
 * both the path from tap to store and the path from store to page are covered. Results are read
 * from the document by role and visible name, in English or Khmer. The larger views are also
 * checked for accessibility and captured as screenshots, once what they show has been found on the
 * page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady, makeNavigator } from '../../../test/support/elementsHarness';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { AppStore } from '../../app/appStore';
import { ThemeStore } from '../../app/theme/themeStore';
import { LocaleStore } from '../../l10n/localeStore';
import { demoTraveller } from '../../models/user';
import { FakePreferences } from '../../platform/platformFakes';
import { RecordingSecureStorage } from '../../platform/secureStorage';
import { ApiClient } from '../../services/apiClient';
import { AuthService } from '../../services/authService';
import { NotificationApi } from '../../services/notificationApi';
import { LazyNotificationSettingsScreen } from '../notifications/routes';
import { NotificationFeed } from '../notifications/notificationFeed';
import { NotificationStore } from '../notifications/notificationStore';
import { LazyChangePasswordScreen } from './routes';
import { ProfileTab } from './ProfileTab';
import { smallTargetsShown } from '../../../test/support/touchTargets';

screenTestHooks();

// Loads both lazy pages before the first test, so a click that opens one does not spend its
// waiting time on loading code. The promise is returned, which makes Vitest hold the tests until
// both are ready.
beforeAll(() =>
  Promise.all([LazyNotificationSettingsScreen.preload(), LazyChangePasswordScreen.preload()]),
);

/**
 * Khmer comes first, as in the screen's own tr calls. Both arguments are strings, so a swapped
 * pair would compile and only show up as a failed lookup.
 */
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

/**
 * Returns the store and navigator next to the render result, so a test can change the account
 * behind the page and watch it follow. The theme and locale stores are reached through the tree in
 * that result.
 */
function drawProfile(language: Language, mode: Mode, signedIn: boolean) {
  // The search stub finds nothing and the catalogue is empty, so no test here depends on bike
  // data.
  const appStore = new AppStore(
    new AuthService({ secure: new RecordingSecureStorage(), preferences: new FakePreferences() }),
    { search: async () => [], catalogMotorbikes: [] },
  );
  // Done before the first render, so the page starts in the signed-in view and no act is needed:
  // nothing is mounted yet that could redraw.
  if (signedIn) appStore.setSignedInUser(demoTraveller);
  const notifications = new NotificationStore(
    new NotificationFeed(new NotificationApi(new ApiClient()), () => []),
  );
  // The tab enters through the navigator, which is why renderWithStores gets null as its child.
  // Pages and sheets opened from a row then have a stack to open on.
  const navigator = makeNavigator(<ProfileTab />);
  const view = renderWithStores(null, {
    language,
    mode,
    navigator,
    stores: [
      [AppStore, () => appStore],
      [NotificationStore, () => notifications],
    ],
  });
  return { ...view, appStore, navigator };
}

/** The Preferences card's rows, top to bottom, by their first line. */
function preferenceRows(language: Language): string[] {
  // Relies on the card being the element right after its heading. If the section's markup puts
  // anything between them, this picks up the wrong element and the row list no longer matches.
  const title = screen.getByRole('heading', { name: text(language, 'ចំណង់ចំណូលចិត្ត', 'Preferences') });
  const card = title.nextElementSibling!;
  // Reads the first div nested three deep in each button, which is the label without subtitle or
  // chip: the theme row gives 'Theme', not 'Theme Select appearance Auto'. A row without that
  // nesting gives an empty string, so the comparison fails and shows its place in the list.
  return [...card.querySelectorAll('button')].map(
    (row) => row.querySelector('div > div > div')?.textContent ?? '',
  );
}

const smallTargets = (root: Element) => smallTargetsShown(root, 'button, [role="button"]');

/**
 * Checks the page as it stands at this moment, so callers first wait for the sheet or dialog they
 * opened. Comparing with an empty list, not a count, makes a failure print the offending entries.
 */
async function expectAccessibleNow(root: Element = document.body) {
  expect(await seriousViolations(root)).toEqual([]);
  expect(smallTargets(root)).toEqual([]);
}

/**
 * Waits for the fonts and then two animation frames: the inner callback runs a frame after the
 * outer one, which gives pending changes a chance to be drawn. The name becomes the file name, so
 * callers put language and mode in it to keep one run from overwriting another.
 */
async function shoot(name: string) {
  await fontsReady();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.screenshot({ path: `../../../test-results/profile-preferences/${name}.png` });
}

describe('the Preferences rows', () => {
  it.each([
    {
      signedIn: false,
      rows: ['Theme', 'Notification settings'],
    },
    {
      signedIn: true,
      rows: ['Theme', 'Notification settings', 'Change Password'],
    },
  ])('signed in: $signedIn, in order: $rows', ({ signedIn, rows }) => {
    drawProfile('en', 'light', signedIn);
    // Comparing whole arrays checks the order and also rejects an extra row, such as Change
    // Password shown to a guest.
    expect(preferenceRows('en')).toEqual(rows);
  });

  it('show Change Password as soon as a guest signs in', () => {
    const { appStore } = drawProfile('km', 'light', false);
    expect(screen.queryByRole('button', { name: 'ប្តូរពាក្យសម្ងាត់' })).toBeNull();
    // act flushes the redraw set off by the store, so the next line can look for the row at once
    // instead of waiting.
    act(() => appStore.setSignedInUser(demoTraveller));
    expect(screen.getByRole('button', { name: 'ប្តូរពាក្យសម្ងាត់' })).toBeVisible();
  });

  // The const assertion keeps the first column as the literal modes; as plain strings they would
  // not fit setThemeMode.
  it.each([
    ['system', 'Auto', 'ស្វ័យប្រវត្តិ'],
    ['light', 'Light', 'ពន្លឺ'],
    ['dark', 'Dark', 'ងងឹត'],
  ] as const)('the theme row names %s on its chip', (themeMode, en, km) => {
    const { tree } = drawProfile('en', 'light', false);
    act(() => tree.read(ThemeStore).setThemeMode(themeMode));
    // The row is one button, so its name is label, subtitle and chip read together: for 'system'
    // that is 'Theme Select appearance Auto'. A string name must match in full, so a wrong chip
    // fails here.
    expect(screen.getByRole('button', { name: `Theme Select appearance ${en}` })).toBeVisible();
    act(() => tree.read(LocaleStore).setLocale('km'));
    expect(
      screen.getByRole('button', { name: `ស្បែកកម្មវិធី ជ្រើសរើសពន្លឺ ងងឹត ឬតាមប្រព័ន្ធ ${km}` }),
    ).toBeVisible();
  });

  it('opens the notification settings and Change Password as pages over the tab', async () => {
    const user = userEvent.setup();
    drawProfile('en', 'light', true);
    await user.click(
      screen.getByRole('button', { name: 'Notification settings App, email & Telegram alerts' }),
    );
    // The page arrives after the click, hence findByRole. Level 1 asks for the page's own title
    // and not some lesser heading with the same words.
    expect(
      await screen.findByRole('heading', { name: 'Notification settings', level: 1 }),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Waits until the first page is gone before the next click, so that Change Password is tapped
    // on the tab itself.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Notification settings', level: 1 })).toBeNull(),
    );
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByRole('heading', { name: 'Change Password', level: 1 })).toBeVisible();
  });
});

describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the sheets in %s, %s', (language, mode) => {
  const t = (km: string, en: string) => text(language, km, en);

  it('the appearance sheet follows the theme while open and keeps its language', async () => {
    const user = userEvent.setup();
    const { tree } = drawProfile(language, mode, false);
    // The pattern covers only the start of the name, because the chip at its end differs between
    // the light and dark runs.
    await user.click(
      screen.getByRole('button', { name: new RegExp(`^${t('ស្បែកកម្មវិធី', 'Theme')} `) }),
    );
    const modes = await screen.findByRole('radiogroup', {
      name: t('ជ្រើសរើសរូបរាង', 'Select Appearance'),
    });
    expect(within(modes).getAllByRole('radio')).toHaveLength(3);
    // Reads the radios afresh on each call and returns the titles of all checked ones, so none
    // checked or two checked would both fail against a list of one.
    const checked = () =>
      within(modes)
        .getAllByRole('radio')
        .filter((radio) => radio.getAttribute('aria-checked') === 'true')
        .map((radio) => radio.querySelector('.sheet-option__title')?.textContent);
    const titles = {
      system: t('តាមប្រព័ន្ធទូរស័ព្ទ', 'System Default'),
      light: t('ពន្លឺ', 'Light Mode'),
      dark: t('ងងឹត', 'Dark Mode'),
    };
    expect(checked()).toEqual([titles[mode]]);
    await expectAccessibleNow();
    await shoot(`appearance-${language}-${mode}`);

    // 'system' differs from both starting modes in the table, so the mark has to move in all four
    // runs.
    act(() => tree.read(ThemeStore).setThemeMode('system'));
    expect(checked()).toEqual([titles.system]);
    // The other language reaches the page behind, not the open sheet.
    act(() => tree.read(LocaleStore).setLocale(language === 'km' ? 'en' : 'km'));
    // Looks for the name in the opening language and compares the element itself: the sheet must
    // be neither translated nor built again.
    expect(screen.getByRole('radiogroup', { name: t('ជ្រើសរើសរូបរាង', 'Select Appearance') })).toBe(
      modes,
    );

    expect(within(modes).getByText(titles.dark)).toBeVisible();
    // The mode is 'system' by now, so choosing dark is a real change even in the runs that began
    // dark. The name is matched by its start because the option's description follows the title.
    await user.click(within(modes).getByRole('radio', { name: new RegExp(`^${titles.dark}`) }));
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    expect(tree.read(ThemeStore).themeMode).toBe('dark');
  });

  it('the language sheet marks the language in force and its header follows a change', async () => {
    const user = userEvent.setup();
    const { tree } = drawProfile(language, mode, false);
    await user.click(
      screen.getByRole('button', {
        name: `${t('ភាសាកម្មវិធី', 'App Language')} ${t('ខ្មែរ', 'English')}`,
      }),
    );
    const options = await screen.findByRole('radiogroup', {
      name: t('ជ្រើសរើសភាសា', 'Select Language'),
    });
    // Each language is looked up by the way it names itself, so the same two patterns work
    // whichever language the sheet is in.
    const current = within(options).getByRole('radio', {
      name: language === 'km' ? /ភាសាខ្មែរ/ : /English \(International\)/,
    });
    expect(current).toHaveAttribute('aria-checked', 'true');
    // The same form as the appearance sheet: handle, badge, title, subtitle and close.
    const sheet = options.parentElement!;
    expect(sheet.querySelector('.sheet-header__handle')).not.toBeNull();
    expect(sheet.querySelector('.sheet-header__icon')).not.toBeNull();
    await expectAccessibleNow();
    await shoot(`language-${language}-${mode}`);

    act(() => tree.read(LocaleStore).setLocale(language === 'km' ? 'en' : 'km'));
    // Unlike the appearance sheet, this one must take the new language: the name is now in the
    // other language while the element is still the same.
    expect(
      screen.getByRole('radiogroup', {
        name: language === 'km' ? 'Select Language' : 'ជ្រើសរើសភាសា',
      }),
    ).toBe(options);
    // The expected value is worked out after the switch. A run that began in Khmer is now in
    // English, so the English option reads 'true'; one that began in English expects 'false'.
    expect(
      within(options).getByRole('radio', { name: /English \(International\)/ }),
    ).toHaveAttribute('aria-checked', String(language === 'km'));
  });
});

describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the whole tab in %s, %s', (language, mode) => {
  const t = (km: string, en: string) => text(language, km, en);
  // querySelectorAll returns matches in document order even with two selectors, so the list shows
  // the layout from top to bottom. Preferences is not in the expected lists; its rows have their
  // own tests above.
  const headings = () =>
    [...document.querySelectorAll('.profile-section__title, .profile-tab__card h2')].map(
      (heading) => heading.textContent,
    );

  it('shows the guest view in its order, with the city in the language in force', async () => {
    drawProfile(language, mode, false);
    expect(headings()).toEqual([
      t('ប្រើជាភ្ញៀវ', 'Guest Mode'),
      t('រូបិយប័ណ្ណ & តំបន់', 'Currency & Region'),
      t('ជំនួយ & ទំនុកចិត្ត', 'Support & Safety'),
      t('អំពី', 'About'),
    ]);
    expect(screen.getByText(t('សៀមរាប, ប្រទេសកម្ពុជា', 'Siem Reap, Cambodia'))).toBeVisible();
    expect(screen.getByText('1 USD = 4100 KHR')).toBeVisible();
    // Matches either language, so a sign-out button left in the wrong language would be caught as
    // well.
    expect(screen.queryByRole('button', { name: /Sign out|ចាកចេញ/ })).toBeNull();
    await expectAccessibleNow();
    await shoot(`tab-guest-${language}-${mode}`);
  });

  it('shows the signed-in view in its order, the city always in English', async () => {
    drawProfile(language, mode, true);
    expect(headings()).toEqual([
      demoTraveller.fullName,
      t('ម៉ូតូដែលចូលចិត្ត', 'Favorite Motorbikes'),
      t('អត្តសញ្ញាណ និងឯកសារ', 'Identity & Documents'),
      t('រូបិយប័ណ្ណ & តំបន់', 'Currency & Region'),
      t('ជំនួយ & ទំនុកចិត្ត', 'Support & Safety'),
      t('អំពី', 'About'),
    ]);
    expect(screen.getByText('Siem Reap, Cambodia')).toBeVisible();
    // A test run reads the demo records' checks.
    expect(screen.getByTestId('identity-passport')).toHaveTextContent(
      t('បានផ្ទៀងផ្ទាត់រួចរាល់', 'Verified for rental'),
    );
    expect(screen.getByTestId('role-pill')).toHaveTextContent(t('អតិថិជន', 'Customer'));
    // Not a shop user: the way to apply for a shop, not the switch.
    expect(screen.getByTestId('register-shop-card')).toBeVisible();
    expect(screen.queryByTestId('shop-switch-card')).toBeNull();
    // getByRole throws when it finds no match or several, so the lookup is itself the check.
    expect(screen.getByRole('button', { name: new RegExp(t('លុបគណនី', 'Delete Account')) }));
    await expectAccessibleNow();
    await shoot(`tab-signed-in-${language}-${mode}`);
  });
});

describe('the account actions', () => {
  it.each([
    ['Close', 'Close'],
    ['Cancel', 'Cancel'],
  ])('a sign-out answered with %s keeps the account', async (_how, button) => {
    const user = userEvent.setup();
    const { appStore } = drawProfile('en', 'light', true);
    await user.click(screen.getByRole('button', { name: /^Sign out/ }));
    await user.click(await screen.findByRole('button', { name: button }));
    // The account is signed in from the start, so checking it straight after the click would prove
    // little. Waiting for the dialog to go means the answer has been taken first.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(appStore.isSignedIn).toBe(true);
  });

  // Two runs are enough to meet both languages and both modes once; they do not cover each
  // pairing.
  it.each<[Language, Mode]>([
    ['en', 'light'],
    ['km', 'dark'],
  ])('deletion asks first, then signs out with the red toast (%s, %s)', async (language, mode) => {
    const user = userEvent.setup();
    const t = (km: string, en: string) => text(language, km, en);
    const { appStore } = drawProfile(language, mode, true);
    await user.click(
      screen.getByRole('button', { name: new RegExp(`^${t('លុបគណនី', 'Delete Account')}`) }),
    );
    // The row behind and the dialog's confirm button carry the same label, so the later click is
    // looked up within this element.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(
      t('សកម្មភាពនេះមិនអាចត្រឡប់ក្រោយវិញបានទេ។', 'This action cannot be undone.'),
    );
    await expectAccessibleNow(dialog);
    await shoot(`delete-dialog-${language}-${mode}`);
    await user.click(within(dialog).getByRole('button', { name: t('លុបគណនី', 'Delete Account') }));
    await waitFor(() => expect(appStore.isSignedIn).toBe(false));
    expect(
      await screen.findByText(
        t('គណនីរបស់អ្នកត្រូវបានលុបដោយជោគជ័យ', 'Your account has been deleted successfully'),
      ),
    ).toBeVisible();
    // The guest heading shows that the same page turned back into the guest view when the account
    // went.
    expect(screen.getByRole('heading', { name: t('ប្រើជាភ្ញៀវ', 'Guest Mode') })).toBeVisible();
  });
});
