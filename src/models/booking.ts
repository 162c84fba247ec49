import { defineCodeEnum } from './codeEnum';
import {
  applyChanges,
  asJsonObject,
  isAbsent,
  motorbikeSlug,
  strictText,
  textFormOf,
  type RecordFields,
} from './recordFields';

export { motorbikeSlug, round2 } from './recordFields';
import {
  calendarDayOf,
  jsonText,
  parseIsoDate,
  parseOptionalDate,
  type JsonObject,
} from './jsonValues';
import { Cents } from './cents';
import type { Motorbike } from './motorbike';
import { saneAmount, saneNumber, type NumberKind } from './saneNumbers';
import { demoShopId, type Shop } from './shop';

// ---------------------------------------------------------------------------------------------
// Enumerations

export type BookingStatus =
  'pending' | 'confirmed' | 'active' | 'completed' | 'cancelled' | 'rejected' | 'expired';

const bookingStatusEnum = defineCodeEnum<BookingStatus>({
  codes: {
    pending: 'PENDING',
    confirmed: 'CONFIRMED',
    active: 'ACTIVE',
    completed: 'COMPLETED',
    cancelled: 'CANCELLED',
    rejected: 'REJECTED',
    expired: 'EXPIRED',
  },
  labels: {
    pending: { km: 'រង់ចាំការបញ្ជាក់', en: 'Pending Confirmation' },
    confirmed: { km: 'បានបញ្ជាក់', en: 'Confirmed' },
    active: { km: 'កំពុងជិះ', en: 'Active / In-Ride' },
    completed: { km: 'បានបញ្ចប់', en: 'Completed' },
    cancelled: { km: 'បានបោះបង់', en: 'Cancelled' },
    rejected: { km: 'បានបដិសេធ', en: 'Rejected' },
    expired: { km: 'ផុតកំណត់', en: 'Expired' },
  },
  fallback: 'pending',
});

export const BookingStatus = bookingStatusEnum.members;
/** In declaration order. */
export const bookingStatuses = bookingStatusEnum.values;
export const bookingStatusLabels = bookingStatusEnum.labels;
export const bookingStatusLabel = bookingStatusEnum.label;
/** Wire code: the member name in upper case. */
export const bookingStatusCode = bookingStatusEnum.code;
export const parseBookingStatus = bookingStatusEnum.parse;

export type PaymentMethod = 'abaPay' | 'khqr' | 'payAtShop';

const paymentMethodEnum = defineCodeEnum<PaymentMethod>({
  // The backend's "paymentMethod" codes.
  codes: { abaPay: 'ABA_PAY', khqr: 'KHQR', payAtShop: 'CASH' },
  labels: {
    abaPay: { km: 'ABA PAY', en: 'ABA PAY' },
    khqr: { km: 'KHQR', en: 'KHQR' },
    payAtShop: { km: 'ទូទាត់នៅហាង', en: 'Pay at Shop' },
  },
});

export const PaymentMethod = paymentMethodEnum.members;
export const paymentMethods = paymentMethodEnum.values;
export const paymentMethodLabels = paymentMethodEnum.labels;
export const paymentMethodLabel = paymentMethodEnum.label;
/** The backend's "paymentMethod" code of a method. */
export const paymentMethodCode = paymentMethodEnum.code;

/** The customer's choice as the backend names it in "paymentOption". */
export function paymentOptionCode(method: PaymentMethod): string {
  return method === 'payAtShop' ? 'PAY_AT_SHOP' : 'PAY_NOW';
}

/** "PAY_AT_SHOP" in any case is paying at the shop; anything else, none included, is KHQR. */
export function parsePaymentOption(code: string | null | undefined): PaymentMethod {
  return (code ?? '').toUpperCase() === 'PAY_AT_SHOP' ? 'payAtShop' : 'khqr';
}

