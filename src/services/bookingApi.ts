import { mockMotorbikes, mockShops } from '../mock/mockDataStore';
import { bookingFromApiJson, type Booking } from '../models/booking';
import { isJsonObject } from '../models/jsonValues';
import { PaymentQr } from '../models/payment';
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

/**
 * Backend calls on bookings: quotes, creation, the customer's list, cancellation, a
 * ride's review and its payment.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class BookingApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}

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

  /** POST "/bookings/{id}/cancel". */
  async cancel(bookingId: string, reason: string): Promise<void> {
    await this.client.post(apiPath`/bookings/${bookingId}/cancel`, { reason });
  }
}
