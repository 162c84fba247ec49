import type { Booking } from '../../../models/booking';
import { Cents } from '../../../models/cents';
import { ShopEarningsMonth } from '../../../models/shopStats';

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

/** The platform's share of a shop's gross. */
export const platformCommissionRate = 0.1;

/**
 * The platform's commission (the gross times the rate, rounded to the cent) and what is left to
 * the shop; the two always add up to the gross.
 */
export function commissionSplit(gross: Cents): { commission: Cents; net: Cents } {
  const commission = Cents.times(gross, platformCommissionRate);
  return { commission, net: Cents.minus(gross, commission) };
}

/**
 * A month's figures worked out from the demo bookings: the completed ones that ended in it,
 * less the platform's 10 %, nothing paid out yet.
 */
export function demoMonthEarnings(bookings: readonly Booking[], month: Date): ShopEarningsMonth {
  const completed = bookings.filter((b) => b.status === 'completed' && inMonth(b.endDate, month));
  const totalOf = (list: readonly Booking[]) => Cents.sum(...list.map((b) => b.total));
  const gross = totalOf(completed);
  const cash = totalOf(completed.filter((b) => b.paymentMethod === 'payAtShop'));
  const { commission, net } = commissionSplit(gross);
  return new ShopEarningsMonth({
    bookings: completed.length,
    grossRevenue: gross,
    platformCommission: commission,
    netEarnings: net,
    collectedInCash: cash,
    paidOut: Cents.zero,
    pendingPayout: net,
  });
}

/** The bookings of any status that start in the month, latest start first. */
export function bookingsStartingIn(bookings: readonly Booking[], month: Date): Booking[] {
  return bookings
    .filter((b) => inMonth(b.startDate, month))
    .sort((a, b) => b.startDate.getTime() - a.startDate.getTime());
}
