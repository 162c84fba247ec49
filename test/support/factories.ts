/**
 * Fixture factories: a complete, plausible record with every field set, and the fields a test
 * cares about given as overrides (`makeBooking({ status: 'pending' })`). Dates are fixed local
 * times in May 2026 so tests do not depend on the clock.
 */
import { AssistanceRequest, type AssistanceRequestFields } from '../../src/models/assistance';
import { Booking, type BookingFields } from '../../src/models/booking';
import { Cents } from '../../src/models/cents';
import { BlogPost, Place, type BlogPostFields, type PlaceFields } from '../../src/models/guide';
import { Motorbike, type MotorbikeFields } from '../../src/models/motorbike';
import {
  AppNotification,
  ShopNotification,
  type AppNotificationFields,
  type ShopNotificationFields,
} from '../../src/models/notification';
import { PaymentQr, type PaymentQrFields } from '../../src/models/payment';
import { BookingQuote, type BookingQuoteFields } from '../../src/models/quote';
import { Review, type ReviewFields } from '../../src/models/review';
import { demoShopId, Shop, type ShopFields } from '../../src/models/shop';
import { ShopStaffMember, type ShopStaffMemberFields } from '../../src/models/shopStaffMember';

/** An amount written in dollars, as a fixture reads best: `usd(12.5)` is 1250 cents. */
export function usd(dollars: number): Cents {
  // Money defaults below go through this, so they are `Cents` values like the fields they fill,
  // never bare numbers.
  return Cents.fromDollars(dollars);
}

/** 10 May 2026 at the given local time. */
export function may10(hour = 9, minute = 0): Date {
  // The month index counts from 0, so 4 is May. Hours and minutes past their range roll over as in
  // any `Date`: `may10(24)` is midnight on 11 May. The time is local, so the wall clock reads the
  // same in every time zone while the instant behind it differs.
  return new Date(2026, 4, 10, hour, minute, 0, 0);
}

/**
 * The spread comes last, so a given field wins over its default, here and in the factories below.
 * It is shallow: an overridden `photoUrls` or `features` replaces the whole list, and a key passed
 * as `undefined` also replaces the default. The literals are built anew on every call, so two
 * records never share a default array.
 */
export function makeMotorbike(overrides: Partial<MotorbikeFields> = {}): Motorbike {
  // The id, model, daily price and deposit match what `makeBooking` writes for its motorbike;
  // change them in both places or the default pair stops agreeing. `depositNotes` is plain text,
  // so overriding `depositAmount` leaves it saying $35.
  return new Motorbike({
    id: 'bike_001',
    shopId: demoShopId,
    model: 'Honda Dream 125',
    brand: 'Honda',
    year: 2024,
    engineCc: 125,
    transmission: 'semiAutomatic',
    category: 'budget',
    fuelType: 'Regular Octane 92',
    pricePerDay: usd(8),
    depositAmount: usd(35),
    depositNotes: '$35 USD cash or Passport deposit',
    photoUrls: ['assets/mock/images/dream_1.jpg', 'assets/mock/images/dream_2.jpg'],
    description: 'Reliable semi-automatic for temple loops.',
    features: ['Phone Mount', '2 Helmets'],
    availableUnits: 3,
    isFeatured: true,
    plateNumber: '1BC-1024',
    unitCode: 'DRM-01',
    status: 'active',
    ...overrides,
  });
}

