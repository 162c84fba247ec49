/*
 * Drives TelegramLinking over a NotificationStore, with platform ports faked and backend answers
 * scripted on a test server, and checks the resulting store state, toasts, launches and requests.
 * A typical test picks the environment or signs in, scripts the answers, builds its subject with
 * setUp and then calls connect, the switch or the opening check. Flows that wait for the user run
 * on fake timers: start brings a flow to its first wait, and rounds moves it on by 3 seconds at a
 * time. Scripts and stored preferences have to be in place before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withLiveBackend } from '../../../test/support/liveBackend';
import { AppStrings } from '../../l10n/appStrings';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import type { RestServer } from '../../../test/support/restServer';
import { ApiEnv, setApiEnvOverride } from '../../services/apiEnv';
import { forgetTelegramBotNameForTests } from '../../services/telegramLinkCalls';
import { NotificationApi } from '../../services/notificationApi';
import { telegramLinkBackends } from '../../services/telegramLinkBackend';
import { NotificationFeed } from './notificationFeed';
import { notificationChannelKeys, NotificationStore } from './notificationStore';
import { TelegramLinking, telegramTargetLabel } from './telegramLinking';

const live = withLiveBackend();
const me = '/api/v1/users/me';
const linkPath = '/api/v1/users/me/telegram/link';
const botLink = 'https://t.me/kravelino_bot?start=link-7f3a';
const en = new AppStrings(false);

/**
 * The expected wording is written out here, not read from AppStrings, so a changed or swapped text
 * makes a test fail instead of changing both sides at once.
 */
const texts = {
  noLink: 'Could not get a Telegram link. Please try again.',
  signInAgain: 'Please sign in again to connect Telegram.',
  cannotOpen: 'Could not open Telegram. Make sure it is installed and try again.',
  connected: 'Telegram connected!',
  timedOut: 'Start was not pressed in Telegram. Please try again.',
  already: 'Telegram is already connected',
  staysLinked:
    'Telegram stays linked to this account and still gets codes and alerts. To stop them, Stop/Block the Kravelino bot in Telegram.',
};

/**
 * Replaced before every test, so setUp and the assertions have to read it inside a test, not while
 * the tests are being declared.
 */
let fakes: PlatformFakes;
/**
 * setUp adds each store it builds, and afterEach disposes them even when the test has failed
 * halfway.
 */
let stores: NotificationStore[] = [];

beforeEach(() => {
  fakes = installPlatformFakes();
  forgetTelegramBotNameForTests();
  // Just the four timer functions are faked. Date, nextTick and setImmediate stay real, and the
  // 3-second waits pass when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  // Stores are disposed while the fake ports are still installed; the ports are restored last.
  for (const store of stores) store.dispose();
  stores = [];
  vi.useRealTimers();
  restorePlatformPorts();
});

/**
 * Toasts are kept in the order they were raised, so comparing the whole list also proves that no
 * extra message appeared; an empty list means silence.
 */
interface Toast {
  kind: 'success' | 'info' | 'error';
  text: string;
}

/**
 * A settings screen's linking over a store with fake preferences, on the live test server.
 * `waitStarted` resolves when the next 3-second wait begins, so a test can run one round at a
 * time: advance the clock, then wait for the round's end (its next wait, or the flow's end).
 */
