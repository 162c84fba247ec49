import { applyChanges, asJsonObject, textFormOf, type RecordFields } from './recordFields';
import { jsonStringList, jsonText, jsonToInt, jsonToNum, type JsonObject } from './jsonValues';
import { Cents } from './cents';
import { saneAmount } from './saneNumbers';

/** The demo shop's identifier; records without a shop of their own belong to it. */
export const demoShopId = '11111111-1111-1111-1111-111111111111';

// A shop that names no deposit asks for the usual $50.
const defaultDeposit = Cents.fromDollars(50);

/** A rental shop as the catalog shows it and as its owner edits it. Amounts in US dollars. */
export class Shop {
  declare readonly id: string;
  /** May be empty. */
  declare readonly name: string;
  /** Logo picture address; may be empty. */
  declare readonly logoUrl: string;
  /** Cover picture address; may be empty. */
  declare readonly imageUrl: string;
  /** Short location line. */
  declare readonly location: string;
  declare readonly address: string;
  declare readonly description: string;
  /** Average rating, 0 to 5. */
  declare readonly rating: number;
  declare readonly reviewCount: number;
  /** The platform has verified the shop. */
  declare readonly verified: boolean;
  /** Delivers motorbikes to hotels. */
  declare readonly offersDelivery: boolean;
  declare readonly deliveryFee: Cents;
  declare readonly phone: string;
  /** Opening hours as one display line. */
  declare readonly hoursText: string;
  /** Typical minutes to answer a request. */
  declare readonly avgResponseMins: number;
  /** Deposit policy code: "CASH", "PASSPORT_PHOTO" or "NONE". */
  declare readonly depositType: string;
  declare readonly city: string;
  declare readonly ownerName: string;
  declare readonly email: string;
  declare readonly telegramUsername: string;
  declare readonly latitude?: number;
  declare readonly longitude?: number;
  /** Seven flags, Monday to Sunday: the days the shop opens. */
  declare readonly openDays: readonly boolean[];
  /** Opening time "HH:mm". */
  declare readonly opensAt: string;
  /** Closing time "HH:mm". */
  declare readonly closesAt: string;
  /** Where deliveries go. */
  declare readonly deliveryCoverageNote: string;
  declare readonly depositAmount: Cents;
  /** Review state of the shop, as the backend sends it ("VERIFIED" or a registration code). */
  declare readonly status: string;
  declare readonly paymentSetupComplete: boolean;
  /** Customers can find the shop. */
  declare readonly visibleInSearch: boolean;
  /** Why the platform refused the shop; may be empty. */
  declare readonly rejectionReason: string;

