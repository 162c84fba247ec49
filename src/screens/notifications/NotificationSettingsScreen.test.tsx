/*
 * Drives the notification settings screen in a real browser against fake platform ports and checks
 * what the user sees, what the store holds and what reaches the preferences. `drawSettings` seeds
 * the preferences, loads a real store from them and pushes the screen on a navigator; the tests
 * then click and type as a user would. The first group repeats its flows in two languages and two
 * themes, with accessibility checks and screenshots, and the later groups cover refusals, stored
 * values and the e-mail field in one setting.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { beforeEach, describe, expect, it } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady, makeNavigator } from '../../../test/support/elementsHarness';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { ApiClient } from '../../services/apiClient';
import { NotificationApi } from '../../services/notificationApi';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { NotificationFeed } from './notificationFeed';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { notificationChannelKeys, NotificationStore } from './notificationStore';
import { smallTargetsShown } from '../../../test/support/touchTargets';

/**
 * Shared by the tests: they seed `preferences` and set up `pushMessaging` before drawing, then
 * read back what was stored and asked.
 */
const fakes = screenTestHooks();

// The current toast lives outside the rendered tree, so one left by an earlier test could satisfy
// or break the toast checks of the next.
beforeEach(() => {
  dismissCurrentToast();
});

/**
 * Khmer comes first and English second, the same order as `tr` in the screens; swapping them would
 * look up the wrong language's texts.
 */
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

/**
 * The order matters: the preferences are seeded, then the store loads them, then the screen is
 * drawn. The screen takes its first values, such as the saved address, from the store when it
 * mounts.
 */
async function drawSettings(language: Language, mode: Mode, stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) fakes.preferences.values.set(key, value);
  const store = new NotificationStore(
    new NotificationFeed(new NotificationApi(new ApiClient()), () => []),
  );
  await store.loadChannelPreferences();
  const navigator = makeNavigator(<h1>Account</h1>);
  const view = renderWithStores(null, {
    language,
    mode,
    navigator,
    stores: [[NotificationStore, () => store]],
  });
  // The `void` keeps the callback from returning the result of `push`; a returned promise would
  // make `act` asynchronous and need awaiting.
  act(() => void navigator.push(<NotificationSettingsScreen apiClient={new ApiClient()} />));
  // Waits for the heading, so callers may use the synchronous `getBy` queries straight away.
  await screen.findByRole('heading', {
    name: text(language, 'ការកំណត់ការជូនដំណឹង', 'Notification settings'),
  });
  return { ...view, store, navigator };
}

/**
 * Looks the switch up afresh at each call and throws unless exactly one has that name.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name });

const smallTargets = (root: Element) =>
  smallTargetsShown(root, 'button, [role="button"], [role="switch"]');

/**
 * The default root is the whole body, so a prompt drawn outside the page's own element is checked
 * too.
 */
async function expectAccessibleNow(root: Element = document.body) {
  expect(await seriousViolations(root)).toEqual([]);
  expect(smallTargets(root)).toEqual([]);
}

async function shoot(name: string) {
  await fontsReady();
  // The first frame callback runs before that frame is painted, so the second one is needed to be
  // sure the latest state has been on screen.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.screenshot({ path: `../../../test-results/notification-settings/${name}.png` });
}

describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the notification settings in %s, %s', (language, mode) => {
  // Fixes the language of this run, leaving the two texts to be given.
  const t = (km: string, en: string) => text(language, km, en);
  // These are functions, not elements, so an assertion after a click queries the current page
  // instead of holding an older node.
  const appSwitch = () => switchNamed(t('ការជូនដំណឹងក្នុងកម្មវិធី', 'App notifications'));
  const emailSwitch = () => switchNamed(t('ការជូនដំណឹងតាមអ៊ីមែល', 'Email notifications'));
  const telegramSwitch = () => switchNamed(t('ការជូនដំណឹងតាម Telegram', 'Telegram notifications'));

  it('shows the three channels off, asks before the system does, and allows', async () => {
    const user = userEvent.setup();
    const { store } = await drawSettings(language, mode);
    // With nothing stored, the three channels start off.
    for (const control of [appSwitch(), emailSwitch(), telegramSwitch()]) {
      expect(control).toHaveAttribute('aria-checked', 'false');
    }
    expect(
      screen.getByText(t('ផ្ញើតាមរយៈ Kravelino bot', 'Sent through the Kravelino bot')),
    ).toBeVisible();
    await expectAccessibleNow();
    await shoot(`screen-${language}-${mode}`);

    await user.click(appSwitch());
    // The app's own prompt comes first. It is searched for with a wait because it opens as a page
    // of its own after the click.
    const prompt = await screen.findByRole('dialog', {
      name: t('«Kravelino» ចង់ផ្ញើសារជូនដំណឹងទៅអ្នក', '"Kravelino" Would Like to Send You Notifications'),
    });
    const allow = within(prompt).getByRole('button', { name: t('អនុញ្ញាត', 'Allow') });
    const deny = within(prompt).getByRole('button', { name: t('កុំអនុញ្ញាត', "Don't Allow") });
    // Side by side, in one blue, the default action bold; the texts centred.
    expect(allow.getBoundingClientRect().top).toBe(deny.getBoundingClientRect().top);
    expect(getComputedStyle(allow).color).toBe(getComputedStyle(deny).color);
    // The computed weight is a string such as "600", so both sides are turned into numbers before
    // they are compared.
    expect(Number(getComputedStyle(allow).fontWeight)).toBeGreaterThan(
      Number(getComputedStyle(deny).fontWeight),
    );
    expect(getComputedStyle(within(prompt).getByRole('heading')).textAlign).toBe('center');
    // Opening the prompt must not reach the system yet; the request is made after Allow, as the
    // count of one further down confirms.
    expect(fakes.pushMessaging.argsOf('requestPermission')).toHaveLength(0);
    await expectAccessibleNow();
    await shoot(`prompt-${language}-${mode}`);

    await user.click(allow);
    // The toast follows an awaited permission request, so it may not be there when the click
    // resolves.
    await waitFor(() =>
      expect(currentToast()).toMatchObject({
        message: t('បានអនុញ្ញាតការជូនដំណឹងនៅលើទូរស័ព្ទនេះរួចរាល់!', 'Notifications allowed on this phone!'),
        type: 'success',
      }),
    );
    expect(fakes.pushMessaging.argsOf('requestPermission')).toHaveLength(1);
    // The result is checked in three places: the switch, the store, and the preference, which is
    // kept as the text 'true'.
    expect(appSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(store.appChannel).toBe(true);
    expect(fakes.preferences.values.get(notificationChannelKeys.app)).toBe('true');
  });

  it('links Telegram (demo) at once and shows its card', async () => {
    const user = userEvent.setup();
    const { store } = await drawSettings(language, mode);
    // In this demo link the switch is on as soon as the click is done, so the checks after it need
    // no `waitFor`.
    await user.click(telegramSwitch());
    expect(telegramSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(
      screen.getByText(t('បានភ្ជាប់ (Telegram (demo))', 'Connected (Telegram (demo))')),
    ).toBeVisible();
    // No session on this client: the card is named after the app.
    expect(screen.getByText('Telegram', { exact: true })).toBeVisible();
    expect(screen.getByText(t('ឆាតផ្ទាល់ខ្លួន · Telegram', 'Personal chat · Telegram'))).toBeVisible();
    expect(screen.getByRole('button', { name: t('ផ្ទាល់ខ្លួន', 'Personal') })).toBeEnabled();
    expect(store.telegramTargetName).toBe('Telegram (demo)');
    expect(currentToast()).toBeNull();
    await expectAccessibleNow();
    await shoot(`telegram-demo-${language}-${mode}`);

    await user.click(telegramSwitch());
    expect(telegramSwitch()).toHaveAttribute('aria-checked', 'false');
    // `queryBy` gives null where `getBy` would throw, which is what a check for absence needs. The
    // status card leaves together with the link.
    expect(screen.queryByRole('button', { name: t('ផ្ទាល់ខ្លួន', 'Personal') })).toBeNull();
  });

  it('shows the e-mail entry while the channel is on, with its error until typing', async () => {
    const user = userEvent.setup();
    await drawSettings(language, mode);
    expect(screen.queryByRole('textbox')).toBeNull();
    await user.click(emailSwitch());
    const field = screen.getByRole('textbox', { name: t('អាសយដ្ឋានអ៊ីមែល', 'Email address') });
    expect(field).toHaveAttribute('placeholder', 'name@example.com');
    // The domain has no dot, which is enough for the address to be turned down.
    await user.type(field, 'dara@mailcom');
    await user.click(screen.getByRole('button', { name: t('បន្ថែម', 'Add') }));
    const invalid = t(
      'អាសយដ្ឋានអ៊ីមែលមិនត្រឹមត្រូវទេ (ឧទាហរណ៍ name@example.com)',
      'Invalid email address (e.g. name@example.com)',
    );
    // The toast carries the same message, so the `p` selector picks out the one under the field.
    expect(screen.getByText(invalid, { selector: 'p' })).toBeVisible();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(currentToast()).toMatchObject({ message: invalid, type: 'info' });
    await expectAccessibleNow();
    await shoot(`email-invalid-${language}-${mode}`);
    // One more character clears the error although the address is still not valid: the check runs
    // on submit, not while typing.
    await user.type(field, 'x');
    expect(screen.queryByText(invalid, { selector: 'p' })).toBeNull();
  });
});

