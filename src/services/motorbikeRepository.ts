import { debugLog } from '../core/debugLog';
import { formatIsoDate } from '../l10n/formatters';
import type { DemoBookingRepository } from '../mock/demoBookingRepository';
import { demoDelay } from '../mock/demoDelay';
import { isDemoShopId } from '../mock/mockDataStore';
import { mockMotorbikes, mockShops } from './catalogCache';
import type { Booking } from '../models/booking';
import { isLiveCatalogMode } from './backendInUse';
import { Motorbike, type TransmissionType } from '../models/motorbike';
import { demoShopId, type Shop } from '../models/shop';
import { ApiClient, type QueryMap } from './apiClient';
import { CatalogApi, liveListingFromJson } from './catalogApi';
import { Cents } from '../models/cents';

/** One catalogue search; everything but the dates and the sort key is optional. */
export interface MotorbikeSearchCriteria {
  pickupDate: Date;
  returnDate: Date;
  sortKey: string;
  query?: string;
  transmission?: TransmissionType;
  shopId?: string;
  /** Whole dollars, the price filter's own unit. */
  maxDailyPrice?: number;
  locationLabel?: string;
  latitude?: number;
  longitude?: number;
}

const dayMs = 24 * 60 * 60 * 1000;
const defaultLocationLabels = ['សៀមរាប, ប្រទេសកម្ពុជា', 'Siem Reap, Cambodia'];

// Sort keys whose order the backend already applied; its answer is kept as it comes.
const backendOrderedKeys = new Set([
  'price_low',
  'price_asc',
  'rating',
  'rating_desc',
  'distance',
  'distance_asc',
  'fastest_response',
  'response_asc',
]);

const liveTypeCodes: Record<TransmissionType, string> = {
  manual: 'MANUAL',
  semiAutomatic: 'SEMI_AUTOMATIC',
  automatic: 'SCOOTER',
};

/** The "sort" of the live search for a sort key, or none. */
export function searchSortParam(sortKey: string, hasLocation: boolean): string | undefined {
  switch (sortKey) {
    case 'price_low':
    case 'price_asc':
      return 'PRICE';
    case 'rating':
    case 'rating_desc':
      return 'RATING';
    case 'fastest_response':
    case 'response_asc':
      return 'RESPONSE';
    case 'distance':
    case 'distance_asc':
    case 'recommended':
      return hasLocation ? 'DISTANCE' : undefined;
    default:
      return undefined;
  }
}

/**
 * Every motorbike search: the backend first, and when it is not in use or fails, the cached
 * catalog with the free units worked out from the local bookings. The same filters and order
 * follow either way, so results behave alike online and offline. It keeps no search state.
 */
export class MotorbikeRepository {
  private readonly catalogApi: CatalogApi;

  constructor(
    readonly bookingRepository: DemoBookingRepository,
    client: ApiClient = ApiClient.instance,
  ) {
    this.catalogApi = new CatalogApi(client);
  }

  /** Never fails: an error of the live step falls back to the cached catalog. */
  async search(criteria: MotorbikeSearchCriteria): Promise<Motorbike[]> {
    const live = await this.searchLive(criteria);
    const candidates = live ?? (await this.searchLocal(criteria));
    return refineSearchResults(candidates, criteria, live !== undefined, mockShops());
  }

  /**
   * The live step alone: the live list (possibly empty), merged into the cached catalog, or
   * undefined when the live search is not in use or failed.
   */
  async searchLive(criteria: MotorbikeSearchCriteria): Promise<Motorbike[] | undefined> {
    if (!isLiveCatalogMode()) return undefined;
    try {
      const { pickupDate, returnDate, latitude, longitude } = criteria;
      const end = dayNumber(returnDate) > dayNumber(pickupDate) ? returnDate : addDay(pickupDate);
      const hasLocation = latitude !== undefined && longitude !== undefined;
      const maxPrice = criteria.maxDailyPrice;
      const query: QueryMap = {
        startDate: formatIsoDate(pickupDate),
        endDate: formatIsoDate(end),
        lat: hasLocation ? decimalText(latitude) : undefined,
        lng: hasLocation ? decimalText(longitude) : undefined,
        sort: searchSortParam(criteria.sortKey, hasLocation),
        type: criteria.transmission && liveTypeCodes[criteria.transmission],
        maxPrice:
          maxPrice !== undefined && maxPrice > 0 && maxPrice < 30
            ? decimalText(maxPrice)
            : undefined,
        size: 100,
      };
      const live = (await this.catalogApi.searchMotorbikes(query)).map(liveListingFromJson);
      mergeIntoCatalog(live);
      return live;
    } catch (error) {
      debugLog(`[search] live search failed, using cached catalog: ${String(error)}`);
      return undefined;
    }
  }

