/*
 * Checks the records that stand in for a booking's motorbike and shop when neither is held. One
 * booking feeds the cases on copied fields, while the model-name cases build their own. The
 * motorbike takes its details from the booking, the shop only its id.
 */
import { describe, expect, it } from 'vitest';
import { makeBooking, usd } from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import { placeholderMotorbike, placeholderRentalShop } from './placeholderRecords';

const booking = makeBooking({
  motorbikeId: 'bike_042',
  shopId: 'shop_007',
  model: '  Yamaha  NMAX 155 ',
  startDate: new Date(2027, 0, 2, 9),
  pricePerDay: usd(12),
  depositAmount: usd(60),
});

describe('the stand-ins for a missing motorbike and shop', () => {
  // The outer blanks of the model are trimmed but the inner double space stays; the brand is the
  // text before the first run of whitespace, so "Yamaha".
  it('builds the motorbike from the booking', () => {
    expect(placeholderMotorbike(booking)).toMatchObject({
      id: 'bike_042',
      shopId: 'shop_007',
      model: 'Yamaha  NMAX 155',
      brand: 'Yamaha',
      year: 2027,
      engineCc: 0,
      transmission: 'automatic',
      category: 'scooter',
      pricePerDay: usd(12),
      depositAmount: usd(60),
      photoUrls: [],
      features: [],
      availableUnits: 0,
      isFeatured: false,
      status: 'active',
    });
    expect(placeholderMotorbike(booking).distanceKm).toBeUndefined();
  });

  // A blank model trims to an empty string, which counts as no model, so name and brand both fall
  // back to "Motorbike".
  it.each([
    ['', 'Motorbike', 'Motorbike'],
    ['   ', 'Motorbike', 'Motorbike'],
    ['Scoopy', 'Scoopy', 'Scoopy'],
  ])('names a model of %j %s, brand %s', (model, name, brand) => {
    expect(placeholderMotorbike(makeBooking({ model }))).toMatchObject({ model: name, brand });
  });

  it.each([
    [false, 'Your rental shop'],
    [true, 'ហាងជួលរបស់អ្នក'],
  ])('names the shop in the app language (Khmer %s): %s', (khmer, name) => {
    // The deposit of 50 expected below is the blank shop's default, not the booking's 60, because
    // only id, name and the verified flag are passed in.
    const shop = placeholderRentalShop(booking, new AppStrings(khmer));
    expect(shop).toMatchObject({
      id: 'shop_007',
      name,
      logoUrl: '',
      phone: '',
      rating: 0,
      reviewCount: 0,
      // Nothing says the shop is verified, so the stand-in shows no mark.
      verified: false,
      offersDelivery: false,
      avgResponseMins: 15,
      depositType: 'CASH',
      city: 'Siem Reap',
      opensAt: '07:00',
      closesAt: '20:00',
      depositAmount: usd(50),
      status: 'VERIFIED',
      paymentSetupComplete: true,
      visibleInSearch: true,
    });
    expect(shop.openDays).toEqual([true, true, true, true, true, true, true]);
  });
});
