import type { AppStrings } from '../../../l10n/appStrings';
import type { Booking } from '../../../models/booking';
import { Motorbike } from '../../../models/motorbike';
import { blankShop, type Shop } from '../../../models/shop';

// The stand-ins made below: no page can show them, as there is no such record to show.
const standIns = new WeakSet<object>();

/** Whether the record is a stand-in of this module rather than one a store holds. */
export function isPlaceholderRecord(record: object): boolean {
  return standIns.has(record);
}

/**
 * The stand-in for a booking's shop that the stores do not hold, so that a rider in trouble
 * can still ask for roadside help: it carries the booking's shop id and nothing invented, so
 * no verified mark either.
 */
export function placeholderRentalShop(booking: Booking, strings: AppStrings): Shop {
  const shop = blankShop({
    id: booking.shopId,
    name: strings.tr('ហាងជួលរបស់អ្នក', 'Your rental shop'),
    verified: false,
  });
  standIns.add(shop);
  return shop;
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
  const motorbike = new Motorbike({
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
  standIns.add(motorbike);
  return motorbike;
}
