import { ApiClient } from './apiClient';

/**
 * Backend calls on the in-app notification feed and the device token.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class NotificationApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}
}
