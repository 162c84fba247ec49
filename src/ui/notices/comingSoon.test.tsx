/*
 * Mounts a small page in the real navigator host, with a button guarded by the coming-soon gate
 * and an inline note, and clicks through it in a browser. Each test picks the API environment and
 * the test-run override first, then mounts and clicks; the gate's answer decides whether the
 * feature runs or a sheet opens. Two module-level records show what the click did. The last group
 * takes pictures of note and sheet and checks the sheet's accessibility.
 */
import { IonApp } from '@ionic/react';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../app/theme/fonts';
import { setupIonic } from '../../app/startup/ionicSetup';
import { AppNavigatorHost } from '../../app/navigation/AppNavigatorHost';
import { LocaleStore, useReadAppStrings } from '../../l10n/localeStore';
import { installPlatformFakes, restorePlatformPorts } from '../../platform/platformFakes';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from '../../services/apiEnv';
import { showComingSoonIfUnavailable } from './comingSoon';
import { ComingSoonNote } from './ComingSoonNote';
import { renderWithStores } from '../../../test/support/renderWithStores';
import { seriousViolations } from '../../../test/support/axeViolations';

const photoEn = 'Profile photos are coming soon.';
const photoKm = 'ការដាក់រូបប្រវត្តិរូបនឹងមកដល់ឆាប់ៗ។';
const defaultKm = 'យើងកំពុងរៀបចំមុខងារនេះនៅលើ server។ សូមរង់ចាំការ update បន្ទាប់។';

/**
 * Written by the page's click handler and reset before each test, so a test can tell how often the
 * gate was asked, what it answered and whether the feature ran.
 */
let featureRuns = 0;
let gateAnswers: boolean[] = [];

function ProfilePage({ messages }: { messages: [string?, string?] }) {
  // Returns a function rather than the strings themselves; the handler calls it on the click, so
  // the gate gets the strings as they are then.
  const strings = useReadAppStrings();
  return (
    <div style={{ padding: 16 }}>
      <p>Profile</p>
      <button
        onClick={() => {
          // The pair is in the order English, Khmer, the reverse of the note's props below; either
          // may be undefined.
          const blocked = showComingSoonIfUnavailable(strings(), ...messages);
          gateAnswers.push(blocked);
          if (!blocked) featureRuns += 1;
        }}
      >
        Change photo
      </button>
      <ComingSoonNote
        km="ការផ្ញើ SOS តាម app ទៅហាង នឹងមកដល់ឆាប់ៗ។"
        en="Sending SOS to the shop through the app is coming soon."
      />
    </div>
  );
}

function mount(
  options: { language?: 'km' | 'en'; mode?: 'light' | 'dark' } = {},
  messages: [string?, string?] = [photoEn, photoKm],
) {
  const { tree } = renderWithStores(
    <IonApp>
      <AppNavigatorHost initialPage={<ProfilePage messages={messages} />} />
    </IonApp>,
    { language: options.language ?? 'km', mode: options.mode ?? 'light' },
  );
  return tree;
}

/**
 * The query form returns null when no dialog is open, where the get form would throw, so absence
 * can be asserted.
 */
const sheet = () => screen.queryByRole('dialog');

beforeAll(() => setupIonic());
beforeEach(() => {
  installPlatformFakes();
  featureRuns = 0;
  gateAnswers = [];
  window.__kravelinoUnderTest = true;
});
// The page is unmounted first, while the platform fakes are still in place; the overrides and the
// window flag are then removed so that nothing carries over to the next test.
afterEach(() => {
  cleanup();
  restorePlatformPorts();
  setApiEnvOverride(undefined);
  setTestRunOverrideForTests(undefined);
  delete window.__kravelinoUnderTest;
});