export function makeShop(overrides: Partial<ShopFields> = {}): Shop {
  // The shop's deposit is 50 dollars and the motorbike's 35, so an assertion on the amount can
  // tell which record it came from. The delivery fee is the 2 dollars that `makeBooking` and
  // `makeQuote` charge. `openDays` has seven entries, and a test closing one day has to pass all
  // seven.
  return new Shop({
    id: demoShopId,
    name: 'Angkor Wheels',
    logoUrl: 'assets/mock/images/shop_logo.jpg',
    imageUrl: 'assets/mock/images/shop_cover.jpg',
    location: 'Wat Bo Road, Siem Reap',
    address: 'Wat Bo Road, Siem Reap',
    description: 'Family-run rentals near the river.',
    rating: 4.6,
    reviewCount: 38,
    verified: true,
    offersDelivery: true,
    deliveryFee: usd(2),
    phone: '+85512345678',
    hoursText: '07:00 AM - 08:30 PM daily',
    avgResponseMins: 15,
    depositType: 'CASH',
    city: 'Siem Reap',
    ownerName: 'Sokha Chan',
    email: 'owner@angkorwheels.example',
    telegramUsername: '@angkorwheels',
    latitude: 13.3546,
    longitude: 103.8606,
    openDays: [true, true, true, true, true, true, true],
    opensAt: '07:00',
    closesAt: '20:00',
    deliveryCoverageNote: 'Hotels in town',
    depositAmount: usd(50),
    status: 'VERIFIED',
    paymentSetupComplete: true,
    visibleInSearch: true,
    rejectionReason: '',
    ...overrides,
  });
}

/** A confirmed two-day delivered booking of the demo Dream, paid online, starting 11 May. */
export function makeBooking(overrides: Partial<BookingFields> = {}): Booking {
  // The amounts add up by hand: 2 days at 8 dollars is 16, plus 2 for delivery is 18, split into
  // 18 online and 0 in cash; the 35 deposit stays outside the total. This factory recalculates
  // nothing, so `makeBooking({ rentalDays: 3 })` still passes a subtotal of 16 unless the test
  // gives the other amounts and the end date too.
  return new Booking({
    id: 'bk_001',
    reference: 'KV-000001',
    customerId: '00000001-0000-0000-0000-000000000000',
    motorbikeId: 'bike_001',
    shopId: 'shop_001',
    model: 'Honda Dream 125',
    startDate: new Date(2026, 4, 11, 9),
    endDate: new Date(2026, 4, 12, 18),
    rentalDays: 2,
    pricePerDay: usd(8),
    subtotal: usd(16),
    isDelivery: true,
    deliveryFee: usd(2),
    depositAmount: usd(35),
    total: usd(18),
    amountOnline: usd(18),
    amountCash: usd(0),
    status: 'confirmed',
    paymentMethod: 'abaPay',
    paymentStatus: 'successful',
    deliveryAddress: 'Wat Bo Road, Siem Reap',
    customerNote: 'Please bring 2 clean helmets.',
    createdAt: may10(14),
    refundAmount: usd(0),
    licenceChecked: false,
    conditionPhotosTaken: false,
    lateFee: usd(0),
    reviewed: false,
    customerName: 'Traveller 1',
    customerPhone: '+85511111111',
    ...overrides,
  });
}

/**
 * The review belongs to 'bk_003', not to the 'bk_001' that `makeBooking` returns, whose `reviewed`
 * is false. A test that pairs the two has to set `bookingId`. The user id and name are those of
 * the default booking's customer.
 */
export function makeReview(overrides: Partial<ReviewFields> = {}): Review {
  return new Review({
    id: 'rev_001',
    bookingId: 'bk_003',
    shopId: demoShopId,
    motorbikeId: 'bike_001',
    userId: '00000001-0000-0000-0000-000000000000',
    customerName: 'Traveller 1',
    userAvatar: 'assets/mock/images/avatar_1.jpg',
    rating: 5,
    comment: 'Clean bike and a friendly handover.',
    createdAt: may10(10),
    ...overrides,
  });
}

/**
 * No shop id is among the defaults, so a member belongs to whichever shop the test lists it under.
 */
export function makeStaffMember(overrides: Partial<ShopStaffMemberFields> = {}): ShopStaffMember {
  return new ShopStaffMember({
    id: 'stf_001',
    fullName: 'Dara Kim',
    phone: '+85598765432',
    roleLabel: 'Staff',
    active: true,
    createdAt: may10(8),
    ...overrides,
  });
}

export function makePaymentQr(overrides: Partial<PaymentQrFields> = {}): PaymentQr {
  // Just the status and the reference have defaults, those of a payment still waiting; any other
  // field stays unset until a test gives it.
  return new PaymentQr({ status: 'PENDING', transactionRef: 'pay_001', ...overrides });
}

/**
 * The figures mirror the default booking: 16 plus 2 is 18 dollars. They are independent of one
 * another here, so a quote without delivery needs both `deliveryFee: usd(0)` and `total: usd(16)`.
 */
