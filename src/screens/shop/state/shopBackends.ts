import type { AssistanceRequest } from '../../../models/assistance';
import {
  bookingRejectReasonCode,
  type Booking,
  type BookingRejectReason,
} from '../../../models/booking';
import { demoShopId, Shop } from '../../../models/shop';
import { shopStaffMemberFromJson } from '../../../models/shopStaffMember';
import { isUuid } from '../../../models/serverId';
import { isStaffOnlyUser } from '../../../models/user';
import { ApiException } from '../../../services/apiClient';
import type { Backends } from '../../../services/backendChoice';
import type { ShopApi } from '../../../services/shopApi';
import {
  ShopNotLoadedError,
  type ConfirmedCancellation,
  type HeldShop,
  type ShopAnswerSteps,
  type ShopBackend,
  type ShopPicture,
  type StoredReviewReply,
  type ProfileSaveResult,
} from '../../../services/shopBackend';
import { RealtimeSync } from '../../../core/realtimeSync';
import type { BookingNotifier } from '../../booking/state/bookingNotifier';
import { photoToUpload } from '../profile/shopProfileForm';
import type { ShopBookingRepository, ShopLookup, ShopMotorbikes } from './shopStorePorts';

/** The id the store holds while it shows the demo shop, or no shop at all. */
export const demoShopAlias = 'shop_001';

/** Either id of the demo shop. */
export function isDemoShopId(shopId: string): boolean {
  return shopId === demoShopAlias || shopId === demoShopId;
}

export interface ShopBackendParts {
  readonly demoBookingRepository: ShopBookingRepository;
  readonly motorbikeRepository: ShopMotorbikes;
  readonly demoShopRepository: ShopLookup;
  readonly customerNotifier: BookingNotifier;
  readonly api: ShopApi;
  readonly held: HeldShop;
}

/** The signed-in shop on each backend, from the store's collaborators. */
export function shopBackends(parts: ShopBackendParts): Backends<ShopBackend> {
  return {
    live: new LiveShopBackend(parts),
    demo: new DemoShopBackend(parts),
    none: new NoShopBackend(parts.held),
  };
}

/** The message of a refusal, else the error's text form. */
function loadErrorText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

const emptyLists = { bookings: [], fleet: [], reviews: [] };

/** Away from the live backend: what a live load left on screen goes, nothing else. */
function notLivePicture(held: HeldShop): ShopPicture {
  const picture: ShopPicture = {};
  if (held.isLive) {
    Object.assign(picture, {
      shopId: demoShopAlias,
      shop: undefined,
      monthEarnings: undefined,
      dashboardStats: undefined,
      staff: [],
    });
  }
  picture.isLive = false;
  return picture;
}

/** A staff member's reduced picture, from the dashboard; true when live data is now in use. */
export async function readStaffView(api: ShopApi, picture: ShopPicture): Promise<boolean> {
  try {
    const figures = await api.fetchDashboard();
    const shop = Shop.fromJson({
      id: 'staff-shop',
      name: figures.shopName,
      status: figures.shopStatus,
      rating: figures.averageRating,
      avgResponseMins: figures.avgResponseMins,
      verified: figures.shopStatus.toUpperCase() === 'VERIFIED',
    });
    Object.assign(picture, { shop, shopId: shop.id, dashboardStats: figures, fleet: [] });
    picture.bookings = await api.fetchShopBookings(shop, []);
    Object.assign(picture, {
      monthEarnings: undefined,
      reviews: [],
      staff: [],
      isLive: true,
      lastError: undefined,
      lastFailure: undefined,
    });
    return true;
  } catch (error) {
    picture.lastError = loadErrorText(error);
    picture.lastFailure = error;
    picture.isLive = false;
    return false;
  }
}

/** The shop of the signed-in owner or staff member, from the backend. */
class LiveShopBackend implements ShopBackend {
  readonly holdsServerData = true;
  readonly showsDemoShop = false;

  constructor(private readonly parts: ShopBackendParts) {}

  /** Even if a later refresh failed, a shop whose record loaded takes its writes live. */
  writeTarget(shop: Shop | undefined): 'live' {
    if (shop === undefined) throw new ShopNotLoadedError();
    return 'live';
  }

  confirmedCancellation(
    bookingId: string,
    customerHolds: (bookingId: string) => boolean,
  ): ConfirmedCancellation | undefined {
    return isUuid(bookingId) && customerHolds(bookingId) ? 'asCustomer' : undefined;
  }

