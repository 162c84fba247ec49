/*
 * Pins how a shop is read from JSON, how its opening hours are worked out, and how an edited copy
 * is made. Most cases are about what happens when a key is missing, null or of another type, as
 * the fallback differs from field to field. The two hours helpers are also tested on their own,
 * since the display line and the separate opening and closing times follow different rules.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeShop, usd } from '../../test/support/factories';
import { Shop, shopHoursField, shopHoursText } from './shop';

describe('Shop.fromJson', () => {
  it('fills the defaults of a shop that only has an id', () => {
    const shop = Shop.fromJson({ id: 'shop_9' });
    // Comparing with a complete `Shop` pins every default at once. `toEqual` treats an undefined
    // key like a missing one, so the coordinates match either way.
    expect(shop).toEqual(
      new Shop({
        id: 'shop_9',
        name: '',
        logoUrl: '',
        imageUrl: '',
        location: '',
        address: '',
        description: '',
        rating: 0,
        reviewCount: 0,
        // The flag looks at the keys, not at the "VERIFIED" default of the status.
        verified: false,
        offersDelivery: false,
        deliveryFee: usd(0),
        phone: '',
        hoursText: '07:00 AM - 08:00 PM daily',
        avgResponseMins: 15,
        depositType: 'CASH',
        city: 'Siem Reap',
        ownerName: '',
        email: '',
        telegramUsername: '',
        latitude: undefined,
        longitude: undefined,
        openDays: [true, true, true, true, true, true, true],
        opensAt: '07:00',
        closesAt: '20:00',
        deliveryCoverageNote: '',
        depositAmount: usd(50),
        status: 'VERIFIED',
        paymentSetupComplete: true,
        visibleInSearch: true,
        rejectionReason: '',
      }),
    );
    // A missing id becomes the text "null", unlike the other texts, which default to empty.
    expect(Shop.fromJson({}).id).toBe('null');
  });

  // The default of 15 is for a missing key only. A key that is present but null or unreadable
  // gives 0, and a fraction is cut off, so 12.7 gives 12.
  it.each([
    [{}, 15],
    [{ avgResponseMins: null }, 0],
    [{ avgResponseMins: 'soon' }, 0],
    [{ avgResponseMins: '25' }, 25],
    [{ avgResponseMins: 12.7 }, 12],
  ])('response time of %j is %d minutes', (json, minutes) => {
    expect(Shop.fromJson(json).avgResponseMins).toBe(minutes);
  });

  // The first photo stands in for the logo and the second for the cover; a single photo serves as
  // both. Explicit addresses win over the list, and a bare text in place of the list is ignored
  // rather than read letter by letter.
  it.each([
    [{ photoUrls: ['a', 'b', 'c'] }, 'a', 'b'],
    [{ photoUrls: ['a'] }, 'a', 'a'],
    [{ photoUrls: ['a', 'b'], logoUrl: 'L', imageUrl: 'I' }, 'L', 'I'],
    [{ photoUrls: 'a' }, '', ''],
  ])('pictures of %j: logo %s, cover %s', (json, logo, cover) => {
    const shop = Shop.fromJson(json);
    expect([shop.logoUrl, shop.imageUrl]).toEqual([logo, cover]);
  });

  // Either the boolean true or the exact upper-case status is enough; the text "true" is not.
  it.each([
    [{ verified: true }, true],
    [{ status: 'VERIFIED' }, true],
    [{ status: 'verified' }, false],
    [{ verified: 'true' }, false],
  ])('verified flag of %j', (json, verified) => {
    expect(Shop.fromJson(json).verified).toBe(verified);
  });

  it('reads texts, numbers and fallbacks', () => {
    const shop = Shop.fromJson({
      name: 'Angkor Wheels',
      address: 'Wat Bo Road',
      rating: '4.6',
      reviewCount: '38',
      offersDelivery: true,
      deliveryFee: '2.5',
      phone: 85512345678,
      telegram: '@wheels',
      latitude: '13.35',
      longitude: 103.86,
      deliveryNote: 'Hotels in town',
      depositAmount: null,
      status: 'PENDING_REVIEW',
      paymentSetupComplete: false,
      visibleInSearch: null,
      rejectionReason: 'Blurry licence',
    });
    // Null falls back like a missing key for the deposit and the search flag, giving 50 dollars
    // and true. The location is taken from the address because no `location` was sent.
    expect(shop).toMatchObject({
      location: 'Wat Bo Road',
      rating: 4.6,
      reviewCount: 38,
      offersDelivery: true,
      deliveryFee: usd(2.5),
      phone: '85512345678',
      telegramUsername: '@wheels',
      latitude: 13.35,
      longitude: 103.86,
      deliveryCoverageNote: 'Hotels in town',
      depositAmount: usd(50),
      status: 'PENDING_REVIEW',
      verified: false,
      paymentSetupComplete: false,
      visibleInSearch: true,
      rejectionReason: 'Blurry licence',
    });
    expect(Shop.fromJson({ location: 'Old Market', address: 'Street 9' }).location).toBe(
      'Old Market',
    );
  });

  it('reads the opening hours from the first entry', () => {
    // The second entry opens at 09:00 and must not show up in any result.
    const json = { openingHours: [{ opensAt: '08:00', closesAt: '18:30' }, { opensAt: '09:00' }] };
    const shop = Shop.fromJson(json);
    expect([shop.hoursText, shop.opensAt, shop.closesAt]).toEqual([
      '08:00 - 18:30 daily',
      '08:00',
      '18:30',
    ]);
    // The ready-made text replaces only the display line; the opening time still comes from the
    // first entry.
    const withText = Shop.fromJson({ ...json, openingHoursText: 'Mon-Sat 8-6' });
    expect(withText.hoursText).toBe('Mon-Sat 8-6');
    expect(withText.opensAt).toBe('08:00');
  });

  it('never fails on arbitrary objects', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        const shop = Shop.fromJson(json);
        // Whatever `openDays` holds in the input, the shop must end up with one flag for each day
        // of the week.
        expect(shop.openDays).toHaveLength(7);
      }),
    );
  });
});

describe('opening hours', () => {
  // An empty text counts as not given, so the first entry is tried next, either as a plain text or
  // as a pair of times. Both times are needed: with `opensAt` alone the default line is used.
  // Numbers are printed as they are, giving "7 - 20 daily".
  it.each([
    [{ openingHoursText: '24 hours' }, '24 hours'],
    [{ openingHoursText: '', openingHours: ['7am - 9pm'] }, '7am - 9pm'],
    [{ openingHoursText: 5 }, '07:00 AM - 08:00 PM daily'],
    [{ openingHours: [{ opensAt: '07:00' }] }, '07:00 AM - 08:00 PM daily'],
    [{ openingHours: [{ opensAt: 7, closesAt: 20 }] }, '7 - 20 daily'],
    [{ openingHours: [] }, '07:00 AM - 08:00 PM daily'],
    [{ openingHours: 'daily' }, '07:00 AM - 08:00 PM daily'],
  ])('hours line of %j', (json, text) => {
    expect(shopHoursText(json)).toBe(text);
  });

  // The helper reports undefined and leaves the default to its caller: `Shop.fromJson` ends up
  // with "07:00" for a shop without hours. An entry that is a plain text has no separate times to
  // give.
  it.each([
    [{ openingHours: [{ opensAt: '06:30', closesAt: '21:00' }] }, '06:30'],
    [{ openingHours: [{ closesAt: '21:00' }] }, undefined],
    [{ openingHours: ['07:00 - 20:00'] }, undefined],
    [{}, undefined],
  ])('opening time of %j', (json, opensAt) => {
    expect(shopHoursField(json, 'opensAt')).toBe(opensAt);
  });
});

describe('Shop.copyWith', () => {
  it('replaces the profile values and the rating, nothing else', () => {
    const shop = makeShop();
    const edited = shop.copyWith({
      name: 'New Name',
      rating: 4.8,
      reviewCount: 39,
      openDays: [true, true, true, true, true, false, false],
      latitude: 13.4,
    });
    // Fields not named in the change must equal those of an untouched factory shop.
    expect(edited).toEqual(
      makeShop({
        name: 'New Name',
        rating: 4.8,
        reviewCount: 39,
        openDays: [true, true, true, true, true, false, false],
        latitude: 13.4,
      }),
    );
    // The edit must leave the shop it started from as it was.
    expect(shop.name).toBe('Angkor Wheels');
  });
});
