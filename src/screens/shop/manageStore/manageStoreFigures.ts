import type { Motorbike } from '../../../models/motorbike';
import type { Review } from '../../../models/review';
import type { Shop } from '../../../models/shop';
import type { ShopEarningsMonth } from '../../../models/shopStats';
import type { AppStrings } from '../../../l10n/appStrings';
import { Cents } from '../../../models/cents';

/** What the owner's Shop tab reads of the shop store. */
export interface ManageStoreSource {
  readonly shop: Shop | undefined;
  readonly fleet: readonly Motorbike[];
  readonly reviews: readonly Review[];
  readonly staffInUse: readonly unknown[];
  readonly isLive: boolean;
  readonly liveLoadFailed: boolean;
  readonly monthEarnings: ShopEarningsMonth | undefined;
  /** The demo shop is shown: its month and its place in search are the demo data's. */
  readonly showsDemoShop: boolean;
}

/** The demo shop's month net, shown only while the demo shop is. */
export const demoMonthNet = Cents.fromDollars(255.6);

export const noValue = '—';

export interface ManageStoreFigures {
  rating: string;
  response: string;
  activeBikes: number;
  fleetSize: number;
  staffCount: number;
  verified: boolean;
  payoutLinked: boolean;
  /** Undefined when a live load failed: whether travellers find the shop is not known. */
  visibleInSearch: boolean | undefined;
  /** Undefined when a live load failed: the month is not known. */
  monthNet: Cents | undefined;
}

/** The mean of the reviews held when there are any, else the shop's own; "—" for exactly 0. */
function ratingText(source: ManageStoreSource): string {
  const { reviews, shop } = source;
  const value =
    reviews.length > 0
      ? reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length
      : (shop?.rating ?? 0);
  if (!Number.isFinite(value) || value === 0) return noValue;
  return value.toFixed(1);
}

function responseText(minutes: number, s: AppStrings): string {
  if (!Number.isFinite(minutes) || minutes < 1) return noValue;
  const whole = Math.round(minutes);
  return s.tr(`${whole} នាទី`, `${whole}m`);
}

export function manageStoreFigures(source: ManageStoreSource, s: AppStrings): ManageStoreFigures {
  const { shop, fleet, isLive, liveLoadFailed, showsDemoShop } = source;
  const activeBikes = fleet.filter((bike) => bike.status === 'active').length;
  const verified = shop?.verified ?? false;
  const payoutLinked = shop?.paymentSetupComplete ?? true;
  let visibleInSearch: boolean | undefined;
  if (isLive) visibleInSearch = shop?.visibleInSearch ?? false;
  else if (liveLoadFailed) visibleInSearch = undefined;
  // The demo backend has no search index: a verified shop with a bike to rent counts as found.
  else if (showsDemoShop) visibleInSearch = verified && activeBikes > 0;
  else visibleInSearch = false;
  let monthNet: Cents | undefined;
  // After a failed live refresh the month held is from before it: not known to be current.
  if (liveLoadFailed) monthNet = undefined;
  else if (source.monthEarnings) monthNet = source.monthEarnings.netEarnings;
  else if (isLive) monthNet = Cents.zero;
  else if (showsDemoShop) monthNet = demoMonthNet;
  else monthNet = Cents.zero;
  return {
    rating: ratingText(source),
    response: responseText(shop?.avgResponseMins ?? 0, s),
    activeBikes,
    fleetSize: fleet.length,
    staffCount: source.staffInUse.length,
    verified,
    payoutLinked,
    visibleInSearch,
    monthNet,
  };
}

/** "0 active motorbikes", "1 active motorbike"; in Khmer "មានម៉ូតូសកម្ម 3 គ្រឿង". */
export function activeBikesItem(count: number, s: AppStrings): string {
  return s.tr(`មានម៉ូតូសកម្ម ${count} គ្រឿង`, `${count} active motorbike${count === 1 ? '' : 's'}`);
}