  /** The cached motorbikes of one shop, in catalog order; the demo shop under either id. */
  async motorbikesOfShop(shopId: string): Promise<Motorbike[]> {
    await demoDelay(150);
    const ofShop = isDemoShopId(shopId)
      ? (m: Motorbike) => isDemoShopId(m.shopId)
      : (m: Motorbike) => m.shopId === shopId;
    return mockMotorbikes().filter(ofShop);
  }

  /** A frozen copy of the cached catalog as it is now; later live searches do not change it. */
  get catalogMotorbikes(): readonly Motorbike[] {
    return Object.freeze([...mockMotorbikes()]);
  }

  private async searchLocal(criteria: MotorbikeSearchCriteria): Promise<Motorbike[]> {
    await demoDelay(150);
    const catalog = [...mockMotorbikes()];
    const bookings = await this.bookingRepository.listBookings();
    return freeCatalogUnits(catalog, bookings, criteria.pickupDate, criteria.returnDate);
  }
}

/**
 * The motorbikes with a unit still free between the two days, each carrying its free count.
 * The bookings are read once: only the overlapping ones that hold a unit are counted, by id.
 */
export function freeCatalogUnits(
  catalog: readonly Motorbike[],
  bookings: readonly Booking[],
  pickupDate: Date,
  returnDate: Date,
): Motorbike[] {
  // On day numbers a booking overlaps when its start day is before the requested end day and
  // its end day after the requested start day; as instants, that is before the end day's
  // midnight and at or after the midnight that follows the start day.
  const endDayBegins = localMidnight(returnDate, 0);
  const startDayEnds = localMidnight(pickupDate, 1);
  const taken = new Map<string, number>();
  for (const b of bookings) {
    if (b.status !== 'pending' && b.status !== 'confirmed' && b.status !== 'active') continue;
    if (b.startDate.getTime() < endDayBegins && b.endDate.getTime() >= startDayEnds) {
      taken.set(b.motorbikeId, (taken.get(b.motorbikeId) ?? 0) + 1);
    }
  }
  const result: Motorbike[] = [];
  for (const motorbike of catalog) {
    const free = motorbike.availableUnits - (taken.get(motorbike.id) ?? 0);
    if (free < 1) continue;
    // Records are frozen values: one whose count stands needs no copy of its own.
    result.push(
      free === motorbike.availableUnits ? motorbike : motorbike.copyWith({ availableUnits: free }),
    );
  }
  return result;
}

/**
 * The filters, the order and the pickup-place pass that every search applies to its
 * candidates, live or local. `answeredLive` says the candidates are the backend's answer.
 */
export function refineSearchResults(
  candidates: Motorbike[],
  criteria: MotorbikeSearchCriteria,
  answeredLive: boolean,
  shops: readonly Shop[],
): Motorbike[] {
  let list = candidates;
  const query = criteria.query?.trim().toLowerCase();
  if (query) {
    list = list.filter((m) =>
      [m.model, m.brand, m.description].some((text) => text.toLowerCase().includes(query)),
    );
  }
  if (criteria.transmission !== undefined) {
    list = list.filter((m) => m.transmission === criteria.transmission);
  }
  const maxPrice = criteria.maxDailyPrice;
  if (maxPrice !== undefined && maxPrice > 0) {
    const limit = Cents.fromDollars(maxPrice);
    list = list.filter((m) => m.pricePerDay <= limit);
  }
  if (criteria.shopId) {
    list = list.filter((m) => m.shopId === criteria.shopId);
  }

  const shopsById = firstShopById(shops);
  const hasLocation = criteria.latitude !== undefined && criteria.longitude !== undefined;
  const keepBackendOrder =
    answeredLive &&
    (backendOrderedKeys.has(criteria.sortKey) ||
      (criteria.sortKey === 'recommended' && hasLocation));
  if (!keepBackendOrder) sortInPlaceBy(list, localOrder(criteria.sortKey, shopsById));

  if (!(answeredLive && hasLocation)) locationLabelPass(list, criteria.locationLabel, shopsById);
  return list;
}

