import { debugLog } from '../core/debugLog';
import { AssistanceRequest } from '../models/assistance';
import { Booking, motorbikeSlug } from '../models/booking';
import { BlogPost, Place } from '../models/guide';
import { toIsoDateTimeText, isJsonObject, type JsonObject } from '../models/jsonValues';
import { Motorbike } from '../models/motorbike';
import { AppNotification } from '../models/notification';
import { Review } from '../models/review';
import { demoShopId, Shop } from '../models/shop';
import { User } from '../models/user';
import { unwrapJsonList } from '../services/apiClient';

/** The older demo identifier of the demo shop; both name the same shop in every look-up. */
export const demoShopAlias = 'shop_001';

/** Reads one bundled demo data file ("shops", "motorbikes"...) as text. */
export type MockAssetReader = (name: string) => Promise<string>;

/**
 * The files ship with the app under "assets/mock/" and are fetched relative to the page, so
 * they load the same from the dev server, a sub-folder deployment and the Android web view.
 */
export const fetchBundledMockAsset: MockAssetReader = async (name) => {
  const path = `assets/mock/${name}.json`;
  const response = await fetch(path, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
};

/**
 * The process-wide holder of the demo backend's data and, in the live environments, of the
 * cached catalog. A slot that is undefined has not been filled; the getters of
 * src/services/catalogCache.ts then serve the built-in lists in the demo case and empty lists
 * in the live case.
 */
export class MockDataStore {
  static shops: Shop[] | undefined;
  /** In the live case, the catalog cache that live searches extend. */
  static motorbikes: Motorbike[] | undefined;
  static bookings: Booking[] | undefined;
  /** The demo account, read from "assets/mock/me.json". */
  static me: User | undefined;
  static places: Place[] | undefined;
  static blogPosts: BlogPost[] | undefined;
  static reviews: Review[] | undefined;
  static notifications: AppNotification[] | undefined;
  static assistanceRequests: AssistanceRequest[] | undefined;
  /** False at the start of every load; true once a live catalog load has succeeded. */
  static liveCatalogLoaded = false;

  /** Where the data files come from; unit tests read them from disk instead. */
  static readAsset: MockAssetReader = fetchBundledMockAsset;

  /**
   * Fills the store with the demo data set; never fails. Reads the bundled files, falling back
   * to the built-in lists for a file that is missing or broken. Which data set the current
   * backend needs is decided in src/services (`loadCatalogData`).
   */
  static async load(): Promise<void> {
    MockDataStore.liveCatalogLoaded = false;
    await loadDemoFiles(new Date());
  }
}

/** The demo shop under either of its identifiers. */
export function isDemoShopId(shopId: string): boolean {
  return shopId === demoShopId || shopId === demoShopAlias;
}

/** The demo mechanic's number, for the demo's own dispatch of a customer's request. */
export const demoMechanicPhone = '+855 12 845 302';

/** The demo feed's notifications as loaded; none until a load filled them. */
export function mockNotifications(): AppNotification[] {
  return MockDataStore.notifications ?? [];
}

/** The list itself when any motorbike is featured; else a copy whose first six are featured. */
export function markFeaturedMotorbikes(motorbikes: Motorbike[]): Motorbike[] {
  if (motorbikes.some((m) => m.isFeatured)) return motorbikes;
  return motorbikes.map((m, index) => (index < 6 ? m.copyWith({ isFeatured: true }) : m));
}

// ---------------------------------------------------------------------------------------------
// The demo case

const demoFiles = [
  'shops',
  'motorbikes',
  'bookings',
  'me',
  'places',
  'blog',
  'reviews',
  'notifications',
  'assistance',
] as const;
type DemoFile = (typeof demoFiles)[number];

async function loadDemoFiles(now: Date): Promise<void> {
  // All nine are requested at once; each is then read in the order its records depend on.
  const texts = new Map<DemoFile, Promise<string>>(
    demoFiles.map((name) => {
      const text = Promise.resolve().then(() => MockDataStore.readAsset(name));
      text.catch(() => undefined); // read (and reported) below, in order
      return [name, text];
    }),
  );
  const read = async (name: DemoFile): Promise<unknown> =>
    resolveDemoDates(JSON.parse(await texts.get(name)!), now);
  const readList = async (name: DemoFile): Promise<JsonObject[]> =>
    unwrapJsonList(await read(name));

  try {
    const shops = (await readList('shops')).map((json) => Shop.fromJson(json));
    const motorbikes = markFeaturedMotorbikes(
      (await readList('motorbikes')).map((json) => Motorbike.fromJson(json)),
    );

    const motorbikeMap = new Map<string, Motorbike>();
    for (const m of motorbikes) {
      motorbikeMap.set(m.id, m);
      motorbikeMap.set(motorbikeSlug(m.shopId, m.model), m);
      if (m.shopId === demoShopId) motorbikeMap.set(motorbikeSlug(demoShopAlias, m.model), m);
    }
    const shopMap = new Map<string, Shop>();
    for (const s of shops) {
      shopMap.set(s.id, s);
      if (s.id === demoShopId) shopMap.set(demoShopAlias, s);
    }

    const bookings = (await readList('bookings')).map((json) =>
      Booking.fromJson(json, motorbikeMap, shopMap),
    );
    MockDataStore.shops = shops;
    MockDataStore.motorbikes = motorbikes;
    MockDataStore.bookings = bookings;
  } catch (error) {
    debugLog(`MockDataStore: falling back to built-in demo data (${errorText(error)})`);
    clearDemoSlots();
    return;
  }

  // Each of these stands alone: a broken file leaves only its own slot to the built-ins.
  MockDataStore.me = await optional(async () => {
    const json = await read('me');
    if (!isJsonObject(json)) throw new TypeError('me.json is not a JSON object');
    return User.fromJson(json);
  });
  MockDataStore.places = await optional(async () =>
    (await readList('places')).map((json) => Place.fromJson(json)),
  );
  MockDataStore.blogPosts = await optional(async () =>
    (await readList('blog')).map((json) => BlogPost.fromJson(json)),
  );
  MockDataStore.reviews = await optional(async () => {
    const list = await readList('reviews');
    const defaultShopId = reviewDefaultShopId(MockDataStore.shops);
    return list.map((json) => Review.fromJson(json, defaultShopId));
  });
  MockDataStore.notifications = await optional(async () =>
    (await readList('notifications')).map((json) => AppNotification.fromJson(json)),
  );
  MockDataStore.assistanceRequests = await optional(async () =>
    (await readList('assistance')).map((json) => AssistanceRequest.fromJson(json)),
  );
}

/** Reviews without a shop belong to the first loaded shop; with no shops at all they fail. */
function reviewDefaultShopId(shops: readonly Shop[] | undefined): string {
  if (shops === undefined) return demoShopId;
  const first = shops[0];
  if (!first) throw new RangeError('no shops to attach reviews to');
  return first.id;
}

function clearDemoSlots(): void {
  MockDataStore.shops = undefined;
  MockDataStore.motorbikes = undefined;
  MockDataStore.bookings = undefined;
  MockDataStore.me = undefined;
  MockDataStore.places = undefined;
  MockDataStore.blogPosts = undefined;
  MockDataStore.reviews = undefined;
  MockDataStore.notifications = undefined;
  MockDataStore.assistanceRequests = undefined;
}

async function optional<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Dates in the data files

// "now", optionally followed by offsets in days, hours and minutes: "now-30m", "now+2d",
// "now-1d-3h". Days are calendar days, so "now+1d" keeps the time of day across a clock change.
const relativeDatePattern = /^now((?:[+-]\d+[dhm])*)$/;
const offsetPattern = /([+-])(\d+)([dhm])/g;

/**
 * The data files date their records relative to the load ("now-4h"), so a demo booking made
 * "tomorrow" is always tomorrow. Every text of that form, at any depth, becomes the local
 * date-time it names; every other value is kept as it is.
 */
export function resolveDemoDates(value: unknown, now: Date): unknown {
  if (typeof value === 'string') {
    const match = relativeDatePattern.exec(value);
    if (!match) return value;
    const date = new Date(now.getTime());
    for (const [, sign, amount, unit] of match[1].matchAll(offsetPattern)) {
      const n = Number(amount) * (sign === '-' ? -1 : 1);
      if (unit === 'd') date.setDate(date.getDate() + n);
      else if (unit === 'h') date.setTime(date.getTime() + n * 60 * 60 * 1000);
      else date.setTime(date.getTime() + n * 60 * 1000);
    }
    return toIsoDateTimeText(date);
  }
  if (Array.isArray(value)) return value.map((v) => resolveDemoDates(v, now));
  if (isJsonObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, resolveDemoDates(v, now)]),
    );
  }
  return value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
