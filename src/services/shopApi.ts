import { ApiClient } from './apiClient';

/**
 * Backend calls of the shop side: its profile, dashboard, bookings, fleet, staff and
 * photos.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class ShopApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}
}
