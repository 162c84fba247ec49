import { mockMotorbikes, mockShops } from './catalogCache';
import { bookingFromApiJson, type Booking } from '../models/booking';
import { isJsonObject, parseOptionalDate, type JsonObject } from '../models/jsonValues';
import type { Motorbike } from '../models/motorbike';
import { PaymentQr } from '../models/payment';
import { BookingQuote } from '../models/quote';
import { strictText, textFormOf } from '../models/recordFields';
import { Review } from '../models/review';
import { ApiClient, ApiException, apiPath, unwrapJsonList } from './apiClient';

/** The answer, or none when the backend has no such record (404); other failures pass on. */
async function noneWhenMissing(answer: Promise<unknown>): Promise<unknown> {
  try {
    return await answer;
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 404) return undefined;
    throw error;
  }
}

/** An answer that should have been one record but is not: the backend broke its own contract. */
function recordOf(answer: unknown, path: string): JsonObject {
  if (isJsonObject(answer)) return answer;
  throw new ApiException(502, 'HTTP_502', `Unexpected answer from ${path}`);
}

/**
 * The first payment answer completed by the QR endpoint's: its reference, image and expiry
 * where it gives them; status and checkout address stay the first answer's. An image that is
 * not text fails the read, and with it the whole merge.
 */
function withQrAnswer(first: PaymentQr, qr: JsonObject): PaymentQr {
  return new PaymentQr({
    status: first.status,
    transactionRef: textFormOf(qr, 'transactionRef') ?? first.transactionRef,
    qrImageBase64: strictText(qr, 'qrImageBase64'),
    checkoutUrl: first.checkoutUrl,
    expiresAt: parseOptionalDate(textFormOf(qr, 'expiresAt')) ?? first.expiresAt,
  });
}

/** What a booking adds to the quote's body. */
export interface BookingPlacement {
  readonly deliveryAddress?: string;
  readonly payAtShop: boolean;
  readonly customerNote?: string;
}

/**
 * The body of POST "/bookings": the quote's body, then "paymentOption", the address only with
 * delivery (an empty one is sent as it is) and the note trimmed, only when something is left.
 */
export function bookingBody(
  motorbike: Motorbike,
  startDate: Date,
  endDate: Date,
  isDelivery: boolean,
  placement: BookingPlacement,
): JsonObject {
  const body: JsonObject = {
    ...motorbike.bookingRequestJson(startDate, endDate, isDelivery),
    paymentOption: placement.payAtShop ? 'PAY_AT_SHOP' : 'PAY_NOW',
  };
  if (isDelivery && placement.deliveryAddress !== undefined) {
    body['deliveryAddress'] = placement.deliveryAddress;
  }
  const note = placement.customerNote?.trim() ?? '';
  if (note !== '') body['customerNote'] = note;
  return body;
}

/**
 * Backend calls on bookings: quotes, creation, the customer's list, cancellation, a
 * ride's review and its payment.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class BookingApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}

  /** POST "/bookings/quote": the backend's price for one unit over the two dates. */
  async fetchBookingQuote(
    motorbike: Motorbike,
    startDate: Date,
    endDate: Date,
    isDelivery: boolean,
  ): Promise<BookingQuote> {
    const path = '/bookings/quote';
    const body = motorbike.bookingRequestJson(startDate, endDate, isDelivery);
    return BookingQuote.fromJson(recordOf(await this.client.post(path, body), path));
  }

  /** POST "/bookings"; the catalog held fills in the placed booking's motorbike and shop. */
  async postBooking(
    motorbike: Motorbike,
    startDate: Date,
    endDate: Date,
    isDelivery: boolean,
    placement: BookingPlacement,
  ): Promise<Booking> {
    const path = '/bookings';
    const body = bookingBody(motorbike, startDate, endDate, isDelivery, placement);
    const answer = recordOf(await this.client.post(path, body), path);
    return bookingFromApiJson(answer, mockMotorbikes(), mockShops());
  }

  /** GET "/bookings/me", in the server's order; the catalog held fills in motorbike and shop. */
  async myBookings(): Promise<Booking[]> {
    const answer = await this.client.get('/bookings/me');
    return unwrapJsonList(answer).map((json) =>
      bookingFromApiJson(json, mockMotorbikes(), mockShops()),
    );
  }

  /** GET "/bookings/{id}/payment"; none when there is no payment yet or the answer is no object. */
  async payment(bookingId: string): Promise<PaymentQr | undefined> {
    const answer = await noneWhenMissing(this.client.get(apiPath`/bookings/${bookingId}/payment`));
    return isJsonObject(answer) ? PaymentQr.fromJson(answer) : undefined;
  }

  /** GET "/bookings/{id}/review"; none when the ride has no review or the answer is no object. */
  async review(bookingId: string): Promise<Review | undefined> {
    const answer = await noneWhenMissing(this.client.get(apiPath`/bookings/${bookingId}/review`));
    return isJsonObject(answer) ? Review.fromJson(answer) : undefined;
  }

  /**
   * Starts the booking's payment, or resumes the one it has: POST "/bookings/{id}/payment", and
   * after a 400 or 409 (a payment exists) GET of the same path. An answer that brings neither
   * a KHQR image nor a settled payment is completed from "/bookings/{id}/payment/qr"; that
   * second look is a bonus, so its failures leave the first answer as it was.
   */
  async startBookingPayment(bookingId: string): Promise<PaymentQr> {
    const path = apiPath`/bookings/${bookingId}/payment`;
    let answer: unknown;
    try {
      answer = await this.client.post(path);
    } catch (error) {
      if (
        !(error instanceof ApiException) ||
        (error.statusCode !== 400 && error.statusCode !== 409)
      )
        throw error;
      answer = await this.client.get(path);
    }
    const first = PaymentQr.fromJson(recordOf(answer, path));
    if (first.qrImageBase64 !== undefined || first.isPaid) return first;
    const qrPath = apiPath`/bookings/${bookingId}/payment/qr`;
    try {
      return withQrAnswer(first, recordOf(await this.client.get(qrPath), qrPath));
    } catch {
      return first;
    }
  }

  /** POST "/bookings/{id}/payment/check": the payment's state as the bank now reports it. */
  async checkBookingPayment(bookingId: string): Promise<PaymentQr> {
    const path = apiPath`/bookings/${bookingId}/payment/check`;
    return PaymentQr.fromJson(recordOf(await this.client.post(path), path));
  }

  /** GET "/bookings/{id}": the booking as the server has it now; the catalog held fills in. */
  async fetchBookingById(bookingId: string): Promise<Booking> {
    const path = apiPath`/bookings/${bookingId}`;
    const answer = recordOf(await this.client.get(path), path);
    return bookingFromApiJson(answer, mockMotorbikes(), mockShops());
  }

  /** GET "/bookings/{id}/payment/all": the booking's payment records, as the backend sends them. */
  async fetchPaymentHistory(bookingId: string): Promise<JsonObject[]> {
    return unwrapJsonList(await this.client.get(apiPath`/bookings/${bookingId}/payment/all`));
  }

  /**
   * POST "/bookings/{id}/cancel" with no body: the endpoint takes no reason. The answer is the
   * cancelled booking with the backend's refund; the catalog held fills in motorbike and shop.
   */
  async cancel(bookingId: string): Promise<Booking> {
    const path = apiPath`/bookings/${bookingId}/cancel`;
    const answer = recordOf(await this.client.post(path), path);
    return bookingFromApiJson(answer, mockMotorbikes(), mockShops());
  }
}
