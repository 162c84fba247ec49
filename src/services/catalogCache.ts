import { debugLog } from '../core/debugLog';
import { formatIsoDate } from '../l10n/formatters';
import type { AssistanceRequest } from '../models/assistance';
import type { Booking } from '../models/booking';
import type { BlogPost, Place } from '../models/guide';
import { jsonText, type JsonObject } from '../models/jsonValues';
import type { Motorbike } from '../models/motorbike';
import type { Review } from '../models/review';
import { Shop } from '../models/shop';
import {
  builtInAssistanceRequests,
  builtInBlogPosts,
  builtInBookings,
  builtInMotorbikes,
  builtInPlaces,
  builtInReviews,
  builtInShops,
} from '../mock/builtInDemoData';
import { markFeaturedMotorbikes, MockDataStore } from '../mock/mockDataStore';
import { apiBaseUrl } from './apiEnv';
import { isLiveCatalogMode } from './backendInUse';
import { CatalogApi, liveListingFromJson } from './catalogApi';

/*
 * The catalogue the app reads (shops, motorbikes, articles, places and the demo lists beside
 * them) is held in `MockDataStore`'s slots in every environment: the demo data set on the demo
 * backend, the cached live catalog otherwise. Which of the two a slot serves is decided here,
 * so the demo repository in src/mock never asks which backend is in use.
 */

const liveSearchTimeoutMs = 10_000;
const liveBlogTimeoutMs = 8_000;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Fills the data store for the current environment; never fails. The demo case reads the
 * bundled files (`MockDataStore.load`); the live case empties the demo lists and loads the live
 * catalog.
 */
export async function loadCatalogData(): Promise<void> {
  if (!isLiveCatalogMode()) {
    await MockDataStore.load();
    return;
  }
  MockDataStore.liveCatalogLoaded = false;
  MockDataStore.bookings = [];
  MockDataStore.notifications = [];
  MockDataStore.assistanceRequests = [];
  MockDataStore.reviews = [];
  MockDataStore.me = undefined;
  await loadLiveCatalog();
}

/** The live catalog has loaded and serves the catalogue reads (a shop's reviews, calendars). */
export function catalogServedLive(): boolean {
  return isLiveCatalogMode() && MockDataStore.liveCatalogLoaded;
}

/**
 * The live catalog: one search for a near window, the shops it names, the featured marks and
 * the guide articles. Never fails; an empty answer leaves the store as it was.
 */
export async function loadLiveCatalog(): Promise<void> {
  const api = new CatalogApi();
  let shopCount: number;
  let listingCount: number;
  try {
    const now = Date.now();
    const items = await withTimeout(
      api.searchMotorbikes({
        startDate: formatIsoDate(new Date(now + dayMs)),
        endDate: formatIsoDate(new Date(now + 3 * dayMs)),
        size: 100,
      }),
      liveSearchTimeoutMs,
    );
    if (items.length === 0) return;

    const shopsById = new Map<string, Shop>();
    for (const item of items) {
      const id = liveShopIdOf(item);
      if (!shopsById.has(id)) shopsById.set(id, liveCatalogShopFromItem(item));
    }
    MockDataStore.shops = [...shopsById.values()];
    MockDataStore.motorbikes = markFeaturedMotorbikes(items.map(liveListingFromJson));
    MockDataStore.bookings = [];
    shopCount = MockDataStore.shops.length;
    listingCount = MockDataStore.motorbikes.length;
  } catch (error) {
    debugLog(`MockDataStore: live catalog unavailable, using bundled (${errorText(error)})`);
    return;
  }

  try {
    MockDataStore.blogPosts = await withTimeout(api.blogPosts(), liveBlogTimeoutMs);
  } catch (error) {
    debugLog(`MockDataStore: blog unavailable (${errorText(error)})`);
    MockDataStore.blogPosts = [];
  }
  MockDataStore.assistanceRequests = [];
  MockDataStore.liveCatalogLoaded = true;
  debugLog(
    `MockDataStore: live catalog ${shopCount} shops / ${listingCount} listings from ${apiBaseUrl()}`,
  );
}

export function mockShops(): Shop[] {
  return MockDataStore.shops ?? (isLiveCatalogMode() ? [] : builtInShops());
}

/**
 * Outside the demo case an unfilled catalog becomes an empty list kept in the store, so a
 * motorbike that a live search adds to it is seen by every later caller.
 */
export function mockMotorbikes(): Motorbike[] {
  if (MockDataStore.motorbikes) return MockDataStore.motorbikes;
  if (isLiveCatalogMode()) {
    MockDataStore.motorbikes = [];
    return MockDataStore.motorbikes;
  }
  return builtInMotorbikes();
}

export function mockBookings(): Booking[] {
  return MockDataStore.bookings ?? (isLiveCatalogMode() ? [] : builtInBookings());
}

export function mockReviews(): Review[] {
  return MockDataStore.reviews ?? (isLiveCatalogMode() ? [] : builtInReviews());
}

export function mockAssistanceRequests(): AssistanceRequest[] {
  return (
    MockDataStore.assistanceRequests ?? (isLiveCatalogMode() ? [] : builtInAssistanceRequests())
  );
}

export function mockBlogPosts(): BlogPost[] {
  return MockDataStore.blogPosts ?? (isLiveCatalogMode() ? [] : builtInBlogPosts());
}

export function mockPlaces(): Place[] {
  return MockDataStore.places ?? (isLiveCatalogMode() ? [] : builtInPlaces());
}

/**
 * The demo bookings with every pending request re-dated to just now (15 minutes ago, then 5
 * minutes earlier for each pending one before it), so the shop's reply deadlines are still
 * running when the demo repository is created.
 */
export function freshMockBookings(now: Date = new Date()): Booking[] {
  let pendingBefore = 0;
  return mockBookings().map((booking) => {
    if (booking.status !== 'pending') return booking;
    const minutesAgo = 15 + 5 * pendingBefore;
    pendingBefore += 1;
    return booking.copyWith({ createdAt: new Date(now.getTime() - minutesAgo * 60_000) });
  });
}

/**
 * A listing's shop id as text; one without any is grouped under "null", the id its motorbike
 * reader gives it too, so the listing still finds its shop.
 */
function liveShopIdOf(item: JsonObject): string {
  return jsonText(item['shopId'] ?? 'null');
}

/** A shop as far as a live search item describes it. */
function liveCatalogShopFromItem(item: JsonObject): Shop {
  const value = (key: string) => item[key] ?? null;
  return Shop.fromJson({
    id: liveShopIdOf(item),
    name: value('shopName'),
    address: value('shopCity'),
    city: value('shopCity'),
    latitude: value('shopLatitude'),
    longitude: value('shopLongitude'),
    offersDelivery: value('offersDelivery'),
    deliveryFee: value('deliveryFee'),
    depositType: value('depositType'),
    depositAmount: value('depositAmount'),
    verified: true,
    rating: value('averageRating'),
    avgResponseMins: value('avgResponseMins'),
    photoUrls: [value('primaryPhotoUrl')],
  });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
