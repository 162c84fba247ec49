import type { RecordFields } from './recordFields';
import { jsonToInt, type JsonObject } from './jsonValues';
import { saneNumber, type NumberKind } from './saneNumbers';

/** The backend's price for a rental, in US dollars, and how long the offer holds. */
export class BookingQuote {
  declare readonly rentalDays: number;
  declare readonly subtotal: number;
  declare readonly deliveryFee: number;
  declare readonly total: number;
  /** Minutes the offer holds. */
  declare readonly holdMinutes: number;

  constructor(fields: BookingQuoteFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BookingQuote {
    const number = (key: string, kind: NumberKind) =>
      saneNumber(json[key], kind, 'BookingQuote', key);
    return new BookingQuote({
      rentalDays: number('rentalDays', 'days') ?? 1,
      subtotal: number('subtotal', 'money') ?? 0,
      deliveryFee: number('deliveryFee', 'money') ?? 0,
      total: number('total', 'money') ?? 0,
      holdMinutes: jsonToInt(json['holdMinutes']) ?? 120,
    });
  }
}

export type BookingQuoteFields = RecordFields<BookingQuote>;
