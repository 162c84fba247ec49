import { ApiClient } from './apiClient';

/**
 * Backend calls on reviews of shops and motorbikes.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class ReviewApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}
}
