/*
 * Tests how the demo data is loaded, linked and replaced by built-in lists. `MockDataStore.load`
 * reads named JSON texts through the replaceable `readAsset`, fills static slots and turns
 * relative dates into real ones; the catalog functions then serve a slot, or the built-in list
 * when it is unset. The first group checks the bundled files against each other, the second swaps
 * in broken files to tell failures that discard the whole load from those that cost one slot, and
 * the rest covers the pure helpers.
 */
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoDataStoreHooks } from '../../test/support/demoDataStoreHooks';
import { publicDir, readMockAssetFromDisk } from '../../test/support/mockAssets';
import { makeMotorbike } from '../../test/support/factories';
import { bookingStatuses } from '../models/booking';
import { motorbikeCategories, transmissionTypes } from '../models/motorbike';
import { demoTraveller } from '../models/user';
import { parseGuideSection } from '../screens/catalog/guide/guideTexts';
import { demoAccountSeeds } from './demoSettings';
import {
  isDemoShopId,
  markFeaturedMotorbikes,
  MockDataStore,
  resolveDemoDates,
} from './mockDataStore';
import {
  mockBookings,
  mockMotorbikes,
  mockPlaces,
  mockReviews,
  mockShops,
} from '../services/catalogCache';

const demoShopId = '11111111-1111-1111-1111-111111111111';
/**
 * Built in local time, as are the expected dates below, so both sides of a comparison use the same
 * zone.
 */
const now = new Date(2026, 4, 10, 10, 0); // Sunday 10 May 2026, 10:00 in Siem Reap

/**
 * Called once at module level; the tests read `logged` for fall-back messages, and an empty list
 * after a load means that none was written.
 */
const logged = demoDataStoreHooks();

/** The bundled files, with some replaced: a text is served instead, an error is thrown. */
function readerWith(overrides: Record<string, string | Error>) {
  return async (name: string) => {
    const override = overrides[name];
    // Thrown inside an async function, the error reaches the loader as a rejected read, just as a
    // missing file would.
    if (override instanceof Error) throw override;
    // `??` lets only names without an override through to the disk; an empty text would still be
    // served as given.
    return override ?? readMockAssetFromDisk(name);
  };
}

/**
 * Reads straight from disk, past the store's reader and its date handling, so the expected counts
 * follow the files instead of being written into the tests.
 */
async function rawList(name: string): Promise<Record<string, unknown>[]> {
  return JSON.parse(await readMockAssetFromDisk(name));
}

