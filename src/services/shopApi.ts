import { mockMotorbikes, mockShops } from '../mock/mockDataStore';
import {
  bookingFromApiJson,
  bookingRejectReasonCode,
  type Booking,
  type BookingRejectReason,
} from '../models/booking';
import { isJsonObject, type JsonObject } from '../models/jsonValues';
import { Motorbike } from '../models/motorbike';
import { Review } from '../models/review';
import { Shop } from '../models/shop';
import { ApiClient, apiPath, unwrapJsonList } from './apiClient';

/** One live load of the signed-in shop; a part is absent when its call failed. */
export interface ShopLiveData {
  readonly shop?: Shop;
  readonly bookings?: Booking[];
  readonly fleet?: Motorbike[];
  readonly reviews?: Review[];
}

/**
 * Backend calls of the shop side: its profile, dashboard, bookings, fleet, staff and
 * photos.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class ShopApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}

  /**
   * GET "/shops/me", "/shops/me/bookings", "/shops/me/motorbikes" and "/shops/me/reviews" side by
   * side, each on its own: one refused call does not throw away the others. Reviews without a
   * shop belong to the shop just loaded, else to `knownShopId`.
   */
  async loadMyShop(knownShopId: string | undefined): Promise<ShopLiveData> {
    const [shop, bookings, fleet, reviews] = await Promise.allSettled([
      this.client.get('/shops/me'),
      this.client.get('/shops/me/bookings'),
      this.client.get('/shops/me/motorbikes'),
      this.client.get('/shops/me/reviews'),
    ]);
    const loadedShop =
      shop.status === 'fulfilled' && isJsonObject(shop.value)
        ? Shop.fromJson(shop.value)
        : undefined;
    const shopId = loadedShop?.id ?? knownShopId;
    const read = <T>(part: PromiseSettledResult<unknown>, record: (json: JsonObject) => T) =>
      part.status === 'fulfilled' ? unwrapJsonList(part.value).map(record) : undefined;
    return {
      shop: loadedShop,
      bookings: read(bookings, (json) => bookingFromApiJson(json, mockMotorbikes(), mockShops())),
      fleet: read(fleet, (json) => Motorbike.fromJson(json)),
      reviews: read(reviews, (json) => Review.fromJson(json, shopId)),
    };
  }

  /** POST "/shops/me/bookings/{id}/confirm". */
  async confirmBooking(bookingId: string): Promise<void> {
    await this.client.post(apiPath`/shops/me/bookings/${bookingId}/confirm`);
  }

  /** POST "/shops/me/bookings/{id}/reject" with the reason's code and the trimmed note. */
  async rejectBooking(
    bookingId: string,
    reason: BookingRejectReason,
    note?: string,
  ): Promise<void> {
    await this.client.post(apiPath`/shops/me/bookings/${bookingId}/reject`, {
      reason: bookingRejectReasonCode(reason),
      note: note?.trim() ?? '',
    });
  }
}