  /** On a failure the error is kept; the lists are empty, what the load had not reached stays. */
  async readPicture(): Promise<ShopPicture> {
    const picture: ShopPicture = {};
    if (await this.readServer(picture)) {
      await this.parts.held.loadSos();
      return picture;
    }
    return { ...picture, ...emptyLists };
  }

  async readServer(picture: ShopPicture): Promise<boolean> {
    const { api } = this.parts;
    try {
      if (isStaffOnlyUser(api.client.session?.user)) return await readStaffView(api, picture);
      return await this.readOwnerView(picture);
    } catch (error) {
      picture.lastError = loadErrorText(error);
      picture.lastFailure = error;
      picture.isLive = false;
      return false;
    }
  }

  private async readOwnerView(picture: ShopPicture): Promise<boolean> {
    const { api, held } = this.parts;
    const shop = await api.fetchMyShop();
    const fleet = await api.fetchShopMotorbikes();
    const [bookings, earnings] = await Promise.all([
      api.fetchShopBookings(shop, fleet),
      api.fetchMonthEarnings().catch(() => undefined),
    ]);
    Object.assign(picture, {
      shop,
      shopId: shop.id,
      fleet,
      bookings,
      monthEarnings: earnings,
    });
    const [dashboard, reviews, staff] = await Promise.all([
      api.fetchDashboard().catch(() => undefined),
      api.fetchReviews().catch(() => undefined),
      api.fetchStaff().catch(() => undefined),
    ]);
    picture.staff = (staff ?? []).map((json) =>
      shopStaffMemberFromJson(held.staffRoleLabels, json),
    );
    picture.dashboardStats = dashboard;
    picture.reviews = [...(reviews ?? [])];
    picture.isLive = true;
    picture.lastError = undefined;
    picture.lastFailure = undefined;
    return true;
  }

  requestsOfShop(requests: AssistanceRequest[]): AssistanceRequest[] {
    return requests;
  }

  async confirm(bookingId: string, steps: ShopAnswerSteps): Promise<void> {
    await this.answer(() => this.parts.api.confirmBooking(bookingId), steps);
  }

  /** The reason's code, with ": " and the note as typed when there is one. */
  async reject(
    bookingId: string,
    reason: BookingRejectReason,
    note: string | undefined,
    steps: ShopAnswerSteps,
  ): Promise<void> {
    const code = bookingRejectReasonCode(reason);
    const text = note === undefined || note === '' ? code : `${code}: ${note}`;
    await this.answer(() => this.parts.api.rejectBooking(bookingId, text), steps);
  }

  /** The server's copy of the reply and its time, each left out when the answer had none. */
  async replyToReview(reviewId: string, reply: string): Promise<StoredReviewReply> {
    const stored = await this.parts.api.patchReviewReply(reviewId, reply);
    return { reply: stored.shopReply, repliedAt: stored.shopRepliedAt };
  }

  /** The one picture first (a replaced photo deleted after it), then PATCH "/shops/me". */
  async saveProfile(next: Shop, base: Shop): Promise<ProfileSaveResult> {
    const { upload, logoLeftOnPhone } = photoToUpload(base, next);
    if (upload) await this.parts.api.postShopPhoto(upload.newLink, upload.oldLink);
    await this.parts.api.patchMyShop(next);
    return { logoLeftOnPhone };
  }

  /**
   * A decision on the backend, then a visible refresh. A refusal still refreshes and tells the
   * other stores before it reaches the caller: the booking may have changed meanwhile.
   */
  private async answer(call: () => Promise<void>, { stillHeld }: ShopAnswerSteps): Promise<void> {
    try {
      await call();
    } catch (error) {
      // The change of account has refreshed the store for the new one already.
      stillHeld();
      await this.parts.held.refresh();
      RealtimeSync.instance.triggerBookingUpdate();
      throw error;
    }
    stillHeld();
    await this.parts.held.refresh();
  }
}

/** The demo shop inside the app; an answer also writes the customer's notification. */
class DemoShopBackend implements ShopBackend {
  readonly holdsServerData = false;
  readonly showsDemoShop = true;

  constructor(private readonly parts: ShopBackendParts) {}

  writeTarget(): 'demo' {
    return 'demo';
  }

  confirmedCancellation(): ConfirmedCancellation {
    return 'recordedByShop';
  }

