/*
 * Builds the demo's shops, motorbikes, bookings, reviews, assistance requests, articles and places
 * from JSON literals, passing each through its model's fromJson. Every exported list is a function
 * that makes its array when first called. Bookings are the one list that draws on others: they
 * look up their bike and shop by identifier, so calling them also makes those two lists. Bookings,
 * reviews and articles each read the clock for themselves, so lists first used at different
 * moments count their dates from different moments. The remaining links, such as a review's
 * booking, are plain identifier texts that nothing here checks.
 */
import { AssistanceRequest } from '../models/assistance';
import { Booking } from '../models/booking';
import { BlogPost, Place } from '../models/guide';
import { toIsoDateTimeText, type JsonObject } from '../models/jsonValues';
import { Motorbike } from '../models/motorbike';
import { Review } from '../models/review';
import { demoShopId, Shop } from '../models/shop';

/**
 * The demo backend's own lists, used when the bundled data files cannot be read. Each list is
 * made once per process, on first use, and then shared: changes that the demo write operations
 * make to it stay for the rest of the process. Dates are relative to the moment a list is first
 * used, so the demo never shows a rental that ended months ago as upcoming.
 */

const hourMs = 60 * 60 * 1000;
/**
 * A fixed span of 24 hours, not a calendar day; the offsets below are multiples of it or of the
 * hour.
 */
const dayMs = 24 * hourMs;

/**
 * These identifiers tie bookings to their customer and reviews to their writer. The first has four
 * of the six bookings, the second and fourth one each, and the third appears only in a review.
 */
const user1 = '00000001-0000-0000-0000-000000000000';
const user2 = '00000002-0000-0000-0000-000000000000';
const user3 = '00000003-0000-0000-0000-000000000000';
const user4 = '00000004-0000-0000-0000-000000000000';

/** A local date-time text `offsetMs` away from `now`, the way local backend dates are written. */
function at(now: number, offsetMs: number): string {
  // Negative offsets lie in the past: with now at 10:00 on 10 May, -4 * hourMs stands for 06:00
  // that morning.
  return toIsoDateTimeText(new Date(now + offsetMs));
}

/**
 * Wraps a maker so that it runs on the first call and later calls return the very same value.
 * Callers therefore share one mutable array, and a change made through one call is seen by the
 * next.
 */
function once<T>(make: () => T): () => T {
  // The value sits in a box so that "not made yet" differs from a made value that is itself null
  // or undefined.
  let made: { value: T } | undefined;
  return () => {
    // The box is assigned only after make returns. If make throws, nothing is kept and the next
    // call tries again.
    made ??= { value: make() };
    return made.value;
  };
}

/**
 * Everything about the demo shop except its identifier, which each entry of the list adds, so an
 * edit here reaches both shops alike. Amounts are in dollars: the delivery fee of 2 becomes usd(2)
 * in the model.
 */
const demoShopJson: JsonObject = {
  name: 'Wat Bo Moto Rental',
  logoUrl: 'assets/images/shops/wat_bo_moto_logo.webp',
  imageUrl: 'assets/images/shops/wat_bo_moto_front.webp',
  location: 'Wat Bo Road, Siem Reap',
  address: 'Wat Bo Road, Siem Reap',
  description:
    'Family-run rental on Wat Bo Road. Every bike comes with two clean helmets, rain ponchos and a phone mount.',
  rating: 4.6,
  reviewCount: 38,
  verified: true,
  offersDelivery: true,
  deliveryFee: 2,
  phone: '+855 12 845 301',
  openingHoursText: '07:00 AM - 08:30 PM daily',
  openingHours: [{ opensAt: '07:00', closesAt: '20:00' }],
  avgResponseMins: 15,
  depositType: 'CASH',
  depositAmount: 50,
  city: 'Siem Reap',
  status: 'VERIFIED',
  paymentSetupComplete: true,
  visibleInSearch: true,
};

/** The demo shop twice, under its identifier and under its older demo alias. */
export const builtInShops = once((): Shop[] => [
  Shop.fromJson({ ...demoShopJson, id: demoShopId }),
  Shop.fromJson({ ...demoShopJson, id: 'shop_001' }),
]);

/**
 * Fields common to both motorbikes. They are spread in first, so a bike that names one of them
 * again overrides it.
 */
const sharedBikeJson: JsonObject = {
  shopId: demoShopId,
  isFeatured: true,
  status: 'ACTIVE',
  fuelType: 'Regular Octane 92',
};

