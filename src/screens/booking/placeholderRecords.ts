import type { AppStrings } from '../../l10n/appStrings';
import type { Booking } from '../../models/booking';
import { Motorbike } from '../../models/motorbike';
import { blankShop, type Shop } from '../../models/shop';

/**
 * The stand-in for a booking's shop that the stores do not hold, so that a rider in trouble
 * can still ask for roadside help: it carries the booking's shop id and nothing invented.
 */
export function placeholderRentalShop(booking: Booking, strings: AppStrings): Shop {
  return blankShop({
    id: booking.shopId,
    name: strings.tr('ហាងជួលរបស់អ្នក', 'Your rental shop'),
  });
}

/**
 * The model a booking is shown under: its motorbike's as the catalog holds it, else the model
 * the booking itself names; undefined when neither says one.
 */
export function bookedModelName(
  booking: Pick<Booking, 'model'>,
  motorbike: Pick<Motorbike, 'model'> | undefined,
): string | undefined {
  if (motorbike) return motorbike.model;
  const booked = booking.model.trim();
  return booked === '' ? undefined : booked;
}

/** The stand-in for a booking's motorbike that the stores do not hold, built from the booking. */
export function placeholderMotorbike(booking: Booking): Motorbike {
  const model = bookedModelName(booking, undefined) ?? 'Motorbike';
  return new Motorbike({
    id: booking.motorbikeId,
    shopId: booking.shopId,
    model,
    brand: model.split(/\s+/)[0] ?? model,
    year: booking.startDate.getFullYear(),
    engineCc: 0,
    transmission: 'automatic',
    category: 'scooter',
    fuelType: '',
    pricePerDay: booking.pricePerDay,
    depositAmount: booking.depositAmount,
    depositNotes: '',
    photoUrls: [],
    description: '',
    features: [],
    availableUnits: 0,
    isFeatured: false,
    plateNumber: '',
    unitCode: '',
    status: 'active',
  });
}
