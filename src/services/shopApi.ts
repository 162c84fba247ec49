import { ApiClient } from './apiClient';

/**
 * Backend calls on the shop side: the shop's profile, dashboard, bookings, fleet, staff and photos. Every holder shares the one client; identifiers go into paths only
 * through `apiPath` (one encoded segment each).
 */
export class ShopApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}
}