/** "paymentMethod" decides when it names a method; otherwise the customer's "paymentOption". */
export function parsePaymentMethod(json: JsonObject): PaymentMethod {
  return (
    paymentMethodEnum.find(textFormOf(json, 'paymentMethod')) ??
    parsePaymentOption(strictText(json, 'paymentOption'))
  );
}

export type PaymentStatus = 'pending' | 'successful' | 'failed' | 'refunded';

const paymentStatusEnum = defineCodeEnum<PaymentStatus>({
  codes: {
    pending: 'PENDING',
    successful: 'PAID',
    failed: 'FAILED',
    refunded: ['REFUNDED', 'PARTIALLY_REFUNDED'],
  },
  labels: {
    pending: { km: 'រង់ចាំការទូទាត់', en: 'Payment Pending' },
    successful: { km: 'ទូទាត់ជោគជ័យ', en: 'Payment Successful' },
    failed: { km: 'ទូទាត់បរាជ័យ', en: 'Payment Failed' },
    refunded: { km: 'បានប្រគល់ប្រាក់វិញ', en: 'Refunded' },
  },
  fallback: 'pending',
});

export const PaymentStatus = paymentStatusEnum.members;
export const paymentStatuses = paymentStatusEnum.values;
export const paymentStatusLabels = paymentStatusEnum.labels;
export const paymentStatusLabel = paymentStatusEnum.label;
export const paymentStatusCode = paymentStatusEnum.code;
export const parsePaymentStatus = paymentStatusEnum.parse;

export type BookingRejectReason =
  'bikeUnavailable' | 'shopClosed' | 'customerUnreachable' | 'other';

const bookingRejectReasonEnum = defineCodeEnum<BookingRejectReason>({
  codes: {
    bikeUnavailable: 'BIKE_UNAVAILABLE',
    shopClosed: 'SHOP_CLOSED',
    customerUnreachable: 'CUSTOMER_UNREACHABLE',
    other: 'OTHER',
  },
  labels: {
    bikeUnavailable: { km: 'ម៉ូតូមិនទំនេរ', en: 'Bike unavailable' },
    shopClosed: { km: 'ហាងបិទ', en: 'Shop closed' },
    customerUnreachable: { km: 'ទាក់ទងអតិថិជនមិនបាន', en: 'Customer unreachable' },
    other: { km: 'ផ្សេងៗ', en: 'Other' },
  },
  fallback: 'other',
});

export const BookingRejectReason = bookingRejectReasonEnum.members;
export const bookingRejectReasons = bookingRejectReasonEnum.values;
export const bookingRejectReasonLabels = bookingRejectReasonEnum.labels;
export const bookingRejectReasonLabel = bookingRejectReasonEnum.label;
export const bookingRejectReasonCode = bookingRejectReasonEnum.code;
/** Reads a reject reason code in any case; an unknown code is `other`. */
export const parseBookingRejectReason = bookingRejectReasonEnum.parse;

// ---------------------------------------------------------------------------------------------
// Small functions of the booking reader

/** "KV-" and the first six characters of the id without its dashes, in upper case. */
export function bookingReference(id: string): string {
  return `KV-${id.replaceAll('-', '').slice(0, 6).toUpperCase()}`;
}

/**
 * The calendar day of an ISO date text at a whole local hour; the current instant when the text
 * does not parse. The day is the one written in the text, whatever zone it names, so a rental
 * that the backend writes as "2026-05-11T00:00:00+07:00" or "2026-05-10T20:00:00Z" stays on
 * the day the customer booked.
 */
export function dateAtHour(text: string, hour: number): Date {
  const parsed = parseIsoDate(text);
  if (!parsed) return new Date();
  const { year, month, day } = calendarDayOf(parsed);
  const result = new Date(0);
  result.setFullYear(year, month - 1, day);
  result.setHours(hour, 0, 0, 0);
  return result;
}

export function isDeliveryMethod(code: string | null | undefined): boolean {
  return (code ?? '').toUpperCase() === 'DELIVERY';
}