/**
 * The identifiers here are the ones bookings and reviews refer to, and the deposits carry over as
 * well: a booking of "bike_001" shows 35 and one of "bike_002" shows 40. Changing either value
 * changes the demo bookings too.
 */
export const builtInMotorbikes = once((): Motorbike[] => [
  Motorbike.fromJson({
    ...sharedBikeJson,
    id: 'bike_001',
    model: 'Honda Dream 125',
    brand: 'Honda',
    year: 2024,
    engineCc: 125,
    transmission: 'SEMI_AUTOMATIC',
    category: 'budget',
    pricePerDay: 8,
    depositAmount: 35,
    depositNotes: '$35 USD cash or Passport deposit',
    availableUnits: 3,
    plateNumber: '1BC-1024',
    unitCode: 'DRM-01',
    photoUrls: [
      'assets/images/bikes/honda_dream_125_side.webp',
      'assets/images/bikes/honda_dream_125_street.webp',
    ],
    description:
      'The semi-automatic that all of Cambodia rides: four gears without a clutch lever and a seat long enough for two.',
    features: [
      'Two clean helmets',
      'Rain ponchos',
      'Phone mount',
      'Rear luggage rack',
      'Paper map of the temple circuits',
    ],
  }),
  Motorbike.fromJson({
    ...sharedBikeJson,
    id: 'bike_002',
    model: 'Honda Scoopy',
    brand: 'Honda',
    year: 2023,
    engineCc: 110,
    transmission: 'AUTOMATIC',
    category: 'scooter',
    pricePerDay: 10,
    depositAmount: 40,
    depositNotes: '$40 USD cash or national ID/Passport hold',
    availableUnits: 1,
    plateNumber: '1BC-8924',
    unitCode: 'SCP-01',
    photoUrls: [
      'assets/images/bikes/honda_scoopy_side.webp',
      'assets/images/bikes/honda_scoopy_street.webp',
    ],
    description:
      'Retro-styled automatic with a low seat and a flat floorboard: twist and go, easy to park at the temples.',
    features: [
      'Two clean helmets',
      'Rain ponchos',
      'Phone mount',
      'Under-seat storage',
      'USB charger',
    ],
  }),
]);

/**
 * One booking in compact form, which bookingJson expands into backend JSON. Times are offsets in
 * milliseconds from the moment the list is made, negative for the past, and amounts are in
 * dollars.
 */
interface BuiltInBooking {
  id: string;
  reference: string;
  customer: string;
  /**
   * Limited to the identifiers of the built-in motorbikes, so a mistyped bike does not compile.
   */
  bike: 'bike_001' | 'bike_002';
  status: string;
  paymentMethod: 'ABA_PAY' | 'KHQR';
  paymentStatus: string;
  startMs: number;
  endMs: number;
  createdMs: number;
  /**
   * Written by hand and not derived from the two offsets, so keep them in step: "bk_002" runs from
   * -12 to 36 hours, which is 48 hours or 2 days.
   */
  days: number;
  price: number;
  /**
   * Its presence alone makes the booking a delivery; leave it out for self pickup.
   */
  deliveryFee?: number;
  /**
   * Also written by hand, as days times price plus any delivery fee: 2 * 8 + 2 = 18 for "bk_001",
   * 2 * 10 = 20 for "bk_002". Nothing here compares it with the subtotal.
   */
  total: number;
  /**
   * Top-level fields that only some bookings have, such as notes, handover and return records or a
   * refund.
   */
  extra?: JsonObject;
}

/**
 * Turns one compact row into the JSON shape that Booking.fromJson reads. The caller passes the
 * moment in, so all rows are dated from the same one.
 */
function bookingJson(b: BuiltInBooking, now: number): JsonObject {
  // Tests for undefined and not for a truthy value, so a delivery fee of 0 would still count as a
  // delivery.
  const delivered = b.deliveryFee !== undefined;
  // The extra fields are spread in last, so one with the same name as a field above would replace
  // it. The customer is given by identifier alone, which is why the demo bookings have an empty
  // customer name.
  return {
    id: b.id,
    reference: b.reference,
    shopId: 'shop_001',
    model: '',
    item: {
      assignedMotorbikeId: b.bike,
      model: '',
      rentalDays: b.days,
      pricePerDay: b.price,
      subtotal: b.days * b.price,
      ...(delivered ? { deliveryFee: b.deliveryFee } : {}),
    },
    total: b.total,
    pickupMethod: delivered ? 'DELIVERY' : 'SELF_PICKUP',
    paymentOption: 'PAY_NOW',
    paymentMethod: b.paymentMethod,
    paymentStatus: b.paymentStatus,
    status: b.status,
    startDate: at(now, b.startMs),
    endDate: at(now, b.endMs),
    createdAt: at(now, b.createdMs),
    customer: { id: b.customer },
    ...b.extra,
  };
}

