/*
 * Checks the texts and figures on the SOS cards: the age of a request, its distance from the shop,
 * the rider's point and the booking line. Time is tested against a fixed now handed to
 * formatTimeAgo, so results do not depend on the clock. Distances are tested as formatted text and
 * as raw metres, since the text is built from the whole-metre figure.
 */
import { describe, expect, it } from 'vitest';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  makeShop,
} from '../../../../test/support/factories';
import { cityPoint } from '../../../models/cityPoint';
import {
  distanceFromShopMetres,
  formatDayAndTime,
  formatDistanceFromShop,
  formatTimeAgo,
  requestPosition,
  sosBookingLine,
  sosShopPoint,
} from './sosCardTexts';

describe('how long ago a request came in', () => {
  const now = new Date(2026, 4, 10, 12, 0, 0).getTime();
  const ago = (ms: number) => new Date(now - ms);
  const minute = 60_000;
  const hour = 60 * minute;
  // The rows sit on either side of each switch of unit. 23 h 59 min is cut to 23 hours, and a time
  // 10 minutes ahead gives -10 minutes, which falls under the "less than 1" case.
  it.each([
    ['59 s', 59_000, 'Just now', 'អម្បាញ់មិញ'],
    ['59 min 59 s', hour - 1000, '59 min ago', '59 នាទីមុន'],
    ['60 min', hour, '1 h ago', '1 ម៉ោងមុន'],
    ['23 h 59 min', 24 * hour - minute, '23 h ago', '23 ម៉ោងមុន'],
    ['10 minutes ahead', -10 * minute, 'Just now', 'អម្បាញ់មិញ'],
  ])('%s ago reads "%s" and in Khmer "%s"', (_, elapsed, english, khmer) => {
    expect(formatTimeAgo(ago(elapsed), false, now)).toBe(english);
    expect(formatTimeAgo(ago(elapsed), true, now)).toBe(khmer);
  });

  it('gives the day and the time from 24 hours on', () => {
    // Exactly 24 hours is no longer below the limit of 24, so this is the first age shown as a
    // date: noon on 9 May, the day before now.
    const time = ago(24 * hour);
    expect(formatTimeAgo(time, false, now)).toBe(formatDayAndTime(time, false));
    expect(formatDayAndTime(time, false)).toBe('Sat, 09 May • 12:00 pm');
    expect(formatTimeAgo(time, true, now)).toBe(formatDayAndTime(time, true));
  });
});

describe('the distance from the shop', () => {
  const shopPoint = { latitude: 13.3556, longitude: 103.8633 };
  // Moves along the meridian only, where a degree is roughly 111 km, so 0.0217 degrees comes to
  // about 2.4 km.
  const north = (degrees: number) => ({
    latitude: shopPoint.latitude + degrees,
    longitude: shopPoint.longitude,
  });
  // One decimal is kept below 10 km and dropped from there on: 0.092 degrees is about 10.2 km and
  // reads "10", while 12.6 km rounds up to "13".
  it.each([
    ['about 2,400 m', north(0.0217), '2.4'],
    ['just over 10,000 m', north(0.092), '10'],
    ['about 12,600 m', north(0.1139), '13'],
    ['the shop point itself', shopPoint, '0.0'],
  ])('%s reads %s km', (_, position, figure) => {
    expect(formatDistanceFromShop(position, shopPoint, false)).toBe(`${figure} km from shop`);
    expect(formatDistanceFromShop(position, shopPoint, true)).toBe(`${figure} គ.ម ពីហាង`);
  });

  it('is whole metres, and 0 where it cannot be had', () => {
    const metres = distanceFromShopMetres(north(0.0217), shopPoint);
    expect(Number.isInteger(metres)).toBe(true);
    // A range rather than an exact figure, so the check does not hang on the last metre of the
    // ellipsoid formula.
    expect(metres).toBeGreaterThan(2350);
    expect(metres).toBeLessThan(2450);
    // A NaN coordinate gives a distance that is not finite, which becomes 0; formatted, it would
    // read the same as a rider standing at the shop.
    expect(distanceFromShopMetres({ latitude: Number.NaN, longitude: 0 }, shopPoint)).toBe(0);
  });

  it('starts from the signed-in shop, the city only for a shop without a point', () => {
    const shop = makeShop({ latitude: 13.37, longitude: 103.85 });
    expect(sosShopPoint(shop)).toEqual({ latitude: 13.37, longitude: 103.85 });
    expect(sosShopPoint(makeShop({ latitude: undefined, longitude: undefined }))).toEqual(
      cityPoint,
    );
    expect(sosShopPoint(undefined)).toEqual(cityPoint);
    // The same rider is a different distance from two shops.
    const rider = { latitude: 13.37, longitude: 103.86 };
    // The rider is 0.01 degrees of longitude east of this shop, a little under 1.1 km at this
    // latitude.
    expect(formatDistanceFromShop(rider, sosShopPoint(shop), false)).toBe('1.1 km from shop');
    expect(formatDistanceFromShop(rider, cityPoint, false)).toBe('1.6 km from shop');
  });
});

describe("the rider's position", () => {
  // One coordinate alone is no point: the other is not filled in with zero or with the city's.
  it.each([
    [13.41, 103.86, { latitude: 13.41, longitude: 103.86 }],
    [13.41, undefined, undefined],
    [undefined, 103.86, undefined],
    [undefined, undefined, undefined],
  ])('latitude %s and longitude %s give %j', (latitude, longitude, position) => {
    expect(requestPosition(makeAssistanceRequest({ latitude, longitude }))).toEqual(position);
  });
});

describe('the booking line of a request', () => {
  const bike = makeMotorbike({ id: 'bike_dream', model: 'Honda Dream 125' });
  // Stands in for the catalog and knows a single motorbike, so "bike_gone" yields undefined and
  // the model is left out of the line.
  const find = (id: string) => (id === bike.id ? bike : undefined);
  const request = makeAssistanceRequest({ bookingId: 'bk_9' });
  // The separator appears only between two known parts, so a line with one part has no stray
  // bullet.
  it.each([
    ['the reference and the model', 'KV-3F9A1C', 'bike_dream', '#KV-3F9A1C  •  Honda Dream 125'],
    ['the reference alone without the motorbike', 'KV-3F9A1C', 'bike_gone', '#KV-3F9A1C'],
    ['the model alone without a reference', '', 'bike_dream', 'Honda Dream 125'],
    ['nothing with neither', '', 'bike_gone', ''],
  ])('holds %s', (_, reference, motorbikeId, line) => {
    const booking = makeBooking({ id: 'bk_9', reference, motorbikeId });
    expect(sosBookingLine(request, [booking], find)).toBe(line);
  });

  it('is empty for a booking the shop does not hold', () => {
    // The motorbike of this booking can be found, so the empty result shows that a booking with
    // another id adds nothing to the line.
    const other = makeBooking({ id: 'bk_other', reference: 'KV-1', motorbikeId: 'bike_dream' });
    expect(sosBookingLine(request, [other], find)).toBe('');
  });
});
