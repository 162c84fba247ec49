import { ChangeNotifier } from '../core/changeNotifier';
import { debugLog } from '../core/debugLog';
import { demoDelay } from '../mock/demoDelay';
import { demoMechanicPhone } from '../mock/mockDataStore';
import { mockAssistanceRequests } from './catalogCache';
import type { AssistanceOutcome, AssistanceRequest } from '../models/assistance';
import { ApiException } from './apiClient';
import { AssistanceApi } from './assistanceApi';
import { backendInUse, isDemoBackend, type Backend } from './backendInUse';

/** One read of the requests: the list, or why the live read failed. */
export interface AssistanceLoad {
  readonly requests: readonly AssistanceRequest[];
  /** Set when the live read failed; `requests` is then empty and says nothing. */
  readonly failure?: unknown;
}

/**
 * Where the requests live, one per backend; the service asks `backendInUse` which one answers
 * each call. Every operation but `list` ends by telling the service's listeners when something
 * changed (the `changed` callback each one is given).
 */
export interface AssistanceBackend {
  /** May fail; the service turns a failure into an empty list and a debug line. */
  list(forShop: boolean): Promise<AssistanceRequest[]>;
  create(request: AssistanceRequest): Promise<AssistanceRequest>;
  saveLocal(request: AssistanceRequest): Promise<void>;
  respond(
    dispatched: AssistanceRequest,
    mechanicName: string,
    mechanicPhone: string,
    note: string,
  ): Promise<void>;
  resolve(resolved: AssistanceRequest, note: string, outcome: AssistanceOutcome): Promise<void>;
}

/** What a live build without a session answers to a write: the refusal a booking gets. */
function signInRefusal(): ApiException {
  return new ApiException(401, 'UNAUTHORIZED', 'Sign in to ask for roadside help');
}

/**
 * Roadside-assistance requests as this root knows them, for the customer's and the shop's store
 * alike (both listen to it). On the demo backend it holds the requests themselves, starting
 * from a copy of the demo ones. On the live backend it keeps what no endpoint stores: for each
 * request this phone's shop has answered and not yet resolved, the whole request as last
 * changed here, whose ETA, arrival time and latest rider message are laid over every fetched
 * copy.
 */
export class AssistanceService extends ChangeNotifier {
  /** The demo backend's requests, newest first. */
  requests: readonly AssistanceRequest[];
  /** Live only: the requests answered on this phone and not resolved, by id. */
  readonly localResponses = new Map<string, AssistanceRequest>();
  /** The number the demo's own dispatch gives its mechanic. */
  readonly demoMechanicPhone = demoMechanicPhone;

  private readonly backends: Readonly<Record<Backend, AssistanceBackend>>;

  constructor(readonly api: AssistanceApi = new AssistanceApi()) {
    super();
    this.requests = [...mockAssistanceRequests()];
    this.backends = { live: this.liveBackend(), demo: this.demoBackend(), none: noBackend };
  }

  /**
   * The demo backend answers (the mock environment or a test run): the customer's screens may
   * then offer buttons that play the shop's part.
   */
  get playsDemoShop(): boolean {
    return isDemoBackend();
  }

  /**
   * The customer's own requests, or with `forShop` the signed-in shop's. It never fails: a
   * failed live read gives an empty list (see `loadRequests` to tell it from an empty answer).
   */
  async fetchRequests({ forShop = false }: { forShop?: boolean } = {}): Promise<
    readonly AssistanceRequest[]
  > {
    return (await this.loadRequests({ forShop })).requests;
  }

  /** As `fetchRequests`, saying whether the live read failed. Never fails. */
  async loadRequests({ forShop = false }: { forShop?: boolean } = {}): Promise<AssistanceLoad> {
    try {
      const listed = await this.backend.list(forShop);
      return { requests: Object.freeze(listed) };
    } catch (failure) {
      debugLog(`[assistance] live fetch failed: ${String(failure)}`);
      return { requests: Object.freeze([]), failure: failure ?? new Error() };
    }
  }

  /** Sends a new request; the stored one back (the backend's on the live backend). */
  async createRequest(request: AssistanceRequest): Promise<AssistanceRequest> {
    return this.backend.create(request);
  }

