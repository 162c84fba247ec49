import { ApiClient } from './apiClient';

/**
 * Backend calls on bookings: quotes, creation, the customer's list, cancellation, reviews of a ride, payments. Every holder shares the one client; identifiers go into paths only
 * through `apiPath` (one encoded segment each).
 */
export class BookingApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}
}
