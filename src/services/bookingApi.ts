import { ApiClient } from './apiClient';

/**
 * Backend calls on bookings: quotes, creation, the customer's list, cancellation, a
 * ride's review and its payment.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class BookingApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}
}