// The demo shop goes by three identifiers in the demo data and the older fixtures.
const demoShopAliases = ['shop_001', '6f1c0b5e-3a2d-4c11-9f8e-0b1a2c3d4e5f'];

// ---------------------------------------------------------------------------------------------
// The record

/** One rental booking, as both the customer and the shop see it. Amounts are US cents. */
export class Booking {
  /** A UUID from the backend, "bk_" and a number in the demo data. */
  declare readonly id: string;
  /** The booking code shown to people and carried by the pickup pass. */
  declare readonly reference: string;
  declare readonly customerId: string;
  /** The booked motorbike: its id, or its slug when no cached motorbike matched. */
  declare readonly motorbikeId: string;
  declare readonly shopId: string;
  /** Model name as booked. */
  declare readonly model: string;
  /** Local, at 09:00. */
  declare readonly startDate: Date;
  /** Local, at 18:00. */
  declare readonly endDate: Date;
  declare readonly rentalDays: number;
  declare readonly pricePerDay: Cents;
  /** Rental price without delivery. */
  declare readonly subtotal: Cents;
  declare readonly isDelivery: boolean;
  declare readonly deliveryFee: Cents;
  /** The booked motorbike's deposit; 0 when no cached motorbike matched. */
  declare readonly depositAmount: Cents;
  declare readonly total: Cents;
  declare readonly amountOnline: Cents;
  declare readonly amountCash: Cents;
  declare readonly status: BookingStatus;
  declare readonly paymentMethod: PaymentMethod;
  declare readonly paymentStatus: PaymentStatus;
  declare readonly deliveryAddress?: string;
  declare readonly customerNote?: string;
  /** Creation instant, in the zone its text names. */
  declare readonly createdAt: Date;
  /** Why the booking was rejected or cancelled. */
  declare readonly statusReason?: string;
  declare readonly refundAmount: Cents;
  /** The driving licence was checked in person at the pickup handover. */
  declare readonly licenceChecked: boolean;
  /** At least one condition photo was taken at the pickup handover. */
  declare readonly conditionPhotosTaken: boolean;
  declare readonly handoverNote?: string;
  /** When the return inspection was recorded. */
  declare readonly returnedAt?: Date;
  declare readonly returnNote?: string;
  declare readonly lateFee: Cents;
  /** The customer has already rated this booking. */
  declare readonly reviewed: boolean;
  declare readonly customerName: string;
  declare readonly customerPhone: string;
  /** Reply deadline set by the backend, local. */
  declare readonly expiresAt?: Date;

