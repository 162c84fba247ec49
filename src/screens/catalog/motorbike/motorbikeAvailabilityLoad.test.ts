/*
 * Checks how a model-detail answer is merged into the facts a motorbike's page already holds, and
 * how the page then picks its price and day count. The merge takes the previous facts, the answer
 * and a flag for whether it was asked for the page's own days, so the tests call it directly
 * without running the hook. Each case changes one of those three inputs.
 */
import { describe, expect, it } from 'vitest';
import { makeMotorbike, usd } from '../../../../test/support/factories';
import type { JsonObject } from '../../../models/jsonValues';
import {
  effectivePricePerDay,
  liveFactsAfterLoad,
  noLiveModelFacts,
  rentalDaysShown,
  type LiveModelFacts,
} from './motorbikeAvailabilityLoad';

/**
 * Every field is filled, so an undefined in a result means that the merge dropped the value, not
 * that there was none to keep.
 */
const earlier: LiveModelFacts = {
  photoUrls: ['https://photos.example/old.jpg'],
  pricePerDay: usd(7),
  rentalDays: 2,
  shop: { description: 'Helmets and a lock', offersDelivery: true, deliveryFee: usd(2) },
};

describe('the live facts of a model-detail answer', () => {
  it('takes the price, days, photos (primary first) and shop facts of an answer for the page own days', () => {
    // The photos mix good and broken entries: the bare string and the entry without a url drop
    // out, the number 42 survives as text, and b.jpg moves ahead of a.jpg because it is primary.
    // The day count 4.7 is cut to 4.
    const detail: JsonObject = {
      pricePerDayFrom: '9',
      rentalDays: 4.7,
      photos: [
        { url: 'https://photos.example/a.jpg' },
        'not an object',
        { url: 'https://photos.example/b.jpg', isPrimary: true },
        { isPrimary: true },
        { url: 42 },
      ],
      shop: { description: '  Helmets included  ', offersDelivery: true, deliveryFee: '1.5' },
    };
    expect(liveFactsAfterLoad(noLiveModelFacts, detail, true)).toEqual({
      photoUrls: ['https://photos.example/b.jpg', 'https://photos.example/a.jpg', '42'],
      pricePerDay: usd(9),
      rentalDays: 4,
      shop: { description: 'Helmets included', offersDelivery: true, deliveryFee: usd(1.5) },
    });
  });

  it.each<[string, JsonObject, Partial<LiveModelFacts>]>([
    ['empty', {}, { photoUrls: undefined, pricePerDay: undefined, rentalDays: undefined }],
    [
      'photos without any url',
      { photos: [{ isPrimary: true }, { url: '' }] },
      { photoUrls: undefined },
    ],
    ['photos that are not a list', { photos: { url: 'x' } }, { photoUrls: undefined }],
    ['a price that is no number', { pricePerDayFrom: 'cheap' }, { pricePerDay: undefined }],
    ['a price that is true', { pricePerDayFrom: true }, { pricePerDay: undefined }],
    ['0 days', { rentalDays: 0 }, { rentalDays: undefined }],
    ['negative days', { rentalDays: -2 }, { rentalDays: undefined }],
    ['days as text', { rentalDays: '3' }, { rentalDays: 3 }],
    ['a shop that is no object', { shop: 'Wat Bo' }, { shop: earlier.shop }],
    [
      'a shop with broken keys',
      { shop: { description: 7, offersDelivery: 'yes', deliveryFee: 'free' } },
      { shop: { description: '7', offersDelivery: false, deliveryFee: usd(0) } },
    ],
    [
      'a shop without keys',
      { shop: {} },
      { shop: { description: '', offersDelivery: false, deliveryFee: usd(0) } },
    ],
  ])('falls back field by field for an answer that is %s', (_, detail, expected) => {
    // Only the keys named in a row are compared. An unreadable price, day count or photo list
    // becomes undefined even though the earlier facts had a value, while a shop that is no object
    // keeps the earlier shop.
    expect(liveFactsAfterLoad(earlier, detail, true)).toMatchObject(expected);
  });

  it('keeps the photos and shop facts of an earlier answer when there is none, dropping its price and days', () => {
    expect(liveFactsAfterLoad(earlier, undefined, false)).toEqual({
      photoUrls: earlier.photoUrls,
      shop: earlier.shop,
    });
  });

  it('uses the photos and shop of an answer for other days, never its price or days', () => {
    const detail = {
      pricePerDayFrom: 9,
      rentalDays: 4,
      photos: [{ url: 'https://photos.example/new.jpg' }],
      shop: { description: 'New words' },
    };
    // A shop object replaces the earlier one whole: the answer names only a description, so the
    // earlier delivery offer and its $2.00 fee are gone instead of being mixed in.
    expect(liveFactsAfterLoad(earlier, detail, false)).toEqual({
      photoUrls: ['https://photos.example/new.jpg'],
      pricePerDay: undefined,
      rentalDays: undefined,
      shop: { description: 'New words', offersDelivery: false, deliveryFee: 0 },
    });
  });

  it('prices the page from the live facts when present, else from the motorbike and its dates', () => {
    const motorbike = makeMotorbike({ pricePerDay: usd(12) });
    // Months count from 0, so this is 10 May 9:00 to 13 May 9:00, exactly 3 days. The live count
    // of 2 later overrides that 3.
    const period = { start: new Date(2026, 4, 10, 9), end: new Date(2026, 4, 13, 9) };
    expect(effectivePricePerDay(motorbike, noLiveModelFacts)).toBe(usd(12));
    expect(rentalDaysShown(period, noLiveModelFacts)).toBe(3);
    expect(effectivePricePerDay(motorbike, earlier)).toBe(usd(7));
    expect(rentalDaysShown(period, earlier)).toBe(2);
  });
});
