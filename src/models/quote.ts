import type { RecordFields } from './recordFields';
import { jsonToDouble, jsonToInt, type JsonObject } from './jsonValues';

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
    return new BookingQuote({
      rentalDays: jsonToInt(json['rentalDays']) ?? 1,
      subtotal: jsonToDouble(json['subtotal']),
      deliveryFee: jsonToDouble(json['deliveryFee']),
      total: jsonToDouble(json['total']),
      holdMinutes: jsonToInt(json['holdMinutes']) ?? 120,
    });
  }
}

export type BookingQuoteFields = RecordFields<BookingQuote>;
