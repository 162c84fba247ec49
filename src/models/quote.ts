/*
 * Turns the backend's price answer into a frozen record in cents: the bounded number readers yield
 * undefined for absent or unusable values, and `fromJson` then puts its own default in their
 * place.
 */
import type { RecordFields } from './recordFields';
import { jsonToInt, type JsonObject } from './jsonValues';
import { Cents } from './cents';
import { saneAmount, saneNumber } from './saneNumbers';

/** The backend's price for a rental and how long the offer holds. */
export class BookingQuote {
  /**
   * `declare` emits no field, so nothing resets the values that `Object.assign` sets in the
   * constructor.
   */
  declare readonly rentalDays: number;
  declare readonly subtotal: Cents;
  declare readonly deliveryFee: Cents;
  declare readonly total: Cents;
  /** Minutes the offer holds. */
  declare readonly holdMinutes: number;

  constructor(fields: BookingQuoteFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BookingQuote {
    // An unusable amount becomes zero, so a quote can always be built.
    const amount = (key: string) => saneAmount(json[key], 'BookingQuote', key) ?? Cents.zero;
    return new BookingQuote({
      rentalDays: saneNumber(json['rentalDays'], 'days', 'BookingQuote', 'rentalDays') ?? 1,
      subtotal: amount('subtotal'),
      deliveryFee: amount('deliveryFee'),
      total: amount('total'),
      holdMinutes: jsonToInt(json['holdMinutes']) ?? 120,
    });
  }
}

export type BookingQuoteFields = RecordFields<BookingQuote>;
