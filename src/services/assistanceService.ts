import { ChangeNotifier } from '../core/changeNotifier';
import { debugLog } from '../core/debugLog';
import { demoDelay } from '../mock/demoDelay';
import { mockAssistanceRequests } from '../mock/mockDataStore';
import type { AssistanceRequest } from '../models/assistance';
import { AssistanceApi } from './assistanceApi';
import { backendInUse, type Backend } from './backendInUse';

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

  private readonly fetches: Record<Backend, (forShop: boolean) => Promise<AssistanceRequest[]>> = {
    live: (forShop) => this.fetchLive(forShop),
    demo: async () => {
      await demoDelay(150);
      return [...this.requests];
    },
    none: async () => [],
  };

  constructor(readonly api: AssistanceApi = new AssistanceApi()) {
    super();
    this.requests = [...mockAssistanceRequests()];
  }

  /**
   * The customer's own requests, or with `forShop` the signed-in shop's. It never fails: a
   * failed live request gives an empty list.
   */
  fetchRequests({ forShop = false }: { forShop?: boolean } = {}): Promise<AssistanceRequest[]> {
    return this.fetches[backendInUse(this.api.client)](forShop);
  }

  private async fetchLive(forShop: boolean): Promise<AssistanceRequest[]> {
    try {
      return await (forShop ? this.api.shopRequests() : this.api.myRequests());
    } catch (error) {
      debugLog(`[assistance] live fetch failed: ${String(error)}`);
      return [];
    }
  }
}
