import cancelIcon from '@material-design-icons/svg/round/flash_off.svg';
import helpIcon from '@material-design-icons/svg/round/help.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import tireRepairIcon from '@material-design-icons/svg/round/tire_repair.svg';
import warningIcon from '@material-design-icons/svg/round/warning.svg';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatDayLabel, formatTime12h } from '../../../l10n/formatters';
import {
  assistanceIssueTypeLabels,
  type AssistanceIssueType,
  type AssistanceRequest,
} from '../../../models/assistance';
import type { Booking } from '../../../models/booking';
import { pointOrCity, type GeoPoint } from '../../../models/cityPoint';
import { vincentyDistanceMetres } from '../../../models/geodesy';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';

/** The shop-side names and icons of the problem types; English is the type's own label. */
const issueLooks: Readonly<Record<AssistanceIssueType, { khmer: string; icon: string }>> = {
  flatTire: { khmer: 'ម៉ូតូបែកកង់', icon: tireRepairIcon },
  cannotStart: { khmer: 'ម៉ូតូបញ្ឆេះមិនឆេះ', icon: cancelIcon },
  engineTrouble: { khmer: 'ម៉ាស៊ីនមានបញ្ហា', icon: settingsIcon },
  accident: { khmer: 'គ្រោះថ្នាក់ចរាចរណ៍', icon: warningIcon },
  other: { khmer: 'បញ្ហាផ្សេងៗ', icon: helpIcon },
};

export function sosIssueName(type: AssistanceIssueType, strings: AppStrings): string {
  return strings.tr(issueLooks[type].khmer, assistanceIssueTypeLabels[type].en);
}

export function sosIssueIcon(type: AssistanceIssueType): string {
  return issueLooks[type].icon;
}

/**
 * "#reference  •  model" of the request's booking, from the parts that are known; empty when
 * the shop does not hold the booking.
 */
export function sosBookingLine(
  request: Pick<AssistanceRequest, 'bookingId'>,
  bookings: readonly Booking[],
  findMotorbikeById: (id: string) => Motorbike | undefined,
): string {
  const booking = bookings.find((held) => held.id === request.bookingId);
  if (!booking) return '';
  const parts: string[] = [];
  if (booking.reference !== '') parts.push(`#${booking.reference}`);
  const motorbike = findMotorbikeById(booking.motorbikeId);
  if (motorbike) parts.push(motorbike.model);
  return parts.join('  •  ');
}

/** "Mon, 05 Jan • 2:30 pm". */
export function formatDayAndTime(time: Date, khmer: boolean): string {
  return `${formatDayLabel(time, khmer)} • ${formatTime12h(time)}`;
}

/** "Just now", "<m> min ago", "<h> h ago", then the day and time; a future time is "Just now". */
export function formatTimeAgo(time: Date, khmer: boolean, now: number = Date.now()): string {
  const elapsed = now - time.getTime();
  const minutes = Math.trunc(elapsed / 60_000);
  if (minutes < 1) return khmer ? 'អម្បាញ់មិញ' : 'Just now';
  if (minutes < 60) return `${minutes}${khmer ? ' នាទីមុន' : ' min ago'}`;
  const hours = Math.trunc(elapsed / 3_600_000);
  if (hours < 24) return `${hours}${khmer ? ' ម៉ោងមុន' : ' h ago'}`;
  return formatDayAndTime(time, khmer);
}

/** The rider's point, only when the request carries both coordinates. */
export function requestPosition(
  request: Pick<AssistanceRequest, 'latitude' | 'longitude'>,
): GeoPoint | undefined {
  const { latitude, longitude } = request;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/**
 * Where staff set out from: the signed-in shop's own point, the city's where it has none (or
 * while its record has not loaded).
 */
export function sosShopPoint(shop: Pick<Shop, 'latitude' | 'longitude'> | undefined): GeoPoint {
  return pointOrCity(shop?.latitude, shop?.longitude);
}

// Half away from zero, unlike Math.round for negative halves (distances are never negative,
// but the rule should not hang on that).
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** Whole metres from the shop along the ellipsoid; a figure that cannot be had counts as 0. */
export function distanceFromShopMetres(position: GeoPoint, shopPoint: GeoPoint): number {
  const metres = vincentyDistanceMetres(shopPoint, position);
  return Number.isFinite(metres) ? roundHalfAway(metres) : 0;
}

/** "2.4 km from shop" below 10 km, "13 km from shop" from there on. */
export function formatDistanceFromShop(
  position: GeoPoint,
  shopPoint: GeoPoint,
  khmer: boolean,
): string {
  const km = distanceFromShopMetres(position, shopPoint) / 1000;
  const figure = km < 10 ? km.toFixed(1) : String(roundHalfAway(km));
  return `${figure}${khmer ? ' គ.ម ពីហាង' : ' km from shop'}`;
}

/** The text without every character that is not a digit 0 to 9. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
