/*
 * Checks the start-up sequence and its parts: mapping the launch address to a first screen,
 * shortening the version label, consuming a stored server override, and running the steps in
 * order. The device steps use platform fakes, while the sequence gets stub steps that record their
 * names. In both, a failure is expected to cost only its own step, so the app still opens, at
 * worst on the splash. The override and the version label are module state that outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Motorbike } from '../../models/motorbike';
import { setLogSink } from '../../core/debugLog';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { apiEnvOverride, currentApiEnv, setApiEnvOverride } from '../../services/apiEnv';
import {
  appVersionLabel,
  consumeApiEnvOverride,
  initialScreenFor,
  loadAppVersion,
  readLaunchScreen,
  runStartup,
  versionLabel,
  type StartupSteps,
} from './startup';

const bike = { id: 'bike_001' } as Motorbike;

describe('launch parameter', () => {
  // Names match exactly, so 'HOME' opens nothing; 'toString' guards against a lookup that finds
  // members inherited by a plain object; 'detail' needs a motorbike, so an empty list gives
  // undefined.
  it.each<[string | null, readonly Motorbike[], unknown]>([
    ['home', [bike], { kind: 'customerShell', tab: 0 }],
    ['main', [bike], { kind: 'customerShell', tab: 0 }],
    ['search', [bike], { kind: 'customerShell', tab: 1 }],
    ['bookings', [bike], { kind: 'customerShell', tab: 2 }],
    ['profile', [bike], { kind: 'customerShell', tab: 3 }],
    ['detail', [bike], { kind: 'motorbikeDetail', motorbike: bike }],
    ['detail', [], undefined],
    ['HOME', [bike], undefined],
    ['toString', [bike], undefined],
    ['', [bike], undefined],
    [null, [bike], undefined],
  ])('"%s" opens %j', (screen, motorbikes, expected) => {
    expect(initialScreenFor(screen, motorbikes)).toEqual(expected);
  });

  it('is read from the query of the launch address', () => {
    expect(readLaunchScreen('?screen=bookings&x=1')).toBe('bookings');
    expect(readLaunchScreen('')).toBeNull();
  });
});

describe('version label', () => {
  // A numeric build is cut to its remainder by 1000, without leading zeros and never negative:
  // 1234 gives 234, 1000 gives 0 and -1 gives 999. The twenty-digit row needs more than a double's
  // precision, which would round away the final 890. Text that is no number stays whole, and an
  // empty build drops the brackets.
  it.each([
    [{ version: '1.4.0', build: '1234' }, '1.4.0 (234)'],
    [{ version: '1.4.0', build: '1000' }, '1.4.0 (0)'],
    [{ version: '1.4.0', build: '7' }, '1.4.0 (7)'],
    [{ version: '1.4.0', build: '-1' }, '1.4.0 (999)'],
    [{ version: '1.4.0', build: '12345678901234567890' }, '1.4.0 (890)'],
    [{ version: '1.4.0', build: 'beta' }, '1.4.0 (beta)'],
    [{ version: '1.4.0', build: '' }, '1.4.0'],
  ])('%j gives "%s"', (info, label) => {
    expect(versionLabel(info)).toBe(label);
  });
});

describe('start-up steps that use the device', () => {
  let fakes: PlatformFakes;
  beforeEach(() => {
    fakes = installPlatformFakes();
  });
  afterEach(() => {
    restorePlatformPorts();
    // The override lives in a module, so it would leak into the next test.
    setApiEnvOverride(undefined);
  });

  it('an override equal to the build environment is removed and asks for no sign-out', async () => {
    fakes.preferences.values.set('api_env_override', currentApiEnv());
    // Set in memory too, so that the undefined below shows the override was dropped there as well
    // as in storage.
    setApiEnvOverride('staging');
    await expect(consumeApiEnvOverride()).resolves.toBe(false);
    expect(apiEnvOverride).toBeUndefined();
    expect(fakes.preferences.values.has('api_env_override')).toBe(false);
  });

  it('an override naming another environment asks for the session to be cleared', async () => {
    // Picked to differ from the current environment, whichever one the tests run with.
    const other = currentApiEnv() === 'staging' ? 'prod' : 'staging';
    fakes.preferences.values.set('api_env_override', other);
    await expect(consumeApiEnvOverride()).resolves.toBe(true);
    expect(fakes.preferences.values.has('api_env_override')).toBe(false);
  });

  it('nothing stored, or unreadable storage, gives false', async () => {
    await expect(consumeApiEnvOverride()).resolves.toBe(false);
    fakes.preferences.failWith(new Error('no storage'));
    await expect(consumeApiEnvOverride()).resolves.toBe(false);
  });

  it('keeps the label on a failed read and reads the package only once after success', async () => {
    fakes.appInfo.failWith(new Error('no package'));
    await loadAppVersion();
    // The label is shared by the whole module, so this holds only while no earlier test has loaded
    // a version.
    expect(appVersionLabel).toBe('');
    fakes.appInfo.stopFailing();
    fakes.appInfo.info = { version: '2.0.1', build: '1042' };
    await loadAppVersion();
    expect(appVersionLabel).toBe('2.0.1 (42)');
    fakes.appInfo.info = { version: '9.9.9', build: '1' };
    await loadAppVersion();
    expect(appVersionLabel).toBe('2.0.1 (42)');
    // One failed read and one successful; the third call made none.
    expect(fakes.appInfo.argsOf('read')).toHaveLength(2);
  });
});

function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const order: string[] = [];
  // The name is recorded when the step is called, not when it is built, so `order` shows the calls
  // themselves.
  const track =
    <T>(name: string, value: T) =>
    async () => {
      order.push(name);
      return value;
    };
  const steps: StartupSteps = {
    ensureUiBinding: () => void order.push('binding'),
    consumeApiEnvOverride: track('override', false),
    clearStoredSession: track('clearSession', undefined),
    loadAppVersion: track('version', undefined),
    loadDemoData: track('demoData', undefined),
    initializePush: track('push', undefined),
    readLaunchScreen: () => {
      order.push('launchParameter');
      return null;
    },
    demoMotorbikes: () => [bike],
    runApp: vi.fn(() => void order.push('runApp')),
    ...overrides,
  };
  return { steps, order };
}

describe('runStartup', () => {
  const logged: string[] = [];
  beforeEach(() => {
    logged.length = 0;
    setLogSink((line) => logged.push(line));
  });
  afterEach(() => setLogSink(undefined));

  it('runs every step in order and clears no session without a server change', async () => {
    const { steps, order } = recordingSteps();
    await runStartup(steps);
    expect(order).toEqual([
      'binding',
      'override',
      'version',
      'demoData',
      'push',
      'launchParameter',
      'runApp',
    ]);
    expect(steps.runApp).toHaveBeenCalledWith(undefined);
  });

  it('clears the stored session before the demo data loads when the server changed', async () => {
    const { steps, order } = recordingSteps({
      // Overriding a step also replaces its recording, so this one pushes its own name.
      consumeApiEnvOverride: async () => {
        order.push('override');
        return true;
      },
    });
    await runStartup(steps);
    expect(order.slice(0, 4)).toEqual(['binding', 'override', 'clearSession', 'version']);
  });

  it('waits for each step before the next one starts', async () => {
    let pushDone = false;
    const { steps } = recordingSteps({
      initializePush: () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            pushDone = true;
            resolve();
          }, 20),
        ),
      // Without waiting, this would run before the 20 ms timer fires and return 'too-early', which
      // does not open the bookings tab.
      readLaunchScreen: () => (pushDone ? 'bookings' : 'too-early'),
    });
    await runStartup(steps);
    expect(steps.runApp).toHaveBeenCalledWith({ kind: 'customerShell', tab: 2 });
  });

  it('reaches its first screen, the splash, when every step fails', async () => {
    // Throws straight away, while `reject` fails through its promise; both ways of failing must be
    // contained.
    const fail = () => {
      throw new Error('step failed');
    };
    const reject = () => Promise.reject(new Error('step failed'));
    const runApp = vi.fn();
    await runStartup({
      ensureUiBinding: fail,
      consumeApiEnvOverride: reject,
      clearStoredSession: reject,
      loadAppVersion: reject,
      loadDemoData: reject,
      initializePush: reject,
      readLaunchScreen: fail,
      demoMotorbikes: fail,
      runApp,
    });
    expect(runApp).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(logged).toContain('[Startup] push messaging failed: step failed');
  });

  it('falls back to the splash when the chosen first screen cannot be built', async () => {
    // Only a call with a screen throws: 'profile' asks for tab 3, fails, and a second call with
    // undefined opens the splash.
    const runApp = vi.fn((screen: unknown) => {
      if (screen !== undefined) throw new Error('no such screen');
    });
    const { steps } = recordingSteps({ readLaunchScreen: () => 'profile', runApp });
    await runStartup(steps);
    expect(runApp.mock.calls).toEqual([[{ kind: 'customerShell', tab: 3 }], [undefined]]);
  });
});
