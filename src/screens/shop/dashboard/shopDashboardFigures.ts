import type { AssistanceRequest } from '../../../models/assistance';
import type { Booking, BookingStatus } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import type { ShopEarningsMonth } from '../../../models/shopStats';
import type { AppStrings } from '../../../l10n/appStrings';
import { Cents } from '../../../models/cents';

/** What the dashboard's figures read of the shop store. */
export interface DashboardSource {
  readonly bookings: readonly Booking[];
  readonly fleet: readonly Motorbike[];
  readonly sosRequests: readonly AssistanceRequest[];
  readonly shop: Shop | undefined;
  readonly monthEarnings: ShopEarningsMonth | undefined;
  readonly liveLoadFailed: boolean;
  /** The demo shop is shown: its month is the demo data's. */
  readonly showsDemoShop: boolean;
}

export interface FleetReadiness {
  ready: number;
  total: number;
  percent: number;
  /** 0 to 1. */
  barFill: number;
}

/** Motorbikes in service and not out on a rental, over the whole fleet. */
export function fleetReadiness(fleet: readonly Motorbike[], activeRentals: number): FleetReadiness {
  const total = fleet.length;
  const inService = fleet.filter((bike) => bike.status === 'active').length;
  const ready = Math.min(inService, Math.max(0, inService - activeRentals));
  if (total < 1) return { ready, total, percent: 0, barFill: 0 };
  const share = ready / total;
  return {
    ready,
    total,
    // In whole numbers, halves up: (23 / 40) * 100 is 57.49999... as a double, not 57.5.
    percent: Math.floor((ready * 200 + total) / (total * 2)),
    barFill: Math.min(1, Math.max(0, share)),
  };
}

/** The pending tile's bar: full from five waiting requests on. */
export function pendingBarFill(pendingCount: number): number {
  return Math.min(1, Math.max(0, pendingCount / 5));
}

export interface MonthGross {
  /** Undefined when the live load failed: the amount is not known. */
  amount: Cents | undefined;
  /** Undefined with an unknown amount. */
  badge: string | undefined;
}

/** The demo shop's month, shown only while the demo shop is. */
export const demoMonthGross = Cents.fromDollars(3420);

export function monthGross(source: DashboardSource, s: AppStrings): MonthGross {
  const bookingsBadge = (n: number) => s.tr(`ការកក់ ${n}`, `${n} bookings`);
  const earnings = source.monthEarnings;
  if (earnings) return { amount: earnings.grossRevenue, badge: bookingsBadge(earnings.bookings) };
  if (source.showsDemoShop) return { amount: demoMonthGross, badge: '+18%' };
  if (source.liveLoadFailed) return { amount: undefined, badge: undefined };
  return { amount: Cents.zero, badge: bookingsBadge(source.bookings.length) };
}

export interface RatingFigure {
  value: string;
  caption: string;
}

export function ratingFigure(shop: Shop | undefined, s: AppStrings): RatingFigure {
  const rating = shop?.rating ?? 0;
  const reviews = shop?.reviewCount ?? 0;
  return {
    value: rating > 0 ? oneDecimal(rating) : '—',
    caption:
      reviews < 1
        ? s.tr('មិនទាន់មានការវាយតម្លៃ', 'No reviews yet')
        : s.tr(`ការវាយតម្លៃពីភ្ញៀវ ${reviews}`, `${reviews} traveler reviews`),
  };
}

/** One decimal, halves away from zero (4.75 reads 4.8). */
export function oneDecimal(value: number): string {
  return ((Math.sign(value) * Math.round(Math.abs(value) * 10 + Number.EPSILON)) / 10).toFixed(1);
}

/** The four bookings made last, newest first. */
export function recentActivity(bookings: readonly Booking[]): Booking[] {
  // One pass keeping the four newest: the page rebuilds on every store change, whatever the size.
  const newest: Booking[] = [];
  const times: number[] = [];
  for (const booking of bookings) {
    const time = booking.createdAt.getTime();
    if (newest.length === 4 && time <= times[3]!) continue;
    let at = Math.min(newest.length, 3);
    while (at > 0 && times[at - 1]! < time) at--;
    newest.splice(at, 0, booking);
    times.splice(at, 0, time);
    if (newest.length > 4) {
      newest.pop();
      times.pop();
    }
  }
  return newest;
}

const statusWords: Record<BookingStatus, readonly [km: string, en: string]> = {
  pending: ['សំណើថ្មី', 'new request'],
  confirmed: ['បានបញ្ជាក់', 'confirmed'],
  active: ['បានប្រគល់ម៉ូតូ', 'handed over'],
  completed: ['បានប្រគល់វិញ', 'returned'],
  rejected: ['បានបដិសេធ', 'rejected'],
  cancelled: ['បានបោះបង់', 'cancelled'],
  expired: ['expired', 'expired'],
};

/** "Honda Click — new request · Sophea". */
export function activityLine(booking: Booking, s: AppStrings): string {
  const id = booking.motorbikeId;
  const bike = id.includes('__')
    ? id.slice(id.lastIndexOf('__') + 2).replaceAll('_', ' ')
    : booking.reference;
  const [km, en] = statusWords[booking.status];
  const name = booking.customerName === '' ? '' : ` · ${booking.customerName}`;
  return `${bike} — ${s.tr(km, en)}${name}`;
}

/** "HH:mm" of the booking's creation, on the 24-hour clock. */
export function activityTime(booking: Booking): string {
  const at = booking.createdAt;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Roadside requests still waiting for the shop. */
export function openSosCount(requests: readonly AssistanceRequest[]): number {
  return requests.filter((request) => request.status === 'requested').length;
}

export interface PendingBannerFigures {
  /** Requests whose reply window is still open. */
  count: number;
  /** Time left on the soonest of them. */
  soonestMs: number;
  urgent: boolean;
}

const urgentMs = 15 * 60 * 1000;

/** The requests still open at `nowMs`, and the soonest one by its deadline; undefined when none is. */
export function pendingBannerFigures(
  bookings: readonly Booking[],
  nowMs: number,
): PendingBannerFigures | undefined {
  const left = bookings
    .map((booking) => booking.shopResponseDeadline.getTime() - nowMs)
    .filter((ms) => ms >= 0)
    .sort((a, b) => a - b);
  const soonestMs = left[0];
  if (soonestMs === undefined) return undefined;
  return { count: left.length, soonestMs, urgent: soonestMs < urgentMs };
}
