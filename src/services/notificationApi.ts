import { AppNotification } from '../models/notification';
import { ApiClient, unwrapJsonList } from './apiClient';

/**
 * Backend calls on the in-app notification feed and the device token.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class NotificationApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}

  /** GET "/notifications". */
  async list(): Promise<AppNotification[]> {
    const answer = await this.client.get('/notifications');
    return unwrapJsonList(answer).map((json) => AppNotification.fromJson(json));
  }

  /** POST "/notifications/device-token": where the backend reaches this device. */
  async registerDeviceToken(token: string, platform: string): Promise<void> {
    await this.client.post('/notifications/device-token', { token, platform });
  }

  /** DELETE "/notifications/device-token?token=…". */
  async deleteDeviceToken(token: string): Promise<void> {
    await this.client.delete(`/notifications/device-token?token=${encodeURIComponent(token)}`);
  }
}
