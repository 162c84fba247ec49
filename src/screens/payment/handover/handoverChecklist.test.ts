/*
 * Pins down the pure rules behind the handover and return checklist: late hours and fees, the
 * amount due, step progress, completion, the inspection line, deposit wording and swap candidates.
 * Most cases are tables of inputs and expected results, with money compared in whole cents. Times
 * are passed in as values measured from one fixed end date, so no result depends on the clock.
 * States start from initialChecklistState and are changed by copying, which lets the cases share
 * fixtures.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../l10n/appStrings';
import { Cents } from '../../../models/cents';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import {
  amountDue,
  checklistFigures,
  depositPolicyText,
  hourlyRate,
  initialChecklistState,
  inspectionSummary,
  lateFee,
  lateHours,
  swapCandidates,
  type ChecklistState,
} from './handoverChecklist';

/**
 * Months count from zero, so 4 is May: 12 May 2026, 18:00 local time. Only differences from this
 * moment matter to the late-hour rule.
 */
const end = new Date(2026, 4, 12, 18);
const minutesAfterEnd = (minutes: number) => new Date(end.getTime() + minutes * 60_000);

/**
 * Fills the first count slots, front first, and leaves the rest without a photo. It copies the
 * slots it fills because initialChecklistState hands out the shared conditionPhotoSlots array, and
 * changing that in place would leak photos into other tests.
 */
function withPhotos(state: ChecklistState, count: number): ChecklistState {
  return {
    ...state,
    photos: state.photos.map((slot, index) =>
      index < count ? { ...slot, photo: `blob:photo-${index}` } : slot,
    ),
  };
}

describe('late hours', () => {
  // The cases sit on both sides of each boundary. At 60.98 minutes truncation gives 60, still
  // free; at 121 the 61 chargeable minutes round up to 2 hours; at 150 the 90 chargeable minutes
  // also give 2.
  it.each([
    ['a return before the end', -90, 0],
    ['exactly at the end', 0, 0],
    ['60 minutes after', 60, 0],
    ['60 minutes 59 seconds after (whole minutes only)', 60.98, 0],
    ['61 minutes after', 61, 1],
    ['120 minutes after', 120, 1],
    ['121 minutes after', 121, 2],
    ['2 h 30 min after', 150, 2],
  ])('%s → %i', (_, minutes, hours) => {
    expect(lateHours(end, minutesAfterEnd(minutes))).toBe(hours);
  });
});

describe('late fee', () => {
  // Below $10 a day the tenth falls under the 100-cent floor, and above $10,000 it passes the
  // 100,000-cent ceiling: 12,000 a day would give 120,000. The values 10 and 10,000 land exactly
  // on the limits.
  it.each([
    [5, 100],
    [9.99, 100],
    [10, 100],
    [25, 250],
    [12.3, 123],
    [12_000, 100_000],
    [10_000, 100_000],
  ])('a daily price of %d gives an hourly rate of %i cents', (price, cents) => {
    expect(hourlyRate(usd(price))).toBe(cents);
  });

  // The hourly rate is limited before it is multiplied, so one hour at $5 a day costs 100 cents,
  // not 50. Zero hours cost nothing, because the minimum rate applies only once an hour is
  // charged.
  it.each([
    ['two hours at 25 a day', 2, 25, 500],
    ['three hours at 12.30 a day, in whole cents', 3, 12.3, 369],
    ['on time', 0, 25, 0],
    ['one hour at the minimum', 1, 5, 100],
  ])('%s', (_, hours, price, cents) => {
    expect(lateFee(hours, usd(price))).toBe(cents);
  });

  it('a return 2 h 30 min late at 25 a day owes $5.00 and sends 5 dollars', () => {
    const booking = makeBooking({ status: 'active', pricePerDay: usd(25), endDate: end });
    const state = initialChecklistState(makeMotorbike());
    const figures = checklistFigures('returnIn', booking, state, minutesAfterEnd(150));
    // The fee is 250 cents times 2 hours. Completion is blocked because collected starts out
    // false.
    expect(figures).toMatchObject({ lateHours: 2, lateFee: 500, canComplete: false });
    expect(Cents.toDollars(figures.lateFee)).toBe(5);
  });
});

