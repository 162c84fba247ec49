import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import { dayNumber, holdsUnit } from './fleetSchedule';

/** The grid's sizes in CSS pixels. */
export const timelineSizes = {
  dayWidth: 62,
  labelWidth: 112,
  headerHeight: 44,
  singleRowHeight: 58,
  lanePitch: 34,
  barInset: 3,
} as const;

export interface TimelineBar {
  booking: Booking;
  lane: number;
  left: number;
  width: number;
  top: number;
  height: number;
  /** The booking began before the window: its left end is cut square. */
  squareLeft: boolean;
  /** It runs past the window: its right end is cut square. */
  squareRight: boolean;
}

export interface TimelineRow {
  unit: Motorbike;
  lanes: number;
  height: number;
  bars: TimelineBar[];
  /** Out of service: one block instead of bars. */
  block?: 'maintenance' | 'inactive';
}

/**
 * The lane of each holding booking of one unit: by start, each goes to the lowest lane whose
 * last booking ended strictly before its start day, so two bookings never share a lane on a
 * changeover day.
 */
export function unitLanes(
  bookings: readonly Booking[],
  days: ReadonlyMap<Booking, BookingDays> = bookingDaysOf(bookings),
): Map<Booking, number> {
  const sorted = [...bookings].sort((a, b) => days.get(a)!.startMs - days.get(b)!.startMs);
  const laneEnds: number[] = [];
  const lanes = new Map<Booking, number>();
  for (const booking of sorted) {
    const { start, end } = days.get(booking)!;
    let lane = laneEnds.findIndex((laneEnd) => laneEnd < start);
    if (lane === -1) {
      lane = laneEnds.length;
      laneEnds.push(end);
    } else {
      laneEnds[lane] = end;
    }
    lanes.set(booking, lane);
  }
  return lanes;
}

interface BookingDays {
  startMs: number;
  start: number;
  end: number;
}

function bookingDaysOf(bookings: readonly Booking[]): Map<Booking, BookingDays> {
  const days = new Map<Booking, BookingDays>();
  for (const booking of bookings) {
    days.set(booking, {
      startMs: booking.startDate.getTime(),
      start: dayNumber(booking.startDate),
      end: dayNumber(booking.endDate),
    });
  }
  return days;
}

export function rowHeightOf(lanes: number): number {
  return lanes > 1 ? lanes * timelineSizes.lanePitch + 14 : timelineSizes.singleRowHeight;
}

/**
 * The rows of the week timeline: one per unit in fleet order, as high as its lanes need, with
 * the bars of its holding bookings that touch the window of `days` days from `start`.
 */
export function timelineRows(
  fleet: readonly Motorbike[],
  bookings: readonly Booking[],
  start: Date,
  days: number,
): TimelineRow[] {
  const byUnit = new Map<string, Booking[]>();
  for (const booking of bookings) {
    if (!holdsUnit(booking.status)) continue;
    const list = byUnit.get(booking.motorbikeId);
    if (list) list.push(booking);
    else byUnit.set(booking.motorbikeId, [booking]);
  }
  const windowStart = dayNumber(start);
  const lastColumn = days - 1;
  const { dayWidth, barInset } = timelineSizes;

  return fleet.map((unit) => {
    const own = byUnit.get(unit.id) ?? [];
    const days = bookingDaysOf(own);
    const lanes = unitLanes(own, days);
    let laneCount = 0;
    for (const lane of lanes.values()) laneCount = Math.max(laneCount, lane + 1);
    const height = rowHeightOf(laneCount);
    const row: TimelineRow = { unit, lanes: laneCount, height, bars: [] };
    if (unit.status !== 'active') {
      row.block = unit.status;
      return row;
    }
    for (const booking of own) {
      const { start: startDay, end: endDay } = days.get(booking)!;
      const startOffset = startDay - windowStart;
      const endOffset = endDay - windowStart;
      if (endOffset < 0 || startOffset > lastColumn) continue;
      const first = Math.min(lastColumn, Math.max(0, startOffset));
      const last = Math.min(lastColumn, Math.max(0, endOffset));
      const lane = lanes.get(booking) ?? 0;
      const single = height <= timelineSizes.singleRowHeight;
      row.bars.push({
        booking,
        lane,
        left: first * dayWidth + barInset,
        width: (last - first + 1) * dayWidth - 2 * barInset,
        top: single ? 10 : lane * timelineSizes.lanePitch + 7,
        height: single ? 38 : 30,
        squareLeft: startOffset < 0,
        squareRight: endOffset > lastColumn,
      });
    }
    return row;
  });
}

/** The first day the timeline shows: two days before today's midnight. */
export function timelineStart(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
}
