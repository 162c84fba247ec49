/*
 * Checks the numbers and states the owner's tab derives from a snapshot of the shop store. A case
 * starts from one base snapshot, changes the few fields it is about and reads back one figure, so
 * the remaining fields stay neutral. The search and month cases matter most for order: live,
 * failed, demo and no backend are separate branches, and a snapshot can satisfy more than one
 * condition at a time. No state is shared between cases apart from constant shops and languages.
 */
import { describe, expect, it } from 'vitest';
import {
  makeMotorbike,
  makeReview,
  makeShop,
  makeStaffMember,
  usd,
} from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import type { MotorbikeStatus } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { ShopEarningsMonth } from '../../../models/shopStats';
import {
  activeBikesItem,
  demoMonthNet,
  manageStoreFigures,
  type ManageStoreSource,
} from './manageStoreFigures';

const en = new AppStrings(false);
const km = new AppStrings(true);

/**
 * The index makes the ids differ, so two bikes of the same status remain two bikes.
 */
const fleetOf = (...statuses: MotorbikeStatus[]) =>
  statuses.map((status, i) => makeMotorbike({ id: `bike_${i}`, status }));

/**
 * The base is a demo session with nothing loaded: `showsDemoShop` is true and the live flags are
 * false. A case about a live shop or a missing backend therefore has to switch `showsDemoShop` off
 * itself. The spread comes last so that a case's fields win.
 */
function source(over: Partial<ManageStoreSource> = {}): ManageStoreSource {
  return {
    shop: undefined,
    fleet: [],
    reviews: [],
    staffInUse: [],
    isLive: false,
    liveLoadFailed: false,
    monthEarnings: undefined,
    showsDemoShop: true,
    ...over,
  };
}

/**
 * Gross and net are the same amount because the commission is 0. Only `netEarnings` is read for
 * the month figure.
 */
const month = (net: number) =>
  new ShopEarningsMonth({
    bookings: 3,
    grossRevenue: usd(net),
    platformCommission: usd(0),
    netEarnings: usd(net),
    collectedInCash: usd(0),
    paidOut: usd(0),
    pendingPayout: usd(0),
  });