  /** Keeps a change made on this phone (an arrival, a message to the rider); gives it back. */
  async saveLocal(request: AssistanceRequest): Promise<AssistanceRequest> {
    await this.backend.saveLocal(request);
    return request;
  }

  /** The shop sends a mechanic: `dispatched` is the request as it now stands, ETA included. */
  respond(
    dispatched: AssistanceRequest,
    mechanicName: string,
    mechanicPhone: string,
    note: string,
  ): Promise<void> {
    return this.backend.respond(dispatched, mechanicName, mechanicPhone, note);
  }

  /** The shop closes the request: `resolved` is the request as it now stands. */
  resolve(resolved: AssistanceRequest, note: string, outcome: AssistanceOutcome): Promise<void> {
    return this.backend.resolve(resolved, note, outcome);
  }

  /**
   * A fetched request with what this phone keeps laid over it: its latest rider message, the
   * ETA and the arrival time. Everything else, status and mechanic included, is the backend's.
   */
  mergeLocalAssistanceResponse(request: AssistanceRequest): AssistanceRequest {
    const local = this.localResponses.get(request.id);
    if (!local) return request;
    return request.copyWith({
      shopResponseNote: local.shopResponseNote,
      etaMinutes: local.etaMinutes,
      arrivedAt: local.arrivedAt,
    });
  }

  /**
   * The request as this phone last changed it, for the next change to start from: a list read
   * after the last change may not have come back yet, and starting from what it held would
   * undo that change (an arrival lost by the rider message sent just after it).
   */
  latestOf(request: AssistanceRequest): AssistanceRequest {
    if (this.backend === this.backends.demo) {
      return this.requests.find((held) => held.id === request.id) ?? request;
    }
    return this.mergeLocalAssistanceResponse(request);
  }

  private get backend(): AssistanceBackend {
    return this.backends[backendInUse(this.api.client)];
  }

  private liveBackend(): AssistanceBackend {
    const api = this.api;
    return {
      list: async (forShop) => {
        const listed = await (forShop ? api.shopRequests() : api.myRequests());
        return listed.map((request) => this.mergeLocalAssistanceResponse(request));
      },
      create: async (request) => {
        const stored = await api.postAssistanceRequest(request);
        this.notifyListeners();
        return stored;
      },
      saveLocal: async (request) => {
        this.localResponses.set(request.id, request);
        this.notifyListeners();
      },
      respond: async (dispatched, mechanicName, mechanicPhone, note) => {
        await api.postAssistanceResponse(dispatched.id, mechanicName, mechanicPhone, note);
        this.localResponses.set(dispatched.id, dispatched);
        this.notifyListeners();
      },
      resolve: async (resolved, note, outcome) => {
        await api.postAssistanceResolution(resolved.id, note, outcome);
        this.localResponses.delete(resolved.id);
        this.notifyListeners();
      },
    };
  }

  private demoBackend(): AssistanceBackend {
    const saveLocal = async (request: AssistanceRequest) => {
      const index = this.requests.findIndex((held) => held.id === request.id);
      if (index < 0) return;
      this.requests = this.requests.map((held, at) => (at === index ? request : held));
      this.notifyListeners();
    };
    return {
      list: async () => {
        await demoDelay(150);
        return [...this.requests];
      },
      create: async (request) => {
        await demoDelay(300);
        // The booking's open request gives way to the new one here too, as it does in the
        // customer's list, which would otherwise get it back at its next read.
        const kept = this.requests.filter(
          (held) => held.bookingId !== request.bookingId || held.status === 'resolved',
        );
        this.requests = [request, ...kept];
        this.notifyListeners();
        return request;
      },
      saveLocal,
      respond: (dispatched) => saveLocal(dispatched),
      resolve: (resolved) => saveLocal(resolved),
    };
  }
}

/**
 * A live build without a session: nothing to list; writes are refused before anything is sent,
 * since the backend could only refuse a request without a token; a local change has no request
 * on screen to belong to.
 */
const noBackend: AssistanceBackend = {
  list: async () => [],
  create: async () => Promise.reject(signInRefusal()),
  saveLocal: async () => undefined,
  respond: async () => Promise.reject(signInRefusal()),
  resolve: async () => Promise.reject(signInRefusal()),
};
