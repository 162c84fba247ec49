/*
 * Checks the outcome that `currentPosition` settles on, on each platform, with no real location
 * service behind it. The Capacitor modules are replaced before the port loads, and a shared flag
 * decides which implementation the port makes on its first call. The Android cases script the
 * plugin's answers and count its calls; the browser cases leave the flag false and stub
 * `navigator` instead. Each test sets its answers first, then loads a fresh port and asks it once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factories use has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
/**
 * Held in an object so that the mocked `isNativePlatform` reads the value current at the call, not
 * the one at load.
 */
const native = vi.hoisted(() => ({ value: false }));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));

// The port keeps the platform's implementation once made: each test loads it afresh.
async function freshPort() {
  vi.resetModules();
  return import('./geolocation');
}

const position = { coords: { latitude: 13.385, longitude: 103.882 } };

beforeEach(() => {
  // Clears call counts as well as scripted answers; the exact counts expected below would
  // otherwise include earlier tests.
  for (const fn of Object.values(plugin)) fn.mockReset();
});
afterEach(() => {
  native.value = false;
  vi.unstubAllGlobals();
});

describe('the device position on Android', () => {
  beforeEach(() => {
    native.value = true;
  });

  it.each([
    {
      name: 'granted already: no question asked',
      checked: { location: 'granted', coarseLocation: 'granted' },
      requested: undefined,
      outcome: 'found',
    },
    {
      name: 'not asked yet, then granted',
      checked: { location: 'prompt', coarseLocation: 'prompt' },
      requested: { location: 'granted', coarseLocation: 'granted' },
      outcome: 'found',
    },
    {
      name: 'only the approximate position granted',
      checked: { location: 'prompt', coarseLocation: 'prompt' },
      requested: { location: 'denied', coarseLocation: 'granted' },
      outcome: 'found',
    },
    {
      name: 'not asked yet, then refused',
      checked: { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' },
      requested: { location: 'denied', coarseLocation: 'denied' },
      outcome: 'refused',
    },
    {
      name: 'refused before: not asked again',
      checked: { location: 'denied', coarseLocation: 'denied' },
      requested: undefined,
      outcome: 'refused',
    },
  ])('$name', async ({ checked, requested, outcome }) => {
    plugin.checkPermissions.mockResolvedValue(checked);
    // Where no question is expected this resolves to undefined, and the call count of 0 below
    // catches a port that asks anyway.
    plugin.requestPermissions.mockResolvedValue(requested);
    plugin.getCurrentPosition.mockResolvedValue(position);
    const { currentPosition } = await freshPort();
    const answer = await currentPosition();
    expect(answer.kind).toBe(outcome);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(requested ? 1 : 0);
    // A refusal has to return before any fix is requested. With only the approximate position
    // granted, `location` is "denied" but `coarseLocation` is "granted", so the fix is still read.
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(outcome === 'found' ? 1 : 0);
    if (answer.kind === 'found') {
      expect(answer.point).toEqual({ latitude: 13.385, longitude: 103.882 });
    }
  });

  it('fails, never grants, when location is switched off or no fix comes', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    const { currentPosition } = await freshPort();
    await expect(currentPosition()).resolves.toEqual({ kind: 'failed' });
  });
});

describe('the device position in a browser', () => {
  function browserAnswering(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => answer(ok, fail),
      },
    });
  }
  // The port compares `code` with the constant on the error object itself, so the fake carries
  // both: 1 equals PERMISSION_DENIED and is refused, while 2 and 3 are failures.
  const error = (code: number) =>
    ({
      code,
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    }) as GeolocationPositionError;

  it.each([
    { name: 'a refusal', code: 1, outcome: 'refused' },
    { name: 'no position', code: 2, outcome: 'failed' },
    { name: 'a time-out', code: 3, outcome: 'failed' },
  ])('$name gives $outcome', async ({ code, outcome }) => {
    browserAnswering((_ok, fail) => fail(error(code)));
    const { currentPosition } = await freshPort();
    await expect(currentPosition()).resolves.toEqual({ kind: outcome });
  });

  // The browser's success callback is not enough: NaN is not finite and 91 is beyond the latitude
  // limit of 90, so both become failures.
  it.each([
    { coords: { latitude: 13.385, longitude: 103.882 }, kind: 'found' },
    { coords: { latitude: Number.NaN, longitude: 103.882 }, kind: 'failed' },
    { coords: { latitude: 91, longitude: 103.882 }, kind: 'failed' },
  ])('a fix at $coords.latitude gives $kind', async ({ coords, kind }) => {
    browserAnswering((ok) => ok({ coords } as GeolocationPosition));
    const { currentPosition } = await freshPort();
    expect((await currentPosition()).kind).toBe(kind);
  });

  it('reads as refused where the browser has no location at all', async () => {
    vi.stubGlobal('navigator', {});
    const { currentPosition } = await freshPort();
    await expect(currentPosition()).resolves.toEqual({ kind: 'refused' });
  });
});
