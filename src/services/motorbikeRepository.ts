import { debugLog } from '../core/debugLog';
import { formatIsoDate } from '../l10n/formatters';
import type { DemoBookingRepository } from '../mock/demoBookingRepository';
import { demoDelay } from '../mock/demoDelay';
import { isLiveCatalogMode, mockMotorbikes, mockShops } from '../mock/mockDataStore';
import { Motorbike, type TransmissionType } from '../models/motorbike';
import { demoShopId, type Shop } from '../models/shop';
import { ApiClient, unwrapJsonList, type QueryMap } from './apiClient';

/** One catalogue search; everything but the dates and the sort key is optional. */
export interface MotorbikeSearchCriteria {
  pickupDate: Date;
  returnDate: Date;
  sortKey: string;
  query?: string;
  transmission?: TransmissionType;
  shopId?: string;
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
  constructor(
    readonly bookingRepository: DemoBookingRepository,
    private readonly api: ApiClient = ApiClient.instance,
  ) {}

  /** Never fails: an error of the live step falls back to the cached catalog. */
  async search(criteria: MotorbikeSearchCriteria): Promise<Motorbike[]> {
    const live = await this.searchLive(criteria);
    let list = live ?? (await this.searchLocal(criteria));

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
      list = list.filter((m) => m.pricePerDay <= maxPrice);
    }
    if (criteria.shopId) {
      list = list.filter((m) => m.shopId === criteria.shopId);
    }

    const hasLocation = criteria.latitude !== undefined && criteria.longitude !== undefined;
    const keepBackendOrder =
      live !== undefined &&
      (backendOrderedKeys.has(criteria.sortKey) ||
        (criteria.sortKey === 'recommended' && hasLocation));
    if (!keepBackendOrder) list.sort(localOrder(criteria.sortKey, mockShops()));

    if (!(live !== undefined && hasLocation)) locationLabelPass(list, criteria.locationLabel);
    return list;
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
      const answer = await this.api.get('/motorbikes/search', query, false);
      const live = unwrapJsonList(answer).map((item) =>
        Motorbike.fromJson({ ...item, year: item['year'] ?? 0 }),
      );
      mergeIntoCatalog(live);
      return live;
    } catch (error) {
      debugLog(`[search] live search failed, using cached catalog: ${String(error)}`);
      return undefined;
    }
  }

  private async searchLocal(criteria: MotorbikeSearchCriteria): Promise<Motorbike[]> {
    await demoDelay(150);
    const catalog = [...mockMotorbikes()];
    const bookings = await this.bookingRepository.listBookings();
    const startDay = dayNumber(criteria.pickupDate);
    const endDay = dayNumber(criteria.returnDate);
    const result: Motorbike[] = [];
    for (const motorbike of catalog) {
      const taken = bookings.filter(
        (b) =>
          b.motorbikeId === motorbike.id &&
          (b.status === 'pending' || b.status === 'confirmed' || b.status === 'active') &&
          dayNumber(b.startDate) < endDay &&
          dayNumber(b.endDate) > startDay,
      ).length;
      const free = motorbike.availableUnits - taken;
      if (free >= 1) result.push(motorbike.copyWith({ availableUnits: free }));
    }
    return result;
  }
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

type Compare = (a: Motorbike, b: Motorbike) => number;

function localOrder(sortKey: string, shops: readonly Shop[]): Compare {
  const byPrice: Compare = (a, b) => a.pricePerDay - b.pricePerDay;
  const isDemo = (m: Motorbike) => m.shopId === demoShopId;
  switch (sortKey) {
    case 'price_low':
    case 'price_asc':
      return byPrice;
    case 'price_high':
    case 'price_desc':
      return (a, b) => b.pricePerDay - a.pricePerDay;
    case 'rating':
    case 'rating_desc': {
      const rating = (m: Motorbike) => shops.find((s) => s.id === m.shopId)?.rating ?? 0;
      return (a, b) => rating(b) - rating(a);
    }
    case 'distance':
    case 'distance_asc': {
      const distance = (m: Motorbike) => (isDemo(m) ? 1.4 : 2.5);
      return (a, b) => distance(a) - distance(b);
    }
    case 'fastest_response':
    case 'response_asc': {
      const minutes = (m: Motorbike) => (isDemo(m) ? 30 : 90);
      return (a, b) => minutes(a) - minutes(b);
    }
    case 'engine_cc':
    case 'cc_desc':
      return (a, b) => b.engineCc - a.engineCc;
    default:
      return (a, b) => Number(b.isFeatured) - Number(a.isFeatured) || byPrice(a, b);
  }
}

/**
 * A pickup place named by text (a street, a hotel) brings its shops' motorbikes to the top,
 * then those of shops that deliver. The default city label orders nothing.
 */
function locationLabelPass(list: Motorbike[], label: string | undefined): void {
  if (label === undefined || label.trim() === '') return;
  if (defaultLocationLabels.some((d) => label.includes(d))) return;
  const wanted = label.toLowerCase().trim();
  const shops = mockShops();
  const shopOf = (m: Motorbike) => shops.find((s) => s.id === m.shopId);
  const matches = (shop: Shop | undefined) => {
    if (!shop) return false;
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
  list.sort((a, b) => {
    const shopA = shopOf(a);
    const shopB = shopOf(b);
    const matchA = matches(shopA);
    const matchB = matches(shopB);
    if (matchA !== matchB) return matchA ? -1 : 1;
    return Number(shopB?.offersDelivery ?? false) - Number(shopA?.offersDelivery ?? false);
  });
}

/** The local calendar day of a date as a comparable number. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMs);
}

function addDay(date: Date): Date {
  return new Date(date.getTime() + dayMs);
}

/** Decimal text that keeps at least one digit after the point (25 travels as "25.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