  constructor(fields: ShopFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Lenient reader: never fails; every text field takes the text form of its value. */
  static fromJson(json: JsonObject): Shop {
    // The photo list only stands in for the two pictures; it is not kept.
    const photos = jsonStringList(json['photoUrls']);
    const text = (key: string) => textFormOf(json, key);
    const avgResponse = jsonToInt(json['avgResponseMins']);

    return new Shop({
      id: jsonText(json['id'] ?? 'null'),
      name: text('name') ?? '',
      logoUrl: text('logoUrl') ?? photos[0] ?? '',
      imageUrl: text('imageUrl') ?? (photos.length >= 2 ? photos[1] : photos[0]) ?? '',
      location: text('location') ?? text('address') ?? '',
      address: text('address') ?? '',
      description: text('description') ?? '',
      rating: jsonToNum(json['rating']) ?? 0,
      reviewCount: jsonToInt(json['reviewCount']) ?? 0,
      verified: json['verified'] === true || json['status'] === 'VERIFIED',
      offersDelivery: json['offersDelivery'] === true,
      deliveryFee: saneAmount(json['deliveryFee'], 'Shop', 'deliveryFee') ?? Cents.zero,
      phone: text('phone') ?? '',
      hoursText: shopHoursText(json),
      // A shop that does not say answers in about 15 minutes; a value the backend sent but
      // that is not a number counts as 0.
      avgResponseMins: avgResponse ?? ('avgResponseMins' in json ? 0 : 15),
      depositType: text('depositType') ?? 'CASH',
      city: text('city') ?? 'Siem Reap',
      ownerName: text('ownerName') ?? '',
      email: text('email') ?? '',
      telegramUsername: text('telegramUsername') ?? text('telegram') ?? '',
      latitude: jsonToNum(json['latitude']),
      longitude: jsonToNum(json['longitude']),
      openDays: [true, true, true, true, true, true, true],
      opensAt: shopHoursField(json, 'opensAt') ?? '07:00',
      closesAt: shopHoursField(json, 'closesAt') ?? '20:00',
      deliveryCoverageNote: text('deliveryCoverageNote') ?? text('deliveryNote') ?? '',
      depositAmount: saneAmount(json['depositAmount'], 'Shop', 'depositAmount') ?? defaultDeposit,
      status: text('status') ?? 'VERIFIED',
      paymentSetupComplete: json['paymentSetupComplete'] !== false,
      visibleInSearch: json['visibleInSearch'] !== false,
      rejectionReason: text('rejectionReason') ?? '',
    });
  }

  /**
   * A copy with the profile values the owner edits (and the rating the reviews set) replaced.
   * Identity, verification, review state, payment set-up, search visibility, response time and
   * city are the platform's and always stay.
   */
  copyWith(changes: ShopChanges): Shop {
    return new Shop(applyChanges<ShopFields>(this, changes));
  }
}

export type ShopFields = RecordFields<Shop>;

/**
 * A verified shop that tells nothing of itself beyond the given fields: no pictures, place,
 * rating, delivery, phone or hours, with the platform's usual terms (cash deposit of $50, open
 * every day from 07:00 to 20:00, answers in about 15 minutes).
 */
export function blankShop(fields: Pick<ShopFields, 'id' | 'name'> & Partial<ShopFields>): Shop {
  return new Shop({
    logoUrl: '',
    imageUrl: '',
    location: '',
    address: '',
    description: '',
    rating: 0,
    reviewCount: 0,
    verified: true,
    offersDelivery: false,
    deliveryFee: Cents.zero,
    phone: '',
    hoursText: '',
    avgResponseMins: 15,
    depositType: 'CASH',
    city: 'Siem Reap',
    ownerName: '',
    email: '',
    telegramUsername: '',
    openDays: [true, true, true, true, true, true, true],
    opensAt: '07:00',
    closesAt: '20:00',
    deliveryCoverageNote: '',
    depositAmount: defaultDeposit,
    status: 'VERIFIED',
    paymentSetupComplete: true,
    visibleInSearch: true,
    rejectionReason: '',
    ...fields,
  });
}

export type ShopChanges = Partial<
  Omit<
    ShopFields,
    | 'id'
    | 'verified'
    | 'avgResponseMins'
    | 'city'
    | 'status'
    | 'paymentSetupComplete'
    | 'visibleInSearch'
    | 'rejectionReason'
  >
>;

function firstOpeningHours(json: JsonObject): unknown {
  const hours = json['openingHours'];
  return Array.isArray(hours) && hours.length > 0 ? hours[0] : undefined;
}

/** The text form of the first opening-hours entry's value under the key, when there is one. */
export function shopHoursField(json: JsonObject, key: 'opensAt' | 'closesAt'): string | undefined {
  const first = asJsonObject(firstOpeningHours(json));
  return first ? textFormOf(first, key) : undefined;
}

/** The opening hours as one display line; first match wins. */
export function shopHoursText(json: JsonObject): string {
  const given = json['openingHoursText'];
  if (typeof given === 'string' && given !== '') return given;

  const first = firstOpeningHours(json);
  const entry = asJsonObject(first);
  if (entry && 'opensAt' in entry && 'closesAt' in entry) {
    return `${jsonText(entry['opensAt'])} - ${jsonText(entry['closesAt'])} daily`;
  }
  if (typeof first === 'string') return first;
  return '07:00 AM - 08:00 PM daily';
}
