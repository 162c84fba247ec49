/*
 * Pins how booking JSON becomes a `Booking` through two readers. `Booking.fromJson`, called
 * through `read`, takes lookup maps and derives whatever amounts the JSON leaves out;
 * `bookingFromApiJson` takes plain lists of bikes and shops and has its own rules for payment
 * status, cash and online amounts, the first item and the matching bike. The clock stands still at
 * `readingTime`, so dates that default to the moment of reading can be compared exactly. Table
 * cases fix the single rules, and two property tests check which inputs may throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeMotorbike, makeShop, usd } from '../../test/support/factories';
import { Booking, bookingFromApiJson, motorbikeSlug, parseBookingStatus } from './booking';
import { demoShopId } from './shop';
import { readingTime, noShops, read, installReadingClock } from './booking.fixtures';

// Called at file level so that the hooks cover both describe blocks; with a running clock the
// default dates would differ from `readingTime`.
installReadingClock();

describe('Booking.fromJson', () => {
  const shop2 = makeShop({ id: 'shop_2', deliveryFee: usd(2) });
  const shops = new Map([[shop2.id, shop2]]);

  it('fills every default from an empty object', () => {
    // A missing id becomes the text "null", and other values are built on it: the reference is its
    // upper-case form after "KV-", and the bike id is the slug of shop "null" and an empty model,
    // "null__".
    const b = read({});
    expect(b).toMatchObject({
      id: 'null',
      reference: 'KV-NULL',
      customerId: 'usr_kv_01',
      shopId: 'null',
      model: '',
      motorbikeId: 'null__',
      rentalDays: 1,
      pricePerDay: 0,
      subtotal: 0,
      isDelivery: false,
      deliveryFee: 0,
      depositAmount: 0,
      total: 0,
      amountOnline: 0,
      amountCash: 0,
      status: 'pending',
      paymentMethod: 'khqr',
      paymentStatus: 'pending',
      refundAmount: 0,
      licenceChecked: false,
      conditionPhotosTaken: false,
      lateFee: 0,
      reviewed: false,
      customerName: '',
      customerPhone: '',
    });
    expect(b.deliveryAddress).toBeUndefined();
    expect(b.expiresAt).toBeUndefined();
    // Unreadable dates are the moment of reading, without the 09:00 / 18:00 hours.
    expect(b.startDate).toEqual(readingTime);
    expect(b.endDate).toEqual(readingTime);
    expect(b.createdAt).toEqual(readingTime);
  });

  it('derives subtotal and daily price from the total less the shop delivery fee', () => {
    // 33 less the shop's fee of 2 leaves 31, and 31 over 2 days is 15.5 a day.
    const b = read({ shopId: 'shop_2', total: 33, pickupMethod: 'DELIVERY', rentalDays: 2 }, shops);
    expect(b).toMatchObject({
      isDelivery: true,
      deliveryFee: usd(2),
      subtotal: usd(31),
      pricePerDay: usd(15.5),
    });
    // Zero days must give a price of 0; dividing by them would give Infinity.
    expect(read({ shopId: 'shop_2', total: 33, rentalDays: 0 }, shops).pricePerDay).toBe(0);
  });

  it('reads numbers written as text', () => {
    // Surrounding spaces are ignored, and text that is no number counts as 0 instead of spreading
    // NaN through the amounts.
    const b = read({ total: '18.50', rentalDays: ' 2 ', refundAmount: '5', lateFee: 'n/a' });
    expect(b).toMatchObject({
      total: usd(18.5),
      rentalDays: 2,
      refundAmount: usd(5),
      lateFee: usd(0),
    });
  });

  it('takes the item values over the derived ones', () => {
    // Stated item values are taken as they are, without being reconciled: 30 and 5 do not add up
    // to the total of 40, and 9.5 is kept although 30 over 3 days is 10. The top-level days and
    // model lose to the item's.
    const b = read(
      {
        shopId: 'shop_2',
        total: 40,
        pickupMethod: 'delivery',
        item: { rentalDays: 3, subtotal: 30, deliveryFee: 5, pricePerDay: 9.5, model: 'Scoopy' },
        rentalDays: 9,
        model: 'Ignored',
      },
      shops,
    );
    expect(b).toMatchObject({
      rentalDays: 3,
      subtotal: usd(30),
      deliveryFee: usd(5),
      pricePerDay: usd(9.5),
      model: 'Scoopy',
    });
  });

  it('charges no delivery fee when not delivered, whatever the item says', () => {
    // No "pickupMethod" means no delivery, so the item's fee of 5 is dropped.
    expect(read({ total: 20, item: { deliveryFee: 5 } }).deliveryFee).toBe(0);
  });

  it('charges no other shop a fee: an unknown shop does not borrow the first shop of the map', () => {
    // The map does hold a shop with a fee of 2. Borrowing it would turn the subtotal into 31 and
    // charge for a delivery this shop never priced.
    const b = read({ shopId: 'shop_unknown', total: 33, pickupMethod: 'DELIVERY' }, shops);
    expect(b.deliveryFee).toBe(0);
    expect(b.subtotal).toBe(usd(33));
  });

  it.each(['shop_001', '6f1c0b5e-3a2d-4c11-9f8e-0b1a2c3d4e5f'])(
    'finds the demo shop under its alias %s',
    (alias) => {
      const demo = makeShop({ id: demoShopId, deliveryFee: usd(3) });
      // The demo shop comes second in the map, so a lookup by position would return the fee of 2.
      // The booking keeps the alias as its shop id; the alias serves the lookup alone.
      const b = read(
        { shopId: alias, total: 19, pickupMethod: 'DELIVERY' },
        new Map([
          [shop2.id, shop2],
          [demo.id, demo],
        ]),
      );
      expect(b.deliveryFee).toBe(usd(3));
      expect(b.shopId).toBe(alias);
    },
  );

  it('attaches the motorbike by its assigned id, else by its slug, and copies its deposit', () => {
    const dream = makeMotorbike({ id: 'bike_001', depositAmount: usd(35) });
    const bySlug = makeMotorbike({ id: 'bike_009', depositAmount: usd(40) });
    // The second bike is stored under its slug but has the id "bike_009", so the expectations
    // below can tell whether the booking takes the id of the bike it found or the key it searched
    // with.
    const bikes = new Map([
      ['bike_001', dream],
      [motorbikeSlug('shop_2', 'Honda Scoopy'), bySlug],
    ]);
    const assigned = read({ item: { assignedMotorbikeId: 'bike_001' } }, noShops, bikes);
    expect(assigned).toMatchObject({ motorbikeId: 'bike_001', depositAmount: usd(35) });
    const slugged = read({ shopId: 'shop_2', model: 'Honda Scoopy' }, noShops, bikes);
    expect(slugged).toMatchObject({ motorbikeId: 'bike_009', depositAmount: usd(40) });
    // Without a match the slug itself becomes the bike id, and with no bike to copy from the
    // deposit is 0.
    const none = read({ shopId: 'shop_2', model: 'Vespa' }, noShops, bikes);
    expect(none).toMatchObject({ motorbikeId: 'shop_2__vespa', depositAmount: 0 });
    // An empty assigned id counts as none, so the search goes on to the slug.
    const emptyAssigned = read(
      { shopId: 'shop_2', model: 'Honda Scoopy', item: { assignedMotorbikeId: '' } },
      noShops,
      bikes,
    );
    expect(emptyAssigned.motorbikeId).toBe('bike_009');
  });

  // The payment option alone decides the split, and the method is read separately: "ABA_PAY" with
  // pay at shop still leaves all 20 in cash, and "Cash" with pay now still puts 20 online. Without
  // a method, the option supplies one.
  it.each([
    [{ paymentOption: 'pay_at_shop', total: 20 }, 0, 20, 'payAtShop'],
    [{ paymentOption: 'PAY_NOW', total: 20 }, 20, 0, 'khqr'],
    [{ paymentOption: 'PAY_AT_SHOP', paymentMethod: 'ABA_PAY', total: 20 }, 0, 20, 'abaPay'],
    [{ paymentOption: 'PAY_NOW', paymentMethod: 'Cash', total: 20 }, 20, 0, 'payAtShop'],
  ])('splits %j into online %d and cash %d, method %s', (json, online, cash, method) => {
    const b = read(json);
    expect(b.amountOnline).toBe(usd(online));
    expect(b.amountCash).toBe(usd(cash));
    expect(b.paymentMethod).toBe(method);
  });

  it('places the rental dates at 09:00 and 18:00 on the days as written', () => {
    // 23:00 UTC on 11 May is already 12 May in zones east of Greenwich. Taking the day from the
    // text keeps the rental on the 11th wherever the test runs; the hours are local.
    const b = read({ startDate: '2026-05-11T23:00:00Z', endDate: '2026-05-13' });
    expect(b.startDate).toEqual(new Date(2026, 4, 11, 9));
    expect(b.endDate).toEqual(new Date(2026, 4, 13, 18));
  });

  // The flag is inverted, and just the boolean false marks a booking reviewed. The text "false"
  // does not, nor does a missing key.
  it.each([
    [undefined, false],
    [true, false],
    ['false', false],
    [false, true],
  ])('"canReview" %j gives reviewed %s', (canReview, reviewed) => {
    expect(read({ canReview }).reviewed).toBe(reviewed);
  });

  it('sets both handover flags for any handover object, even an empty one', () => {
    expect(read({ handover: {} })).toMatchObject({
      licenceChecked: true,
      conditionPhotosTaken: true,
    });
    // The flags follow from the presence of an object, so a plain text sets neither.
    expect(read({ handover: 'yes' }).licenceChecked).toBe(false);
    const b = read({
      handover: { note: 'Full tank.' },
      return: { note: 'On time.', recordedAt: '2026-05-13T17:40:00' },
    });
    expect(b.handoverNote).toBe('Full tank.');
    expect(b.returnNote).toBe('On time.');
    // "recordedAt" has no zone and is read as local time, hour included, unlike the rental dates
    // with their fixed hours.
    expect(b.returnedAt).toEqual(new Date(2026, 4, 13, 17, 40));
  });

  it('reads the texts and their fallbacks', () => {
    // The phone is given as a number and must come out as text. This object holds just the
    // fallback keys; the next one holds both and shows which wins.
    const b = read({
      specialRequests: 'Two helmets',
      cancellationReason: 'Plans changed',
      customer: { id: 'u-1', fullName: 'Dara', phone: 12345678 },
    });
    expect(b).toMatchObject({
      customerNote: 'Two helmets',
      statusReason: 'Plans changed',
      customerId: 'u-1',
      customerName: 'Dara',
      customerPhone: '12345678',
    });
    const direct = read({
      customerNote: 'Note',
      specialRequests: 'Ignored',
      rejectionReason: 'Shop closed',
      cancellationReason: 'Ignored',
      customerName: 'Sok',
      customer: { fullName: 'Ignored' },
    });
    expect(direct).toMatchObject({
      customerNote: 'Note',
      statusReason: 'Shop closed',
      customerName: 'Sok',
    });
  });

  it('keeps the zone of the creation time and reads the expiry as an instant', () => {
    // Here the hour and zone count: 07:00Z must be that exact instant in any time zone, while
    // rental dates keep just the written day.
    const b = read({ createdAt: '2026-05-10T07:00:00Z', expiresAt: '2026-05-10T07:30:00Z' });
    expect(b.createdAt.getTime()).toBe(Date.UTC(2026, 4, 10, 7));
    expect(b.expiresAt?.getTime()).toBe(Date.UTC(2026, 4, 10, 7, 30));
    expect(read({ createdAt: 'soon' }).createdAt).toEqual(readingTime);
  });

  it.each([
    'status',
    'paymentStatus',
    'pickupMethod',
    'paymentOption',
    'deliveryAddress',
    'customerNote',
    'specialRequests',
    'createdAt',
    'rejectionReason',
    'cancellationReason',
    'expiresAt',
  ])('fails with a type error when "%s" is not a text', (key) => {
    // A number is refused, not turned into text. Null is treated as absent, so a backend that
    // sends empty fields as null does not break the reading.
    expect(() => read({ [key]: 5 })).toThrow(TypeError);
    expect(() => read({ [key]: null })).not.toThrow();
  });

  it.each([
    ['handover', 'note'],
    ['return', 'note'],
    ['return', 'recordedAt'],
  ])('fails with a type error when %s.%s is not a text', (outer, key) => {
    expect(() => read({ [outer]: { [key]: ['x'] } })).toThrow(TypeError);
  });

  it('reads any JSON object whose text keys hold texts without throwing', () => {
    const textKeys = [
      'status',
      'paymentStatus',
      'pickupMethod',
      'paymentOption',
      'deliveryAddress',
      'customerNote',
      'specialRequests',
      'createdAt',
      'rejectionReason',
      'cancellationReason',
      'expiresAt',
    ];
    // With no required keys, fast-check also leaves out any of the texts, so missing keys are
    // covered along with odd strings.
    const texts = fc.record(Object.fromEntries(textKeys.map((k) => [k, fc.string()])), {
      requiredKeys: [],
    });
    const nested = fc.record({ note: fc.string(), recordedAt: fc.string() }, { requiredKeys: [] });
    const any = fc.dictionary(fc.string(), fc.jsonValue());
    // Random "handover" and "return" values are removed from the base, because a non-text note
    // inside them may rightly throw. The generated texts are spread after the base so that they
    // replace a random value under the same key.
    const booking = fc
      .tuple(any, texts, fc.option(nested), fc.option(nested), fc.option(any))
      .map(([{ handover: _h, return: _r, ...base }, text, handover, ret, item]) => ({
        ...base,
        ...text,
        ...(handover ? { handover } : {}),
        ...(ret ? { return: ret } : {}),
        ...(item ? { item } : {}),
      }));
    fc.assert(
      fc.property(booking, (json) => {
        const b = read(json, new Map([[shop2.id, shop2]]));
        // Random input can put any value where a number is expected; NaN in one amount would carry
        // over into those derived from it.
        for (const amount of [b.total, b.subtotal, b.pricePerDay, b.deliveryFee, b.lateFee]) {
          expect(Number.isNaN(amount)).toBe(false);
        }
      }),
    );
  });

  // Here the text keys may hold anything, so a throw is allowed, but just as a TypeError. Another
  // kind, such as a RangeError from an invalid date, fails the property.
  it('fails only with type errors on arbitrary objects', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('bookingFromApiJson', () => {
  const dream = makeMotorbike({ id: 'bike_001' });
  const shop = makeShop({ id: 'a1b2c3d4-0000-4000-8000-000000000001', deliveryFee: usd(2) });

  function fromApi(json: Record<string, unknown>): Booking {
    return bookingFromApiJson(json, [dream], [shop]);
  }

  // The option and the status must match in exact upper case before a payment counts as
  // successful. The status itself is read in any case, so "active" gives an active booking whose
  // payment is still pending. Each row sends "PENDING", which shows that the successful ones are
  // derived.
  it.each([
    ['PAY_NOW', 'ACTIVE', 'successful'],
    ['PAY_NOW', 'CONFIRMED', 'successful'],
    ['PAY_NOW', 'COMPLETED', 'successful'],
    ['PAY_NOW', 'PENDING', 'pending'],
    ['PAY_NOW', 'active', 'pending'],
    ['pay_now', 'ACTIVE', 'pending'],
    ['PAY_AT_SHOP', 'ACTIVE', 'pending'],
  ])('option %s with status %s is %s', (paymentOption, status, paymentStatus) => {
    const b = fromApi({ id: 'x', paymentOption, status, paymentStatus: 'PENDING' });
    expect(b.paymentStatus).toBe(paymentStatus);
    expect(b.status).toBe(parseBookingStatus(status));
  });

  it('ignores the backend payment status', () => {
    expect(fromApi({ paymentStatus: 'PAID' }).paymentStatus).toBe('pending');
  });

  // Unlike `Booking.fromJson`, which would put all 30 online for pay now, this reader takes the
  // stated amounts and leaves a missing one at 0.
  it('takes the amounts from the top level, 0 when absent', () => {
    const b = fromApi({ total: 30, paymentOption: 'PAY_NOW', amountOnline: '10', amountCash: 20 });
    expect([b.amountOnline, b.amountCash]).toEqual([usd(10), usd(20)]);
    const bare = fromApi({ total: 30, paymentOption: 'PAY_NOW' });
    expect([bare.amountOnline, bare.amountCash]).toEqual([0, 0]);
  });

  // With pay at shop, a missing or null cash amount falls back to the total of 30. A stated 0
  // stays 0, so the fallback must test for absence, not for a falsy value.
  it.each([
    ['absent', 'PAY_AT_SHOP', {}, 30],
    ['absent', 'PAY_NOW', {}, 0],
    ['null', 'PAY_AT_SHOP', { amountCash: null }, 30],
    ['present', 'PAY_AT_SHOP', { amountCash: 12.5 }, 12.5],
    ['present as 0', 'PAY_AT_SHOP', { amountCash: 0 }, 0],
    ['present', 'PAY_NOW', { amountCash: '5' }, 5],
  ])('reads an "amountCash" %s with %s', (_, paymentOption, amounts, cash) => {
    expect(fromApi({ total: 30, paymentOption, ...amounts }).amountCash).toBe(usd(cash));
  });

  it('reads the model and daily price of the first item', () => {
    // The item's price of 9 wins over the derived 20 / 2 = 10, while the subtotal still comes from
    // the total and not from 9 times 2 days.
    const b = fromApi({
      shopId: shop.id,
      total: 20,
      rentalDays: 2,
      items: [{ model: 'Honda Scoopy', pricePerDay: 9 }, { model: 'Other' }],
    });
    expect(b).toMatchObject({ model: 'Honda Scoopy', pricePerDay: usd(9), subtotal: usd(20) });
    expect(fromApi({ model: 'Top', items: [{ model: 'Item' }] }).model).toBe('Top');
    // An entry that is no object is passed over without an error.
    expect(fromApi({ items: ['not an object'] }).model).toBe('');
  });

  it('uses the top-level delivery fee, else the shop fee of a known shop', () => {
    // The stated fee of 5 beats the shop's 2, and the subtotal follows it: 25 - 5 = 20. With
    // neither a stated fee nor a known shop, the fee is 0.
    const withFee = fromApi({
      shopId: shop.id,
      total: 25,
      pickupMethod: 'DELIVERY',
      deliveryFee: 5,
    });
    expect(withFee).toMatchObject({ deliveryFee: usd(5), subtotal: usd(20) });
    const shopFee = fromApi({ shopId: shop.id, total: 25, pickupMethod: 'DELIVERY' });
    expect(shopFee.deliveryFee).toBe(usd(2));
    const unknown = fromApi({ shopId: 'other', total: 25, pickupMethod: 'DELIVERY' });
    expect(unknown.deliveryFee).toBe(0);
  });

  describe('the cached motorbike of a booking', () => {
    // A live listing carries the server's id; the booking names only its shop and model.
    const listing = makeMotorbike({
      id: '8a6f0d52-3f1e-4c2a-9b7d-1e2f3a4b5c6d',
      shopId: shop.id,
      model: 'Honda PCX 160',
      depositAmount: usd(60),
    });
    // The same model in another shop, listed first below: a match by model alone would return this
    // bike and its deposit of 99.
    const elsewhere = makeMotorbike({
      id: '9b7e1e63-0000-4000-8000-000000000002',
      shopId: 'another-shop',
      model: 'Honda PCX 160',
      depositAmount: usd(99),
    });

    // The comparison ignores letter case, repeated spaces and hyphens, so "honda  PCX-160" meets
    // "Honda PCX 160". The model of the first item is used when the booking names none.
    it.each([
      ['the same model', 'Honda PCX 160'],
      ['another letter case and spacing', 'honda  PCX-160'],
      ['the model of its first item', undefined],
    ])('is the listing of that shop found by %s', (_case, model) => {
      const json = {
        shopId: shop.id,
        model,
        items: [{ model: 'Honda PCX 160' }],
      };
      const booking = bookingFromApiJson(json, [elsewhere, listing], [shop]);
      expect(booking.motorbikeId).toBe(listing.id);
      expect(booking.depositAmount).toBe(usd(60));
      // The booking keeps the model as it was written; the listing's spelling does not replace it.
      expect(booking.model).toBe(model ?? 'Honda PCX 160');
    });

    it('is none for a model no shop of the cache lists, which keeps the slug and the model', () => {
      const booking = bookingFromApiJson(
        { shopId: shop.id, model: 'Yamaha NMAX' },
        [listing, elsewhere],
        [shop],
      );
      // The slug still names shop and model, so the booking has a stable bike id even without a
      // listing.
      expect(booking.motorbikeId).toBe(motorbikeSlug(shop.id, 'Yamaha NMAX'));
      expect(booking.depositAmount).toBe(0);
      expect(booking.model).toBe('Yamaha NMAX');
    });

    it('is found by the slug that a motorbike read without an id carries as its id', () => {
      // The slug stands in the bike's own id here, so it has to be compared with the ids as well.
      // The list of shops is empty, which shows that the match does not depend on it.
      const slugged = makeMotorbike({ id: motorbikeSlug(shop.id, 'Honda Dream 125') });
      const found = bookingFromApiJson(
        { shopId: shop.id, model: 'Honda Dream 125' },
        [slugged],
        [],
      );
      expect(found.motorbikeId).toBe(slugged.id);
      expect(found.depositAmount).toBe(slugged.depositAmount);
    });

    it('is the first listing of a shop and model the cache holds twice', () => {
      // A copy that differs in its id alone, so nothing but the order of the list can decide
      // between the two.
      const second = makeMotorbike({ ...listing, id: 'c0ffee00-0000-4000-8000-000000000003' });
      const booking = bookingFromApiJson(
        { shopId: shop.id, model: 'Honda PCX 160' },
        [listing, second],
        [],
      );
      expect(booking.motorbikeId).toBe(listing.id);
    });
  });
});
