import { holdAccountTurn } from '../../../core/accountTurn';
import { AssistanceRequest } from '../../../models/assistance';
import type { ApiClient } from '../../../services/apiClient';
import type { AssistanceService } from '../../../services/assistanceService';
import type { BookingNotifier } from './bookingNotifier';
import { isOpenAssistanceRequest, type AssistanceAsk } from './customerBookingPorts';

/** What the roadside-help actions read of the customer bookings store and change in it. */
export interface HeldAssistance {
  readonly requests: readonly AssistanceRequest[];
  /** A local change of the requests: a read under way read them before it. */
  put(requests: readonly AssistanceRequest[]): void;
  /** The booking's reference, "booking" for one the store does not hold. */
  referenceOf(bookingId: string): string;
  notify(): void;
}

/** The customer's calls for roadside help and the demo shop's part in them. */
export class CustomerAssistance {
  constructor(
    private readonly service: AssistanceService,
    private readonly notifier: BookingNotifier,
    private readonly client: ApiClient,
    private readonly held: HeldAssistance,
  ) {}

  /** The newest assistance request about the booking, if any. */
  forBooking(bookingId: string): AssistanceRequest | undefined {
    return this.held.requests.find((request) => request.bookingId === bookingId);
  }

  /**
   * Sends a call for roadside help for a booking. The stored request replaces the booking's open
   * ones in the list (a resolved one stays), and the feed gets a notification naming the
   * booking's reference, or "booking" for one the store does not hold. A failure reaches the
   * caller with the list and the feed unchanged.
   */
  async request(ask: AssistanceAsk): Promise<AssistanceRequest> {
    const stillHeld = holdAccountTurn(this.client);
    const request = new AssistanceRequest({
      id: `ast_${Date.now()}`,
      bookingId: ask.bookingId,
      shopId: ask.shopId,
      issueType: ask.issueType,
      locationDescription: ask.locationDescription,
      contactPhone: ask.contactPhone,
      note: ask.note,
      status: 'requested',
      createdAt: new Date(),
      latitude: ask.latitude,
      longitude: ask.longitude,
    });
    const stored = await this.service.createRequest(request);
    stillHeld();
    this.held.put([
      stored,
      ...this.held.requests.filter((held) => !isOpenAssistanceRequest(held, ask.bookingId)),
    ]);
    this.notifier.notifyAssistanceRequested(this.held.referenceOf(ask.bookingId));
    this.held.notify();
    return stored;
  }

  /** The demo shop's part: the booking's request resolved now, its note kept. */
  async resolveDemo(bookingId: string): Promise<void> {
    const request = this.forBooking(bookingId);
    if (!request) return;
    const resolved = request.copyWith({ status: 'resolved', resolvedAt: new Date() });
    this.replace(request, resolved);
    await this.service.saveLocal(resolved);
    this.held.notify();
  }

  /**
   * The demo shop's part: a mechanic sent to the booking's request with the demo mechanic's
   * number, and the shop's reply in the feed.
   */
  async dispatchDemo(bookingId: string, mechanicName: string, note: string): Promise<void> {
    const request = this.forBooking(bookingId);
    if (!request) return;
    const dispatched = request.copyWith({
      status: 'dispatched',
      respondedAt: new Date(),
      mechanicName,
      mechanicPhone: this.service.demoMechanicPhone,
      shopResponseNote: note,
    });
    this.replace(request, dispatched);
    await this.service.saveLocal(dispatched);
    this.notifier.notifyShopConfirmedAssistance(this.held.referenceOf(bookingId), note);
    this.held.notify();
  }

  private replace(held: AssistanceRequest, changed: AssistanceRequest): void {
    this.held.put(this.held.requests.map((request) => (request === held ? changed : request)));
  }
}
