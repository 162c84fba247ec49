/*
 * Checks how notification JSON is read: the grouping of type codes, the defaults and fallback
 * keys, and the copies made from a record. The clock is frozen around each test, because a
 * notification without a creation date takes the current time and could not be compared exactly
 * otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAppNotification, makeShopNotification } from '../../test/support/factories';
import { AppNotification, parseNotificationType } from './notification';

const readingTime = new Date(2026, 4, 20, 12, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(readingTime);
});
// Restores the real clock so that the frozen time does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('parseNotificationType', () => {
  // Codes are grouped whatever their case, and an unknown, empty or absent code falls into the
  // system group.
  it.each([
    ['BOOKING_CONFIRMED', 'booking'],
    ['review_received', 'booking'],
    ['RENTAL_STARTED', 'booking'],
    ['PAYOUT_SENT', 'payment'],
    ['refund_failed', 'payment'],
    ['LATE_RETURN', 'reminder'],
    ['ASSISTANCE_IN_PROGRESS', 'assistance'],
    ['Broadcast', 'announcement'],
    ['SOMETHING_NEW', 'system'],
    ['', 'system'],
    [undefined, 'system'],
  ])('%j is in the %s group', (code, group) => {
    expect(parseNotificationType(code)).toBe(group);
  });
});

describe('AppNotification.fromJson', () => {
  it('fills the defaults', () => {
    const n = AppNotification.fromJson({});
    expect(n).toMatchObject({ id: '', title: '', body: '', type: 'system', read: false });
    expect(n.createdAt).toEqual(readingTime);
    expect(n.typeCode).toBeUndefined();
    expect(n.bookingId).toBeUndefined();
  });

  // The message fills in for an absent body, and numeric ids are printed as texts. The type code
  // keeps its lower case even though the group is derived from it.
  it('keeps the code as received and reads the fallbacks', () => {
    const n = AppNotification.fromJson({
      id: 7,
      message: 'Paid out',
      type: 'payout_sent',
      isRead: true,
      bookingId: 42,
      createdAt: '2026-05-10T08:00:00Z',
    });
    expect(n).toMatchObject({
      id: '7',
      body: 'Paid out',
      type: 'payment',
      typeCode: 'payout_sent',
      read: true,
      bookingId: '42',
    });
    // As read: the instant of the zoned text.
    expect(n.createdAt.getTime()).toBe(Date.UTC(2026, 4, 10, 8));
  });

  // Either flag is enough, so a false "read" does not hide a true "isRead". The text "true" does
  // not count.
  it.each([
    [{ read: true }, true],
    [{ isRead: true }, true],
    [{ read: 'true' }, false],
    [{ read: false, isRead: true }, true],
  ])('read flag of %j', (json, read) => {
    expect(AppNotification.fromJson(json).read).toBe(read);
  });

  it.each(['type', 'createdAt'])('fails with a type error when "%s" is not a text', (key) => {
    expect(() => AppNotification.fromJson({ [key]: false })).toThrow(TypeError);
  });

  it('has a read copy equal in every other field', () => {
    const n = makeAppNotification();
    expect(n.copyWith({ read: true })).toEqual(makeAppNotification({ read: true }));
    // The copy is a new record, and the one it was made from stays unread.
    expect(n.read).toBe(false);
  });
});

describe('ShopNotification', () => {
  // Freezing means a change has to go through a copy, so code sharing the record cannot alter it
  // for others.
  it('is an immutable value', () => {
    const n = makeShopNotification();
    expect(Object.isFrozen(n)).toBe(true);
    expect(n.type).toBe('bookingRequest');
  });
});
