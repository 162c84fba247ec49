/*
 * Checks submitNotificationEmail against a real NotificationStore on fake platform ports, with the
 * toasts collected in a list. An accepted address must reach the store, the fake preferences and
 * one success toast. A refused one must give the same message as return value and info toast, and
 * must leave the saved address alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../../l10n/appStrings';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { ApiClient } from '../../services/apiClient';
import { NotificationApi } from '../../services/notificationApi';
import { submitNotificationEmail } from './notificationEmail';
import { NotificationFeed } from './notificationFeed';
import { notificationChannelKeys, NotificationStore } from './notificationStore';

let fakes: PlatformFakes;
let store: NotificationStore;

beforeEach(() => {
  // An address is already saved, so a refusal that overwrote or cleared it would be noticed.
  fakes = installPlatformFakes({ [notificationChannelKeys.savedEmail]: 'old@example.org' });
  store = new NotificationStore(
    new NotificationFeed(new NotificationApi(new ApiClient()), () => []),
  );
});

afterEach(() => {
  // The store is disposed while the fakes it was built on are still installed.
  store.dispose();
  restorePlatformPorts();
});

/**
 * English at index 0 and Khmer at index 1, matching the order of the [false, true] loop below.
 */
const empty = ['Please enter your email address', 'សូមបញ្ចូលអាសយដ្ឋានអ៊ីមែលរបស់អ្នក'];
const invalid = [
  'Invalid email address (e.g. name@example.com)',
  'អាសយដ្ឋានអ៊ីមែលមិនត្រឹមត្រូវទេ (ឧទាហរណ៍ name@example.com)',
];

describe('the e-mail address for alerts', () => {
  it.each([
    { typed: '  dara@mail.com.kh  ', saved: 'dara@mail.com.kh' },
    { typed: 'a+b@x.io', saved: 'a+b@x.io' },
    { typed: 'Dara.Sok@Example.COM', saved: 'Dara.Sok@Example.COM' },
  ])('saves "$typed" as "$saved" on this phone only', async ({ typed, saved }) => {
    await store.loadChannelPreferences();
    const toasts: string[] = [];
    const error = submitNotificationEmail(typed, store, new AppStrings(false), {
      success: (text) => toasts.push(`success: ${text}`),
      info: (text) => toasts.push(`info: ${text}`),
    });
    expect(error).toBeUndefined();
    expect(store.savedEmail).toBe(saved);
    expect(toasts).toEqual([`success: Saved email address: ${saved}`]);
    // The submit call is synchronous and returns no promise for the write, so one microtask turn
    // is given before the preferences are read.
    await Promise.resolve();
    expect(fakes.preferences.values.get(notificationChannelKeys.savedEmail)).toBe(saved);
  });

  // Three spaces trim to an empty text and get the "empty" message. The others fail the pattern: a
  // second @ or an inner space fits no part of it, and a trailing dot has nothing after it.
  it.each([
    { typed: '', message: empty },
    { typed: '   ', message: empty },
    { typed: 'dara@mailcom', message: invalid },
    { typed: 'dara sok@mail.com', message: invalid },
    { typed: 'dara@mail .com', message: invalid },
    { typed: 'dara@@mail.com', message: invalid },
    { typed: '@mail.com', message: invalid },
    { typed: 'dara@mail.', message: invalid },
    { typed: 'dara.mail.com', message: invalid },
  ])(
    'refuses "$typed" in both languages and keeps the saved address',
    async ({ typed, message }) => {
      await store.loadChannelPreferences();
      for (const [index, isKhmer] of [false, true].entries()) {
        const toasts: string[] = [];
        const error = submitNotificationEmail(typed, store, new AppStrings(isKhmer), {
          success: (text) => toasts.push(`success: ${text}`),
          info: (text) => toasts.push(`info: ${text}`),
        });
        expect(error).toBe(message[index]);
        expect(toasts).toEqual([`info: ${message[index]}`]);
      }
      expect(store.savedEmail).toBe('old@example.org');
      // No write was attempted at all, not even one that stored the old address again.
      expect(fakes.preferences.argsOf('setString')).toEqual([]);
    },
  );
});
