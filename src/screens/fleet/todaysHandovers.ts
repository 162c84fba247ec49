import type { AppStrings } from '../../l10n/appStrings';
import { formatDate } from '../../l10n/formatters';
import { motorbikeSlug, type Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import { accents, inkOn, onAccent } from '../../app/theme/colorRoles';
import { handoverTones } from '../../app/theme/shopColors';
import { brandColors } from '../../app/theme/themeSchemeValues';
import type { Cents } from '../../models/cents';

/** Which way the motorbike goes: out to the customer, or back to the shop. */
export type HandoverKind = 'pickup' | 'returnIn';

export const HandoverKind = {
  pickup: 'pickup',
  returnIn: 'returnIn',
} as const satisfies Record<HandoverKind, HandoverKind>;

/** One of today's pickups or returns, as its card and its sheet show it. */
export interface ScheduleItem {
  readonly kind: HandoverKind;
  readonly timeLabel: string;
  readonly statusText: string;
  readonly statusColor: string;
  readonly statusBackground: string;
  readonly customerName: string;
  /** The booking carries no origin: always empty. */
  readonly origin: string;
  readonly motorbike?: Motorbike;
  readonly bikeName: string;
  readonly plate: string;
  readonly pricePerDay: Cents;
  readonly place: string;
  /** A building for a delivery, a house for a pickup at the shop. */
  readonly placeIcon: 'building' | 'house';
  readonly actionLabel: string;
  readonly actionColor: string;
  readonly mainAction: () => void;
  readonly callAction: () => void;
}

export const handoverColors = {
  ...handoverTones,
  pickup: accents.warning,
  returnIn: brandColors.primary,
} as const;

const dayMs = 24 * 60 * 60 * 1000;

/** What the two lists read of the shop store. */
export interface HandoverSource {
  readonly bookings: readonly Booking[];
  readonly fleet: readonly Motorbike[];
}

function tomorrowMidnightMs(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() + dayMs;
}

function todayMidnightMs(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** Confirmed bookings starting before tomorrow, earliest first: late ones stay until handed over. */
export function todaysPickups(
  store: Pick<HandoverSource, 'bookings'>,
  now = new Date(),
): Booking[] {
  const limit = tomorrowMidnightMs(now);
  return store.bookings
    .filter((booking) => booking.status === 'confirmed' && booking.startDate.getTime() < limit)
    .sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
}

/** Rentals on the road due back before tomorrow, earliest first. */
export function todaysReturns(
  store: Pick<HandoverSource, 'bookings'>,
  now = new Date(),
): Booking[] {
  const limit = tomorrowMidnightMs(now);
  return store.bookings
    .filter((booking) => booking.status === 'active' && booking.endDate.getTime() < limit)
    .sort((a, b) => a.endDate.getTime() - b.endDate.getTime());
}

/** A model name as motorbike ids carry it: lower case, every other run of characters one "_". */
export function modelSlug(model: string): string {
  return motorbikeSlug('', model).slice(2);
}

/**
 * The fleet's motorbike of a booking: by id, else the first whose model slug ends the booking's
 * motorbike id (ids made from the shop id and the model slug).
 */
export function findFleetBike(
  store: Pick<HandoverSource, 'fleet'>,
  booking: Booking,
): Motorbike | undefined {
  const byId = store.fleet.find((motorbike) => motorbike.id === booking.motorbikeId);
  if (byId) return byId;
  return store.fleet.find((motorbike) => {
    const slug = modelSlug(motorbike.model);
    return slug !== '' && booking.motorbikeId.endsWith(slug);
  });
}

function relevantDate(booking: Booking, kind: HandoverKind): Date {
  return kind === 'pickup' ? booking.startDate : booking.endDate;
}

/** Late: the pickup's or the return's calendar day is before today. */
export function isLateHandover(booking: Booking, kind: HandoverKind, now = new Date()): boolean {
  const date = relevantDate(booking, kind);
  return (
    new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() < todayMidnightMs(now)
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** The date of a late one ("dd MMM yyyy"), else the time of day ("HH:mm"). */
export function handoverTimeLabel(booking: Booking, kind: HandoverKind, now = new Date()): string {
  const date = relevantDate(booking, kind);
  if (isLateHandover(booking, kind, now)) return formatDate(date);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Where the motorbike changes hands. */
export function handoverPlace(booking: Booking, strings: AppStrings): string {
  if (booking.isDelivery) {
    return `${strings.tr('ដឹកជញ្ជូន៖ ', 'Delivery: ')}${booking.deliveryAddress ?? ''}`;
  }
  return strings.tr('មកយកដោយខ្លួនឯងនៅហាង', 'Self-pickup at the shop');
}

/** The card's place row shows a hotel when the place names one. */
export function placeIsHotel(place: string): boolean {
  return place.includes('Hotel') || place.includes('សណ្ឋាគារ');
}

export interface ScheduleItemActions {
  mainAction: () => void;
  callAction: () => void;
}

/** The item of one booking of either list, its texts in the screen's language. */
export function buildScheduleItem(
  booking: Booking,
  kind: HandoverKind,
  store: Pick<HandoverSource, 'fleet'>,
  strings: AppStrings,
  actions: ScheduleItemActions,
  now = new Date(),
): ScheduleItem {
  const late = isLateHandover(booking, kind, now);
  const motorbike = findFleetBike(store, booking);
  const status = late ? handoverColors.late : handoverColors.onTime;
  return {
    kind,
    timeLabel: handoverTimeLabel(booking, kind, now),
    statusText: late
      ? strings.tr('យឺត', 'Late')
      : kind === 'pickup'
        ? strings.tr('បានបញ្ជាក់', 'Confirmed')
        : strings.tr('កំពុងជួល', 'Active'),
    statusColor: status.text,
    statusBackground: status.background,
    customerName: booking.customerName.trim() || strings.tr('អតិថិជន', 'Customer'),
    origin: '',
    motorbike,
    bikeName: motorbike?.model ?? '',
    plate: motorbike?.plateNumber ?? '',
    pricePerDay: booking.pricePerDay,
    place: handoverPlace(booking, strings),
    placeIcon: booking.isDelivery ? 'building' : 'house',
    actionLabel:
      kind === 'pickup'
        ? strings.tr('ប្រគល់ម៉ូតូ', 'Hand Over')
        : strings.tr('ទទួលម៉ូតូវិញ', 'Check In Return'),
    actionColor: kind === 'pickup' ? handoverColors.pickup : handoverColors.returnIn,
    mainAction: actions.mainAction,
    callAction: actions.callAction,
  };
}

// White reads below 4.5:1 on the bright amber and teal fills, so their labels take the darkest
// shade of the same hue.
const inkOnFill: Readonly<Record<string, string>> = {
  [handoverColors.pickup]: inkOn.amber,
  [handoverColors.returnIn]: inkOn.teal,
};

/** The label colour on an action colour's fill. */
export function inkOnActionColor(fill: string): string {
  return inkOnFill[fill] ?? onAccent;
}
