import { AssistanceRequest } from '../models/assistance';
import { ApiClient, unwrapJsonList } from './apiClient';

/**
 * Backend calls on roadside-assistance requests.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class AssistanceApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}

  /** GET "/assistance-requests/mine": the signed-in customer's own requests. */
  async myRequests(): Promise<AssistanceRequest[]> {
    const answer = await this.client.get('/assistance-requests/mine');
    return unwrapJsonList(answer).map((json) => AssistanceRequest.fromJson(json));
  }

  /** GET "/shops/me/assistance-requests": the signed-in shop's requests, the first 50. */
  async shopRequests(): Promise<AssistanceRequest[]> {
    const answer = await this.client.get('/shops/me/assistance-requests', { size: 50 });
    return unwrapJsonList(answer).map((json) => AssistanceRequest.fromJson(json));
  }
}