async function setUp(stored: Record<string, string> = {}) {
  // Filled in before loadChannelPreferences runs below; a value set after that load would not
  // reach the store through it.
  for (const [key, value] of Object.entries(stored)) fakes.preferences.values.set(key, value);
  const store = new NotificationStore(
    new NotificationFeed(new NotificationApi(live.client), () => []),
  );
  stores.push(store);
  await store.loadChannelPreferences();
  const toasts: Toast[] = [];
  // The linking reads this through isShown when it chooses to. Flipping it with leave sends no
  // signal, unlike setOnScreen, which tells the linking directly.
  let shown = true;
  // Holds one resolver, so a newer waitStarted replaces the older one, whose promise may then
  // never settle. Resolving the same promise again does nothing, so a stale resolver left here is
  // harmless.
  let nextWait: (() => void) | undefined;
  const waits: number[] = [];
  const linking = new TelegramLinking({
    store,
    backends: telegramLinkBackends(live.client),
    strings: () => en,
    isShown: () => shown,
    wait: (ms) => {
      waits.push(ms);
      // Signals before the timer exists, yet the test cannot run ahead: promise continuations run
      // after this synchronous function has returned, and by then setTimeout has been called.
      nextWait?.();
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    toasts: {
      success: (text) => toasts.push({ kind: 'success', text }),
      info: (text) => toasts.push({ kind: 'info', text }),
      error: (text) => toasts.push({ kind: 'error', text }),
    },
  });
  const waitStarted = () => new Promise<void>((resolve) => (nextWait = resolve));
  /** Runs `count` rounds of the wait that `flow` is in. */
  const rounds = async (flow: Promise<void>, count: number) => {
    for (let round = 0; round < count; round += 1) {
      // Asked for before the clock moves. The next wait may begin during the advance, and a
      // listener added afterwards would miss it and hang.
      const next = waitStarted();
      await vi.advanceTimersByTimeAsync(3_000);
      // False means another wait has begun, true that the flow is over. The loop then stops early,
      // so a caller may ask for more rounds than are left. A flow that rejects makes this await
      // throw too.
      const ended = await Promise.race([next.then(() => false), flow.then(() => true)]);
      if (ended) return;
    }
  };
  /** Starts `run` and lets it reach its first wait, or its end. */
  const start = async (run: () => Promise<void>) => {
    const first = waitStarted();
    const flow = run();
    // The race also covers a flow that ends without waiting at all, where the first wait would
    // never come.
    await Promise.race([first, flow]);
    // In a record: awaiting the flow itself would wait for its end.
    return { flow };
  };
  return {
    store,
    linking,
    toasts,
    waits,
    rounds,
    start,
    leave: () => (shown = false),
    gets: () => live.server.requestsTo('GET', me).length,
  };
}

/**
 * Picks the three channel fields into a plain object, so one toEqual checks that they moved
 * together.
 */
const state = (store: NotificationStore) => ({
  connected: store.telegramConnected,
  target: store.telegramTargetName,
  channel: store.telegramChannel,
});
const off = { connected: false, target: '', channel: false };

/**
 * The given body is spread last and wins: { url: '' } answers with the bot name and an empty url.
 * Passing a body replaces the default as a whole, so one without a url gives an answer without a
 * url.
 */
function scriptLink(server: RestServer, body: Record<string, unknown> = { url: botLink }) {
  server.on('POST', linkPath, { body: { botUsername: 'kravelino_bot', ...body } });
}

/**
 * One answer per profile request, in argument order: false, false, true lets the third check be
 * the first to find the link.
 */
function scriptLinked(server: RestServer, ...answers: boolean[]) {
  server.on('GET', me, ...answers.map((telegramLinked) => ({ body: { telegramLinked } })));
}

describe('linking a chat for alerts', () => {
  // In all of these rows connect ends before any launch or wait, whether it links at once or
  // refuses.
  it.each([
    {
      name: 'the mock environment links at once, with no call and no toast',
      env: ApiEnv.mock,
      signedIn: true,
      script: () => undefined,
      expected: { connected: true, target: 'Telegram (demo)', channel: true },
      toasts: [],
    },
    {
      name: 'without a real token the user is asked to sign in again',
      signedIn: false,
      script: () => undefined,
      expected: off,
      toasts: [{ kind: 'info', text: texts.signInAgain }],
    },
    {
      name: 'an empty link is no link',
      signedIn: true,
      script: (server: RestServer) => scriptLink(server, { url: '' }),
      expected: off,
      toasts: [{ kind: 'error', text: texts.noLink }],
    },
    {
      name: 'a link of another scheme is no link, and is never opened',
      signedIn: true,
      script: (server: RestServer) => scriptLink(server, { url: 'javascript:alert(1)' }),
      expected: off,
      toasts: [{ kind: 'error', text: texts.noLink }],
    },
    {
      name: 'a plain http link is no link either',
      signedIn: true,
      script: (server: RestServer) => scriptLink(server, { url: 'http://t.me/kravelino_bot' }),
      expected: off,
      toasts: [{ kind: 'error', text: texts.noLink }],
    },
  ])('$name', async ({ env, signedIn, script, expected, toasts }) => {
    if (env) setApiEnvOverride(env);
    if (signedIn) live.signIn();
    script(live.server);
    // A stored link that the new attempt replaces.
    const t = await setUp({
      [notificationChannelKeys.telegramConnected]: 'true',
      [notificationChannelKeys.telegramTargetName]: '@old_bot',
      [notificationChannelKeys.telegram]: 'true',
    });
    // Awaited directly because no row reaches a wait. If one did, the faked timer would never fire
    // and the test would time out.
    await t.linking.connect();
    expect(state(t.store)).toEqual(expected);
    expect(t.toasts).toEqual(toasts);
    expect(t.linking.waiting).toBe(false);
    expect(fakes.launcher.opened).toEqual([]);
    expect(t.gets()).toBe(0);
    // The preference started as 'true', so reading 'false' in the refused rows shows that the
    // cleared channel was also written to storage, not just changed in memory.
    expect(fakes.preferences.values.get(notificationChannelKeys.telegram)).toBe(
      String(expected.channel),
    );
  });

  it('a failed link request says so with the reason, and stays unlinked', async () => {
    live.signIn();
    live.server.on('POST', linkPath, { status: 503, body: { message: 'Bot service is down' } });
    const t = await setUp();
    await t.linking.connect();
    expect(state(t.store)).toEqual(off);
    expect(t.toasts).toHaveLength(1);
    expect(t.toasts[0].kind).toBe('error');
    expect(t.toasts[0].text.startsWith(`${texts.noLink} `)).toBe(true);
    // Longer than the fixed text plus its space, so a reason really follows; the prefix check
    // alone would accept a message that ends in a blank.
    expect(t.toasts[0].text.length).toBeGreaterThan(texts.noLink.length + 1);
    // The reason is meant for the user, so the exception's class name must not show up in it.
    expect(t.toasts[0].text).not.toMatch(/ApiException|Exception:/);
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('a phone where nothing takes the link turns the channel off and says Telegram is missing', async () => {
    live.signIn();
    scriptLink(live.server);
    // The launcher reports that nothing took the link. The attempt is still recorded in launches,
    // which is how the test sees the address and mode used.
    fakes.launcher.answer = false;
    const t = await setUp();
    await t.linking.connect();
    expect(fakes.launcher.launches).toEqual([{ url: botLink, mode: 'external' }]);
    expect(state(t.store)).toEqual(off);
    expect(t.toasts).toEqual([{ kind: 'info', text: texts.cannotOpen }]);
    expect(t.linking.waiting).toBe(false);
    expect(t.gets()).toBe(0);
  });

  it('opens the bot, shows no link while waiting, and connects when the third check finds it', async () => {
    live.signIn();
    scriptLink(live.server);
    scriptLinked(live.server, false, false, true);
    const t = await setUp({
      [notificationChannelKeys.telegramConnected]: 'true',
      [notificationChannelKeys.telegramTargetName]: '@old_bot',
      [notificationChannelKeys.telegram]: 'true',
    });
    const { flow } = await t.start(() => t.linking.connect());
    expect(fakes.launcher.launches).toEqual([{ url: botLink, mode: 'external' }]);
    expect(t.linking.waiting).toBe(true);
    // The old link was loaded from preferences as connected, so this shows that connect clears it
    // before the new one is confirmed.
    expect(state(t.store)).toEqual(off);
    expect(live.server.requestsTo('POST', linkPath)).toHaveLength(1);

    await t.rounds(flow, 2);
    expect(t.gets()).toBe(2);
    expect(t.linking.waiting).toBe(true);
    expect(t.toasts).toEqual([]);
    await t.rounds(flow, 1);
    await flow;
    expect(t.gets()).toBe(3);
    expect(state(t.store)).toEqual({ connected: true, target: '@kravelino_bot', channel: true });
    expect(t.linking.waiting).toBe(false);
    expect(t.toasts).toEqual([{ kind: 'success', text: texts.connected }]);
    // Three waits for three checks: the wait comes before the check, and none follows the check
    // that succeeds.
    expect(t.waits).toEqual([3_000, 3_000, 3_000]);
  });

  it('gives up after 40 checks, turns the channel off and says START was not pressed', async () => {
    live.signIn();
    scriptLink(live.server);
    scriptLinked(live.server, false);
    const t = await setUp();
    const { flow } = await t.start(() => t.linking.connect());
    // 39 rounds make 39 checks and still no toast; the fortieth, after 120 seconds of waiting in
    // total, is the last.
    await t.rounds(flow, 39);
    expect(t.gets()).toBe(39);
    expect(t.toasts).toEqual([]);
    // Asks for five rounds though one is left. The flow ends in the first of them, and the count
    // staying at 40 shows that no check comes after giving up.
    await t.rounds(flow, 5);
    await flow;
    expect(t.gets()).toBe(40);
    expect(state(t.store)).toEqual(off);
    expect(t.linking.waiting).toBe(false);
    expect(t.toasts).toEqual([{ kind: 'info', text: texts.timedOut }]);
  });

  it('a failed check costs only its round', async () => {
    live.signIn();
    scriptLink(live.server);
    // Two server errors, then a positive answer: the flow has to survive both errors and connect
    // on its third request.
    live.server.on(
      'GET',
      me,
      { status: 500 },
      { status: 502, body: 'Bad gateway' },
      { body: { telegramLinked: true } },
    );
    const t = await setUp();
    const { flow } = await t.start(() => t.linking.connect());
    await t.rounds(flow, 3);
    await flow;
    expect(t.gets()).toBe(3);
    expect(state(t.store).connected).toBe(true);
    expect(t.toasts).toEqual([{ kind: 'success', text: texts.connected }]);
  });

  it.each([
    {
      name: 'the switch turned off',
      act: (t: Awaited<ReturnType<typeof setUp>>) => void t.linking.switchOff(),
    },
    { name: 'the screen left', act: (t: Awaited<ReturnType<typeof setUp>>) => t.leave() },
    {
      name: 'the screen covered',
      act: (t: Awaited<ReturnType<typeof setUp>>) => t.linking.setOnScreen(false),
    },
  ])('$name while waiting: no check after that round and no toast', async ({ act }) => {
    live.signIn();
    scriptLink(live.server);
    scriptLinked(live.server, false);
    const t = await setUp();
    const { flow } = await t.start(() => t.linking.connect());
    await t.rounds(flow, 1);
    expect(t.gets()).toBe(1);
    act(t);
    // 45 rounds go past the limit of 40 checks, so the empty toast list also rules out a late
    // message about START not being pressed.
    await t.rounds(flow, 45);
    // Holds for the switch as well: with no connection in the store, turning it off sends no
    // profile request of its own.
    expect(t.gets()).toBe(1);
    expect(t.toasts).toEqual([]);
    expect(state(t.store)).toEqual(off);
  });

  it('a covered screen checks again once it is back on screen, and the rounds it missed do not count', async () => {
    live.signIn();
    scriptLink(live.server);
    scriptLinked(live.server, false, false, true);
    const t = await setUp();
    const { flow } = await t.start(() => t.linking.connect());
    await t.rounds(flow, 1);
    // The user is in Telegram: the app is in the background.
    t.linking.setOnScreen(false);
    // 50 missed rounds are more than the 40 allowed checks. Had they counted, the flow would have
    // given up before the screen came back; instead the count goes from 1 to 3 in the two rounds
    // that follow.
    await t.rounds(flow, 50);
    expect(t.gets()).toBe(1);
    t.linking.setOnScreen(true);
    await t.rounds(flow, 2);
    await flow;
    expect(t.gets()).toBe(3);
    expect(state(t.store).connected).toBe(true);
    expect(t.toasts).toEqual([{ kind: 'success', text: texts.connected }]);
  });

  it('switching off and on again leaves one wait, not two', async () => {
    live.signIn();
    scriptLink(live.server);
    scriptLinked(live.server, false);
    const t = await setUp();
    const { flow: first } = await t.start(() => t.linking.connect());
    await t.linking.switchOff();
    // The switch on asks first whether a link exists (no), then links again.
    const { flow: second } = await t.start(() => t.linking.switchOn());
    // Taken after switchOn has sent its own profile request, so the difference counts the checks
    // of the waiting rounds alone.
    const before = t.gets();
    await t.rounds(second, 4);
    // Four rounds give four checks; an earlier wait that was still checking would add its own and
    // raise the number.
    expect(t.gets() - before).toBe(4);
    // The abandoned flow has to finish by itself. If it went on waiting, this await would hang, as
    // nobody advances the clock any more.
    await first;
  });
});

describe('the switch', () => {
  it('turned on with the backend already linked adopts the link without opening Telegram', async () => {
    live.signIn();
    scriptLink(live.server);
    await import('../../services/telegramLinkCalls').then((m) =>
      m.requestTelegramLink(live.client),
    );
    // Drops the request just made, so the zero POSTs expected at the end concern the switch alone.
    live.server.reset();
    scriptLinked(live.server, true);
    const t = await setUp();
    await t.linking.switchOn();
    expect(state(t.store)).toEqual({ connected: true, target: '@kravelino_bot', channel: true });
    expect(t.toasts).toEqual([{ kind: 'success', text: texts.already }]);
    expect(fakes.launcher.opened).toEqual([]);
    expect(live.server.requestsTo('POST', linkPath)).toHaveLength(0);
  });

  it('turned off while the backend keeps the link leaves it on and says why', async () => {
    live.signIn();
    scriptLinked(live.server, true);
    const linked = {
      [notificationChannelKeys.telegramConnected]: 'true',
      [notificationChannelKeys.telegramTargetName]: '@kravelino_bot',
      [notificationChannelKeys.telegram]: 'true',
    };
    const t = await setUp(linked);
    await t.linking.switchOff();
    expect(state(t.store)).toEqual({ connected: true, target: '@kravelino_bot', channel: true });
    expect(t.toasts).toEqual([{ kind: 'info', text: texts.staysLinked }]);
  });

  // Only a definite yes from the backend keeps the switch on. A no and an error both turn it off,
  // whereas the opening check leaves the store alone on an error.
  it.each([
    ['the backend no longer has the link', () => scriptLinked(live.server, false)],
    ['the backend cannot say', () => live.server.on('GET', me, { status: 500 })],
  ])('turned off when %s goes off', async (_name, script) => {
    live.signIn();
    script();
    const t = await setUp({
      [notificationChannelKeys.telegramConnected]: 'true',
      [notificationChannelKeys.telegramTargetName]: '@kravelino_bot',
      [notificationChannelKeys.telegram]: 'true',
    });
    await t.linking.switchOff();
    expect(state(t.store)).toEqual(off);
    expect(t.toasts).toEqual([]);
  });

  it('turned off on the demo backend goes off without asking anyone', async () => {
    setApiEnvOverride(ApiEnv.mock);
    const t = await setUp();
    await t.linking.connect();
    expect(state(t.store).channel).toBe(true);
    await t.linking.switchOff();
    expect(state(t.store)).toEqual(off);
    // Counts requests of every kind, so neither linking nor switching off reached the server.
    expect(live.server.requests).toHaveLength(0);
  });
});

describe('the check when the screen opens', () => {
  // Preferences hold text, so the flags are turned into 'true' or 'false' before setUp stores
  // them.
  const stored = (connected: boolean, name: string, channel = true) => ({
    [notificationChannelKeys.telegramConnected]: String(connected),
    [notificationChannelKeys.telegramTargetName]: name,
    [notificationChannelKeys.telegram]: String(channel),
  });

  // Each row breaks one condition and keeps the other: a good name without a connection, then a
  // connection whose name is just spaces. Either is enough to drop the channel.
  it.each([
    { name: 'a stored channel without a connection', connected: false, target: '@kravelino_bot' },
    { name: 'a stored channel with a name of blanks', connected: true, target: '   ' },
  ])('drops $name, with no backend to ask', async ({ connected, target }) => {
    setApiEnvOverride(ApiEnv.mock);
    const t = await setUp();
    // As a store written by an older run could hold it.
    t.store.telegramConnected = connected;
    t.store.telegramTargetName = target;
    t.store.telegramChannel = true;
    await t.linking.openingCheck();
    expect(state(t.store)).toEqual(off);
    expect(live.server.requests).toHaveLength(0);
  });

  // The first row expects the plain "Telegram" label because no link was requested in that test,
  // so no bot name is known.
  it.each([
    {
      name: 'live linked but not connected here: connects with the label',
      stored: {},
      answer: { body: { telegramLinked: true } },
      expected: { connected: true, target: 'Telegram', channel: true },
    },
    {
      name: 'connected here but no longer linked: disconnects',
      stored: stored(true, '@kravelino_bot'),
      answer: { body: { telegramLinked: false } },
      expected: off,
    },
    {
      name: 'an error leaves it unchanged',
      stored: stored(true, '@kravelino_bot'),
      answer: { status: 500 },
      expected: { connected: true, target: '@kravelino_bot', channel: true },
    },
    {
      name: 'linked and connected: unchanged',
      stored: stored(true, '@kravelino_bot'),
      answer: { body: { telegramLinked: true } },
      expected: { connected: true, target: '@kravelino_bot', channel: true },
    },
  ])('$name', async ({ stored: values, answer, expected }) => {
    live.signIn();
    live.server.on('GET', me, answer);
    const t = await setUp(values);
    await t.linking.openingCheck();
    expect(state(t.store)).toEqual(expected);
    // One request in every row, so the unchanged rows prove that an answer was weighed, not that
    // the check was skipped.
    expect(t.gets()).toBe(1);
    expect(t.toasts).toEqual([]);
  });

  it('changes nothing when the screen is gone before the answer', async () => {
    live.signIn();
    live.server.on('GET', me, { body: { telegramLinked: false }, delayMs: 50 });
    const t = await setUp(stored(true, '@kravelino_bot'));
    // Nothing advances a fake clock here, so real timers let the 50 ms delay of the scripted
    // answer pass.
    vi.useRealTimers();
    const check = t.linking.openingCheck();
    // Runs right after the check has started and before its answer. That answer says "not linked",
    // which would disconnect the store if the screen were still shown.
    t.leave();
    await check;
    expect(state(t.store)).toEqual({ connected: true, target: '@kravelino_bot', channel: true });
  });
});

describe('the label of a linked chat', () => {
  it.each([
    ['without a bot name', {}, 'Telegram'],
    ['with a bot name', { botUsername: 'kravelino_bot' }, '@kravelino_bot'],
  ])('%s', async (_name, body, label) => {
    live.signIn();
    live.server.on('POST', linkPath, { body: { url: botLink, ...body } });
    // Starting a link is what stores the bot name that telegramTargetLabel reads afterwards; an
    // answer without a name leaves the general label.
    await telegramLinkBackends(live.client).inUse.startLink();
    expect(telegramTargetLabel()).toBe(label);
  });
});
