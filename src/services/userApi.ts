import { ApiClient } from './apiClient';

/**
 * Backend calls on the signed-in account under "/users/me".
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class UserApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}
}