describe('amount due', () => {
  // Cash is looked at first, then the payment status. With no cash part, only 'successful' clears
  // the debt; pending and failed both leave the full total due.
  it.each([
    [
      'pay at the shop',
      { amountCash: usd(30), total: usd(30), paymentStatus: 'pending' as const },
      3000,
    ],
    [
      'paid online',
      { amountCash: usd(0), total: usd(30), paymentStatus: 'successful' as const },
      0,
    ],
    [
      'online, still pending',
      { amountCash: usd(0), total: usd(30), paymentStatus: 'pending' as const },
      3000,
    ],
    [
      'online, failed',
      { amountCash: usd(0), total: usd(30), paymentStatus: 'failed' as const },
      3000,
    ],
  ])('%s', (_, fields, cents) => {
    expect(amountDue(makeBooking(fields))).toBe(cents);
  });
});

describe('progress and completion', () => {
  const now = minutesAfterEnd(0);
  const bike = makeMotorbike();
  const start = initialChecklistState(bike);
  // amountCash must be zero here: a positive cash part counts as due even when the status is
  // 'successful'.
  const paid = makeBooking({ paymentStatus: 'successful', amountCash: usd(0), endDate: end });
  const unpaid = makeBooking({ paymentStatus: 'pending', amountCash: usd(18), endDate: end });

  // The second pickup step is always true and the return's condition ticks start true, so progress
  // never begins at zero. A paid pickup gives [false, true, false, true], 2 of 4; a return 61
  // minutes late gives [false, true, false], 1 of 3.
  it.each([
    ['a paid pickup', 'pickup', paid, now, 2, 4],
    ['an unpaid pickup', 'pickup', unpaid, now, 1, 4],
    ['an on-time return', 'returnIn', paid, now, 2, 3],
    ['a late return', 'returnIn', paid, minutesAfterEnd(61), 1, 3],
  ] as const)('%s starts at %i of %i steps', (_, mode, booking, at, done, counted) => {
    const { stepStates } = checklistFigures(mode, booking, start, at);
    expect([stepStates.filter(Boolean).length, stepStates.length]).toEqual([done, counted]);
  });

  // Completion is narrower than progress. A pickup needs both identity ticks and a settled
  // payment; a return needs only its late fee settled, so unticked helmets or damage do not block
  // it.
  it.each([
    ['paid pickup, nothing ticked', 'pickup', paid, {}, now, false],
    ['paid pickup, licence only', 'pickup', paid, { licenceConfirmed: true }, now, false],
    [
      'paid pickup, both identity rows',
      'pickup',
      paid,
      { licenceConfirmed: true, ageConfirmed: true },
      now,
      true,
    ],
    [
      'unpaid pickup, identity but not collected',
      'pickup',
      unpaid,
      { licenceConfirmed: true, ageConfirmed: true },
      now,
      false,
    ],
    [
      'unpaid pickup, collected without identity',
      'pickup',
      unpaid,
      { collected: true },
      now,
      false,
    ],
    [
      'unpaid pickup, identity and collected',
      'pickup',
      unpaid,
      { licenceConfirmed: true, ageConfirmed: true, collected: true },
      now,
      true,
    ],
    [
      'on-time return, nothing ticked',
      'returnIn',
      paid,
      { helmetsReturned: false, noNewDamage: false },
      now,
      true,
    ],
    ['late return, fee not collected', 'returnIn', paid, {}, minutesAfterEnd(121), false],
    [
      'late return, fee collected',
      'returnIn',
      paid,
      { collected: true },
      minutesAfterEnd(121),
      true,
    ],
  ] as const)('%s → %s', (_, mode, booking, ticks, at, expected) => {
    expect(checklistFigures(mode, booking, { ...start, ...ticks }, at).canComplete).toBe(expected);
  });

  it('all four photos complete the photo step; photos are never required', () => {
    const figures = checklistFigures('pickup', paid, withPhotos(start, 4), now);
    // Identity is still unticked, so all four photos finish their own step and yet cannot complete
    // the pickup.
    expect(figures.stepStates).toEqual([false, true, true, true]);
    expect(figures.canComplete).toBe(false);
  });
});

