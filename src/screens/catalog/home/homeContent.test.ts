/*
 * Checks the pure functions that turn the store's catalogue and location label into what the home
 * tab shows: strip order, guide articles, bell badge, pickup choices and type labels. Shops,
 * motorbikes, places and posts come from factories, with just the fields that matter to a case set
 * by hand. Labels for the strips go through normalizedLocationLabel first, because the matching
 * functions lower-case the shop's texts but expect the label to be normalised already.
 */
import { describe, expect, it } from 'vitest';
import {
  makeBlogPost,
  makeMotorbike,
  makePlace,
  makeShop,
} from '../../../../test/support/factories';
import type { Shop } from '../../../models/shop';
import {
  bellBadge,
  homeGuidePosts,
  homePopularMotorbikes,
  homeTopShops,
  isDefaultLocationLabel,
  normalizedLocationLabel,
  pickupLocationOptionsFor,
  shopMatchesLocationLabel,
  typeCodeLabel,
} from './homeContent';

describe('isDefaultLocationLabel', () => {
  // The test is containment, so a longer line around the full city label still counts as the whole
  // city. The city name alone doesn't, as it lacks the country part.
  it.each([
    ['', true],
    ['   ', true],
    ['សៀមរាប, ប្រទេសកម្ពុជា', true],
    ['ក្រុង សៀមរាប, ប្រទេសកម្ពុជា', true],
    ['Siem Reap, Cambodia', true],
    ['  SIEM REAP, CAMBODIA ', true],
    ['Hotel near Siem Reap, Cambodia', true],
    ['Wat Bo Road, Siem Reap', false],
    ['សៀមរាប', false],
  ])('%j counts as the whole city: %s', (label, expected) => {
    expect(isDefaultLocationLabel(normalizedLocationLabel(label))).toBe(expected);
  });
});

describe('shopMatchesLocationLabel', () => {
  // Address, location and name differ from each other, so a case can pass through one field alone:
  // "sok san road, siem reap" is found in the location but not in the address.
  const shop = makeShop({
    name: 'Sok San Scooter House',
    location: 'Sok San Road, Siem Reap',
    address: 'No. 42, Sok San Road, Svay Dangkum',
  });
  // Labels are written in lower case because this function doesn't normalise them. The empty
  // address matches because every string includes the empty string.
  it.each<[string, Shop | undefined, string, boolean]>([
    ['the address holds the label', shop, 'sok san road, svay', true],
    ['the label holds the address', shop, 'hotel at no. 42, sok san road, svay dangkum', true],
    ['the location holds the label', shop, 'sok san road, siem reap', true],
    [
      'the label holding the location is not enough',
      shop,
      'the sok san road, siem reap area',
      false,
    ],
    ['the name holds the label', shop, 'scooter house', true],
    ['the label holds the name', shop, 'pick up at sok san scooter house', true],
    ['another street', shop, 'taphul road', false],
    ['an empty address matches any label', makeShop({ address: '' }), 'taphul road', true],
    ['no shop', undefined, 'sok san road', false],
  ])('%s', (_, subject, label, expected) => {
    expect(shopMatchesLocationLabel(subject, label)).toBe(expected);
  });
});

