/*
 * Checks the rows and bars that timelineRows computes, in exact pixels, and the first day that
 * timelineStart picks. The helpers build bookings on a single unit, lay them out in a fixed
 * nine-day window and reduce the resulting bars to plain values. The cases cover lanes, clipping
 * at the window's edges, row height, statuses that hold no unit, and units out of service.
 * Expected figures follow from the sizes in timelineSizes, so changing a size there means
 * reworking them here.
 */
import { describe, expect, it } from 'vitest';
import { makeBooking, makeMotorbike } from '../../../test/support/factories';
import type { Booking, BookingStatus } from '../../models/booking';
import type { MotorbikeStatus } from '../../models/motorbike';
import { timelineRows, timelineStart } from './fleetTimeline';

/** The window opens on 9 May 2026; window day k is 9 + k May. */
const start = new Date(2026, 4, 9);
/**
 * Month 4 is May, since Date counts months from 0. The hours differ between start and end, yet
 * bars must depend on calendar days alone.
 */
const may = (date: number, hour = 9) => new Date(2026, 4, date, hour);

/**
 * Each one belongs to unit u1, so bookings given together compete for the lanes of one row.
 */
function booking(
  id: string,
  from: number,
  to: number,
  status: BookingStatus = 'confirmed',
): Booking {
  return makeBooking({ id, motorbikeId: 'u1', status, startDate: may(from), endDate: may(to, 18) });
}

/**
 * The fleet holds only u1, so the first row is the whole result. Nine days from 9 May give columns
 * 0 to 8, the last being 17 May.
 */
function rowOf(bookings: Booking[], status: MotorbikeStatus = 'active') {
  const [row] = timelineRows([makeMotorbike({ id: 'u1', status })], bookings, start, 9);
  return row;
}

/**
 * Swaps the booking for its id to keep the expected values short. Bars come in the order the
 * bookings were passed, not by lane or start, so expected lists must keep that order.
 */
const geometry = (bookings: Booking[]) =>
  rowOf(bookings).bars.map(
    ({ booking, lane, left, width, top, height, squareLeft, squareRight }) => ({
      id: booking.id,
      lane,
      left,
      width,
      top,
      height,
      squareLeft,
      squareRight,
    }),
  );