// The first shop of the list wins for an id, as a linear look-up from the front would find it.
function firstShopById(shops: readonly Shop[]): ReadonlyMap<string, Shop> {
  const byId = new Map<string, Shop>();
  for (const shop of shops) if (!byId.has(shop.id)) byId.set(shop.id, shop);
  return byId;
}

/** Each live listing refreshes its cached entry (keeping the cached featured mark) or joins. */
function mergeIntoCatalog(live: readonly Motorbike[]): void {
  const catalog = mockMotorbikes();
  for (const motorbike of live) {
    const index = catalog.findIndex((m) => m.id === motorbike.id);
    if (index < 0) catalog.push(motorbike);
    else catalog[index] = motorbike.copyWith({ isFeatured: catalog[index].isFeatured });
  }
}

/** A sort key of a motorbike; lower comes first. */
type SortKeyOf = (m: Motorbike) => number;

/**
 * Sorts the list in place by the keys, the first deciding, the next breaking ties; equal
 * motorbikes keep their order. Each key is worked out once per motorbike, not per comparison.
 */
function sortInPlaceBy(list: Motorbike[], keysOf: readonly SortKeyOf[]): void {
  const keys = keysOf.map((keyOf) => list.map(keyOf));
  const order = list.map((_, i) => i);
  order.sort((i, j) => {
    for (const key of keys) {
      const difference = key[i] - key[j];
      if (difference !== 0) return difference;
    }
    return 0;
  });
  const sorted = order.map((i) => list[i]);
  for (let i = 0; i < sorted.length; i += 1) list[i] = sorted[i];
}

function localOrder(sortKey: string, shops: ReadonlyMap<string, Shop>): SortKeyOf[] {
  const price: SortKeyOf = (m) => m.pricePerDay;
  const isDemo = (m: Motorbike) => m.shopId === demoShopId;
  switch (sortKey) {
    case 'price_low':
    case 'price_asc':
      return [price];
    case 'price_high':
    case 'price_desc':
      return [(m) => -m.pricePerDay];
    case 'rating':
    case 'rating_desc':
      return [(m) => -(shops.get(m.shopId)?.rating ?? 0)];
    case 'distance':
    case 'distance_asc':
      return [(m) => (isDemo(m) ? 1.4 : 2.5)];
    case 'fastest_response':
    case 'response_asc':
      return [(m) => (isDemo(m) ? 30 : 90)];
    case 'engine_cc':
    case 'cc_desc':
      return [(m) => -m.engineCc];
    default:
      return [(m) => (m.isFeatured ? 0 : 1), price];
  }
}

/**
 * A pickup place named by text (a street, a hotel) brings its shops' motorbikes to the top,
 * then those of shops that deliver. The default city label orders nothing.
 */
function locationLabelPass(
  list: Motorbike[],
  label: string | undefined,
  shops: ReadonlyMap<string, Shop>,
): void {
  if (label === undefined || label.trim() === '') return;
  if (defaultLocationLabels.some((d) => label.includes(d))) return;
  const wanted = label.toLowerCase().trim();
  const matches = (shop: Shop) => {
    const address = shop.address.toLowerCase();
    const name = shop.name.toLowerCase();
    return (
      address.includes(wanted) ||
      wanted.includes(address) ||
      shop.location.toLowerCase().includes(wanted) ||
      name.includes(wanted) ||
      wanted.includes(name)
    );
  };
  // A matching shop first, then a delivering one; each shop is judged once per search.
  const rankByShop = new Map<string, number>();
  const rank: SortKeyOf = (m) => {
    let value = rankByShop.get(m.shopId);
    if (value === undefined) {
      const shop = shops.get(m.shopId);
      value = shop ? (matches(shop) ? 0 : 2) + (shop.offersDelivery ? 0 : 1) : 3;
      rankByShop.set(m.shopId, value);
    }
    return value;
  };
  // Four ranks only: a stable pass through buckets orders them in one sweep.
  const buckets: Motorbike[][] = [[], [], [], []];
  for (const m of list) buckets[rank(m)].push(m);
  let i = 0;
  for (const bucket of buckets) for (const m of bucket) list[i++] = m;
}

/** The local calendar day of a date as a comparable number. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMs);
}

/** The local midnight that begins the day of `date`, moved by whole calendar days. */
function localMidnight(date: Date, days: number): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

function addDay(date: Date): Date {
  return new Date(date.getTime() + dayMs);
}

/** Decimal text that keeps at least one digit after the point (25 travels as "25.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