describe('the popular and shop strips', () => {
  const wat = makeShop({
    id: 's1',
    name: 'Wat Bo Moto',
    location: 'Wat Bo Road',
    address: 'Wat Bo Road',
  });
  const taphul = makeShop({
    id: 's2',
    name: 'Taphul E-Ride',
    location: 'Taphul Road',
    address: 'No. 7, Taphul Road',
  });
  const sala = makeShop({
    id: 's3',
    name: 'Kulen Trail',
    location: 'Sala Kamreuk',
    address: 'Sala Kamreuk Road',
  });
  const shops = [wat, taphul, sala];
  // The featured flag doesn't steer the strip functions; they go by which list a motorbike is in.
  const bike = (id: string, shopId: string, featured = true) =>
    makeMotorbike({ id, shopId, isFeatured: featured });
  // Motorbike c points to a shop that isn't in the list. It has no shop to match, so it ranks with
  // the non-matching ones and keeps its place among them instead of being dropped.
  const popular = [
    bike('a', 's1'),
    bike('b', 's3'),
    bike('c', 'gone'),
    bike('d', 's2'),
    bike('e', 's2'),
  ];
  const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

  // Matches rank 0 and the rest 1, and the sort is stable. For "No. 7, Taphul Road" the ranks of a
  // to e are 1, 1, 1, 0, 0, which gives d, e, a, b, c.
  it.each([
    [
      'the default label keeps the order',
      'សៀមរាប, ប្រទេសកម្ពុជា',
      ['a', 'b', 'c', 'd', 'e'],
      ['s1', 's2', 's3'],
    ],
    [
      'the English city keeps the order',
      'Siem Reap, Cambodia',
      ['a', 'b', 'c', 'd', 'e'],
      ['s1', 's2', 's3'],
    ],
    [
      'a shop address brings its bikes and the shop forward',
      'No. 7, Taphul Road',
      ['d', 'e', 'a', 'b', 'c'],
      ['s2', 's1', 's3'],
    ],
    ['a shop name does too', '  KULEN TRAIL ', ['b', 'a', 'c', 'd', 'e'], ['s3', 's1', 's2']],
    [
      'a place no shop is at keeps the order',
      'Angkor Archaeological Park',
      ['a', 'b', 'c', 'd', 'e'],
      ['s1', 's2', 's3'],
    ],
  ])('%s', (_, label, bikes, shopIds) => {
    const catalog = { popularMotorbikes: popular, allMotorbikes: popular, shops };
    // The padded, upper-case "KULEN TRAIL" label matches only because of this step.
    const normal = normalizedLocationLabel(label);
    expect(ids(homePopularMotorbikes(catalog, normal))).toEqual(bikes);
    expect(ids(homeTopShops(catalog, normal))).toEqual(shopIds);
    // The strips are copies: the store's own lists keep their order.
    expect(ids(catalog.shops)).toEqual(['s1', 's2', 's3']);
  });

  it('takes the first six of the catalogue when nothing is featured, and nothing from none', () => {
    // Eight motorbikes against a limit of six, so m6 and m7 must be left out. The empty label
    // counts as the whole city and leaves the order alone.
    const all = Array.from({ length: 8 }, (_, n) => bike(`m${n}`, 's1', false));
    expect(
      ids(homePopularMotorbikes({ popularMotorbikes: [], allMotorbikes: all, shops }, '')),
    ).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5']);
    expect(homePopularMotorbikes({ popularMotorbikes: [], allMotorbikes: [], shops }, '')).toEqual(
      [],
    );
  });
});

describe('homeGuidePosts', () => {
  const own = makeBlogPost({ title: 'Own' });
  const demo = makeBlogPost({ title: 'Demo' });
  // The function looks only at whether the store's articles are empty. Telling the demo backend
  // from others is up to whoever fills demoGuidePosts, so the last case passes two empty lists.
  it.each([
    ['the store has articles', [own], [demo], ['Own']],
    ['an empty guide on the demo backend', [], [demo], ['Demo']],
    ['an empty guide elsewhere', [], [], []],
  ])('%s', (_, guidePosts, demoGuidePosts, titles) => {
    expect(homeGuidePosts({ guidePosts, demoGuidePosts }).map((post) => post.title)).toEqual(
      titles,
    );
  });
});

describe('bellBadge', () => {
  // The cases sit on both sides of each boundary: 9 and 10 for the change of shape, 99 and 100 for
  // the capped text.
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'circle', text: '1' }],
    [9, { kind: 'circle', text: '9' }],
    [10, { kind: 'pill', text: '10' }],
    [99, { kind: 'pill', text: '99' }],
    [100, { kind: 'pill', text: '99+' }],
  ])('%i unread', (unread, badge) => {
    expect(bellBadge(unread)).toEqual(badge);
  });
});

