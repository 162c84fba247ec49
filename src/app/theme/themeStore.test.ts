/*
 * Runs `ThemeStore` against fake preferences, covering how it restores, changes and saves the
 * mode. The constructor starts reading at once, so each test installs its fakes, and any read
 * failure, before it creates a store. Tests then await `loaded` to get past the read, except where
 * a choice has to overtake it. The fakes are put back after each test, so stored values do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { ThemeStore, themeModePreferenceKey } from './themeStore';

/**
 * Returns an object rather than a number so that the caller sees later increments. Attached right
 * after construction, it still catches the restore's notification, because `load` awaits the read
 * before it notifies.
 */
function countNotifications(store: ThemeStore) {
  const counter = { count: 0 };
  store.addListener(() => (counter.count += 1));
  return counter;
}

describe('ThemeStore', () => {
  let fakes: PlatformFakes;
  afterEach(() => restorePlatformPorts());

  describe('restoring the stored mode', () => {
    // The last column is 0 wherever the parsed value equals the initial system mode, since `load`
    // then returns without notifying. "Dark" falls there too: the match is case-sensitive.
    it.each([
      ['dark', 'dark', 1],
      ['light', 'light', 1],
      ['system', 'system', 0],
      ['Dark', 'system', 0],
      ['night', 'system', 0],
      [undefined, 'system', 0],
    ] as const)('stored %s reads as %s', async (stored, mode, notifications) => {
      fakes = installPlatformFakes(
        stored === undefined ? {} : { [themeModePreferenceKey]: stored },
      );
      const store = new ThemeStore();
      const counter = countNotifications(store);
      // The first frames follow the device; the stored choice arrives a moment later.
      expect(store.themeMode).toBe('system');
      await store.loaded;
      expect(store.themeMode).toBe(mode);
      expect(counter.count).toBe(notifications);
      expect(fakes.preferences.argsOf('getString')).toEqual([[themeModePreferenceKey]]);
    });

    it('keeps system mode, silently, when the store cannot be read', async () => {
      fakes = installPlatformFakes({ [themeModePreferenceKey]: 'dark' });
      fakes.preferences.failWith(new Error('disk gone'));
      const store = new ThemeStore();
      const counter = countNotifications(store);
      await expect(store.loaded).resolves.toBeUndefined();
      expect(store.themeMode).toBe('system');
      expect(counter.count).toBe(0);
    });

    it('does not overturn a choice the user made while the stored mode was on its way', async () => {
      fakes = installPlatformFakes({ [themeModePreferenceKey]: 'light' });
      const store = new ThemeStore();
      // Runs before the pending read can resume, so `chosenSinceStart` is already true when
      // "light" arrives and `load` drops it.
      store.setThemeMode('dark');
      await store.loaded;
      expect(store.themeMode).toBe('dark');
    });
  });

  describe('changing the mode', () => {
    beforeEach(() => {
      fakes = installPlatformFakes();
    });

    it('stores and notifies once when dark is chosen twice', async () => {
      const store = new ThemeStore();
      await store.loaded;
      const counter = countNotifications(store);
      store.setThemeMode('dark');
      store.setThemeMode('dark');
      // `setThemeMode` discards the promise of its save, so the test yields one microtask turn
      // before checking the fake.
      await Promise.resolve();
      expect(store.themeMode).toBe('dark');
      expect(counter.count).toBe(1);
      expect(fakes.preferences.argsOf('setString')).toEqual([[themeModePreferenceKey, 'dark']]);
    });

    it('stores every mode by its name and restores it in a new store', async () => {
      for (const mode of ['light', 'dark', 'system'] as const) {
        const store = new ThemeStore();
        await store.loaded;
        // Choosing the current mode returns early without saving, so system is reached through
        // light, which makes it a real change whatever was loaded.
        store.setThemeMode(mode === 'system' ? 'light' : mode);
        if (mode === 'system') store.setThemeMode('system');
        await Promise.resolve();
        expect(fakes.preferences.values.get(themeModePreferenceKey)).toBe(mode);
        const next = new ThemeStore();
        await next.loaded;
        expect(next.themeMode).toBe(mode);
      }
    });

    it('keeps the new mode for this run when saving fails, without an error escaping', async () => {
      const store = new ThemeStore();
      await store.loaded;
      fakes.preferences.failWith(new Error('quota'), 'setString');
      store.setThemeMode('light');
      // Calls `save` directly to get a promise to check, as the one started by `setThemeMode` is
      // out of reach.
      await expect(store.save()).resolves.toBeUndefined();
      expect(store.themeMode).toBe('light');
      expect(fakes.preferences.values.has(themeModePreferenceKey)).toBe(false);
    });
  });
});
