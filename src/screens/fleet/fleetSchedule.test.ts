/*
 * Pins down the rules of the fleet schedule as plain function calls, without rendering. Most cases
 * build a day table first, mapping a motorbike id to the booking that holds it on 11 May, and pass
 * that table to the counts, filters or selection. The remaining cases cover the day strip, the bar
 * tap, the panel action and the renter's contact. Dates are local and built from the same helpers,
 * so results do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { makeBooking, makeMotorbike } from '../../../test/support/factories';
import { AppStrings } from '../../l10n/appStrings';
import type { BookingStatus } from '../../models/booking';
import {
  dayOfBarTap,
  dayStripDays,
  demoRenterContact,
  effectiveSelection,
  fleetCounts,
  fleetDayTable,
  panelAction,
  renterContactOf,
  toggledFilter,
  visibleUnits,
  type FleetFilter,
} from './fleetSchedule';

/**
 * false selects the English texts, which is why the nameless booking further down reads
 * "Customer".
 */
const en = new AppStrings(false);
/** 11 May 2026, the selected day of most cases. */
const day = new Date(2026, 4, 11);
/**
 * Days past the end of May roll over, so on(32) is 1 June at 09:00. One of the bar tap cases
 * relies on this.
 */
const on = (date: number, hour = 9) => new Date(2026, 4, date, hour);

/**
 * The array order is the fleet order that the filter and selection cases expect back.
 */
const units = ['u1', 'u2', 'u3', 'u4', 'u5'].map((id) => makeMotorbike({ id, model: id }));

describe('the day table', () => {
  // Both bookings cover 11 May, and swapping them swaps the winner, so a later match must not
  // overwrite an earlier one. toBe compares identity: the table holds the booking object itself,
  // not a copy.
  it('gives a unit to the first covering booking in list order', () => {
    const first = makeBooking({
      id: 'b1',
      motorbikeId: 'u1',
      startDate: on(10),
      endDate: on(12, 18),
    });
    const second = makeBooking({
      id: 'b2',
      motorbikeId: 'u1',
      startDate: on(11),
      endDate: on(11, 18),
    });
    expect(fleetDayTable([first, second], day).get('u1')).toBe(first);
    expect(fleetDayTable([second, first], day).get('u1')).toBe(second);
  });

  // Start and end day both count as covered, so two bookings meet on 11 May. Neither the arriving
  // nor the leaving one has priority; only list order decides.
  it('on a changeover day the earlier of the two in the list holds the unit', () => {
    const ending = makeBooking({
      id: 'end',
      motorbikeId: 'u1',
      startDate: on(9),
      endDate: on(11, 18),
    });
    const starting = makeBooking({
      id: 'start',
      motorbikeId: 'u1',
      startDate: on(11),
      endDate: on(13, 18),
    });
    expect(fleetDayTable([ending, starting], day).get('u1')?.id).toBe('end');
    expect(fleetDayTable([starting, ending], day).get('u1')?.id).toBe('start');
  });

  // All these bookings cover the day, so the status alone makes the difference: the three open
  // ones hold the unit and the four finished or refused ones release it.
  it.each<[BookingStatus, boolean]>([
    ['pending', true],
    ['confirmed', true],
    ['active', true],
    ['completed', false],
    ['cancelled', false],
    ['rejected', false],
    ['expired', false],
  ])('a %s booking holds its unit: %s', (status, holds) => {
    const booking = makeBooking({
      motorbikeId: 'u1',
      status,
      startDate: on(11),
      endDate: on(11, 18),
    });
    expect(fleetDayTable([booking], day).has('u1')).toBe(holds);
  });

  // Coverage goes by calendar day and ignores hours. A start at 23:00 on the 11th still covers the
  // 11th, and so does an end at 00:00 that day, while an end at 23:00 on the 10th does not.
  it.each([
    ['the day before the start', on(12), on(14), false],
    ['the start day, whatever its hour', on(11, 23), on(12), true],
    ['the end day, whatever its hour', on(8), on(11, 0), true],
    ['the day after the end', on(8), on(10, 23), false],
  ])('covers %s: %s', (_case, startDate, endDate, covered) => {
    const booking = makeBooking({ motorbikeId: 'u1', startDate, endDate });
    expect(fleetDayTable([booking], day).has('u1')).toBe(covered);
  });
});