describe('the week timeline', () => {
  it('starts two days before today', () => {
    // The 16:00 is dropped: the result is midnight, two calendar days earlier.
    expect(timelineStart(new Date(2026, 4, 11, 16))).toEqual(new Date(2026, 4, 9));
  });

  // Each case gives a name, the bookings, the row height and the bars. Left is column * 62 + 3 and
  // width is columns * 62 - 6: 10 to 11 May fills columns 1 and 2, hence 65 and 118. Offsets are
  // clamped to the window first, so 7 to 9 May (-2 to 0) shrinks to column 0, with its left end
  // square. Two lanes are 2 * 34 + 14 = 82 high, with tops at 7 and 34 + 7 = 41.
  it.each([
    ['a unit without bookings', [], 58, []],
    [
      'one booking in one lane: top 10, 38 high',
      [booking('b', 10, 11)],
      58,
      [
        {
          id: 'b',
          lane: 0,
          left: 65,
          width: 118,
          top: 10,
          height: 38,
          squareLeft: false,
          squareRight: false,
        },
      ],
    ],
    ['a booking that ended before the window', [booking('b', 6, 8)], 58, []],
    ['a booking that starts after the last day', [booking('b', 18, 20)], 58, []],
    [
      'a booking ending on the first day that began earlier: one column, square left',
      [booking('b', 7, 9)],
      58,
      [
        {
          id: 'b',
          lane: 0,
          left: 3,
          width: 56,
          top: 10,
          height: 38,
          squareLeft: true,
          squareRight: false,
        },
      ],
    ],
    [
      'a booking from the last day onwards: one column, square right',
      [booking('b', 17, 19)],
      58,
      [
        {
          id: 'b',
          lane: 0,
          left: 499,
          width: 56,
          top: 10,
          height: 38,
          squareLeft: false,
          squareRight: true,
        },
      ],
    ],
    [
      'a changeover day: two lanes, 82 high, tops 7 and 41',
      [booking('first', 10, 12), booking('second', 12, 14)],
      82,
      [
        {
          id: 'first',
          lane: 0,
          left: 65,
          width: 180,
          top: 7,
          height: 30,
          squareLeft: false,
          squareRight: false,
        },
        {
          id: 'second',
          lane: 1,
          left: 189,
          width: 180,
          top: 41,
          height: 30,
          squareLeft: false,
          squareRight: false,
        },
      ],
    ],
    [
      'lane 0 taken again once free: days 1-3, 2-4, 5-6',
      [booking('one', 10, 12), booking('two', 11, 13), booking('three', 14, 15)],
      82,
      [
        {
          id: 'one',
          lane: 0,
          left: 65,
          width: 180,
          top: 7,
          height: 30,
          squareLeft: false,
          squareRight: false,
        },
        {
          id: 'two',
          lane: 1,
          left: 127,
          width: 180,
          top: 41,
          height: 30,
          squareLeft: false,
          squareRight: false,
        },
        {
          id: 'three',
          lane: 0,
          left: 313,
          width: 118,
          top: 7,
          height: 30,
          squareLeft: false,
          squareRight: false,
        },
      ],
    ],
    [
      'a booking over the whole window and past both edges',
      [booking('b', 1, 30)],
      58,
      [
        {
          id: 'b',
          lane: 0,
          left: 3,
          width: 552,
          top: 10,
          height: 38,
          squareLeft: true,
          squareRight: true,
        },
      ],
    ],
    [
      'two overlapping bookings next month: 82 high, no bar',
      [
        makeBooking({
          id: 'x',
          motorbikeId: 'u1',
          startDate: new Date(2026, 5, 10, 9),
          endDate: new Date(2026, 5, 12, 18),
        }),
        makeBooking({
          id: 'y',
          motorbikeId: 'u1',
          startDate: new Date(2026, 5, 11, 9),
          endDate: new Date(2026, 5, 13, 18),
        }),
      ],
      82,
      [],
    ],
  ])('%s', (_case, bookings, height, bars) => {
    // Height is checked apart from the bars because lanes are counted before the window is
    // applied: next month's overlap still makes the row 82 high.
    expect(rowOf(bookings).height).toBe(height);
    expect(geometry(bookings)).toEqual(bars);
  });

  // All three share 12 to 14 May, so no lane comes free: 3 * 34 + 14 = 116.
  it('three lanes make a row 116 high', () => {
    expect(rowOf([booking('a', 10, 14), booking('b', 11, 14), booking('c', 12, 14)]).height).toBe(
      116,
    );
  });

  // Closed bookings are dropped before lanes are given out. Were they counted, both would sort
  // ahead of the pending one and push it to lane 3.
  it('a pending booking over a confirmed one takes its own lane; closed ones take none', () => {
    const row = rowOf([
      booking('confirmed', 10, 13),
      booking('pending', 11, 12, 'pending'),
      booking('cancelled', 10, 13, 'cancelled'),
      booking('completed', 10, 13, 'completed'),
    ]);
    expect(row.bars.map((bar) => [bar.booking.id, bar.lane])).toEqual([
      ['confirmed', 0],
      ['pending', 1],
    ]);
  });

  it.each<[MotorbikeStatus]>([['maintenance'], ['inactive']])(
    'a unit in %s shows its block and no bars, its height still from its lanes',
    (status) => {
      // The two overlap on 11 and 12 May and need two lanes, so 82 shows that the height is worked
      // out before the block cuts the row short.
      const row = rowOf([booking('a', 10, 12), booking('b', 11, 13)], status);
      expect(row.block).toBe(status);
      expect(row.bars).toEqual([]);
      expect(row.height).toBe(82);
    },
  );

  it('draws nothing for a booking whose motorbike is not in the fleet, and a row per unit', () => {
    // The booking is grouped under an id that no unit looks up, so it reaches no row.
    const rows = timelineRows(
      [makeMotorbike({ id: 'u1' }), makeMotorbike({ id: 'u2' })],
      [makeBooking({ motorbikeId: 'elsewhere', startDate: may(10), endDate: may(11) })],
      start,
      9,
    );
    expect(rows.map((row) => [row.unit.id, row.bars.length])).toEqual([
      ['u1', 0],
      ['u2', 0],
    ]);
    // Rows come from the fleet, not from the bookings: without units, even a holding booking
    // yields none.
    expect(timelineRows([], [booking('b', 10, 11)], start, 9)).toEqual([]);
  });
});