describe('the owner tab figures', () => {
  // A missing shop gives cautious values except for `payoutLinked`, which is true until a shop
  // says its payment setup is incomplete.
  it('without a shop: "—", "—", 0, hidden, not verified, payout counted as linked', () => {
    const figures = manageStoreFigures(source({ showsDemoShop: false }), en);
    expect(figures).toMatchObject({
      rating: '—',
      response: '—',
      activeBikes: 0,
      fleetSize: 0,
      staffCount: 0,
      verified: false,
      payoutLinked: true,
      visibleInSearch: false,
    });
  });

  // Reviews 5, 4 and 4 add up to 13, and 13 / 3 shows as 4.3 even though the shop says 2. With no
  // reviews 4.75 shows as 4.8, while 0 means unrated and gives the dash.
  it.each<[string, Partial<ManageStoreSource>, string]>([
    [
      'reviews 5, 4 and 4 win over the shop rating',
      { shop: makeShop({ rating: 2 }), reviews: [5, 4, 4].map((rating) => makeReview({ rating })) },
      '4.3',
    ],
    ['the shop rating without reviews', { shop: makeShop({ rating: 4.75 }) }, '4.8'],
    ['a shop rating of 0 without reviews', { shop: makeShop({ rating: 0 }) }, '—'],
  ])('rating: %s', (_, over, expected) => {
    expect(manageStoreFigures(source(over), en).rating).toBe(expected);
  });

  // The limit of one minute is tested before rounding: 0.5 would round to 1 but still gives the
  // dash.
  it.each<[number, string, string]>([
    [0, '—', '—'],
    [0.5, '—', '—'],
    [12, '12m', '12 នាទី'],
  ])('a response of %s minutes reads %s and %s', (minutes, english, khmer) => {
    const over = { shop: makeShop({ avgResponseMins: minutes }) };
    expect(manageStoreFigures(source(over), en).response).toBe(english);
    expect(manageStoreFigures(source(over), km).response).toBe(khmer);
  });

  // Its own `visibleInSearch` is false, so a true result in the demo rows can only come from the
  // demo rule, and the live row shows that the stored flag beats that rule.
  const verified = makeShop({ verified: true, visibleInSearch: false });
  // A failed load gives undefined, not false: "not known" and "not found" are different answers,
  // and a caller has to tell them apart.
  it.each<[string, Partial<ManageStoreSource>, boolean | undefined]>([
    [
      'demo, verified, only bikes in maintenance',
      { shop: verified, fleet: fleetOf('maintenance', 'maintenance') },
      false,
    ],
    [
      'demo, verified, one active bike',
      { shop: verified, fleet: fleetOf('active', 'inactive') },
      true,
    ],
    [
      'demo, not verified, active bikes',
      { shop: makeShop({ verified: false }), fleet: fleetOf('active') },
      false,
    ],
    [
      'live with visibleInSearch, whatever the checklist says',
      {
        isLive: true,
        showsDemoShop: false,
        shop: makeShop({ verified: false, visibleInSearch: true }),
      },
      true,
    ],
    [
      'live without visibleInSearch though verified with bikes',
      { isLive: true, showsDemoShop: false, shop: verified, fleet: fleetOf('active') },
      false,
    ],
    [
      'live after a failed load: not known',
      { showsDemoShop: false, liveLoadFailed: true, shop: verified },
      undefined,
    ],
    // The demo rule is the demo backend's alone.
    [
      'no backend with a verified shop and bikes',
      { showsDemoShop: false, shop: verified, fleet: fleetOf('active') },
      false,
    ],
  ])('search visibility: %s', (_, over, expected) => {
    expect(manageStoreFigures(source(over), en).visibleInSearch).toBe(expected);
  });

  // The failure flag is looked at before the month, so the 80 held from an earlier load is
  // withheld in the last row. Without a failure a loaded month wins in demo and live alike; only
  // when it is missing do demo (a fixed sum) and live (zero) part ways.
  it.each<[string, Partial<ManageStoreSource>, number | undefined]>([
    ['demo without a month', {}, demoMonthNet],
    ['demo with a month', { monthEarnings: month(80) }, usd(80)],
    ['live without a month', { isLive: true, showsDemoShop: false }, 0],
    [
      'live with a month',
      { isLive: true, showsDemoShop: false, monthEarnings: month(1234.5) },
      usd(1234.5),
    ],
    ['live after a failed load', { showsDemoShop: false, liveLoadFailed: true }, undefined],
    [
      'a month that loaded before a failed refresh',
      { showsDemoShop: false, liveLoadFailed: true, monthEarnings: month(80) },
      undefined,
    ],
  ])('month net: %s', (_, over, expected) => {
    expect(manageStoreFigures(source(over), en).monthNet).toBe(expected);
  });

  // Two of the four bikes are active, so 2 and 4 cannot be swapped unnoticed. Staff are counted by
  // list length alone, whatever the members hold.
  it('counts bikes by status, the whole fleet, and the staff in use', () => {
    const shop: Shop = makeShop({ paymentSetupComplete: false, verified: true });
    const figures = manageStoreFigures(
      source({
        shop,
        fleet: fleetOf('active', 'maintenance', 'active', 'inactive'),
        staffInUse: [1, 2, 3, 4, 5].map((n) => makeStaffMember({ id: `s${n}` })),
      }),
      en,
    );
    expect(figures).toMatchObject({
      activeBikes: 2,
      fleetSize: 4,
      staffCount: 5,
      verified: true,
      payoutLinked: false,
    });
  });
});

describe('the active bikes checklist item', () => {
  // Only a count of exactly 1 drops the English "s", so 0 takes the plural. The Khmer sentence
  // keeps one form and just carries the number.
  it.each<[number, string, string]>([
    [0, '0 active motorbikes', 'មានម៉ូតូសកម្ម 0 គ្រឿង'],
    [1, '1 active motorbike', 'មានម៉ូតូសកម្ម 1 គ្រឿង'],
    [3, '3 active motorbikes', 'មានម៉ូតូសកម្ម 3 គ្រឿង'],
  ])('%s bikes', (count, english, khmer) => {
    expect(activeBikesItem(count, en)).toBe(english);
    expect(activeBikesItem(count, km)).toBe(khmer);
  });
});