/** The six demo bookings of shop "shop_001", dated around the moment of first use. */
export const builtInBookings = once((): Booking[] => {
  // Read once for the whole list, so the distances between bookings are exact. It must stay inside
  // the maker: read at module level, it would date the bookings from loading and not from first
  // use.
  const now = Date.now();
  const bikes = new Map(builtInMotorbikes().map((m) => [m.id, m]));
  // Holds the demo shop under both identifiers; the bookings are found under "shop_001", while the
  // motorbikes name the other one.
  const shops = new Map(builtInShops().map((s) => [s.id, s]));
  // The rows cover a booking's states: confirmed, active, completed, cancelled and two pending.
  // Their offsets have to suit the status, so the active one began 12 hours ago and ends in 36,
  // while the completed one ended three days ago.
  const rows: BuiltInBooking[] = [
    {
      id: 'bk_001',
      reference: 'KV-000001',
      customer: user1,
      bike: 'bike_001',
      status: 'CONFIRMED',
      paymentMethod: 'ABA_PAY',
      paymentStatus: 'PAID',
      startMs: dayMs,
      endMs: 3 * dayMs,
      createdMs: -4 * hourMs,
      days: 2,
      price: 8,
      deliveryFee: 2,
      total: 18,
      extra: {
        deliveryAddress: 'Wat Bo Road, Siem Reap',
        customerNote: 'Please bring 2 clean helmets.',
      },
    },
    {
      id: 'bk_002',
      reference: 'KV-000003',
      customer: user1,
      bike: 'bike_002',
      status: 'ACTIVE',
      paymentMethod: 'ABA_PAY',
      paymentStatus: 'PAID',
      startMs: -12 * hourMs,
      endMs: 36 * hourMs,
      createdMs: -dayMs,
      days: 2,
      price: 10,
      total: 20,
      extra: {
        customerNote: 'Temple tour around Angkor Wat and Bayon.',
        handover: {
          note: 'Bike handed over in clean condition, full fuel tank, odometer 1,200 km. No scratches.',
        },
      },
    },
    {
      id: 'bk_003',
      reference: 'KV-000006',
      customer: user1,
      bike: 'bike_001',
      status: 'COMPLETED',
      paymentMethod: 'ABA_PAY',
      paymentStatus: 'PAID',
      startMs: -5 * dayMs,
      endMs: -3 * dayMs,
      createdMs: -6 * dayMs,
      days: 2,
      price: 8,
      total: 16,
      extra: {
        handover: { note: 'Clean bike, full tank.' },
        return: {
          note: 'Returned on time in perfect condition. Fuel refilled.',
          recordedAt: at(now, -3 * dayMs),
        },
      },
    },
    {
      id: 'bk_004',
      reference: 'KV-000128',
      customer: user1,
      bike: 'bike_001',
      status: 'PENDING',
      paymentMethod: 'KHQR',
      paymentStatus: 'PENDING',
      startMs: 2 * dayMs,
      endMs: 4 * dayMs,
      createdMs: -30 * 60_000,
      days: 2,
      price: 8,
      deliveryFee: 2,
      total: 18,
      extra: {
        deliveryAddress: 'Wat Bo Road, Siem Reap',
        customerNote: 'Visiting Angkor Wat sunrise.',
      },
    },
    {
      id: 'bk_005',
      reference: 'KV-000002',
      customer: user2,
      bike: 'bike_001',
      status: 'CANCELLED',
      paymentMethod: 'ABA_PAY',
      paymentStatus: 'REFUNDED',
      startMs: -4 * dayMs,
      endMs: -2 * dayMs,
      createdMs: -5 * dayMs,
      days: 2,
      price: 8,
      total: 16,
      extra: { cancellationReason: 'BIKE_UNAVAILABLE (Went in for repair)', refundAmount: 16 },
    },
    {
      id: 'bk_006',
      reference: 'KV-000129',
      customer: user4,
      bike: 'bike_002',
      status: 'PENDING',
      paymentMethod: 'KHQR',
      paymentStatus: 'PENDING',
      startMs: 3 * dayMs,
      endMs: 5 * dayMs,
      createdMs: -15 * 60_000,
      days: 2,
      price: 10,
      total: 20,
      extra: { customerNote: 'Arriving by tuk-tuk to Wat Bo Road.' },
    },
  ];
  return rows.map((row) => {
    // The maps supply what the JSON leaves out. It carries no deposit, for example, so the 35 of a
    // "bike_001" booking comes from the bike and not from the shop's own 50.
    const booking = Booking.fromJson(bookingJson(row, now), bikes, shops);
    // The licence of the first booking was checked when it was confirmed, before any handover.
    return row.id === 'bk_001' ? booking.copyWith({ licenceChecked: true }) : booking;
  });
});