describe('pickupLocationOptionsFor', () => {
  const watBo = makeShop({
    id: 's1',
    name: 'Wat Bo Moto',
    address: 'Wat Bo Road',
    latitude: 13.35,
    longitude: 103.86,
  });
  // Shares its address with the first shop but not its name or point. It is dropped when values
  // are addresses and kept when they are names.
  const twin = makeShop({
    id: 's2',
    name: 'Wat Bo Twin',
    address: 'Wat Bo Road',
    latitude: 13.1,
    longitude: 103.1,
  });
  // Has no coordinates, yet it must still be offered.
  const noPoint = makeShop({
    id: 's3',
    name: 'Kulen Trail',
    address: 'Sala Kamreuk Road',
    latitude: undefined,
    longitude: undefined,
  });
  const angkor = makePlace({
    name: 'Angkor Wat',
    address: 'Angkor Park',
    latitude: 13.41,
    longitude: 103.87,
  });
  // Repeats the address of the third shop. Shops are added before places, so the shop's row is the
  // one that stays.
  const sameAsShop = makePlace({ name: 'Pagoda', address: 'Sala Kamreuk Road' });
  const sources = { cachedShops: [watBo, twin, noPoint], cachedPlaces: [angkor, sameAsShop] };

  it('offers the city, each shop by address and each landmark with the demo catalogue, each value once', () => {
    const options = pickupLocationOptionsFor({ ...sources, liveCatalogLoaded: false }, false);
    // The twin's row is gone and the first shop's coordinates remain, which shows that the earlier
    // option wins whole. A landmark uses its address as both title and value.
    expect(options.map((o) => [o.title, o.value, o.lat, o.lng])).toEqual([
      ['Siem Reap, Cambodia', 'Siem Reap, Cambodia', undefined, undefined],
      ['Wat Bo Moto', 'Wat Bo Road', 13.35, 103.86],
      ['Kulen Trail', 'Sala Kamreuk Road', undefined, undefined],
      ['Angkor Park', 'Angkor Park', 13.41, 103.87],
    ]);
    expect(options.map((o) => o.subtitle)).toEqual([
      'Citywide hotel delivery & pickup',
      'Wat Bo Road · Pick up at the shop',
      'Sala Kamreuk Road · Pick up at the shop',
      'Angkor Wat (Landmark delivery)',
    ]);
    // toEqual treats a missing key and an undefined one alike, so the absence of the key itself is
    // checked separately.
    expect('lat' in options[2]).toBe(false);
  });

  it('offers the shops by name and no landmarks with the live catalogue', () => {
    // With the live catalogue the places are skipped entirely, so Angkor Park is missing even
    // though nothing else has that value.
    const options = pickupLocationOptionsFor({ ...sources, liveCatalogLoaded: true }, false);
    expect(options.map((o) => o.value)).toEqual([
      'Siem Reap, Cambodia',
      'Wat Bo Moto',
      'Wat Bo Twin',
      'Kulen Trail',
    ]);
  });

  it('writes the city and the subtitles in Khmer', () => {
    const options = pickupLocationOptionsFor({ ...sources, liveCatalogLoaded: false }, true);
    // The city's value is translated along with its title, so the label that reaches the store
    // depends on the language.
    expect(options[0]).toMatchObject({
      title: 'សៀមរាប, ប្រទេសកម្ពុជា',
      value: 'សៀមរាប, ប្រទេសកម្ពុជា',
      subtitle: 'ក្រុងសៀមរាបទាំងមូល (សេវាដឹកដល់សណ្ឋាគារ)',
    });
    expect(options[1].subtitle).toBe('Wat Bo Road · ទទួលនៅហាងផ្ទាល់');
    // Index 3 is the landmark because the twin has been removed before it. Names and addresses
    // stay as the data has them; only the words around them change language.
    expect(options[3].subtitle).toBe('Angkor Wat (តំបន់ទេសចរណ៍)');
  });
});

describe('typeCodeLabel', () => {
  // Each part between underscores keeps its first letter and lower-cases the rest, and the parts
  // are joined with hyphens.
  it.each([
    ['SCOOTER', 'Scooter'],
    ['SEMI_AUTOMATIC', 'Semi-Automatic'],
    ['MANUAL', 'Manual'],
  ])('%s reads %s', (code, label) => {
    expect(typeCodeLabel(code)).toBe(label);
  });
});
