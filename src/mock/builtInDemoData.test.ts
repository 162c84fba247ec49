/*
 * Pins down the demo lists as callers get them through the catalogue cache: money, dates, and the
 * links from bookings to bikes and shops. The clock is frozen before the lists are first used, so
 * their relative dates become fixed calendar values. The tests share the same list objects, and
 * the last one removes an entry for good, so a test that needs all three assistance requests has
 * to run before it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Cents } from '../models/cents';
import {
  freshMockBookings,
  mockAssistanceRequests,
  mockBlogPosts,
  mockBookings,
  mockReviews,
  mockShops,
} from '../services/catalogCache';
import { usd } from '../../test/support/factories';

// Each built-in list is dated at its first use: this file makes them all at 10:00 on 10 May.
beforeAll(() => {
  // Only Date is replaced; setTimeout and the other timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 10, 10, 0));
});

describe('the built-in lists', () => {
  it('holds the demo shop twice, identical but for its identifier', () => {
    const [first, second] = mockShops();
    // The second shop borrows the first one's identifier before the comparison, so a difference in
    // any other field fails the test.
    expect({ ...second, id: first.id }).toEqual(first);
    expect(first).toMatchObject({
      rating: 4.6,
      reviewCount: 38,
      verified: true,
      offersDelivery: true,
      deliveryFee: usd(2),
      hoursText: '07:00 AM - 08:30 PM daily',
      opensAt: '07:00',
      closesAt: '20:00',
      depositAmount: usd(50),
      status: 'VERIFIED',
      visibleInSearch: true,
      paymentSetupComplete: true,
      avgResponseMins: 15,
      city: 'Siem Reap',
      address: 'Wat Bo Road, Siem Reap',
    });
  });

  it('dates the six bookings around their first use', () => {
    // Counts days from 10 May, and Date rolls over month ends by itself: day(-5, 9) is 5 May at
    // 09:00.
    const day = (d: number, h: number) => new Date(2026, 4, 10 + d, h);
    const rows = mockBookings().map((b) => [
      b.id,
      b.reference,
      b.status,
      b.paymentStatus,
      b.startDate,
      b.endDate,
      Cents.toDollars(b.total),
      Cents.toDollars(b.amountOnline),
      Cents.toDollars(b.depositAmount),
      b.shopId,
    ]);
    // The expected hours are 9 and 18 although the offsets count from 10:00. "bk_002" starts 12
    // hours earlier, at 22:00 on 9 May, and reads 09:00 on 9 May: the calendar day survives, the
    // hour does not.
    expect(rows).toEqual([
      [
        'bk_001',
        'KV-000001',
        'confirmed',
        'successful',
        day(1, 9),
        day(3, 18),
        18,
        18,
        35,
        'shop_001',
      ],
      [
        'bk_002',
        'KV-000003',
        'active',
        'successful',
        day(-1, 9),
        day(1, 18),
        20,
        20,
        40,
        'shop_001',
      ],
      [
        'bk_003',
        'KV-000006',
        'completed',
        'successful',
        day(-5, 9),
        day(-3, 18),
        16,
        16,
        35,
        'shop_001',
      ],
      ['bk_004', 'KV-000128', 'pending', 'pending', day(2, 9), day(4, 18), 18, 18, 35, 'shop_001'],
      [
        'bk_005',
        'KV-000002',
        'cancelled',
        'refunded',
        day(-4, 9),
        day(-2, 18),
        16,
        16,
        35,
        'shop_001',
      ],
      ['bk_006', 'KV-000129', 'pending', 'pending', day(3, 9), day(5, 18), 20, 20, 40, 'shop_001'],
    ]);
    const [bk1, bk2, bk3] = mockBookings();
    expect(bk1).toMatchObject({ licenceChecked: true, conditionPhotosTaken: false, model: '' });
    expect(bk2).toMatchObject({ licenceChecked: true, conditionPhotosTaken: true });
    // A recorded return keeps its own hour, exactly three days before the frozen moment, while the
    // end date of the same booking reads 18:00.
    expect(bk3.returnedAt).toEqual(new Date(2026, 4, 7, 10));
    expect(
      mockBookings().every((b) => !b.reviewed && b.amountCash === 0 && b.customerName === ''),
    ).toBe(true);
  });

  it('re-dates pending bookings to 15 and 20 minutes before the moment they are taken', () => {
    const later = new Date(2026, 4, 12, 8, 0);
    const fresh = freshMockBookings(later);
    const pending = fresh.filter((b) => b.status === 'pending');
    expect(pending.map((b) => [b.id, b.createdAt])).toEqual([
      ['bk_004', new Date(2026, 4, 12, 7, 45)],
      ['bk_006', new Date(2026, 4, 12, 7, 40)],
    ]);
    // Compares by identity: a booking that is not pending is handed through as the shared object,
    // not as a copy.
    expect(fresh.find((b) => b.id === 'bk_001')).toBe(mockBookings()[0]);
  });

  it('dates the reviews and articles around their first use', () => {
    expect(mockReviews().map((r) => [r.createdAt, r.shopRepliedAt])).toEqual([
      [new Date(2026, 4, 6, 10), new Date(2026, 4, 7, 10)],
      [new Date(2026, 3, 30, 10), new Date(2026, 4, 1, 10)],
      [new Date(2026, 3, 26, 10), undefined],
    ]);
    expect(mockBlogPosts().map((p) => [p.title, p.sections.length, p.publishedAt])).toEqual([
      ['Five Rides Around Siem Reap', 5, new Date(2026, 4, 5, 10)],
      ['Getting to Banteay Srei by Motorbike', 3, new Date(2026, 3, 28, 10)],
    ]);
  });

  it('gives every section of the built-in articles a "### " heading and a body', () => {
    for (const section of mockBlogPosts().flatMap((post) => post.sections)) {
      // The section doubles as the failure message, so a broken article shows its text.
      expect(section, section).toMatch(/^### [^\n]+\n\S/);
    }
  });

  it('makes each list once and keeps the changes made to it', () => {
    // Takes "ast_003" off the shared array; a list made anew on the next call would hold three
    // again.
    mockAssistanceRequests().pop();
    expect(mockAssistanceRequests().map((r) => r.id)).toEqual(['ast_001', 'ast_002']);
    expect(mockShops()).toBe(mockShops());
  });
});