describe('the bundled demo data', () => {
  beforeEach(async () => {
    // Only `Date` is faked. Timers stay real, so the awaited load does not need a test to advance
    // the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Has to come before the load, which resolves the "now" texts into fixed dates.
    vi.setSystemTime(now);
    await MockDataStore.load();
  });

  it('loads every file without falling back', async () => {
    expect(logged).toEqual([]);
    const files = [
      ['shops', MockDataStore.shops],
      ['motorbikes', MockDataStore.motorbikes],
      ['bookings', MockDataStore.bookings],
      ['places', MockDataStore.places],
      ['blog', MockDataStore.blogPosts],
      ['reviews', MockDataStore.reviews],
      ['notifications', MockDataStore.notifications],
      ['assistance', MockDataStore.assistanceRequests],
    ] as const;
    // Comparing lengths catches both a slot left unset and records lost on the way in.
    for (const [name, slot] of files) {
      expect(slot, name).toHaveLength((await rawList(name)).length);
    }
    expect(MockDataStore.me).toMatchObject({ id: demoTraveller.id, email: demoTraveller.email });
    // The catalog hands out the loaded array itself, not a copy of it.
    expect(mockShops()).toBe(MockDataStore.shops);
  });

  it('links every booking to a listed motorbike, its shop and a demo customer', async () => {
    const shops = new Map(MockDataStore.shops!.map((s) => [s.id, s]));
    const bikes = new Map(MockDataStore.motorbikes!.map((m) => [m.id, m]));
    // The accounts one can sign in with, and the fixture travellers of the built-in reviews.
    const customers = new Set([
      ...demoAccountSeeds.map((seed) => seed.user.id),
      '00000002-0000-0000-0000-000000000000',
      '00000003-0000-0000-0000-000000000000',
      '00000004-0000-0000-0000-000000000000',
    ]);
    // Repeats are looked for in the loop, because a map keyed by id would silently keep only the
    // last of two equal ids.
    const ids = new Set<string>();
    for (const booking of MockDataStore.bookings!) {
      expect(ids.has(booking.id), `${booking.id} repeated`).toBe(false);
      ids.add(booking.id);
      const bike = bikes.get(booking.motorbikeId);
      expect(bike, `${booking.id} motorbike`).toBeDefined();
      // Compares the ids literally: the two demo shop aliases do not count as equal here, so a
      // booking must use the same one as its motorbike.
      expect(bike!.shopId, booking.id).toBe(booking.shopId);
      expect(shops.has(booking.shopId), `${booking.id} shop`).toBe(true);
      expect(customers.has(booking.customerId), `${booking.id} customer`).toBe(true);
      expect(booking.model).toBe(bike!.model);
      expect(booking.depositAmount).toBe(bike!.depositAmount);
      // The stored amounts must agree with each other: three days at $6, for instance, need a
      // subtotal of $18.
      expect(booking.subtotal).toBe(booking.rentalDays * booking.pricePerDay);
      // The late fee belongs to the total, which matches how `completeRental` adds the extra
      // charge.
      expect(booking.total).toBe(booking.subtotal + booking.deliveryFee + booking.lateFee);
    }
    // The loop above reaches a motorbike only through a booking, so those never booked need their
    // own shop check.
    for (const bike of MockDataStore.motorbikes!) {
      expect(shops.has(bike.shopId), `${bike.id} shop`).toBe(true);
    }
  });

  it('names existing bookings in reviews, assistance requests and notifications', () => {
    const bookings = new Map(MockDataStore.bookings!.map((b) => [b.id, b]));
    for (const review of MockDataStore.reviews!) {
      const booking = bookings.get(review.bookingId);
      expect(booking, review.id).toBeDefined();
      // A review repeats the shop, motorbike and customer of its booking; all three must agree
      // with it.
      expect(review, review.id).toMatchObject({
        shopId: booking!.shopId,
        motorbikeId: booking!.motorbikeId,
        userId: booking!.customerId,
      });
      expect(booking!.status).toBe('completed');
      // The flag lives on the booking, apart from the review, so adding a review to the data means
      // setting it there too.
      expect(booking!.reviewed, `${booking!.id} is marked reviewed`).toBe(true);
    }
    for (const request of MockDataStore.assistanceRequests!) {
      const booking = bookings.get(request.bookingId);
      expect(booking, request.id).toBeDefined();
      expect(request.shopId).toBe(booking!.shopId);
      // Help is requested for a motorbike that was handed over, which leaves out bookings that
      // never became a rental.
      expect(['active', 'completed']).toContain(booking!.status);
    }
    for (const notification of MockDataStore.notifications!) {
      // A notification need not concern a booking; those without one have nothing to link.
      if (notification.bookingId === undefined) continue;
      // An unknown booking gives `undefined` here, so a dangling id fails the same check as a
      // booking of another customer.
      expect(bookings.get(notification.bookingId)?.customerId, notification.id).toBe(
        demoTraveller.id,
      );
    }
  });

  it('covers every booking status, motorbike category and transmission', () => {
    const statuses = new Set(MockDataStore.bookings!.map((b) => b.status));
    // Collects the statuses that are missing, so a failure names them.
    expect([...bookingStatuses].filter((s) => !statuses.has(s))).toEqual([]);
    const categories = new Set(MockDataStore.motorbikes!.map((m) => m.category));
    expect([...motorbikeCategories].filter((c) => !categories.has(c))).toEqual([]);
    const transmissions = new Set(MockDataStore.motorbikes!.map((m) => m.transmission));
    // Compares whole sets, so an unexpected transmission fails as well as a missing one.
    expect([...transmissions].sort()).toEqual([...transmissionTypes].sort());
    // The demo traveller sees a booking of every status too.
    const own = MockDataStore.bookings!.filter((b) => b.customerId === demoTraveller.id);
    expect(new Set(own.map((b) => b.status)).size).toBe(bookingStatuses.length);
  });

  it('dates its records relative to the load', () => {
    const booking = (id: string) => MockDataStore.bookings!.find((b) => b.id === id)!;
    // "now+1d" to "now+3d", created "now-4h"
    expect(booking('bk_105').startDate).toEqual(new Date(2026, 4, 11, 9));
    // The offset decides the day, three days on, but the rental ends at 18:00 and not at the 10:00
    // of the load.
    expect(booking('bk_105').endDate).toEqual(new Date(2026, 4, 13, 18));
    // Creation times keep the exact offset: 10:00 less four hours is 06:00.
    expect(booking('bk_105').createdAt).toEqual(new Date(2026, 4, 10, 6, 0));
    // An active rental that is due back today.
    expect(booking('bk_109')).toMatchObject({
      status: 'active',
      endDate: new Date(2026, 4, 10, 18),
    });
    const request = MockDataStore.assistanceRequests!.find((r) => r.id === 'ast_101')!;
    // Twenty-five minutes before the load, so the request still looks recent whenever the demo
    // starts.
    expect(request.createdAt).toEqual(new Date(2026, 4, 10, 9, 35));
    expect(MockDataStore.blogPosts![0].publishedAt).toEqual(new Date(2026, 4, 7, 10, 0));
  });

  it('gives every section of every article a "### " heading and a body', () => {
    const sections = MockDataStore.blogPosts!.flatMap((post) => post.sections);
    // Guards the loop below, which would pass without checking anything if no sections were
    // loaded.
    expect(sections.length).toBeGreaterThan(20);
    for (const section of sections) {
      const { heading, body } = parseGuideSection(section);
      expect(section, section).toMatch(/^### \S/);
      expect(heading.length, section).toBeLessThan(60);
      // Demanding more text than the heading has also rules out an empty body.
      expect(body.length, section).toBeGreaterThan(heading.length);
    }
  });

  it('uses only pictures that ship with the app', () => {
    const pictures = [
      ...MockDataStore.shops!.flatMap((s) => [s.logoUrl, s.imageUrl]),
      ...MockDataStore.motorbikes!.flatMap((m) => m.photoUrls),
      ...MockDataStore.places!.flatMap((p) => p.photoUrls),
      ...MockDataStore.blogPosts!.map((b) => b.coverImageUrl),
      ...MockDataStore.reviews!.map((r) => r.userAvatar),
    ];
    // As with the sections, an empty list must not let the loop pass unnoticed.
    expect(pictures.length).toBeGreaterThan(50);
    for (const picture of pictures) {
      // Photos are bitmaps (a drawing as SVG costs a document's layout per card); avatars stay drawn.
      expect(picture, picture).toMatch(
        /^assets\/images\/(?:(?:bikes|shops|places|blog)\/[a-z_0-9]+\.webp|avatars\/[a-z_0-9]+\.svg)$/,
      );
      // The stored paths start without a slash, so `publicDir` has to end with one for the joined
      // path to exist.
      expect(existsSync(`${publicDir}${picture}`), picture).toBe(true);
    }
  });
});

describe('falling back to the built-in lists', () => {
  it('drops the shops and motorbikes as well when the bookings file is missing', async () => {
    // One core file fails while the others remain readable, yet every slot checked below must end
    // up unset. Keeping loaded shops beside built-in bookings would mix two data sets whose ids
    // need not match.
    MockDataStore.readAsset = readerWith({ bookings: new Error('ENOENT: bookings.json') });
    await MockDataStore.load();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^MockDataStore: falling back to.*\(.*ENOENT: bookings\.json\)$/);
    for (const slot of [
      MockDataStore.shops,
      MockDataStore.motorbikes,
      MockDataStore.bookings,
      MockDataStore.me,
      MockDataStore.places,
      MockDataStore.blogPosts,
      MockDataStore.reviews,
      MockDataStore.notifications,
      MockDataStore.assistanceRequests,
    ]) {
      expect(slot).toBeUndefined();
    }
    // The built-in list has the demo shop twice, once under each alias, which is why id checks go
    // through `isDemoShopId`.
    expect(mockShops().map((s) => s.id)).toEqual([demoShopId, 'shop_001']);
    expect(mockMotorbikes().map((m) => m.id)).toEqual(['bike_001', 'bike_002']);
    expect(mockBookings()).toHaveLength(6);
    expect(mockReviews().map((r) => r.id)).toEqual(['rev_001', 'rev_002', 'rev_003']);
  });

  it('falls back when a core file holds a record of the wrong shape', async () => {
    // The text is valid JSON, so the failure comes from reading the record and not from parsing
    // the file.
    MockDataStore.readAsset = readerWith({ motorbikes: '[{"id": "x", "status": 5}]' });
    await MockDataStore.load();
    expect(logged[0]).toMatch(/^MockDataStore: falling back to .*TypeError/);
    expect(MockDataStore.shops).toBeUndefined();
  });

  // Each row holds a function instead of the slot's value, because the table is built before the
  // load has run.
  it.each([
    ['me', () => MockDataStore.me],
    ['places', () => MockDataStore.places],
    ['blog', () => MockDataStore.blogPosts],
    ['reviews', () => MockDataStore.reviews],
    ['notifications', () => MockDataStore.notifications],
    ['assistance', () => MockDataStore.assistanceRequests],
  ])('a broken %s file falls back alone and silently', async (name, slot) => {
    MockDataStore.readAsset = readerWith({ [name]: '{ not json' });
    await MockDataStore.load();
    expect(slot()).toBeUndefined();
    expect(logged).toEqual([]);
    // The core data must still come from the files, which shows that the failure stayed with its
    // own slot.
    expect(MockDataStore.bookings).toHaveLength((await rawList('bookings')).length);
    const others = [
      MockDataStore.me,
      MockDataStore.places,
      MockDataStore.blogPosts,
      MockDataStore.reviews,
      MockDataStore.notifications,
      MockDataStore.assistanceRequests,
    ].filter((value) => value === undefined);
    // The list includes the broken slot itself, so exactly one unset value means the other five
    // were loaded.
    expect(others).toHaveLength(1);
  });

  it('serves the built-in reviews when only the reviews file is missing', async () => {
    MockDataStore.readAsset = readerWith({ reviews: new Error('missing') });
    await MockDataStore.load();
    expect(mockReviews().map((r) => r.bookingId)).toEqual(['bk_003', 'bk_002', 'bk_001']);
    // Seven shops come from the file, against two built-in ones, so loaded shops and built-in
    // reviews are served side by side.
    expect(mockShops()).toHaveLength(7);
  });

  it('gives reviews without a shop to the first shop, and drops them when there is none', async () => {
    // Has no `shopId`, which is what makes the loader choose a shop for it.
    const review = JSON.stringify([{ id: 'rev_x', bookingId: 'bk_1', rating: 4 }]);
    const shop = JSON.stringify([{ id: 'shop_009' }, { id: 'shop_010' }]);
    MockDataStore.readAsset = readerWith({ reviews: review, shops: shop });
    await MockDataStore.load();
    // Taken from the first entry in file order, so reordering the shops file would move such
    // reviews to another shop.
    expect(MockDataStore.reviews?.[0].shopId).toBe('shop_009');

    // Loads again over the filled store, so the review kept by the first load must be cleared and
    // not linger.
    MockDataStore.readAsset = readerWith({ reviews: review, shops: '[]' });
    await MockDataStore.load();
    expect(MockDataStore.reviews).toBeUndefined();
  });

  it('reads nothing in Node without a reader and serves the built-ins', async () => {
    // Node has no page address to resolve a relative path against, so this `fetch` rejects and the
    // load falls back.
    MockDataStore.readAsset = (name) => fetch(`assets/mock/${name}.json`).then((r) => r.text());
    await MockDataStore.load();
    expect(logged[0]).toMatch(/^MockDataStore: falling back to/);
    expect(mockPlaces().map((p) => p.id)).toEqual([
      'pl_001',
      'pl_002',
      'pl_003',
      'pl_004',
      'pl_005',
    ]);
  });
});

