import { holdAccountTurn } from '../../../core/accountTurn';
import { SerialLoad } from '../../../core/serialLoad';
import type { AssistanceOutcome, AssistanceRequest } from '../../../models/assistance';
import type { ShopNotification } from '../../../models/notification';
import type { ShopStaffMember } from '../../../models/shopStaffMember';
import type { AssistanceLoad } from '../../../services/assistanceService';
import type { BookingNotifier } from '../../booking/state/bookingNotifier';
import type { ShopAssistance, ShopStoreInside } from './shopStorePorts';
import { sosAlertOf } from './shopSosAlert';

/** The shop store's members the roadside-help actions read and write. */
export interface RoadsideHolder {
  readonly shopId: string;
  sosRequests: readonly AssistanceRequest[];
  sosLoadFailed: boolean;
  sosLoadFailure: unknown;
  shopNotifications: readonly ShopNotification[];
  /** A refresh is under way. */
  readonly isRefreshing: boolean;
  findSosRequest(requestId: string): AssistanceRequest | undefined;
  bookingRefOfRequest(request: AssistanceRequest): string;
  notifyUnlessDisposed(): void;
}

/** The shop's side of roadside help: the requests read into the store, and its answers to them. */
export class ShopRoadside {
  /** The requests' own reads, one at a time, apart from the shop's picture. */
  private readonly loads: SerialLoad<AssistanceLoad>;

  constructor(
    private readonly store: RoadsideHolder,
    private readonly service: ShopAssistance,
    private readonly notifier: BookingNotifier,
    private readonly inside: ShopStoreInside,
  ) {
    this.loads = new SerialLoad(
      () => this.service.loadRequests({ forShop: true }),
      (load) => this.putInPlace(load),
    );
  }

  /**
   * Re-reads the requests, one read at a time; asks meanwhile share one more. Never fails.
   */
  reload(): Promise<void> {
    return this.loads.ask();
  }

  /** A read under way is of another account's requests: it writes nothing. */
  markStale(): void {
    this.loads.markStale();
  }

  /**
   * The requests read, kept for this shop: on the live backend all of them (the backend sent the
   * signed-in shop's, whether or not the shop's own record loaded); on the demo backend the
   * current demo shop's, either of its ids counting. Newest first, with an alert in the inbox
   * for each open one no alert refers to yet. A failed read keeps the requests held.
   */
  private putInPlace({ requests, failure }: AssistanceLoad): void {
    if (failure !== undefined) {
      this.store.sosLoadFailed = true;
      this.store.sosLoadFailure = failure;
      this.notifyUnlessRefreshing();
      return;
    }
    const kept = this.inside.backends.inUse.requestsOfShop([...requests], this.store.shopId);
    kept.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    this.store.sosRequests = kept;
    this.store.sosLoadFailed = false;
    this.store.sosLoadFailure = undefined;
    const alerted = new Set(
      this.store.shopNotifications.map((notification) => notification.relatedId),
    );
    const alerts = kept
      .filter((request) => request.status === 'requested' && !alerted.has(request.id))
      .map(sosAlertOf);
    if (alerts.length > 0) {
      this.store.shopNotifications = [...alerts, ...this.store.shopNotifications].sort(
        (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
      );
    }
    this.notifyUnlessRefreshing();
  }

  /** A refresh under way reads the requests as one of its steps and tells the screens once, at its end. */
  private notifyUnlessRefreshing(): void {
    if (!this.store.isRefreshing) this.store.notifyUnlessDisposed();
  }

  /** A held request as this phone last changed it, for an action to start from. */
  private toChange(requestId: string): AssistanceRequest | undefined {
    const held = this.store.findSosRequest(requestId);
    return held && this.service.latestOf(held);
  }

  /**
   * Sends a staff member to a held request with an ETA (kept on this phone) and a note to the
   * rider, whose notification this phone's feed gets. An unknown id does nothing; a failure
   * reaches the caller with nothing changed.
   */
  async dispatch(
    requestId: string,
    etaMinutes: number,
    staff: Pick<ShopStaffMember, 'fullName' | 'phone'>,
    note: string,
  ): Promise<void> {
    const request = this.toChange(requestId);
    if (!request) return;
    const stillHeld = holdAccountTurn(this.inside.client);
    const dispatched = request.copyWith({
      status: 'dispatched',
      mechanicName: staff.fullName,
      mechanicPhone: staff.phone,
      etaMinutes,
      shopResponseNote: note,
      respondedAt: new Date(this.inside.now()),
    });
    const reference = this.store.bookingRefOfRequest(request);
    await this.service.respond(dispatched, staff.fullName, staff.phone, note);
    stillHeld();
    this.notifier.notifyShopConfirmedAssistance(reference, note);
  }

  /**
   * Resolves a held request with a note and an outcome, dispatched or not; a mechanic never
   * marked arrived arrives now. An unknown id does nothing; a failure reaches the caller.
   */
  async complete(requestId: string, note: string, outcome: AssistanceOutcome): Promise<void> {
    const request = this.toChange(requestId);
    if (!request) return;
    const now = new Date(this.inside.now());
    const resolved = request.copyWith({
      status: 'resolved',
      note,
      outcome,
      resolvedAt: now,
      arrivedAt: request.arrivedAt ?? now,
    });
    await this.service.resolve(resolved, note, outcome);
  }

  /** Notes on this phone that the mechanic reached the rider; no backend keeps it. */
  async markArrived(requestId: string): Promise<void> {
    const request = this.toChange(requestId);
    if (!request) return;
    await this.service.saveLocal(request.copyWith({ arrivedAt: new Date(this.inside.now()) }));
  }

  /**
   * Keeps a message to the rider on this phone (no endpoint takes one) and adds its notification
   * to this phone's feed.
   */
  async sendRiderMessage(requestId: string, message: string): Promise<void> {
    const request = this.toChange(requestId);
    if (!request) return;
    const stillHeld = holdAccountTurn(this.inside.client);
    const reference = this.store.bookingRefOfRequest(request);
    await this.service.saveLocal(request.copyWith({ shopResponseNote: message }));
    stillHeld();
    this.notifier.notifyShopConfirmedAssistance(reference, message);
  }
}