describe('the app channel', () => {
  it('is turned back off when the system refuses, with a toast that says where to change it', async () => {
    const user = userEvent.setup();
    // Set before drawing, so the fake system already refuses when Allow is pressed.
    fakes.pushMessaging.permission = 'denied';
    const { store } = await drawSettings('en', 'light');
    await user.click(switchNamed('App notifications'));
    await user.click(await screen.findByRole('button', { name: 'Allow' }));
    await waitFor(() =>
      expect(currentToast()).toMatchObject({
        message: "Notifications are turned off for Kravelino in this phone's settings.",
        type: 'info',
      }),
    );
    expect(switchNamed('App notifications')).toHaveAttribute('aria-checked', 'false');
    expect(store.appChannel).toBe(false);
    // The stored value is 'false' rather than missing: the screen turns the channel on before
    // asking the system, then writes the refusal over it.
    expect(fakes.preferences.values.get(notificationChannelKeys.app)).toBe('false');
  });

  it('goes on when asking the system fails without an answer', async () => {
    const user = userEvent.setup();
    // No answer is not a refusal. The screen turns the channel back off for 'denied' alone, so the
    // success toast is expected here.
    fakes.pushMessaging.failWith(new Error('no messaging service'), 'requestPermission');
    await drawSettings('km', 'light');
    await user.click(switchNamed('ការជូនដំណឹងក្នុងកម្មវិធី'));
    await user.click(await screen.findByRole('button', { name: 'អនុញ្ញាត' }));
    await waitFor(() =>
      expect(currentToast()).toMatchObject({
        message: 'បានអនុញ្ញាតការជូនដំណឹងនៅលើទូរស័ព្ទនេះរួចរាល់!',
      }),
    );
    expect(switchNamed('ការជូនដំណឹងក្នុងកម្មវិធី')).toHaveAttribute('aria-checked', 'true');
  });

  // Each row pairs a label for the test name with the way to leave the prompt.
  it.each([
    [
      "Don't Allow",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(await screen.findByRole('button', { name: "Don't Allow" })),
    ],
    [
      'Escape',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // The prompt has to be open before the key is pressed, or Escape would go to the settings
        // page.
        await screen.findByRole('button', { name: "Don't Allow" });
        await user.keyboard('{Escape}');
      },
    ],
  ])('is left off by %s, and the system is never asked', async (_name, dismiss) => {
    const user = userEvent.setup();
    const { store } = await drawSettings('en', 'light');
    await user.click(switchNamed('App notifications'));
    await dismiss(user);
    // Waits until the prompt is gone, so the checks below run after the screen has had its answer.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(switchNamed('App notifications')).toHaveAttribute('aria-checked', 'false');
    expect(store.appChannel).toBe(false);
    expect(fakes.pushMessaging.argsOf('requestPermission')).toHaveLength(0);
    expect(currentToast()).toBeNull();
  });

  it('turned off stores it at once, with no prompt', async () => {
    const user = userEvent.setup();
    const { store } = await drawSettings('en', 'light', { [notificationChannelKeys.app]: 'true' });
    expect(switchNamed('App notifications')).toHaveAttribute('aria-checked', 'true');
    await user.click(switchNamed('App notifications'));
    // Read right after the click without waiting: turning off goes straight to the store, with no
    // prompt or system request between.
    expect(store.appChannel).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the e-mail entry', () => {
  // Enter in the field submits just as the Add button does, and the spaces around the address must
  // not reach the store.
  it('saves a trimmed address and refills an emptied field from it when the store changes', async () => {
    const user = userEvent.setup();
    const { store } = await drawSettings('en', 'light');
    await user.click(switchNamed('Email notifications'));
    const field = screen.getByRole('textbox', { name: 'Email address' });
    await user.type(field, '  dara@mail.com.kh {Enter}');
    expect(store.savedEmail).toBe('dara@mail.com.kh');
    expect(currentToast()).toMatchObject({
      message: 'Saved email address: dara@mail.com.kh',
      type: 'success',
    });
    await user.clear(field);
    expect(field).toHaveValue('');
    // The app channel has nothing to do with the address; it is simply a change that makes the
    // store notify its listeners. It happens outside a user event, hence the `act`.
    act(() => store.setAppChannel(true));
    expect(field).toHaveValue('dara@mail.com.kh');
  });

  it('starts from the saved address when the channel is turned on', async () => {
    const user = userEvent.setup();
    await drawSettings('en', 'light', { [notificationChannelKeys.savedEmail]: 'sok@example.org' });
    // Turning the channel on is what brings the field into the page, already filled with the
    // stored address.
    await user.click(switchNamed('Email notifications'));
    expect(screen.getByRole('textbox', { name: 'Email address' })).toHaveValue('sok@example.org');
    await user.clear(screen.getByRole('textbox', { name: 'Email address' }));
    // An empty field has a message of its own, different from the one for a malformed address.
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Please enter your email address', { selector: 'p' })).toBeVisible();
  });
});

describe('a stored Telegram link', () => {
  it('shows "Connected (" and its label, with the link icon on its card', async () => {
    await drawSettings('en', 'dark', {
      [notificationChannelKeys.telegramConnected]: 'true',
      [notificationChannelKeys.telegramTargetName]: '@kravelino_bot',
      [notificationChannelKeys.telegram]: 'true',
    });
    expect(screen.getByText('Connected (@kravelino_bot)')).toBeVisible();
    expect(switchNamed('Telegram notifications')).toHaveAttribute('aria-checked', 'true');
    // This image is drawn in the linked state; while a link is awaited a spinner takes its place.
    expect(screen.getByRole('img', { name: 'Linked' })).toBeVisible();
  });
});