/**
 * Three five-star reviews of the demo shop, the first two with a reply from the shop.
 */
export const builtInReviews = once((): Review[] => {
  const now = Date.now();
  // Columns are the review, booking, bike and user identifiers, the customer name, the age in
  // days, the comment and an optional reply. Most are plain strings, so the compiler does not
  // notice two of them swapped.
  const rows: [string, string, string, string, string, number, string, string?][] = [
    [
      'rev_001',
      'bk_003',
      'bike_001',
      user1,
      'Traveller 1',
      4,
      'Clean Dream, full tank and the owner marked the temple circuits on a map for us.',
      'Thank you! See you on the Grand Circuit next time.',
    ],
    [
      'rev_002',
      'bk_002',
      'bike_002',
      user2,
      'Traveller 2',
      10,
      'The Scoopy was easy to ride and perfect for Angkor Wat and the Bayon.',
      'Thanks for riding with us, safe travels!',
    ],
    [
      'rev_003',
      'bk_001',
      'bike_001',
      user3,
      'Traveller 3',
      14,
      'Delivered to our guesthouse on time with two clean helmets.',
    ],
  ];
  // A reply is dated one day after its review: an age of 4 days puts the review on 6 May and the
  // reply on 7 May when now is 10 May. The age must be at least 1, or the reply would lie in the
  // future. Without a reply both reply fields are left out.
  return rows.map(([id, bookingId, motorbikeId, userId, customerName, daysAgo, comment, reply]) =>
    Review.fromJson({
      id,
      bookingId,
      shopId: demoShopId,
      motorbikeId,
      userId,
      customerName,
      rating: 5,
      comment,
      createdAt: at(now, -daysAgo * dayMs),
      ...(reply ? { shopReply: reply, shopRepliedAt: at(now, -(daysAgo - 1) * dayMs) } : {}),
    }),
  );
});

/** Three requests of the demo shop; their October 2026 dates are fixed demo history. */
export const builtInAssistanceRequests = once((): AssistanceRequest[] =>
  [
    {
      id: 'ast_001',
      bookingId: 'bk_003',
      problemType: 'FLAT_TYRE',
      locationDescription: 'West entrance parking of Angkor Wat',
      contactPhone: '+85512345678',
      description: 'Rear tyre is flat after sunrise.',
      status: 'REQUESTED',
      createdAt: '2026-10-18T08:40:00',
      latitude: 13.4123,
      longitude: 103.8612,
    },
    {
      id: 'ast_002',
      bookingId: 'bk_002',
      problemType: 'FLAT_TYRE',
      locationDescription: 'South Gate of Angkor Thom',
      contactPhone: '+85512345678',
      resolutionNote: 'Inner tube replaced at the roadside; the rider went on to the Bayon.',
      status: 'RESOLVED',
      createdAt: '2026-10-12T10:15:00',
      respondedAt: '2026-10-12T10:22:00',
      resolvedAt: '2026-10-12T11:05:00',
      latitude: 13.4289,
      longitude: 103.8593,
      outcome: 'REPAIRED_ON_SITE',
    },
    {
      id: 'ast_003',
      bookingId: 'bk_001',
      problemType: 'WONT_START',
      locationDescription: 'Car park of Srah Srang',
      contactPhone: '+85512345678',
      resolutionNote: 'Flat battery; the mechanic brought a replacement bike.',
      status: 'RESOLVED',
      createdAt: '2026-10-05T16:30:00',
      respondedAt: '2026-10-05T16:38:00',
      resolvedAt: '2026-10-05T17:20:00',
      latitude: 13.4306,
      longitude: 103.9118,
      outcome: 'REPLACEMENT_BIKE',
    },
  ].map((json) => AssistanceRequest.fromJson(json)),
);

