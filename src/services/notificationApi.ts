import { isJsonObject, jsonToInt } from '../models/jsonValues';
import { AppNotification } from '../models/notification';
import { ApiClient, ApiException, apiPath, unwrapJsonList } from './apiClient';

/** The feed shows the first page only; there is no paging beyond it. */
const firstPage = { page: 0, size: 50 } as const;

/**
 * Backend calls on the in-app notification feed and the device token.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class NotificationApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}

  /**
   * GET "/notifications", first page of 50, in the answer's order. An entry the reader refuses
   * (a "type" or "createdAt" that is not text) fails the whole call.
   */
  async list(): Promise<AppNotification[]> {
    const answer = await this.client.get('/notifications', firstPage);
    return unwrapJsonList(answer).map((json) => AppNotification.fromJson(json));
  }

  /**
   * POST "/notifications/{id}/read". A 404 counts as done: notifications made on the phone are
   * unknown to the backend.
   */
  async markRead(id: string): Promise<void> {
    try {
      await this.client.post(apiPath`/notifications/${id}/read`);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return;
      throw error;
    }
  }

  /** POST "/notifications/read-all"; the backend's "unreadCount", 0 when it gives none. */
  async markAllRead(): Promise<number> {
    const answer = await this.client.post('/notifications/read-all');
    return (isJsonObject(answer) ? jsonToInt(answer.unreadCount) : undefined) ?? 0;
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