describe('the summary the demo booking keeps', () => {
  const booked = makeMotorbike({ id: 'bike_001', plateNumber: '1A-1111' });
  const start = initialChecklistState(booked);

  // Odometer and notes are trimmed, and blank ones drop out of the line, while the photo count
  // always appears. The odometer is kept as typed, with no numeric check, which is why 'abc' comes
  // through.
  it.each([
    [
      'no odometer, two photos, no note',
      { odometer: '  ', notes: '' },
      2,
      booked,
      '2/4 condition photos',
    ],
    [
      'odometer, four photos and a note, trimmed',
      { odometer: ' 12345 ', notes: ' Scratch on the left mirror ' },
      4,
      booked,
      'Odometer: 12345 km • 4/4 condition photos • Scratch on the left mirror',
    ],
    [
      'a swapped unit leads the line',
      { odometer: 'abc', notes: '' },
      0,
      makeMotorbike({ id: 'bike_009', plateNumber: '2B-2222' }),
      'Unit: 2B-2222 • Odometer: abc km • 0/4 condition photos',
    ],
  ])('%s', (_, entries, photos, unit, expected) => {
    // A swap is detected by comparing unit ids, so passing booked itself adds no unit part.
    const state = withPhotos({ ...start, ...entries, unit }, photos);
    expect(inspectionSummary(state, booked)).toBe(expected);
  });
});

describe('deposit policy', () => {
  const bike = makeMotorbike({ depositAmount: usd(50) });
  // The deposit type is matched by exact case: lowercase 'none' falls to the default branch and
  // reads as a cash deposit. The amount comes from the motorbike, not from the shop.
  it.each([
    ['NONE', 'No deposit', 'គ្មានប្រាក់កក់'],
    ['PASSPORT_PHOTO', 'Passport shown, not kept', 'បង្ហាញលិខិតឆ្លងដែន មិនរក្សាទុក'],
    ['CASH', '$50.00 cash deposit', 'ប្រាក់កក់ជាសាច់ប្រាក់ $50.00'],
    ['none', '$50.00 cash deposit', 'ប្រាក់កក់ជាសាច់ប្រាក់ $50.00'],
  ])('%s', (depositType, en, km) => {
    const shop = makeShop({ depositType });
    expect(depositPolicyText(shop, bike, new AppStrings(false))).toBe(en);
    expect(depositPolicyText(shop, bike, new AppStrings(true))).toBe(km);
  });
});

describe('swap candidates', () => {
  it('are other active units of exactly the same model, in fleet order', () => {
    // This unit meets the model and status conditions itself, so only the id comparison keeps it
    // out of the result.
    const current = makeMotorbike({ id: 'a', model: 'Honda PCX 160', status: 'active' });
    const fleet = [
      makeMotorbike({ id: 'b', model: 'Honda PCX 160', status: 'active' }),
      current,
      makeMotorbike({ id: 'c', model: 'Honda PCX 160', status: 'maintenance' }),
      makeMotorbike({ id: 'd', model: 'Honda PCX 150', status: 'active' }),
      makeMotorbike({ id: 'e', model: 'honda pcx 160', status: 'active' }),
      makeMotorbike({ id: 'f', model: 'Honda PCX 160', status: 'inactive' }),
      makeMotorbike({ id: 'g', model: 'Honda PCX 160', status: 'active' }),
    ];
    // Units c and f fail on status, d and e on the exact, case-sensitive model. The order b, g
    // follows the fleet because filtering does not sort.
    expect(swapCandidates(fleet, current).map((bike) => bike.id)).toEqual(['b', 'g']);
  });
});
