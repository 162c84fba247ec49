import { formatIsoDate } from '../l10n/formatters';
import { BlogPost } from '../models/guide';
import { isJsonObject, type JsonObject } from '../models/jsonValues';
import { Motorbike } from '../models/motorbike';
import { ApiClient, apiPath, unwrapJsonList, type QueryMap } from './apiClient';

/**
 * Backend calls of the public catalog: the motorbike search, a model's free units at a shop
 * and the guide articles. None carries a token: guests browse the catalog too.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class CatalogApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}

  /**
   * GET "/motorbikes/search" with the query as given (parameters without a value are left
   * out); the listings as JSON objects. An element that is not an object throws.
   */
  async searchMotorbikes(query: QueryMap): Promise<JsonObject[]> {
    return unwrapJsonList(await this.client.get('/motorbikes/search', query, false));
  }

  /**
   * GET "/shops/{id}/models/{model}" for the calendar days of the two dates: the model's
   * detail, or undefined when the answer is not a JSON object. A refusal throws `ApiException`.
   */
  async modelDetail(
    shopId: string,
    model: string,
    startDay: Date,
    endDay: Date,
  ): Promise<JsonObject | undefined> {
    const answer = await this.client.get(
      apiPath`/shops/${shopId}/models/${model}`,
      { startDate: formatIsoDate(startDay), endDate: formatIsoDate(endDay) },
      false,
    );
    return isJsonObject(answer) ? answer : undefined;
  }

  /** GET "/blog/posts" with "size" 50: the guide articles. */
  async blogPosts(): Promise<BlogPost[]> {
    const answer = await this.client.get('/blog/posts', { size: 50 }, false);
    return unwrapJsonList(answer).map((json) => BlogPost.fromJson(json));
  }
}

/** A listing of the live search as a motorbike: one without a year is year 0, not the default. */
export function liveListingFromJson(item: JsonObject): Motorbike {
  return Motorbike.fromJson({ ...item, year: item['year'] ?? 0 });
}
