import type { Booking } from '../../models/booking';
import { ShopEarningsMonth } from '../../models/shopStats';

/** The first day of the date's month, local time. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** "2026-03": the month as the earnings endpoint takes it. */
export function monthKey(month: Date): string {
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
}

/** The month `step` months from `month`, or undefined when that lies after the current month. */
export function steppedMonth(month: Date, step: number, now: Date): Date | undefined {
  const next = new Date(month.getFullYear(), month.getMonth() + step, 1);
  return next.getTime() > firstOfMonth(now).getTime() ? undefined : next;
}

function inMonth(date: Date, month: Date): boolean {
  return date.getFullYear() === month.getFullYear() && date.getMonth() === month.getMonth();
}

/**
 * A month's figures worked out from the demo bookings: the completed ones that ended in it,
 * less the platform's 10 %, nothing paid out yet.
 */
export function demoMonthEarnings(bookings: readonly Booking[], month: Date): ShopEarningsMonth {
  const completed = bookings.filter((b) => b.status === 'completed' && inMonth(b.endDate, month));
  const gross = completed.reduce((sum, b) => sum + b.total, 0);
  const cash = completed
    .filter((b) => b.paymentMethod === 'payAtShop')
    .reduce((sum, b) => sum + b.total, 0);
  return new ShopEarningsMonth({
    bookings: completed.length,
    grossRevenue: gross,
    platformCommission: gross * 0.1,
    netEarnings: gross * 0.9,
    collectedInCash: cash,
    paidOut: 0,
    pendingPayout: gross * 0.9,
  });
}

/** The bookings of any status that start in the month, latest start first. */
export function bookingsStartingIn(bookings: readonly Booking[], month: Date): Booking[] {
  return bookings
    .filter((b) => inMonth(b.startDate, month))
    .sort((a, b) => b.startDate.getTime() - a.startDate.getTime());
}