  async readServer(picture: ShopPicture): Promise<boolean> {
    Object.assign(picture, notLivePicture(this.parts.held));
    return false;
  }

  async readPicture(): Promise<ShopPicture> {
    const { held, demoBookingRepository, motorbikeRepository, demoShopRepository } = this.parts;
    const picture = notLivePicture(held);
    const shopId = picture.shopId ?? held.shopId;
    picture.bookings = await demoBookingRepository.bookingsOfShop(shopId);
    picture.fleet = await motorbikeRepository.motorbikesOfShop(shopId);
    await held.loadSos();
    const ofShop = demoShopRepository.reviewsOfShop(shopId);
    picture.reviews = ofShop.length > 0 ? ofShop : demoShopRepository.allReviews();
    const shop = 'shop' in picture ? picture.shop : held.shop;
    if (shop === undefined) {
      picture.shop = (await demoShopRepository.findShop(shopId)) ?? undefined;
    }
    return picture;
  }

  /** Only the shop's own: either demo shop id counts as the demo shop's. */
  requestsOfShop(requests: AssistanceRequest[], shopId: string): AssistanceRequest[] {
    const ofShop = isDemoShopId(shopId)
      ? (request: AssistanceRequest) => isDemoShopId(request.shopId)
      : (request: AssistanceRequest) => request.shopId === shopId;
    return requests.filter(ofShop);
  }

  async confirm(bookingId: string, { stillHeld }: ShopAnswerSteps): Promise<void> {
    const booking = await this.parts.demoBookingRepository.confirmBooking(bookingId);
    const name = await this.motorbikeName(booking);
    stillHeld();
    await this.parts.customerNotifier.notifyBookingConfirmed(booking, name);
    await this.parts.held.rereadDemoBookings(stillHeld);
  }

  /** The English label of the reason and the trimmed note are stored. */
  async reject(
    bookingId: string,
    reason: BookingRejectReason,
    note: string | undefined,
    { stillHeld }: ShopAnswerSteps,
  ): Promise<void> {
    const booking = await this.parts.demoBookingRepository.rejectBooking(bookingId, note, reason);
    const name = await this.motorbikeName(booking);
    stillHeld();
    await this.parts.customerNotifier.notifyBookingDeclined(booking, name);
    await this.parts.held.rereadDemoBookings(stillHeld);
  }

  /** Kept in the demo review list, so the store's next demo reload still shows it. */
  async replyToReview(reviewId: string, reply: string): Promise<StoredReviewReply> {
    this.parts.demoShopRepository.storeReviewReply(reviewId, reply);
    return {};
  }

  /** The demo shop changes only inside the store, at once. */
  async saveProfile(): Promise<ProfileSaveResult> {
    return { logoLeftOnPhone: false };
  }

  /** The model of the booking's demo motorbike, "Motorbike" when there is none. */
  private async motorbikeName(booking: Booking): Promise<string> {
    const motorbike = await this.parts.demoShopRepository.findMotorbike(booking.motorbikeId);
    return motorbike?.model ?? 'Motorbike';
  }
}

/** A live build without a session: no shop, no lists, every answer refused as unauthorised. */
class NoShopBackend implements ShopBackend {
  readonly holdsServerData = false;
  readonly showsDemoShop = false;

  constructor(private readonly held: HeldShop) {}

  writeTarget(): never {
    throw new ShopNotLoadedError();
  }

  confirmedCancellation(): undefined {
    return undefined;
  }

  async readServer(picture: ShopPicture): Promise<boolean> {
    Object.assign(picture, notLivePicture(this.held));
    return false;
  }

  async readPicture(): Promise<ShopPicture> {
    return {
      ...notLivePicture(this.held),
      ...emptyLists,
      shop: undefined,
      sosRequests: [],
      sosLoadFailed: false,
    };
  }

  requestsOfShop(requests: AssistanceRequest[]): AssistanceRequest[] {
    return requests;
  }

  async confirm(): Promise<never> {
    throw new ApiException(401, 'UNAUTHORIZED', 'Sign in to answer');
  }

  async reject(): Promise<never> {
    throw new ApiException(401, 'UNAUTHORIZED', 'Sign in to answer');
  }

  async replyToReview(): Promise<never> {
    throw new ShopNotLoadedError();
  }

  async saveProfile(): Promise<never> {
    throw new ShopNotLoadedError();
  }
}