  constructor(fields: BookingFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads the booking form shared by the demo data files and, through `bookingFromApiJson`, the
   * backend. Missing keys take defaults; a key that must hold a text but holds another JSON type
   * throws a TypeError for the calling store to catch.
   */
  static fromJson(
    json: JsonObject,
    motorbikes: ReadonlyMap<string, Motorbike>,
    shops: ReadonlyMap<string, Shop>,
  ): Booking {
    const item = asJsonObject(json['item']);
    const customer = asJsonObject(json['customer']);
    const handover = asJsonObject(json['handover']);
    const returned = asJsonObject(json['return']);

    const shopId = jsonText(json['shopId'] ?? 'null');
    const model = textFormOf(item ?? {}, 'model') ?? textFormOf(json, 'model') ?? '';

    const assigned = item?.['assignedMotorbikeId'];
    const motorbikeKey =
      typeof assigned === 'string' && assigned !== '' ? assigned : motorbikeSlug(shopId, model);
    const motorbike = motorbikes.get(motorbikeKey);
    const shop = findShop(shops, shopId);

    const number = (from: JsonObject | undefined, key: string, kind: NumberKind) =>
      from && saneNumber(from[key], kind, 'Booking', key);
    const amount = (from: JsonObject | undefined, key: string) =>
      from && saneAmount(from[key], 'Booking', key);

    const total = amount(json, 'total') ?? Cents.zero;
    const rentalDays =
      number(item, 'rentalDays', 'days') ?? number(json, 'rentalDays', 'days') ?? 1;

    const isDelivery = isDeliveryMethod(strictText(json, 'pickupMethod'));
    const deliveryFee = isDelivery
      ? (amount(item, 'deliveryFee') ?? (shop ? shop.deliveryFee : Cents.zero))
      : Cents.zero;
    // What the answer leaves out: the rental is the total less the fee (never below nothing),
    // the daily rate its share of one day.
    const subtotal =
      amount(item, 'subtotal') ?? Cents.minus(total, deliveryFee < total ? deliveryFee : total);
    const pricePerDay = amount(item, 'pricePerDay') ?? Cents.share(subtotal, rentalDays);

    const paysAtShop = (strictText(json, 'paymentOption') ?? '').toUpperCase() === 'PAY_AT_SHOP';

    const id = jsonText(json['id'] ?? 'null');
    const reference = (textFormOf(json, 'reference') ?? '').trim();

    return new Booking({
      id,
      reference: reference === '' ? bookingReference(id) : reference,
      customerId: (customer && textFormOf(customer, 'id')) ?? 'usr_kv_01',
      motorbikeId: motorbike?.id ?? motorbikeKey,
      shopId,
      model,
      startDate: dateAtHour(textFormOf(json, 'startDate') ?? '', 9),
      endDate: dateAtHour(textFormOf(json, 'endDate') ?? '', 18),
      rentalDays,
      pricePerDay,
      subtotal,
      isDelivery,
      deliveryFee,
      depositAmount: motorbike ? motorbike.depositAmount : Cents.zero,
      total,
      amountOnline: paysAtShop ? Cents.zero : total,
      amountCash: paysAtShop ? total : Cents.zero,
      status: parseBookingStatus(strictText(json, 'status')),
      paymentMethod: parsePaymentMethod(json),
      paymentStatus: parsePaymentStatus(strictText(json, 'paymentStatus')),
      deliveryAddress: strictText(json, 'deliveryAddress'),
      customerNote: strictText(json, 'customerNote') ?? strictText(json, 'specialRequests'),
      createdAt: parseOptionalDate(strictText(json, 'createdAt')) ?? new Date(),
      statusReason: strictText(json, 'rejectionReason') ?? strictText(json, 'cancellationReason'),
      refundAmount: amount(json, 'refundAmount') ?? Cents.zero,
      licenceChecked: handover !== undefined,
      conditionPhotosTaken: handover !== undefined,
      handoverNote: handover && strictText(handover, 'note'),
      returnedAt: returned && parseOptionalDate(strictText(returned, 'recordedAt')),
      returnNote: returned && strictText(returned, 'note'),
      lateFee: amount(json, 'lateFee') ?? Cents.zero,
      reviewed: json['canReview'] === false,
      customerName:
        textFormOf(json, 'customerName') ?? (customer && textFormOf(customer, 'fullName')) ?? '',
      customerPhone:
        textFormOf(json, 'customerPhone') ?? (customer && textFormOf(customer, 'phone')) ?? '',
      expiresAt: toLocal(parseOptionalDate(strictText(json, 'expiresAt'))),
    });
  }

  /** A copy in which the given values replace the old ones; every other field is copied. */
  copyWith(changes: BookingChanges): Booking {
    return new Booking(applyChanges<BookingFields>(this, changes));
  }

  /**
   * The instant by which the shop must answer a pending request: the backend's expiry when it
   * set one; else 30 minutes after creation for a rental that starts the day it was booked, and
   * 2 hours after creation otherwise. Both days are read on the phone's clock: a creation time
   * the backend writes in UTC ("...T23:30:00Z" is 06:30 the next morning in Siem Reap) still
   * counts as a same-day booking.
   */
  get shopResponseDeadline(): Date {
    if (this.expiresAt) return this.expiresAt;
    const start = this.startDate;
    const created = this.createdAt;
    const sameDay =
      start.getFullYear() === created.getFullYear() &&
      start.getMonth() === created.getMonth() &&
      start.getDate() === created.getDate();
    const minutes = sameDay ? 30 : 120;
    return new Date(created.getTime() + minutes * 60_000);
  }
}

export type BookingFields = Omit<RecordFields<Booking>, 'shopResponseDeadline'>;

/** The fields a booking changes over its life; the rest is fixed when it is read. */
export type BookingChanges = Partial<
  Pick<
    BookingFields,
    | 'status'
    | 'paymentMethod'
    | 'paymentStatus'
    | 'createdAt'
    | 'statusReason'
    | 'refundAmount'
    | 'licenceChecked'
    | 'conditionPhotosTaken'
    | 'handoverNote'
    | 'returnedAt'
    | 'returnNote'
    | 'lateFee'
    | 'reviewed'
    | 'total'
    | 'amountOnline'
    | 'amountCash'
  >
>;

/**
 * The renting shop: the entry under the booking's shop id, or the demo shop under any of its
 * aliases. A shop that is not in the map is not replaced by some other shop: its delivery fee
 * would be charged on a booking it has nothing to do with.
 */
function findShop(shops: ReadonlyMap<string, Shop>, shopId: string): Shop | undefined {
  const shop = shops.get(shopId);
  if (shop) return shop;
  return demoShopAliases.includes(shopId) ? shops.get(demoShopId) : undefined;
}

function toLocal(date: Date | undefined): Date | undefined {
  return date === undefined ? undefined : new Date(date.getTime());
}

/**
 * Reads a booking object as the backend sends it (GET "/bookings/me" and the like) through the
 * booking form, against the cached catalog. The payment status is derived from the payment
 * option and the booking status, not taken from the backend's own value; the customer bookings
 * store later replaces it with what the payment endpoint reports.
 */
export function bookingFromApiJson(
  json: JsonObject,
  motorbikes: readonly Motorbike[],
  shops: readonly Shop[],
): Booking {
  const items = json['items'];
  const firstItem = (Array.isArray(items) && asJsonObject(items[0])) || {};
  const status = jsonText(json['status'] ?? '');
  const paid = json['paymentOption'] === 'PAY_NOW' && paidStatuses.includes(status);

  const item: Record<string, unknown> = {
    model: json['model'] ?? firstItem['model'],
    rentalDays: json['rentalDays'],
    subtotal: json['subtotal'],
    deliveryFee: json['deliveryFee'],
  };
  if (!isAbsent(firstItem['pricePerDay'])) item['pricePerDay'] = firstItem['pricePerDay'];

  const booking = Booking.fromJson(
    { ...json, paymentStatus: paid ? 'PAID' : 'PENDING', item },
    motorbikesByKey(motorbikes),
    new Map(shops.map((s) => [s.id, s])),
  );
  const amount = (key: string) => saneAmount(json[key], 'Booking', key);
  return booking.copyWith({
    amountOnline: amount('amountOnline') ?? Cents.zero,
    // Without one, a pay-at-shop booking is owed whole at the shop: the pass shows that cash.
    amountCash: amount('amountCash') ?? booking.amountCash,
  });
}

const paidStatuses = ['CONFIRMED', 'ACTIVE', 'COMPLETED'];

/**
 * The cached motorbikes under the key a backend booking names them by: the slug of shop and
 * model, since the booking carries no motorbike id. A live listing has the server's id, so
 * keyed by id alone it would never match. An id that happens to equal another listing's slug
 * still finds its own motorbike.
 */
function motorbikesByKey(motorbikes: readonly Motorbike[]): Map<string, Motorbike> {
  const byKey = new Map<string, Motorbike>();
  for (const motorbike of motorbikes) {
    const slug = motorbikeSlug(motorbike.shopId, motorbike.model);
    if (!byKey.has(slug)) byKey.set(slug, motorbike);
  }
  for (const motorbike of motorbikes) byKey.set(motorbike.id, motorbike);
  return byKey;
}
