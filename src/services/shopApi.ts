import { Booking } from '../models/booking';
import { isJsonObject, jsonText, type JsonObject } from '../models/jsonValues';
import {
  Motorbike,
  motorbikeStatusCode,
  type MotorbikeStatus,
  type TransmissionType,
} from '../models/motorbike';
import { motorbikeSlug } from '../models/recordFields';
import { Review } from '../models/review';
import { Shop } from '../models/shop';
import { ShopDashboardStats, ShopEarningsMonth } from '../models/shopStats';
import { ApiClient, apiPath, unwrapJsonList } from './apiClient';
import { Cents } from '../models/cents';
import { saneAmount } from '../models/saneNumbers';

/** An answer that must be one JSON object; anything else fails the read. */
function objectOf(answer: unknown, path: string): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError(`Unreadable answer of ${path}`);
  return answer;
}

/** The backend's vehicle types; its word for an automatic is "SCOOTER". */
const motorbikeTypeCodes: Readonly<Record<TransmissionType, string>> = {
  automatic: 'SCOOTER',
  semiAutomatic: 'SEMI_AUTOMATIC',
  manual: 'MANUAL',
};

/**
 * Which photo links may be sent to the backend. The caller decides (services know nothing of
 * how pictures load); links that are not web links never pass, whatever it says.
 */
export type PhotoLinkFilter = (url: string) => boolean;