describe('the counts', () => {
  // Free is the fleet size minus the units in the table, whatever their status: 5 - 2 = 3.
  it('5 units with 2 held give Free 3; the held ones count by status', () => {
    const table = fleetDayTable(
      [
        makeBooking({
          id: 'a',
          motorbikeId: 'u1',
          status: 'active',
          startDate: on(10),
          endDate: on(12),
        }),
        makeBooking({
          id: 'p',
          motorbikeId: 'u2',
          status: 'pending',
          startDate: on(11),
          endDate: on(12),
        }),
      ],
      day,
    );
    expect(fleetCounts(table, 5)).toEqual({ onRoad: 1, pending: 1, free: 3, fleetSize: 5 });
  });

  // The subtraction would give 0 - 2 = -2, so free has to stop at zero. The bookings still count
  // as on the road although the fleet has no such units.
  it('an empty fleet with two active bookings gives 2/0 on the road and 0 free', () => {
    const table = fleetDayTable(
      ['x', 'y'].map((id) =>
        makeBooking({ id, motorbikeId: id, status: 'active', startDate: on(10), endDate: on(12) }),
      ),
      day,
    );
    expect(fleetCounts(table, 0)).toEqual({ onRoad: 2, pending: 0, free: 0, fleetSize: 0 });
  });

  // A confirmed booking takes its unit out of the free ones, 5 - 1 = 4, without adding to either
  // named count. The three counts therefore need not add up to the fleet size.
  it('a confirmed unit is neither on the road, pending nor free', () => {
    const table = fleetDayTable(
      [makeBooking({ motorbikeId: 'u1', status: 'confirmed', startDate: on(11), endDate: on(12) })],
      day,
    );
    expect(fleetCounts(table, 5)).toEqual({ onRoad: 0, pending: 0, free: 4, fleetSize: 5 });
  });
});

describe('the filters and the visible units', () => {
  // One unit for each holding status: u1 active, u2 pending, u3 confirmed, with u4 and u5 free. As
  // no filter stands for confirmed, u3 is listed only when no filter is set.
  const table = fleetDayTable(
    [
      makeBooking({
        id: 'a',
        motorbikeId: 'u1',
        status: 'active',
        startDate: on(10),
        endDate: on(12),
      }),
      makeBooking({
        id: 'p',
        motorbikeId: 'u2',
        status: 'pending',
        startDate: on(11),
        endDate: on(12),
      }),
      makeBooking({
        id: 'c',
        motorbikeId: 'u3',
        status: 'confirmed',
        startDate: on(11),
        endDate: on(12),
      }),
    ],
    day,
  );

  it.each<[FleetFilter | undefined, string[]]>([
    [undefined, ['u1', 'u2', 'u3', 'u4', 'u5']],
    ['active', ['u1']],
    ['pending', ['u2']],
    ['free', ['u4', 'u5']],
  ])('the filter %s lists %j', (filter, ids) => {
    expect(visibleUnits(units, table, filter).map((unit) => unit.id)).toEqual(ids);
  });

  // Tapping the filter that is already set clears it; tapping another replaces it, so at most one
  // is in force.
  it.each<[FleetFilter | undefined, FleetFilter, FleetFilter | undefined]>([
    [undefined, 'pending', 'pending'],
    ['pending', 'pending', undefined],
    ['pending', 'free', 'free'],
  ])('from %s a tap on %s sets %s', (current, tapped, next) => {
    expect(toggledFilter(current, tapped)).toBe(next);
  });
});

describe('the effective selection', () => {
  // No status is given, so these cases need the factory's default to be one that holds its unit.
  const table = fleetDayTable(
    [
      makeBooking({ id: 'b3', motorbikeId: 'u3', startDate: on(11), endDate: on(12) }),
      makeBooking({ id: 'b4', motorbikeId: 'u4', startDate: on(11), endDate: on(12) }),
    ],
    day,
  );

  // u1 is free and u4 is held, which shows that a pick is kept for being in the fleet, not for
  // having a booking.
  it('keeps the picked unit, free or held, while the fleet has it', () => {
    expect(effectiveSelection('u1', units, table)).toBe('u1');
    expect(effectiveSelection('u4', units, table)).toBe('u4');
  });

  // With u3 and u4 held, u3 wins by fleet order. When nothing is held the answer is undefined
  // rather than the first unit, so a free unit is selected only by picking it.
  it('falls back to the first held unit in fleet order, or none', () => {
    expect(effectiveSelection(undefined, units, table)).toBe('u3');
    // A refresh removed the picked unit from the fleet.
    expect(
      effectiveSelection(
        'u4',
        units.filter((unit) => unit.id !== 'u4'),
        table,
      ),
    ).toBe('u3');
    expect(effectiveSelection('gone', units, new Map())).toBeUndefined();
  });
});

