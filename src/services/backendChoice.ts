import { ApiClient } from './apiClient';
import {
  backendFor,
  backendInUse,
  backendForRecord,
  backendHoldingRecord,
  backendOfRecord,
  type Backend,
  type Backends,
} from './backendInUse';

export type { Backend, Backends } from './backendInUse';

/**
 * A resource's live, demo and none implementations, with the choice of `backendInUse` made
 * afresh at each call on the client given: a store holds one of these and calls what it gives,
 * with no environment branch of its own.
 */
export class BackendChoice<T> {
  constructor(
    private readonly backends: Backends<T>,
    private readonly client: ApiClient = ApiClient.instance,
  ) {}

  /** The name of what serves a call now, for what a screen shows of it. */
  get current(): Backend {
    return backendInUse(this.client);
  }

  /** What serves a call now. */
  get inUse(): T {
    return backendFor(this.backends, this.client);
  }

  /** What serves a write to one record: none without a session, else by its id. */
  forWrite(id: string): T {
    return backendForRecord(this.backends, id, this.client);
  }

  /** The record's own backend by its id alone: live for a server id in a live session, else demo. */
  ofRecord(id: string): T {
    return this.backends[backendOfRecord(id, this.client)];
  }

  /** The one named: for a choice made elsewhere (a shop write's, `ShopStore.shopWriteBackend`). */
  named(backend: Backend): T {
    return this.backends[backend];
  }

  /** The backend that holds the record for good (see `backendHoldingRecord`). */
  holding(id: string): T {
    return backendHoldingRecord(this.backends, id, this.client);
  }
}