/**
 * Spread into both articles, so they always show the same author.
 */
const guideAuthor = { authorName: 'Kravelino Guide', authorRole: 'Siem Reap Motorbike Specialist' };

/**
 * Two articles dated 5 and 12 days before first use. Each section is one text: a "### " heading, a
 * line break, then the body. The tests hold every section to that form, so a new one needs both
 * parts.
 */
export const builtInBlogPosts = once((): BlogPost[] => {
  const now = Date.now();
  return [
    BlogPost.fromJson({
      ...guideAuthor,
      title: 'Five Rides Around Siem Reap',
      category: 'Travel Routes',
      readMinutes: 6,
      coverImageUrl: 'assets/images/blog/five_rides.webp',
      publishedAt: at(now, -5 * dayMs),
      contentSections: [
        '### The Small Circuit, 17 km\nAngkor Wat, the Bayon, Ta Keo, Ta Prohm, Banteay Kdei and Srah Srang.',
        '### The Grand Circuit, 26 km\nPreah Khan, Neak Pean, Ta Som, East Mebon and sunset at Pre Rup.',
        '### Banteay Srei and Kbal Spean\nNorth through Pradak and the palm-sugar villages; fill up before you leave town.',
        '### The Roluos Group, 13 km east\nOn National Road 6: Bakong, Preah Ko and Lolei.',
        '### Phnom Krom, 12 km south\nThe hilltop temple at sunset over the Tonle Sap.',
      ],
      tags: ['Angkor', 'Routes', 'Sunset', 'Day trips'],
    }),
    BlogPost.fromJson({
      ...guideAuthor,
      title: 'Getting to Banteay Srei by Motorbike',
      category: 'Destinations',
      readMinutes: 5,
      coverImageUrl: 'assets/images/blog/banteay_srei_ride.webp',
      publishedAt: at(now, -12 * dayMs),
      contentSections: [
        '### The route\nLeave town on Charles de Gaulle Boulevard, show your Angkor pass at the checkpoint and follow the signs for Pradak: about 35 km and an hour from the Old Market.',
        '### Stops on the way\nStop at the palm-sugar stalls after Pradak and at the Cambodia Landmine Museum a few kilometres before the temple.',
        '### At the temple\nBanteay Srei is carved in pink sandstone; come in the morning, then ride 12 km on to Kbal Spean.',
      ],
      tags: ['Banteay Srei', 'Day trip', 'Temples', 'Countryside'],
    }),
  ];
});

/**
 * The fee is display text, not an amount, and each of the five places shows this same line.
 */
const angkorPass = 'Angkor Pass: $37 (1 day), $62 (3 days), $72 (7 days)';

/**
 * Five temples with fixed data; no clock is read. The columns are identifier, name, latitude,
 * longitude, picture name, ride minutes and distance in kilometres. The rows mix strings and
 * numbers in untyped arrays, so the compiler cannot tell when two columns trade places. The
 * picture name becomes a path: "bayon" gives "assets/images/places/bayon.webp".
 */
export const builtInPlaces = once((): Place[] =>
  [
    ['pl_001', 'Angkor Wat', 13.4125, 103.867, 'angkor_wat', 20, 6.5],
    ['pl_002', 'Bayon', 13.4412, 103.8591, 'bayon', 25, 9.5],
    ['pl_003', 'Ta Prohm', 13.435, 103.8889, 'ta_prohm', 30, 10.5],
    ['pl_004', 'Banteay Srei', 13.5989, 103.9626, 'banteay_srei', 60, 35],
    ['pl_005', 'Pre Rup', 13.435, 103.921, 'pre_rup', 35, 13],
  ].map(([id, name, latitude, longitude, picture, minutes, km]) =>
    Place.fromJson({
      id,
      name,
      category: 'TEMPLE',
      description: `${name}, one of the temples of the Angkor Archaeological Park.`,
      address: 'Angkor Archaeological Park, Siem Reap',
      latitude,
      longitude,
      photoUrls: [`assets/images/places/${picture}.webp`],
      entranceFee: angkorPass,
      openingHours: '07:30 - 17:30',
      estimatedRideMinutes: minutes,
      distanceKm: km,
      featured: true,
    }),
  ),
);