describe('the day strip and the bar tap', () => {
  // Two days before, today and twelve after make 15, here 9 to 23 May. The entries are midnights,
  // so the 15:30 passed in is dropped.
  it('holds 15 days from two days before today', () => {
    const days = dayStripDays(new Date(2026, 4, 11, 15, 30));
    expect(days).toHaveLength(15);
    expect(days[0]).toEqual(new Date(2026, 4, 9));
    expect(days[2]).toEqual(new Date(2026, 4, 11));
    expect(days[14]).toEqual(new Date(2026, 4, 23));
  });

  it.each([
    ['a booking that started yesterday opens today', on(10), new Date(2026, 4, 11)],
    ['one three weeks ahead opens its start day', on(1 + 31), new Date(2026, 5, 1)],
    ['one starting later today opens today', on(11, 20), new Date(2026, 4, 11)],
  ])('%s', (_case, startDate, opened) => {
    // The opened day is the later of today and the start day, at midnight. A start on the 10th
    // gives the 11th, a start on 1 June stays there, and one at 20:00 today also gives the 11th
    // although it is still ahead of noon.
    expect(dayOfBarTap(makeBooking({ startDate }), on(11, 12))).toEqual(opened);
  });
});

describe('the panel action', () => {
  const motorbike = makeMotorbike();
  // The kind follows the status, while enabled also needs the motorbike and the shop. The last two
  // rows remove one of these at a time, and pending stays disabled even with both present.
  it.each<[BookingStatus, boolean, boolean, string, boolean]>([
    ['pending', true, true, 'awaiting', false],
    ['confirmed', true, true, 'handover', true],
    ['active', true, true, 'return', true],
    ['confirmed', false, true, 'handover', false],
    ['active', true, false, 'return', false],
  ])('%s, motorbike found %s, shop %s: %s, enabled %s', (status, found, shop, kind, enabled) => {
    expect(panelAction(makeBooking({ status }), found ? motorbike : undefined, shop)).toEqual({
      kind,
      enabled,
    });
  });
});

describe('who holds a booking', () => {
  // The second argument says whether the demo backend is in use. A name on the booking wins either
  // way, so demo data cannot replace a real customer.
  it('is the booking’s own customer, on either backend', () => {
    const booking = makeBooking({ customerName: 'Dara Sok', customerPhone: '+855 12 000 111' });
    expect(renterContactOf(booking, false, en)).toEqual({
      name: 'Dara Sok',
      phone: '+855 12 000 111',
    });
    expect(renterContactOf(booking, true, en).name).toBe('Dara Sok');
  });

  // Only the flag differs between the two calls: true looks up a demo renter by customer id, false
  // gives the generic name and an empty phone.
  it('a nameless booking takes a demo renter only on the demo backend', () => {
    const booking = makeBooking({ customerId: 'user_2', customerName: '', customerPhone: '' });
    expect(renterContactOf(booking, true, en)).toEqual(demoRenterContact('user_2'));
    expect(renterContactOf(booking, false, en)).toEqual({ name: 'Customer', phone: '' });
  });

  // "user_9" and "anyone" both get the third renter, so that one serves as the fallback for other
  // ids and the lookup still returns a contact for them. The set of names makes sure the three are
  // distinct.
  it('the three demo renters by customer id, their numbers +855 and 2, 3 and 3 digits', () => {
    const renters = ['user_2', 'user_3', 'user_9'].map(demoRenterContact);
    expect(new Set(renters.map((renter) => renter.name)).size).toBe(3);
    for (const renter of renters) expect(renter.phone).toMatch(/^\+855 \d{2} \d{3} \d{3}$/);
    expect(demoRenterContact('anyone')).toEqual(renters[2]);
  });
});
