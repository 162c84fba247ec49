/*
 * Compares the booking page's text builders with literal strings in English and Khmer, mostly
 * through tables of cases that include missing, empty and zero values. The second suite takes its
 * deadline from the real `CancellationPolicy` and hands `now` to the banner as an argument, so no
 * timer has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import {
  bookingShareText,
  cancellationPolicyBannerOf,
  handoverMethodText,
  motorbikeSpecLine,
  rentalDurationText,
  shopLocationText,
} from './bookingDetailsTexts';
import { CancellationPolicy } from '../state/cancellationPolicy';

const en = new AppStrings(false);
const km = new AppStrings(true);

describe('the booking page texts', () => {
  // Motorbike and shop fall back independently, hence all four combinations. Without a shop the
  // sentence names Kravelino twice, which is the expected text.
  it.each([
    [true, true, 'I rented a Honda PCX from Angkor Wheels via Kravelino (booking KV-1).'],
    [false, true, 'I rented a motorbike from Angkor Wheels via Kravelino (booking KV-1).'],
    [true, false, 'I rented a Honda PCX from Kravelino via Kravelino (booking KV-1).'],
    [false, false, 'I rented a motorbike from Kravelino via Kravelino (booking KV-1).'],
  ])('share text with motorbike %s and shop %s', (withBike, withShop, start) => {
    // The last argument overrides the default web address, so the expected text does not depend on
    // the configured one.
    const text = bookingShareText(
      { reference: 'KV-1' },
      withBike ? { model: 'Honda PCX' } : undefined,
      withShop ? { name: 'Angkor Wheels' } : undefined,
      'https://example.test',
    );
    expect(text).toBe(`${start} Easy motorbike rentals in Siem Reap: https://example.test`);
  });

  it('writes one day as "1 Days" and "1 ថ្ងៃ"', () => {
    expect(rentalDurationText(1, en)).toBe('1 Days');
    expect(rentalDurationText(1, km)).toBe('1 ថ្ងៃ');
  });

  it('leaves the year out of the motorbike line when it is 0', () => {
    // The later cases spread this motorbike and change one field each, so a difference in the line
    // comes from that field alone.
    const bike = makeMotorbike({ engineCc: 125, transmission: 'automatic', year: 2024 });
    expect(motorbikeSpecLine(bike, en)).toBe('125cc • Automatic • 2024');
    expect(motorbikeSpecLine(makeMotorbike({ ...bike, year: 0 }), km)).toBe('125cc • អូតូម៉ាតិច');
    // An electric motorbike has no engine size: the line leaves it out rather than read 0cc.
    expect(motorbikeSpecLine(makeMotorbike({ ...bike, engineCc: 0 }), en)).toBe('Automatic • 2024');
  });

  // The empty address gets the same placeholder as the undefined one, because the builder falls
  // back with `||`; `??` would leave nothing after the colon.
  it.each([
    [{ isDelivery: true, deliveryAddress: 'Hotel 7' }, true, 'Hotel Delivery: Hotel 7'],
    [{ isDelivery: true, deliveryAddress: undefined }, true, 'Hotel Delivery: Address provided'],
    [{ isDelivery: true, deliveryAddress: '' }, true, 'Hotel Delivery: Address provided'],
    [{ isDelivery: false }, true, 'Pickup at Shop: 12 Sivatha Blvd'],
    [{ isDelivery: false }, false, 'Pickup at Shop: Shop address'],
  ])('handover method %o with a shop: %s', (fields, withShop, text) => {
    const shop = withShop ? makeShop({ location: '12 Sivatha Blvd' }) : undefined;
    expect(handoverMethodText(makeBooking(fields), shop, en)).toBe(text);
  });

  it('writes "Wat Bo Road, Siem Reap" in Khmer only in Khmer, and other places as stored', () => {
    // The match is on part of the location but the whole string is replaced, so the house number
    // 12 is gone from the Khmer text.
    expect(shopLocationText('12 Wat Bo Road, Siem Reap', km)).toBe('ផ្លូវវត្តបូព៌, ក្រុងសៀមរាប');
    expect(shopLocationText('12 Wat Bo Road, Siem Reap', en)).toBe('12 Wat Bo Road, Siem Reap');
    expect(shopLocationText('Sivatha Blvd', km)).toBe('Sivatha Blvd');
  });
});

describe('the cancellation policy banner under a fixed clock', () => {
  // Pickup 11 May: free cancellation until 00:00 on 10 May, Cambodia time.
  const policy = new CancellationPolicy();
  // No payment fields are set: the paid-online test below relies on the factory's defaults being a
  // successful payment with an amount above zero.
  const booking = makeBooking({ startDate: new Date(2026, 4, 11, 9) });
  const deadline = policy.freeCancellationDeadline(booking);
  // One minute before midnight and, below, one minute after it, to land on either side of the
  // deadline. Month index 4 is May.
  const before = new Date(2026, 4, 9, 23, 59);
  const after = new Date(2026, 4, 10, 0, 1);

  it('paid online: free with the deadline before it, non-refundable after it', () => {
    expect(cancellationPolicyBannerOf(booking, deadline, before, en)).toEqual({
      tone: 'refundable',
      title: 'Free Cancellation (100% Refund)',
      text: 'You can cancel this booking free of charge until 10 May 2026, 12:00 AM.',
    });
    expect(cancellationPolicyBannerOf(booking, deadline, after, en)).toMatchObject({
      tone: 'forfeit',
      title: 'Non-Refundable Cancellation (< 24h)',
    });
  });

  // Each row breaks one half of the paid-online condition: the first is successful but has zero
  // paid online, the second has an amount but is still pending. The payment method itself is not
  // read by the banner.
  it.each([
    [
      'pay at shop',
      { paymentMethod: 'payAtShop', amountOnline: usd(0), paymentStatus: 'successful' },
    ],
    ['unpaid online', { paymentStatus: 'pending' }],
  ] as const)('%s is always free to cancel', (_, fields) => {
    // Going past the deadline must change nothing here, since only an online payment can be
    // forfeited. The deadline still comes from the booking above, as the banner uses the one it is
    // given.
    for (const now of [before, after]) {
      const banner = cancellationPolicyBannerOf(makeBooking(fields), deadline, now, en);
      expect(banner.title).toBe('Free to cancel');
      expect(banner.tone).toBe('refundable');
    }
  });
});