export function makeQuote(overrides: Partial<BookingQuoteFields> = {}): BookingQuote {
  return new BookingQuote({
    rentalDays: 2,
    subtotal: usd(16),
    deliveryFee: usd(2),
    total: usd(18),
    holdMinutes: 120,
    ...overrides,
  });
}

export function makeAssistanceRequest(
  overrides: Partial<AssistanceRequestFields> = {},
): AssistanceRequest {
  // The request hangs on 'bk_002', so it does not attach to the default booking by itself. The
  // coordinates are the ones `makePlace` uses, and they stay put when only `locationDescription`
  // is overridden.
  return new AssistanceRequest({
    id: 'ast_001',
    bookingId: 'bk_002',
    shopId: demoShopId,
    issueType: 'flatTire',
    locationDescription: 'Near Angkor Wat West Gate entrance',
    contactPhone: '+85511111111',
    note: 'Rear tyre went flat.',
    status: 'requested',
    createdAt: may10(11),
    latitude: 13.4125,
    longitude: 103.867,
    ...overrides,
  });
}

/**
 * The text names the model and start date of the default booking, and 15:00 is an hour after that
 * booking was created. The body is fixed text, so a different booking needs its own. `type` and
 * `typeCode` are separate fields: override both for another kind of notification.
 */
export function makeAppNotification(
  overrides: Partial<AppNotificationFields> = {},
): AppNotification {
  return new AppNotification({
    id: 'notif_001',
    title: 'Booking confirmed',
    body: 'Your Honda Dream 125 is confirmed for 11 May.',
    type: 'booking',
    typeCode: 'BOOKING_CONFIRMED',
    createdAt: may10(15),
    read: false,
    bookingId: 'bk_001',
    ...overrides,
  });
}

/**
 * This one points at its booking through `relatedId`, where `makeAppNotification` uses
 * `bookingId`. Its time, 14:00, is the default booking's own creation time.
 */
export function makeShopNotification(
  overrides: Partial<ShopNotificationFields> = {},
): ShopNotification {
  return new ShopNotification({
    id: 'shop_notif_001',
    title: 'New booking request',
    body: 'Traveller 1 wants a Honda Dream 125 from 11 May.',
    type: 'bookingRequest',
    createdAt: may10(14),
    read: false,
    relatedId: 'bk_001',
    actionLabel: 'Review',
    ...overrides,
  });
}

/**
 * `distanceKm` and `estimatedRideMinutes` are set by hand, not worked out from the coordinates, so
 * moving the place leaves both unchanged.
 */
export function makePlace(overrides: Partial<PlaceFields> = {}): Place {
  return new Place({
    id: 'pl_001',
    name: 'Angkor Wat',
    category: 'temple',
    description: 'The largest religious monument in the world.',
    address: 'Angkor Archaeological Park',
    latitude: 13.4125,
    longitude: 103.867,
    photoUrls: ['assets/mock/images/angkor_wat.jpg'],
    entranceFee: '$37 (1-day pass)',
    openingHours: '05:00 - 17:30',
    estimatedRideMinutes: 20,
    tips: ['Arrive before sunrise.'],
    featured: true,
    visible: true,
    distanceKm: 6.5,
    ...overrides,
  });
}

/**
 * No id is set, so two default posts in one list are told apart only by what the test overrides,
 * such as the title. The first section repeats the excerpt word for word; a text query for it can
 * match twice where both are drawn.
 */
export function makeBlogPost(overrides: Partial<BlogPostFields> = {}): BlogPost {
  return new BlogPost({
    title: 'Five Rides Around Siem Reap',
    category: 'Travel Routes',
    readMinutes: 6,
    coverImageUrl: 'assets/mock/images/blog_rides.jpg',
    authorName: 'Kravelino Guide',
    authorRole: 'Siem Reap Motorbike Specialist',
    publishedAt: may10(8),
    excerpt: 'Temple loops, lotus farms and the lake road.',
    sections: ['Temple loops, lotus farms and the lake road.', 'Start early.'],
    tags: ['routes', 'temples'],
    ...overrides,
  });
}
