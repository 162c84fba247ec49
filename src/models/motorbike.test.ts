/*
 * Pins down how loosely typed JSON turns into a Motorbike record, then the code readers the record
 * is built with, then the values derived from a finished record. Most cases are tables of a small
 * JSON object and the one field it should produce, so each row isolates a single rule while the
 * other fields take their defaults. Money is compared through usd, because the record holds Cents
 * and not plain dollar numbers. Several defaults build on each other: the daily price feeds the
 * deposit, the fuel grade and the category, so changing a price rule can move results in several
 * tables.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeMotorbike, usd } from '../../test/support/factories';
import { AppStrings } from '../l10n/appStrings';
import { parseIsoDate } from './jsonValues';
import {
  categoryFromType,
  Motorbike,
  motorbikeCategoryLabel,
  motorbikeStatusCode,
  parseMotorbikeCategory,
  parseMotorbikeStatus,
  parseTransmissionType,
  transmissionTypeLabel,
} from './motorbike';

describe('Motorbike.fromJson', () => {
  it('fills the defaults of a bare catalog listing', () => {
    const m = Motorbike.fromJson({ model: 'Honda Dream 125', shopId: 's', pricePerDay: 8 });
    // The id is the slug of shop and model, and the deposit is five daily prices, 5 × 8 = 40,
    // which the notes then quote. A missing distance stays undefined instead of becoming 0, though
    // toEqual would also accept a record without that field.
    expect(m).toEqual(
      new Motorbike({
        id: 's__honda_dream_125',
        shopId: 's',
        model: 'Honda Dream 125',
        brand: '',
        year: 2024,
        engineCc: 125,
        transmission: 'automatic',
        category: 'budget',
        fuelType: 'Regular Octane 92',
        pricePerDay: usd(8),
        depositAmount: usd(40),
        depositNotes: '$40 USD cash deposit or original Passport (returned at drop-off)',
        photoUrls: [],
        description: '',
        features: [],
        availableUnits: 0,
        isFeatured: false,
        plateNumber: '',
        unitCode: '',
        status: 'active',
        distanceKm: undefined,
      }),
    );
  });

  // An absent shop or model is read as the text "null", which is how the slug becomes
  // "null__null". The zero price carries over to the deposit, since 5 × 0 is 0.
  it('reads an empty object without failing', () => {
    expect(Motorbike.fromJson({})).toMatchObject({
      id: 'null__null',
      shopId: 'null',
      model: 'null',
      pricePerDay: 0,
      depositAmount: 0,
    });
  });

  // The "from" price steps in only when the daily price is null or absent. A present but
  // unreadable text such as "free" gives zero.
  it.each([
    [{ pricePerDayFrom: 12 }, 12],
    [{ pricePerDay: '9.5', pricePerDayFrom: 12 }, 9.5],
    [{ pricePerDay: null, pricePerDayFrom: '7' }, 7],
    [{ pricePerDay: 'free' }, 0],
  ])('daily price of %j is %d', (json, price) => {
    expect(Motorbike.fromJson(json).pricePerDay).toBe(usd(price));
  });

  // A deposit of 0 is a real value and is kept, whereas -25 is refused and replaced by five daily
  // prices, 5 × 8 = 40. For prices as huge as 1e300 the expected deposit is 0, not an overflowed
  // number.
  it.each([
    [{ pricePerDay: 8 }, 40],
    [{ pricePerDay: 8.33 }, 41.65],
    [{ pricePerDay: 8, depositAmount: 0 }, 0],
    [{ pricePerDay: 8, depositAmount: '35' }, 35],
    [{ pricePerDay: 1e308 }, 0],
    [{ pricePerDay: '1e308' }, 0],
    [{ pricePerDay: 1e300 }, 0],
    [{ pricePerDay: 8, depositAmount: -25 }, 40],
  ])('deposit of %j is %d', (json, deposit) => {
    expect(Motorbike.fromJson(json).depositAmount).toBe(usd(deposit));
  });

  // The amount is cut to whole dollars, so 37.5 reads $37 and not $38. Deposit types match in
  // exact case, which is why "cash" gets the same wording as an absent type.
  it.each([
    ['PASSPORT_PHOTO', 'Passport shown at pickup — checked only, never kept'],
    ['NONE', 'No deposit required'],
    ['CASH', '$37 USD cash deposit (returned at drop-off)'],
    ['cash', '$37 USD cash deposit or original Passport (returned at drop-off)'],
    [undefined, '$37 USD cash deposit or original Passport (returned at drop-off)'],
  ])('deposit text for type %j', (depositType, text) => {
    expect(Motorbike.fromJson({ depositAmount: 37.5, depositType }).depositNotes).toBe(text);
  });

  it('keeps given deposit notes', () => {
    const json = { depositNotes: 'Passport only', depositType: 'CASH' };
    expect(Motorbike.fromJson(json).depositNotes).toBe('Passport only');
  });

  // The dearer fuel starts at exactly 15 dollars, one cent below still gives regular, and a fuel
  // named in the JSON wins over the price.
  it.each([
    [{ pricePerDay: 15 }, 'Super Octane 95'],
    [{ pricePerDay: 14.99 }, 'Regular Octane 92'],
    [{ pricePerDay: 20, fuelType: 'Diesel' }, 'Diesel'],
  ])('fuel of %j', (json, fuel) => {
    expect(Motorbike.fromJson(json).fuelType).toBe(fuel);
  });

  // Only a non-empty text counts as an id. The number 42 is not printed as text here, so the slug
  // takes its place.
  it.each([
    [{ id: 'bike_7', shopId: 's', model: 'X' }, 'bike_7'],
    [{ id: '', shopId: 's', model: 'X' }, 's__x'],
    [{ id: 42, shopId: 's', model: 'X' }, 's__x'],
  ])('id of %j', (json, id) => {
    expect(Motorbike.fromJson(json).id).toBe(id);
  });

  // The primary photo is consulted only when the list is empty or absent, and is trimmed first so
  // that a blank address never becomes a cover.
  it.each([
    [{ photoUrls: ['a', 'b'], primaryPhotoUrl: 'c' }, ['a', 'b']],
    [{ photoUrls: [], primaryPhotoUrl: ' c ' }, ['c']],
    [{ primaryPhotoUrl: '  ' }, []],
    [{}, []],
  ])('photos of %j', (json, photos) => {
    expect(Motorbike.fromJson(json).photoUrls).toEqual(photos);
  });

  // At 25 dollars the price alone would suggest premium, but the manual type is checked before any
  // price. The second record shows that its own transmission wins over the type.
  it('reads the type fallbacks for transmission and category', () => {
    const m = Motorbike.fromJson({ type: 'MANUAL', pricePerDay: 25 });
    expect(m.transmission).toBe('manual');
    expect(m.category).toBe('manual');
    const scooter = Motorbike.fromJson({ type: 'SCOOTER', transmission: 'semi_automatic' });
    expect(scooter.transmission).toBe('semiAutomatic');
  });

  // A category must match a name exactly. "Premium" with a capital is ignored, and type and price
  // decide: 12 dollars lies between the budget and premium limits, so a scooter stays a scooter.
  it.each([
    [{ category: 'premium', type: 'SCOOTER', pricePerDay: 5 }, 'premium'],
    [{ category: 'Premium', type: 'SCOOTER', pricePerDay: 12 }, 'scooter'],
    [{ type: 'SCOOTER', pricePerDay: 20 }, 'premium'],
    [{ type: 'SCOOTER', pricePerDay: 12 }, 'scooter'],
    [{ type: 'SCOOTER', pricePerDay: 9 }, 'budget'],
    [{ type: 'dirt_bike', pricePerDay: 30 }, 'adventure'],
    [{ pricePerDay: 12 }, 'automatic'],
  ])('category of %j is %s', (json, category) => {
    expect(Motorbike.fromJson(json).category).toBe(category);
  });

  // Year 0 survives because only an absent or unreadable year takes the default. Units are
  // truncated, 2.9 to 2, and the featured flag accepts nothing but the boolean true.
  it('reads counts, flags and numbers leniently', () => {
    const m = Motorbike.fromJson({
      year: 0,
      engineCc: '110',
      availableUnits: 2.9,
      isFeatured: 'true',
      distanceKm: '1.25',
      features: ['Phone Mount', 3],
      plateNumber: '1BC-1024',
      unitCode: 'DRM-01',
    });
    expect(m).toMatchObject({
      year: 0,
      engineCc: 110,
      availableUnits: 2,
      isFeatured: false,
      distanceKm: 1.25,
      features: ['Phone Mount', '3'],
      plateNumber: '1BC-1024',
      unitCode: 'DRM-01',
    });
    expect(Motorbike.fromJson({ isFeatured: true }).isFeatured).toBe(true);
  });

  // These four keys are the exception to lenient reading. The "type" row throws because
  // transmission and category are absent, which makes the reader turn to the type.
  it.each(['transmission', 'type', 'category', 'status'])(
    'fails with a type error when "%s" is not a text',
    (key) => {
      expect(() => Motorbike.fromJson({ [key]: 1 })).toThrow(TypeError);
    },
  );

  it('reads any object whose text keys hold texts without throwing', () => {
    // With no required keys, each text may be left out, so the runs also cover the fallbacks for
    // absent keys.
    const texts = fc.record(
      {
        transmission: fc.string(),
        type: fc.string(),
        category: fc.string(),
        status: fc.string(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), texts, (base, text) => {
        const m = Motorbike.fromJson({ ...base, ...text });
        // A NaN or infinite amount would spread into every total computed from it, so finiteness
        // is checked for arbitrary JSON.
        expect(Number.isFinite(m.pricePerDay) && Number.isFinite(m.depositAmount)).toBe(true);
      }),
    );
  });
});

describe('enumerations', () => {
  it.each([
    ['MANUAL', 'manual'],
    ['manual', 'manual'],
    ['SEMI_AUTOMATIC', 'semiAutomatic'],
    ['SCOOTER', 'automatic'],
    [undefined, 'automatic'],
  ])('transmission %j is %s', (code, type) => {
    expect(parseTransmissionType(code)).toBe(type);
  });

  // No match gives undefined instead of a default, which lets the reader go on to infer a category
  // from type and price.
  it.each([
    ['adventure', 'adventure'],
    ['ADVENTURE', undefined],
    ['', undefined],
  ])('category %j is %s', (text, category) => {
    expect(parseMotorbikeCategory(text)).toBe(category);
  });

  // Both price limits are inclusive: 18 is premium and 9 is budget, while 17.99 and 9.01 fall
  // between them. Dirt bikes and manuals are settled before the price is looked at.
  it.each([
    ['DIRT_BIKE', 30, 'adventure'],
    ['MANUAL', 5, 'manual'],
    ['SCOOTER', 18, 'premium'],
    ['SCOOTER', 17.99, 'scooter'],
    ['SCOOTER', 9.01, 'scooter'],
    [undefined, 9, 'budget'],
    [undefined, 10, 'automatic'],
  ])('type %j at %d dollars is %s', (type, price, category) => {
    expect(categoryFromType(type, usd(price))).toBe(category);
  });

  // Codes match in any case, and an unknown or null status counts as active.
  it.each([
    ['MAINTENANCE', 'maintenance'],
    ['inactive', 'inactive'],
    ['ACTIVE', 'active'],
    ['RETIRED', 'active'],
    [null, 'active'],
  ])('status %j is %s', (code, status) => {
    expect(parseMotorbikeStatus(code)).toBe(status);
  });

  it('writes fleet status codes in upper case', () => {
    expect(motorbikeStatusCode('maintenance')).toBe('MAINTENANCE');
  });

  it('labels follow the language', () => {
    expect(transmissionTypeLabel('semiAutomatic', new AppStrings(false))).toBe('Semi-Automatic');
    expect(transmissionTypeLabel('manual', new AppStrings(true))).toBe('លេខដៃ');
    expect(motorbikeCategoryLabel('adventure', new AppStrings(false))).toBe('Adventure / Trail');
  });
});

describe('Motorbike values', () => {
  // Brand and model are compared in lower case, but the model keeps its own spelling. An empty
  // brand is a prefix of any model, so no leading blank appears.
  it.each([
    ['Honda', 'Honda Scoopy', 'Honda Scoopy'],
    ['honda', 'HONDA Click', 'HONDA Click'],
    ['Honda', 'Scoopy', 'Honda Scoopy'],
    ['', 'Scoopy', 'Scoopy'],
  ])('display name of brand %j and model %j', (brand, model, name) => {
    expect(makeMotorbike({ brand, model }).displayName).toBe(name);
  });

  it('copies with only the fleet fields changed', () => {
    const m = makeMotorbike();
    const changed = m.copyWith({ status: 'maintenance', availableUnits: 0, photoUrls: ['p'] });
    expect(changed).toEqual(
      makeMotorbike({ status: 'maintenance', availableUnits: 0, photoUrls: ['p'] }),
    );
    // An empty change set must keep the old values, not overwrite them with undefined.
    expect(m.copyWith({}).photoUrls).toEqual(m.photoUrls);
  });

  it('builds the quote request for the calendar days, one unit', () => {
    const m = makeMotorbike({ shopId: 'shop_9', model: 'Honda Scoopy', availableUnits: 5 });
    // Months count from 0 here, so 2 is March. The times of day are dropped, and the quantity
    // stays 1 although five units are available.
    const body = m.bookingRequestJson(new Date(2026, 2, 5, 9), new Date(2026, 2, 7, 18), true);
    expect(body).toEqual({
      shopId: 'shop_9',
      model: 'Honda Scoopy',
      startDate: '2026-03-05',
      endDate: '2026-03-07',
      quantity: 1,
      pickupMethod: 'DELIVERY',
    });
    // toEqual ignores key order, so the order of the body's keys is checked separately.
    expect(Object.keys(body)).toEqual([
      'shopId',
      'model',
      'startDate',
      'endDate',
      'quantity',
      'pickupMethod',
    ]);
    // In a zone at +07:00 this instant is already 6 March, 03:00. The body must still carry 5
    // March, the day written in the text.
    const zoned = parseIsoDate('2026-03-05T20:00:00Z');
    const pickup = m.bookingRequestJson(zoned!, zoned!, false);
    expect(pickup.startDate).toBe('2026-03-05');
    expect(pickup.pickupMethod).toBe('SELF_PICKUP');
  });
});