describe('markFeaturedMotorbikes', () => {
  const bikes = (featured: number[], count: number) =>
    Array.from({ length: count }, (_, i) =>
      makeMotorbike({ id: `m${i}`, isFeatured: featured.includes(i) }),
    );

  it('keeps a list that already features a motorbike', () => {
    // The featured motorbike is at index 7, outside the first six, so marking those regardless of
    // it would change the list.
    const list = bikes([7], 8);
    // The same array comes back, so the caller must not expect a copy of its own.
    expect(markFeaturedMotorbikes(list)).toBe(list);
  });

  it('features the first six of a list without any', () => {
    // Eight entries leave two beyond the limit of six, which shows where the marking stops.
    const marked = markFeaturedMotorbikes(bikes([], 8));
    expect(marked.map((m) => m.isFeatured)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

// The aliases are matched exactly and with case; `SHOP_001` is not one of them.
it.each([
  [demoShopId, true],
  ['shop_001', true],
  ['shop_002', false],
  ['SHOP_001', false],
])('isDemoShopId(%s) is %s', (id, expected) => {
  expect(isDemoShopId(id)).toBe(expected);
});

describe('resolveDemoDates', () => {
  // Offsets add up: from 10 May 10:00, "now-1d-3h" gives 9 May 07:00, and "now-10d+2h" crosses
  // into April. A text that merely starts with "now", or has an unknown unit such as "x", stays as
  // it is.
  it.each([
    ['now', '2026-05-10T10:00:00.000'],
    ['now-30m', '2026-05-10T09:30:00.000'],
    ['now+2d', '2026-05-12T10:00:00.000'],
    ['now-1d-3h', '2026-05-09T07:00:00.000'],
    ['now-10d+2h', '2026-04-30T12:00:00.000'],
    ['nowhere', 'nowhere'],
    ['now-2x', 'now-2x'],
    ['2026-01-01', '2026-01-01'],
  ])('%s becomes %s', (text, expected) => {
    expect(resolveDemoDates(text, now)).toBe(expected);
  });

  it('rewrites texts at any depth and leaves other values alone', () => {
    // The null matters because `typeof null` is "object": a walk that descends into objects has to
    // let it through untouched.
    expect(resolveDemoDates({ a: [{ b: 'now+1h' }], n: 5, t: true, z: null }, now)).toEqual({
      a: [{ b: '2026-05-10T11:00:00.000' }],
      n: 5,
      t: true,
      z: null,
    });
  });
});
