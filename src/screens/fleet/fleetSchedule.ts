import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import clockIcon from '@material-design-icons/svg/round/schedule.svg';
import type { AppStrings } from '../../l10n/appStrings';
import { khmerWeekdays } from '../../l10n/formatters';
import type { Booking, BookingStatus } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { ScheduleStatusLook } from './MotorbikeScheduleDetail';
import { fleetStatusColors } from '../../app/theme/shopColors';

const dayMs = 24 * 60 * 60 * 1000;

/** The status filter of the day view, held as these texts. */
export type FleetFilter = 'active' | 'pending' | 'free';

/** Local midnight of the date's calendar day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The local calendar day of a date as a whole number of days, for comparing and subtracting
 * days without building dates (a schedule compares thousands each frame).
 */
export function dayNumber(date: Date): number {
  // The local wall-clock time read as UTC falls on the local calendar day.
  return Math.floor((date.getTime() - date.getTimezoneOffset() * 60_000) / dayMs);
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const englishShortWeekdays = ['', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** "Mon" to "Sun", or the Khmer day name. */
export function shortWeekday(date: Date, strings: AppStrings): string {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return strings.isKhmer ? khmerWeekdays[weekday] : englishShortWeekdays[weekday];
}

/** The statuses under which a booking takes a unit out of the free pool. */
export function holdsUnit(status: BookingStatus): boolean {
  return status === 'confirmed' || status === 'active' || status === 'pending';
}

/**
 * Unit id to the booking that holds it on the day: the first booking in list order whose
 * start and end dates (both included) cover the day wins the unit.
 */
export function fleetDayTable(bookings: readonly Booking[], day: Date): Map<string, Booking> {
  const target = dayNumber(day);
  const table = new Map<string, Booking>();
  for (const booking of bookings) {
    if (!holdsUnit(booking.status) || table.has(booking.motorbikeId)) continue;
    if (dayNumber(booking.startDate) <= target && target <= dayNumber(booking.endDate)) {
      table.set(booking.motorbikeId, booking);
    }
  }
  return table;
}

export interface FleetCounts {
  onRoad: number;
  pending: number;
  free: number;
  fleetSize: number;
}

/**
 * The stat cards' figures. Every entry counts, also one whose motorbike id matches no unit of
 * the fleet (a staff member's view loads no fleet), so free never drops below 0.
 */
export function fleetCounts(table: ReadonlyMap<string, Booking>, fleetSize: number): FleetCounts {
  let onRoad = 0;
  let pending = 0;
  for (const booking of table.values()) {
    if (booking.status === 'active') onRoad++;
    else if (booking.status === 'pending') pending++;
  }
  const free = Math.min(fleetSize, Math.max(0, fleetSize - table.size));
  return { onRoad, pending, free, fleetSize };
}

/** The picked unit while it is still in the fleet, else the first held unit in fleet order. */
export function effectiveSelection(
  selected: string | undefined,
  fleet: readonly Motorbike[],
  table: ReadonlyMap<string, Booking>,
): string | undefined {
  if (selected !== undefined && fleet.some((unit) => unit.id === selected)) return selected;
  return fleet.find((unit) => table.has(unit.id))?.id;
}

export function passesFilter(
  unitId: string,
  table: ReadonlyMap<string, Booking>,
  filter: FleetFilter | undefined,
): boolean {
  const booking = table.get(unitId);
  switch (filter) {
    case undefined:
      return true;
    case 'free':
      return booking === undefined;
    case 'active':
      return booking?.status === 'active';
    case 'pending':
      return booking?.status === 'pending';
  }
}

/** The units the day view lists, in fleet order; a confirmed unit shows only without a filter. */
export function visibleUnits(
  fleet: readonly Motorbike[],
  table: ReadonlyMap<string, Booking>,
  filter: FleetFilter | undefined,
): Motorbike[] {
  return fleet.filter((unit) => passesFilter(unit.id, table, filter));
}

/** A stat card's tap: its value, or none when it is the filter already. */
export function toggledFilter(
  current: FleetFilter | undefined,
  tapped: FleetFilter,
): FleetFilter | undefined {
  return current === tapped ? undefined : tapped;
}

/** Fifteen days from two days before today, each at local midnight. */
export function dayStripDays(today: Date): Date[] {
  const start = localMidnight(today).getTime();
  return Array.from({ length: 15 }, (_, i) => new Date(start + (i - 2) * dayMs));
}

/** The day a bar tap opens: the booking's start date, but never a day before today. */
export function dayOfBarTap(booking: Booking, today: Date): Date {
  const start = localMidnight(booking.startDate);
  const todayMidnight = localMidnight(today);
  return start.getTime() < todayMidnight.getTime() ? todayMidnight : start;
}

export type PanelActionKind = 'handover' | 'return' | 'awaiting';

export interface PanelAction {
  kind: PanelActionKind;
  enabled: boolean;
}

/**
 * The panel's action: a handover for a confirmed booking, a return for an active one, else
 * waiting for approval; it needs the motorbike and the shop, and never runs for a pending one.
 */
export function panelAction(
  booking: Booking,
  motorbike: Motorbike | undefined,
  hasShop: boolean,
): PanelAction {
  const kind: PanelActionKind =
    booking.status === 'confirmed'
      ? 'handover'
      : booking.status === 'active'
        ? 'return'
        : 'awaiting';
  return {
    kind,
    enabled: motorbike !== undefined && hasShop && booking.status !== 'pending',
  };
}

/** The pill of a booking in the schedule: pending, on the road, or (any other) confirmed. */
export function fleetStatusLook(
  status: BookingStatus,
  strings: AppStrings,
  dark: boolean,
): ScheduleStatusLook {
  switch (status) {
    case 'pending':
      return {
        label: strings.tr('រង់ចាំ', 'Pending'),
        icon: clockIcon,
        ...fleetStatusColors(dark).pending,
      };
    case 'active':
      return {
        label: strings.tr('កំពុងជិះ', 'On Road'),
        icon: motorbikeIcon,
        ...fleetStatusColors(dark).active,
      };
    default:
      return {
        label: strings.tr('បានបញ្ជាក់', 'Confirmed'),
        icon: checkCircleIcon,
        ...fleetStatusColors(dark).confirmed,
      };
  }
}

export interface RenterContact {
  name: string;
  /** As stored; empty when the booking carries none. */
  phone: string;
}

// The demo backend's renters, for demo bookings that carry no customer of their own.
const demoRenters: readonly RenterContact[] = [
  { name: 'Emma Wilson', phone: '+855 12 345 678' },
  { name: 'Lucas Martin', phone: '+855 17 888 204' },
  { name: 'Mei Lin Tan', phone: '+855 96 410 552' },
];

/** One of three fixed demo renters, by the booking's customer id. */
export function demoRenterContact(customerId: string): RenterContact {
  if (customerId === 'user_2') return demoRenters[0];
  if (customerId === 'user_3') return demoRenters[1];
  return demoRenters[2];
}

/**
 * Who holds the booking: its own customer. Only on the demo backend, and only for a booking
 * that names no customer, a demo renter stands in; live, a nameless booking reads "Customer".
 */
export function renterContactOf(
  booking: Booking,
  demoBackend: boolean,
  strings: AppStrings,
): RenterContact {
  const name = booking.customerName.trim();
  if (name !== '') return { name, phone: booking.customerPhone.trim() };
  if (demoBackend) return demoRenterContact(booking.customerId);
  return { name: strings.tr('អតិថិជន', 'Customer'), phone: booking.customerPhone.trim() };
}
