/*
 * Opens the privacy page from the profile tab, as a user would, and checks it in both languages
 * and both themes. `drawTab` builds fresh fakes, stores and a navigator for each case, and the
 * tests then read the launcher and clipboard fakes to see what a tap or a long press did. The
 * first group covers content, accessibility and screenshots; the second covers the gestures on the
 * contact rows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady, makeNavigator } from '../../../test/support/elementsHarness';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { AppStore } from '../../app/appStore';
import { demoTraveller } from '../../models/user';
import { setClipboardPort } from '../../platform/clipboard';
import { setLauncherPort } from '../../platform/launcher';
import { FakeClipboard, FakeLauncher, FakePreferences } from '../../platform/platformFakes';
import { RecordingSecureStorage } from '../../platform/secureStorage';
import { AuthService } from '../../services/authService';
import { NotificationApi } from '../../services/notificationApi';
import { ApiClient } from '../../services/apiClient';
import { NotificationFeed } from '../notifications/notificationFeed';
import { NotificationStore } from '../notifications/notificationStore';
import { LazyPrivacyPolicyScreen } from './routes';
import { ProfileTab } from './ProfileTab';
import { smallTargetsShown } from '../../../test/support/touchTargets';

screenTestHooks();

// Loads the lazy screen before any test runs, so the waits after a click measure the navigation
// and not the loading of the module.
beforeAll(async () => {
  await LazyPrivacyPolicyScreen.preload();
});

/**
 * Replaced on each `drawTab` call, so a count such as `launcher.opened` starts from zero in each
 * test. Reading either before that call would see an old fake or nothing.
 */
let launcher: FakeLauncher;
let clipboard: FakeClipboard;

// The ports are module-wide, so a fake left in place would leak into the next test.
afterEach(() => {
  setLauncherPort(undefined);
  setClipboardPort(undefined);
});

/**
 * The ports are set before anything is drawn, so no handler can reach the real clipboard or
 * launcher. The tab is drawn through the navigator, which is why the render call gets `null` as
 * its own content.
 */
function drawTab(language: Language, mode: Mode) {
  launcher = new FakeLauncher();
  clipboard = new FakeClipboard();
  setLauncherPort(launcher);
  setClipboardPort(clipboard);
  const appStore = new AppStore(
    new AuthService({ secure: new RecordingSecureStorage(), preferences: new FakePreferences() }),
    { search: async () => [], catalogMotorbikes: [] },
  );
  appStore.setSignedInUser(demoTraveller);
  const notifications = new NotificationStore(
    new NotificationFeed(new NotificationApi(new ApiClient()), () => []),
  );
  const navigator = makeNavigator(<ProfileTab />);
  renderWithStores(null, {
    language,
    mode,
    navigator,
    stores: [
      [AppStore, () => appStore],
      [NotificationStore, () => notifications],
    ],
  });
  return { navigator, user: userEvent.setup() };
}

/**
 * Khmer comes first, in the same order as `tr` in the app's code.
 */
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

const smallTargets = (root: Element) => smallTargetsShown(root, 'button');

// Four combinations times the two entry rows below make eight tests.
describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the privacy page in %s, %s', (language, mode) => {
  const t = (km: string, en: string) => text(language, km, en);

  it.each([
    ['Privacy Policy', 'គោលការណ៍ឯកជនភាព'],
    ['Terms of Service', 'លក្ខខណ្ឌប្រើប្រាស់'],
  ])('opens from %s with its six sections', async (en, km) => {
    const { user } = drawTab(language, mode);
    // Anchored at the start only, because the row's accessible name may go on after its title.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${t(km, en)}`) }));
    await screen.findByRole('heading', { name: 'Kravelino', level: 1 });
    // Two characters hold the number and its dot: `1. Something` becomes `1.`. The Khmer digits
    // are also one character each, so the same cut works for both languages.
    const titles = [...document.querySelectorAll('.privacy-card__title')].map((h) =>
      h.textContent?.slice(0, 2),
    );
    expect(titles).toEqual(
      language === 'km'
        ? ['១.', '២.', '៣.', '៤.', '៥.', '៦.']
        : ['1.', '2.', '3.', '4.', '5.', '6.'],
    );
    // What a roadside request sends: the place set on the form, once.
    expect(document.querySelectorAll('.privacy-card__body')[2].textContent).toContain(
      t('ត្រូវបានផ្ញើតែម្តង', 'is sent once, with a roadside-assistance request'),
    );
    expect(screen.getAllByTestId('privacy-contact')).toHaveLength(5);
    const pageRoot = document.querySelector('.privacy-page')!;
    expect(await seriousViolations(pageRoot)).toEqual([]);
    expect(smallTargets(pageRoot)).toEqual([]);
    // Both entry rows lead to the same page and the file names carry only language and mode, so
    // the second row would just overwrite the first one's pictures.
    if (en === 'Privacy Policy') {
      await fontsReady();
      await page.screenshot({
        path: `../../../test-results/privacy-policy/page-${language}-${mode}.png`,
      });
      document.querySelector('.privacy-contacts')!.scrollIntoView();
      await page.screenshot({
        path: `../../../test-results/privacy-policy/contacts-${language}-${mode}.png`,
      });
    }
  });
});

describe('the contact rows on the page', () => {
  it('open the maps search on a tap, and copy on a long press with one snack bar', async () => {
    const { user } = drawTab('en', 'light');
    await user.click(screen.getByRole('button', { name: /^Privacy Policy/ }));
    const rows = await screen.findAllByTestId('privacy-contact');
    await user.click(rows[3]);
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Siem+Reap+Cambodia',
    ]);

    // The institute has no link: a tap does nothing, a long press copies.
    await user.click(rows[4]);
    expect(launcher.opened).toHaveLength(1);
    // Row 4 has no link and row 1 is another contact, so copying is shown not to depend on a link.
    // The expected number of writes rises from 1 to 2 over the two rounds.
    for (const at of [4, 1]) {
      // Only the press is sent, and the release waits until the copy is seen. The 2000 ms limit
      // leaves ample room above the 500 ms hold.
      fireEvent.pointerDown(rows[at]);
      await waitFor(() => expect(clipboard.argsOf('writeText')).toHaveLength(at === 4 ? 1 : 2), {
        timeout: 2000,
      });
      // Plays out the end of a real long press, where the browser sends a click after the release.
      // That click must not open anything, which the launcher count confirms after the loop.
      fireEvent.pointerUp(rows[at]);
      fireEvent.click(rows[at]);
    }
    expect(launcher.opened).toHaveLength(1);
    const notes = document.querySelectorAll('.privacy-snack');
    // Two copies were made, yet one note remains: the second replaces the first instead of
    // stacking, and its text matches the last value copied.
    expect(notes).toHaveLength(1);
    expect(notes[0].textContent).toBe(`Copied: ${clipboard.text}`);
    await page.screenshot({ path: '../../../test-results/privacy-policy/copied-en-light.png' });
  });
});
