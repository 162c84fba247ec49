import { ApiClient } from './apiClient';
import { isUuid } from '../models/serverId';
import { ApiEnv, currentApiEnv, isTestRun } from './apiEnv';

export { isUuid } from '../models/serverId';

/**
 * Which backend answers a call: the live one, the demo one inside the app, or none (production
 * or staging without a signed-in session: empty lists, refused writes). Stores and screens ask
 * here; nothing else tests the environment. Nothing is cached: each call sees the current
 * override, test-run flag and session of the client it is given.
 */
export type Backend = 'live' | 'demo' | 'none';

/** The mock environment or a test run: the demo backend answers everything. */
export function isDemoBackend(): boolean {
  return currentApiEnv() === ApiEnv.mock || isTestRun();
}

/** The catalog is read from the live backend: not mock, not a test run; no session needed. */
export function isLiveCatalogMode(): boolean {
  return !isDemoBackend();
}

/**
 * The account calls (sign-in, registration, codes, reset) go to the live backend: not mock,
 * not a test run. Unlike `useRemoteApi` it ignores the session, since these calls make one.
 * Not a React hook despite its name.
 */
export function useLiveAuth(): boolean {
  return !isDemoBackend();
}

/**
 * The user's own data goes to the live backend: not mock, not a test run, and a real signed-in
 * token on the given client. False does not by itself mean "demo" (see `backendInUse`).
 *
 * Not a React hook despite its name. Outside components import the module as a namespace
 * (`import * as backend from '.../backendInUse'`), which the hooks lint rule leaves alone.
 */
export function useRemoteApi(client: ApiClient = ApiClient.instance): boolean {
  return backendInUse(client) === 'live';
}

/** Who serves the user's own data (bookings, shop, notifications, profile). */
export function backendInUse(client: ApiClient = ApiClient.instance): Backend {
  if (isDemoBackend()) return 'demo';
  return client.hasRealJwt ? 'live' : 'none';
}

/**
 * Who serves one record by its id: a server id in a live session goes live; any other id (a
 * demo record, or no live session) stays with the demo backend, which does not know it live.
 */
export function backendOfRecord(
  id: string,
  client: ApiClient = ApiClient.instance,
): 'live' | 'demo' {
  return backendInUse(client) === 'live' && isUuid(id) ? 'live' : 'demo';
}

/** One implementation of a resource's backend for each case. */
export type Backends<T> = Readonly<Record<Backend, T>>;

/** The implementation that serves a call now. */
export function backendFor<T>(backends: Backends<T>, client: ApiClient = ApiClient.instance): T {
  return backends[backendInUse(client)];
}

/**
 * The implementation that serves a write to one record: none without a session in a live
 * build, else by the record's id (`backendOfRecord`).
 */
export function backendForRecord<T>(
  backends: Backends<T>,
  id: string,
  client: ApiClient = ApiClient.instance,
): T {
  return backendInUse(client) === 'none' ? backends.none : backends[backendOfRecord(id, client)];
}

/**
 * The implementation that holds one record for good: live for a server id in a live session,
 * demo when the demo backend is in use, none otherwise (a demo id in a live session is no
 * record a payment can settle).
 */
export function backendHoldingRecord<T>(
  backends: Backends<T>,
  id: string,
  client: ApiClient = ApiClient.instance,
): T {
  if (backendOfRecord(id, client) === 'live') return backends.live;
  return backendInUse(client) === 'demo' ? backends.demo : backends.none;
}
