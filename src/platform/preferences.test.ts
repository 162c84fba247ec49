/*
 * Checks the web preferences against an in-memory storage, then the swapping of platform ports for
 * fakes. In the first group values are written and read through `WebPreferences`, while the
 * storage behind it is filled or inspected directly to pin down the stored text. The second group
 * installs fakes, calls the public functions and looks at what the fakes recorded. An installed
 * port is module state that outlives a test, so that group restores the ports after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  hapticHeavyImpact,
  hapticLightImpact,
  hapticMediumImpact,
  hapticSelectionClick,
} from './haptics';
import { installPlatformFakes, restorePlatformPorts } from './platformFakes';
import { WebPreferences, preferences } from './preferences';

/**
 * Keeps its items in a Map. While `failing` is set, `getItem` and `setItem` throw synchronously,
 * as a browser's storage does when it refuses; the other members go on working.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  failing = false;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    if (this.failing) throw new DOMException('denied', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.failing) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('web preferences', () => {
  it('keeps strings, booleans and string lists under the plain key', async () => {
    const storage = new MemoryStorage();
    const prefs = new WebPreferences(() => storage);
    await prefs.setString('kravelino_theme_mode', 'dark');
    await prefs.setBool('kravelino_remember_me', true);
    await prefs.setStringList('kravelino_favorites_u1', ['bike_001', 'ស្រុក']);
    // Read from the storage itself, so a prefix added to the key or an encoding applied to plain
    // strings would show here.
    expect(storage.getItem('kravelino_theme_mode')).toBe('dark');
    expect(await prefs.getBool('kravelino_remember_me')).toBe(true);
    expect(await prefs.getStringList('kravelino_favorites_u1')).toEqual(['bike_001', 'ស្រុក']);
    await prefs.remove('kravelino_theme_mode');
    expect(await prefs.getString('kravelino_theme_mode')).toBeNull();
  });

  // Each text goes through both decoders. 'yes' is neither 'true' nor 'false' and does not parse
  // as JSON; '[1,2]' does parse to an array, but its items are not strings, so the list still
  // reads as null.
  it.each([
    ['a missing value', undefined],
    ['text that is no boolean', 'yes'],
    ['a list that is not JSON', '[bike'],
    ['a list of numbers', '[1,2]'],
  ])('reads %s as absent', async (_, stored) => {
    const storage = new MemoryStorage();
    if (stored !== undefined) {
      storage.setItem('k', stored);
    }
    const prefs = new WebPreferences(() => storage);
    expect(await prefs.getBool('k')).toBeNull();
    expect(await prefs.getStringList('k')).toBeNull();
  });

  it('rejects, rather than throwing at the call, when the browser refuses storage', async () => {
    const storage = new MemoryStorage();
    storage.failing = true;
    const prefs = new WebPreferences(() => storage);
    // Called outside `expect` on purpose: a synchronous throw would end the test here, before the
    // rejection is looked at.
    const read = prefs.getString('k');
    await expect(read).rejects.toThrow('denied');
    await expect(prefs.setBool('k', true)).rejects.toThrow('full');
  });
});

describe('installing fakes', () => {
  afterEach(() => restorePlatformPorts());

  it('routes every port to its fake and back', async () => {
    const fakes = installPlatformFakes({ a: 'b' });
    expect(preferences()).toBe(fakes.preferences);
    expect(await preferences().getString('a')).toBe('b');
    restorePlatformPorts();
    expect(preferences()).not.toBe(fakes.preferences);
  });

  it('lets haptic feedback fail without troubling the action it decorates', async () => {
    const fakes = installPlatformFakes();
    await hapticSelectionClick();
    // No method names are given, so every later call on this fake throws, while the selection
    // click before it has already succeeded.
    fakes.haptics.failWith(new Error('no vibrator'));
    await expect(hapticLightImpact()).resolves.toBeUndefined();
    // The recorder stores a call before it throws, so the failed impact is listed too.
    expect(fakes.haptics.calls.map((c) => c.method)).toEqual(['selectionClick', 'impact']);
    expect(fakes.haptics.argsOf('impact')).toEqual([['light']]);
  });

  it.each([
    ['light', hapticLightImpact],
    ['medium', hapticMediumImpact],
    ['heavy', hapticHeavyImpact],
  ] as const)('gives the %s impact its own strength', async (strength, give) => {
    const fakes = installPlatformFakes();
    await give();
    expect(fakes.haptics.argsOf('impact')).toEqual([[strength]]);
  });
});
