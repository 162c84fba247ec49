import { ChangeNotifier } from '../core/changeNotifier';
import { mockAssistanceRequests } from '../mock/mockDataStore';
import type { AssistanceRequest } from '../models/assistance';

/** What a shop answered to a request, kept on the phone. */
export interface LocalShopResponse {
  readonly note?: string;
  readonly mechanicName?: string;
  readonly mechanicPhone?: string;
  readonly etaMinutes?: number;
  readonly respondedAt: Date;
}

/**
 * Roadside-assistance requests as this root knows them: it starts from a copy of the demo
 * requests and the shop responses kept locally; the booking and shop stores listen to it.
 */
export class AssistanceService extends ChangeNotifier {
  requests: readonly AssistanceRequest[];
  readonly shopResponses = new Map<string, LocalShopResponse>();

  constructor() {
    super();
    this.requests = [...mockAssistanceRequests()];
  }

  /** The requests about the given bookings, newest first. */
  requestsForBookings(bookingIds: ReadonlySet<string>): AssistanceRequest[] {
    return this.requests
      .filter((request) => bookingIds.has(request.bookingId))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }
}