/** Present and not null. */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Backend calls of the shop side: its profile, dashboard, bookings, fleet, earnings, staff and
 * photos.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class ShopApi {
  /**
   * Image address to photo id, as the live loads read them; the fleet and profile editors
   * delete a removed photo by it. Shared by the whole app and never emptied.
   */
  static readonly photoIdByUrl = new Map<string, string>();

  constructor(readonly client: ApiClient = ApiClient.instance) {}

  /** POST "/shops": applies for the signed-in account's one shop; the answer is not read. */
  async postShop(address: string, city: string, name: string, phone: string): Promise<void> {
    await this.client.post('/shops', { name, phone, address, city });
  }

  /** GET "/shops/me" with its photos from "/shops/me/photos". */
  async fetchMyShop(): Promise<Shop> {
    const json = objectOf(await this.client.get('/shops/me'), '/shops/me');
    const photos = await this.fetchPhotoUrls('/shops/me/photos');
    const copy: JsonObject = {
      ...json,
      photoUrls: photos,
      avgResponseMins: json['avgResponseMins'] ?? null,
    };
    if (isGiven(json['openingTime'])) {
      copy['openingHours'] = [{ opensAt: json['openingTime'], closesAt: json['closingTime'] }];
    }
    return Shop.fromJson(copy);
  }

  /**
   * GET "/shops/me/motorbikes", then every motorbike's photos at once. A row counts one unit
   * while it is active and none otherwise, whatever it says.
   */
  async fetchShopMotorbikes(): Promise<Motorbike[]> {
    const rows = unwrapJsonList(await this.client.get('/shops/me/motorbikes'));
    return Promise.all(
      rows.map(async (row) => {
        const photos = await this.fetchPhotoUrls(
          apiPath`/motorbikes/${jsonText(row['id'] ?? '')}/photos`,
        );
        return Motorbike.fromJson({
          ...row,
          photoUrls: photos,
          year: row['year'] ?? 0,
          availableUnits: row['status'] === 'ACTIVE' ? 1 : 0,
        });
      }),
    );
  }

  /**
   * GET "/shops/me/bookings", joined to the shop and its fleet; "paymentSecured" alone says
   * whether a booking is paid.
   */
  async fetchShopBookings(shop: Shop, fleet: readonly Motorbike[]): Promise<Booking[]> {
    const rows = unwrapJsonList(await this.client.get('/shops/me/bookings'));
    const motorbikes = new Map<string, Motorbike>();
    for (const motorbike of fleet)
      motorbikes.set(motorbikeSlug(shop.id, motorbike.model), motorbike);
    for (const motorbike of fleet) motorbikes.set(motorbike.id, motorbike);
    const shops = new Map([[shop.id, shop]]);
    return rows.map((row) => {
      const booking = Booking.fromJson(
        {
          ...row,
          shopId: shop.id,
          paymentStatus: row['paymentSecured'] === true ? 'PAID' : 'PENDING',
        },
        motorbikes,
        shops,
      );
      if (!isGiven(row['amountOnline']) && !isGiven(row['amountCash'])) return booking;
      return booking.copyWith({
        amountOnline: saneAmount(row['amountOnline'], 'Booking', 'amountOnline') ?? Cents.zero,
        amountCash: saneAmount(row['amountCash'], 'Booking', 'amountCash') ?? Cents.zero,
      });
    });
  }

  /** GET "/shops/me/earnings" for a month ("2026-03"); without one the backend picks it. */
  async fetchMonthEarnings({ month }: { month?: string } = {}): Promise<ShopEarningsMonth> {
    const answer = await this.client.get(
      '/shops/me/earnings',
      month === undefined ? undefined : { month },
    );
    return ShopEarningsMonth.fromJson(objectOf(answer, '/shops/me/earnings'));
  }

  /** GET "/shops/me/dashboard". */
  async fetchDashboard(): Promise<ShopDashboardStats> {
    const answer = await this.client.get('/shops/me/dashboard');
    return ShopDashboardStats.fromJson(objectOf(answer, '/shops/me/dashboard'));
  }

  /** GET "/shops/me/reviews", the first 50. */
  async fetchReviews(): Promise<Review[]> {
    const answer = await this.client.get('/shops/me/reviews', { page: 0, size: 50 });
    return unwrapJsonList(answer).map((json) => Review.fromJson(json));
  }

  /**
   * PATCH "/shops/me/reviews/{id}/reply" with {"reply": the trimmed text}: the server's copy of
   * the review. An answer that is not one JSON object fails, as a refusal does.
   */
  async patchReviewReply(reviewId: string, reply: string): Promise<Review> {
    const path = apiPath`/shops/me/reviews/${reviewId}/reply`;
    const answer = await this.client.patch(path, { reply: reply.trim() });
    return Review.fromJson(objectOf(answer, '/shops/me/reviews/{id}/reply'));
  }

  /** GET "/shops/me/staff": the rows as they come; the store reads them with its role labels. */
  async fetchStaff(): Promise<JsonObject[]> {
    return unwrapJsonList(await this.client.get('/shops/me/staff'));
  }

  /**
   * POST "/shops/me/staff" with {"fullName", "phone", "password"}: the new account as the
   * backend made it. No role travels, as the backend keeps none; an answer that is not one JSON
   * object fails, as a refusal does.
   */
  async postStaffMember(fullName: string, password: string, phone: string): Promise<JsonObject> {
    const path = '/shops/me/staff';
    return objectOf(await this.client.post(path, { fullName, phone, password }), path);
  }

  /**
   * POST "/shops/me/staff/{id}/reactivate" or ".../deactivate" with no body: the member's new
   * state. An answer that is not one JSON object fails, as a refusal does.
   */
  async setStaffActive(staffId: string, activate: boolean): Promise<JsonObject> {
    const path = activate
      ? apiPath`/shops/me/staff/${staffId}/reactivate`
      : apiPath`/shops/me/staff/${staffId}/deactivate`;
    return objectOf(await this.client.post(path), '/shops/me/staff/{id}');
  }

  /**
   * The image addresses of a photo list, primary ones first, each recorded with its photo id.
   * Never fails: any failure gives no photos.
   */
  async fetchPhotoUrls(path: string): Promise<string[]> {
    try {
      const photos = unwrapJsonList(await this.client.get(path));
      const sorted = [
        ...photos.filter((photo) => photo['isPrimary'] === true),
        ...photos.filter((photo) => photo['isPrimary'] !== true),
      ];
      return sorted.map((photo) => {
        const url = isGiven(photo['imageUrl']) ? jsonText(photo['imageUrl']) : '';
        ShopApi.photoIdByUrl.set(url, jsonText(photo['id'] ?? ''));
        return url;
      });
    } catch {
      return [];
    }
  }

  /**
   * GET "/shops/{id}/photos" of any shop, read without authentication like the rest of the
   * catalog: each photo's "imageUrl" in the server's order (empty when absent). Never fails:
   * any failure gives no photos.
   */
  async fetchShopPhotoUrls(shopId: string): Promise<string[]> {
    try {
      const photos = unwrapJsonList(
        await this.client.get(apiPath`/shops/${shopId}/photos`, undefined, false),
      );
      return photos.map((photo) => (isGiven(photo['imageUrl']) ? jsonText(photo['imageUrl']) : ''));
    } catch {
      return [];
    }
  }

  /**
   * The body of a create or an update, keys in the backend's order. Status, year, features,
   * units and photos travel apart or not at all; "unitCode" only when there is one.
   */
  static motorbikeBody(motorbike: Motorbike): JsonObject {
    const body: JsonObject = { plateNumber: motorbike.plateNumber };
    if (motorbike.unitCode !== '') body['unitCode'] = motorbike.unitCode;
    Object.assign(body, {
      model: motorbike.model,
      brand: motorbike.brand,
      type: motorbikeTypeCodes[motorbike.transmission],
      engineCc: Math.trunc(motorbike.engineCc),
      pricePerDay: Cents.toDollars(motorbike.pricePerDay),
      description: motorbike.description,
    });
    return body;
  }

  /** PATCH "/shops/me/motorbikes/{id}/status" with {"status": "ACTIVE" | ...}. */
  async setMotorbikeStatus(motorbikeId: string, status: MotorbikeStatus): Promise<void> {
    await this.client.patch(apiPath`/shops/me/motorbikes/${motorbikeId}/status`, {
      status: motorbikeStatusCode(status),
    });
  }

  /**
   * POST "/shops/me/motorbikes", then its photos. The result is the given motorbike with the
   * backend's id (and shop id, when the answer has one); its photo list stays as given, local
   * pictures included.
   */
  async createMotorbike(motorbike: Motorbike, sendable: PhotoLinkFilter): Promise<Motorbike> {
    const path = '/shops/me/motorbikes';
    const answer = objectOf(await this.client.post(path, ShopApi.motorbikeBody(motorbike)), path);
    const id = jsonText(answer['id'] ?? '');
    if (id === '') throw new TypeError(`Unreadable answer of ${path}`);
    await this.uploadMotorbikePhotos(id, motorbike.photoUrls, sendable);
    const shopId = isGiven(answer['shopId']) ? jsonText(answer['shopId']) : motorbike.shopId;
    return motorbike.copyWith({ id, shopId });
  }

  /**
   * POST "/motorbikes/{id}/photos" for each sendable web link, one after another; the first
   * sent is the primary one and "sortOrder" counts the sent ones from 0.
   */
  async uploadMotorbikePhotos(
    motorbikeId: string,
    urls: readonly string[],
    sendable: PhotoLinkFilter,
  ): Promise<void> {
    const sent = urls.filter((url) => url.startsWith('http') && sendable(url));
    const path = apiPath`/motorbikes/${motorbikeId}/photos`;
    for (const [index, imageUrl] of sent.entries()) {
      await this.client.post(path, { imageUrl, isPrimary: index === 0, sortOrder: index });
    }
  }

  /**
   * PATCH "/shops/me/motorbikes/{id}", the added photos, a DELETE for each removed photo whose
   * id is known, then the motorbike read back. A new cover or order among stored photos is
   * not sent: no endpoint takes it.
   */
  async saveMotorbikeChanges(
    motorbike: Motorbike,
    previousPhotos: readonly string[],
    sendable: PhotoLinkFilter,
  ): Promise<Motorbike> {
    const id = motorbike.id;
    await this.client.patch(apiPath`/shops/me/motorbikes/${id}`, ShopApi.motorbikeBody(motorbike));
    const added = motorbike.photoUrls.filter((url) => !previousPhotos.includes(url));
    await this.uploadMotorbikePhotos(id, added, sendable);
    for (const url of previousPhotos) {
      if (motorbike.photoUrls.includes(url)) continue;
      const photoId = ShopApi.photoIdByUrl.get(url);
      if (photoId === undefined) continue;
      await this.client.delete(apiPath`/motorbikes/${id}/photos/${photoId}`);
      ShopApi.photoIdByUrl.delete(url);
    }
    return this.fetchShopMotorbike(id, motorbike);
  }

  /**
   * GET "/shops/me/motorbikes/{id}" with its photos, read as the fleet load reads a row (one
   * unit only for exactly "ACTIVE"); the features are the edited motorbike's, as the backend
   * keeps none.
   */
  async fetchShopMotorbike(motorbikeId: string, edited: Motorbike): Promise<Motorbike> {
    const path = apiPath`/shops/me/motorbikes/${motorbikeId}`;
    const json = objectOf(await this.client.get(path), path);
    const photos = await this.fetchPhotoUrls(apiPath`/motorbikes/${motorbikeId}/photos`);
    return Motorbike.fromJson({
      ...json,
      photoUrls: photos,
      year: json['year'] ?? 0,
      availableUnits: json['status'] === 'ACTIVE' ? 1 : 0,
    }).copyWith({ features: edited.features });
  }

  /**
   * PATCH "/shops/me" with the profile fields the backend keeps, in its key order, amounts as
   * numbers. A shop without a point sends none. The answer is not read.
   */
  async patchMyShop(shop: Shop): Promise<void> {
    const body: JsonObject = {
      name: shop.name,
      description: shop.description,
      phone: shop.phone,
      address: shop.address,
      city: shop.city,
    };
    if (shop.latitude !== undefined && shop.longitude !== undefined) {
      body['latitude'] = shop.latitude;
      body['longitude'] = shop.longitude;
    }
    Object.assign(body, {
      openingTime: shop.opensAt,
      closingTime: shop.closesAt,
      offersDelivery: shop.offersDelivery,
      deliveryFee: Cents.toDollars(shop.deliveryFee),
      deliveryNote: shop.deliveryCoverageNote,
      depositType: shop.depositType,
      depositAmount: Cents.toDollars(shop.depositAmount),
    });
    await this.client.patch('/shops/me', body);
  }

  /**
   * Makes a web link the shop's primary photo: POST "/shops/me/photos", then DELETE the photo it
   * replaces when its id is known. A link that is no web link sends nothing. The new photo's id
   * is learned at the next read of the list.
   */
  async postShopPhoto(newLink: string, oldLink: string): Promise<void> {
    if (!newLink.startsWith('http')) return;
    await this.client.post('/shops/me/photos', {
      imageUrl: newLink,
      isPrimary: true,
      sortOrder: 0,
    });
    const photoId = ShopApi.photoIdByUrl.get(oldLink);
    if (photoId === undefined || oldLink === newLink) return;
    await this.client.delete(apiPath`/shops/me/photos/${photoId}`);
    ShopApi.photoIdByUrl.delete(oldLink);
  }

  /** POST "/shops/me/bookings/{id}/confirm". */
  async confirmBooking(bookingId: string): Promise<void> {
    await this.client.post(apiPath`/shops/me/bookings/${bookingId}/confirm`);
  }

  /** POST "/shops/me/bookings/{id}/handover" with no body: the inspection stays on the phone. */
  async postHandover(bookingId: string): Promise<void> {
    await this.client.post(apiPath`/shops/me/bookings/${bookingId}/handover`);
  }

  /**
   * POST "/shops/me/bookings/{id}/return" with {"lateFee": dollars} (0 on time). The fee is
   * the phone's figure: the backend must check it before it charges anything.
   */
  async postReturn(bookingId: string, lateFee: Cents): Promise<void> {
    await this.client.post(apiPath`/shops/me/bookings/${bookingId}/return`, {
      lateFee: Cents.toDollars(lateFee),
    });
  }

  /**
   * POST "/shops/me/bookings/{id}/reject" with {"reason": text}; the text is the reason's code,
   * or the code, ": " and the shop's note when the store adds one.
   */
  async rejectBooking(bookingId: string, reasonText: string): Promise<void> {
    await this.client.post(apiPath`/shops/me/bookings/${bookingId}/reject`, {
      reason: reasonText,
    });
  }
}
