import { strictText, textFormOf, type RecordFields } from './recordFields';
import { parseOptionalDate, type JsonObject } from './jsonValues';

/** One payment attempt of a booking: its state and how to pay it (bank checkout or KHQR). */
export class PaymentQr {
  /** The backend's payment code: "PENDING", "PAID" and the like. */
  declare readonly status: string;
  declare readonly transactionRef: string;
  /** A base64 image of the KHQR code. */
  declare readonly qrImageBase64?: string;
  /** The bank's checkout address. */
  declare readonly checkoutUrl?: string;
  declare readonly expiresAt?: Date;

  constructor(fields: PaymentQrFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Lenient reader. "qrImageBase64" and "checkoutUrl" must be texts when present; another JSON
   * type throws a TypeError for the caller to catch.
   */
  static fromJson(json: JsonObject): PaymentQr {
    return new PaymentQr({
      status: textFormOf(json, 'status') ?? 'PENDING',
      transactionRef: textFormOf(json, 'transactionRef') ?? textFormOf(json, 'id') ?? '',
      qrImageBase64: strictText(json, 'qrImageBase64'),
      checkoutUrl: strictText(json, 'checkoutUrl'),
      expiresAt: parseOptionalDate(textFormOf(json, 'expiresAt')),
    });
  }

  /** Exactly "PAID": the backend's codes are upper case, and nothing else settles a payment. */
  get isPaid(): boolean {
    return this.status === 'PAID';
  }
}

export type PaymentQrFields = Omit<RecordFields<PaymentQr>, 'isPaid'>;
