import { ApiClient } from './apiClient';

/**
 * Backend calls on roadside-assistance requests.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class AssistanceApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}
}