describe('showComingSoonIfUnavailable', () => {
  it.each([
    ['the mock environment', ApiEnv.mock, false],
    ['a test run against production', ApiEnv.prod, true],
  ])('lets the feature run in %s, with no sheet', async (_, env, testRun) => {
    setApiEnvOverride(env);
    setTestRunOverrideForTests(testRun);
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    expect(gateAnswers).toEqual([false]);
    expect(featureRuns).toBe(1);
    expect(sheet()).toBeNull();
  });

  it.each([ApiEnv.prod, ApiEnv.staging])(
    'stops the feature against %s and explains; "Got it" closes only the sheet',
    async (env) => {
      setApiEnvOverride(env);
      // Needed for the sheet to appear: as the cases above show, a test run lets the feature
      // through even against production.
      setTestRunOverrideForTests(false);
      mount({ language: 'en' });
      await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
      expect(gateAnswers).toEqual([true]);
      expect(featureRuns).toBe(0);
      expect(await screen.findByRole('heading', { name: 'Coming soon!' })).toBeVisible();
      expect(screen.getByText(photoEn)).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
      // The sheet does not leave the DOM at once after the click, so its absence is waited for.
      await waitFor(() => expect(sheet()).toBeNull());
      // Text matching is on the whole string, so this finds the page's own paragraph and not the
      // longer photo message.
      expect(screen.getByText('Profile')).toBeVisible();
      expect(featureRuns).toBe(0);
    },
  );

  it('shows the default Khmer text when only an English message was given', async () => {
    setApiEnvOverride(ApiEnv.prod);
    setTestRunOverrideForTests(false);
    // The fallback goes by language: in Khmer with no Khmer message the default Khmer text
    // appears, not the English one that was given.
    mount({ language: 'km' }, [photoEn, undefined]);
    await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    expect(await screen.findByRole('heading', { name: 'មុខងារនេះនឹងមកដល់ឆាប់ៗ!' })).toBeVisible();
    expect(screen.getByText(defaultKm)).toBeVisible();
    expect(screen.queryByText(photoEn)).toBeNull();
    expect(screen.getByRole('button', { name: 'យល់ហើយ' })).toBeVisible();
  });

  it('keeps the language it opened in, and closes on a tap on the dimmed page', async () => {
    setApiEnvOverride(ApiEnv.prod);
    setTestRunOverrideForTests(false);
    const tree = mount({ language: 'km' });
    await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    await screen.findByText(photoKm);
    // Changes the language while the sheet is open. The sheet keeps the Khmer it was opened with,
    // while the note on the page beneath re-renders in English.
    act(() => tree.read(LocaleStore).setLocale('en'));
    expect(screen.getByText(photoKm)).toBeVisible();
    expect(
      screen.getByText('Sending SOS to the shop through the app is coming soon.'),
    ).toBeTruthy();
    // More than one barrier may be mounted, so the last in document order is tapped.
    await userEvent.click(screen.getAllByTestId('app-barrier').at(-1)!);
    await waitFor(() => expect(sheet()).toBeNull());
  });
});

describe('coming-soon pictures', () => {
  it.each([
    ['km', 'light'],
    ['en', 'dark'],
  ] as const)('sheet and note in %s, %s theme', async (language, mode) => {
    setApiEnvOverride(ApiEnv.prod);
    setTestRunOverrideForTests(false);
    mount({ language, mode });
    // The Khmer letter makes the browser load the font files that cover Khmer, in both weights,
    // before the picture is taken; otherwise a fallback font could be captured.
    await document.fonts.load('700 16px "Kantumruy Pro"', 'ក');
    await document.fonts.load('400 16px "Kantumruy Pro"', 'ក');
    // Taken before the click, while no sheet covers the note.
    await page.screenshot({
      path: `../../test-results/theme/coming-soon-note-${language}-${mode}.png`,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    const dialog = await screen.findByRole('dialog');
    await page.screenshot({
      path: `../../test-results/theme/coming-soon-sheet-${language}-${mode}.png`,
    });
    expect(await seriousViolations(dialog)).toEqual([]);
  });
});
