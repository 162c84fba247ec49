import { ChangeNotifier } from '../core/changeNotifier';
import { debugLog } from '../core/debugLog';
import { AuthSession, accessTokenExpiryAt, sessionFromJson } from '../models/authSession';
import { isJsonObject, jsonText } from '../models/jsonValues';
import type { JsonObject } from '../models/jsonValues';
import { apiBaseUrl, apiRootUrl, refreshUrl } from './apiEnv';

/** The error of every non-2xx answer. */
export class ApiException extends Error {
  readonly statusCode: number;
  readonly code: string;
  readonly field?: string;

  constructor(statusCode: number, code: string, message: string, field?: string) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.code = code;
    this.field = field;
  }

  override toString(): string {
    return `ApiException(${this.statusCode} ${this.code}: ${this.message})`;
  }
}

/** The error of the sign-in, registration, verification and password flows. */
export class AuthException extends Error {
  readonly code: string;
  readonly field?: string;

  constructor(code: string, message: string, field?: string) {
    super(message);
    this.name = 'AuthException';
    this.code = code;
    this.field = field;
  }

  override toString(): string {
    return `AuthException(code: ${this.code}, message: ${this.message}, field: ${this.field ?? 'null'})`;
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';
/** Query values of none are dropped; every other value is sent as its text form. */
export type QueryMap = Record<string, unknown>;

/** Grows by one whenever the signed-in user changes; stores reload on it. */
export class SessionVersion extends ChangeNotifier {
  private current = 0;

  get value(): number {
    return this.current;
  }

  bump(): void {
    this.current += 1;
    this.notifyListeners();
  }
}

interface RawAnswer {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

export interface ApiClientOptions {
  /** The whole answer of a request, status to last byte. */
  requestTimeoutMs?: number;
  /** The whole refresh exchange, body included. */
  refreshTimeoutMs?: number;
  now?: () => number;
}

const refreshMarginMs = 60_000;
const defaultTimeoutMs = 15_000;

function timeoutError(ms: number): DOMException {
  return new DOMException(`Request timed out after ${ms} ms`, 'TimeoutError');
}

const strictUtf8 = () => new TextDecoder('utf-8', { fatal: true });

/** Decodes by the charset the content type names; UTF-8 (JSON's own encoding) when none. */
function decodeByCharset(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset, { fatal: true }).decode(bytes);
    } catch (e) {
      if (!(e instanceof RangeError)) throw e; // an unknown label: fall through to UTF-8
    }
  }
  return strictUtf8().decode(bytes);
}

/** Replaces every secret in a log line, so no token reaches the debug output. */
function redact(line: string, secrets: readonly string[]): string {
  return secrets
    .filter((s) => s.length >= 4)
    .reduce((text, secret) => text.split(secret).join('***'), line);
}

/**
 * The one client of the REST backend: JSON headers, the bearer token, refresh before expiry
 * and once after a 401, typed errors, and the session version that tells stores the signed-in
 * user changed. One instance per process (`ApiClient.instance`); tests may make their own.
 */
export class ApiClient {
  private static shared: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient.shared ??= new ApiClient();
    return ApiClient.shared;
  }

  /** The shared client's session carries a real access token (not a demo one). */
  static get hasRealJwt(): boolean {
    return ApiClient.instance.hasRealJwt;
  }

  private currentSession: AuthSession | undefined;
  private generation = 0;
  accessTokenExpiry: Date | undefined;
  pendingRefresh: Promise<boolean> | undefined;
  /** Told of every refreshed session, and awaited. */
  onSessionRefreshed: ((session: AuthSession) => Promise<void> | void) | undefined;
  /** Told when the backend refuses the refresh token; not awaited. */
  onSessionExpired: (() => unknown) | undefined;
  readonly sessionVersion = new SessionVersion();

  requestTimeoutMs: number;
  refreshTimeoutMs: number;
  private readonly now: () => number;

  constructor(options: ApiClientOptions = {}) {
    this.requestTimeoutMs = options.requestTimeoutMs ?? defaultTimeoutMs;
    this.refreshTimeoutMs = options.refreshTimeoutMs ?? defaultTimeoutMs;
    this.now = options.now ?? Date.now;
  }

  get session(): AuthSession | undefined {
    return this.currentSession;
  }

  /**
   * Three dot-separated parts (empty parts count) and not a demo token (".mockSignature"). The
   * token is not verified: this only keeps demo sessions off the live backend.
   */
  get hasRealJwt(): boolean {
    const token = this.currentSession?.accessToken ?? '';
    return token.split('.').length === 3 && !token.endsWith('.mockSignature');
  }

  /**
   * Which sign-in the held session belongs to. It moves on with every session that does not
   * continue the one held (sign-in, another account, sign-out), and stays through this client's
   * refreshes and through a copy of the same session installed again (a restore re-reading it,
   * a user update): a refresh or a resend only acts for the sign-in it started in.
   */
  get sessionGeneration(): number {
    return this.generation;
  }

  setSession(session: AuthSession | undefined): void {
    const held = this.currentSession;
    const continues =
      held !== undefined &&
      session !== undefined &&
      session.refreshToken !== '' &&
      session.refreshToken === held.refreshToken &&
      session.user.id === held.user.id;
    if (!continues) this.generation += 1;
    this.hold(session);
  }

  private hold(session: AuthSession | undefined): void {
    const previousUserId = this.currentSession?.user.id;
    this.currentSession = session;
    this.accessTokenExpiry = session ? accessTokenExpiryAt(session, this.now()) : undefined;
    if (session?.user.id !== previousUserId) this.sessionVersion.bump();
  }

  get(path: string, query?: QueryMap, auth = true): Promise<unknown> {
    return this.request('GET', path, query, auth);
  }

  post(path: string, body?: unknown, auth = true): Promise<unknown> {
    return this.request('POST', path, undefined, auth, body);
  }

  patch(path: string, body?: unknown): Promise<unknown> {
    return this.request('PATCH', path, undefined, true, body);
  }

  delete(path: string): Promise<unknown> {
    return this.request('DELETE', path, undefined, true);
  }

  /**
   * Refreshes first when the token is about to expire, sends once, and after a 401 refreshes and
   * sends once more; the second answer is final. Resolves to the decoded answer (undefined for
   * an empty body, the raw text when it is not JSON); rejects with `ApiException` for non-2xx,
   * and with the raw error for a lost connection, a redirect, a time-out or a body that is not
   * UTF-8. A 401 is final when the sign-in it was sent with has ended meanwhile: another
   * user's refresh token is never spent on it, nor their token sent with it.
   */
  async request(
    method: HttpMethod,
    path: string,
    query?: QueryMap,
    auth = true,
    body?: unknown,
  ): Promise<unknown> {
    if (auth && this.hasRealJwt && this.needsRefresh()) {
      await this.refreshSessionOnce();
    }
    const sentWith = this.generation;
    let answer = await this.send(method, path, query, auth, body);
    const stillHeld = () => this.generation === sentWith;
    if (answer.status === 401 && auth && this.hasRealJwt && stillHeld()) {
      if ((await this.refreshSessionOnce()) && stillHeld()) {
        answer = await this.send(method, path, query, auth, body);
      }
    }
    return this.checkResponse(answer);
  }

  /** A full URL ("http...") as given, any other path under the API root; given query merged in. */
  buildUri(path: string, query?: QueryMap): URL {
    const url = new URL(path.startsWith('http') ? path : `${apiRootUrl()}${path}`);
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value === null || value === undefined) continue;
      url.searchParams.set(key, jsonText(value));
    }
    return url;
  }

  /**
   * JSON headers, plus the bearer token when `auth` holds, a session is held and the URL is on
   * the API's own origin: a full URL to another host never receives the token.
   */
  headers(auth = false, url?: URL): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const session = this.currentSession;
    const sameOrigin = url === undefined || url.origin === new URL(apiBaseUrl()).origin;
    if (auth && session && sameOrigin) {
      headers.Authorization = `${session.tokenType} ${session.accessToken}`;
    }
    return headers;
  }

  private async send(
    method: HttpMethod,
    path: string,
    query: QueryMap | undefined,
    auth: boolean,
    body: unknown,
  ): Promise<RawAnswer> {
    const url = this.buildUri(path, query);
    // Built at each send, so a resend after a refresh carries the new token.
    const headers = this.headers(auth, url);
    const hasBody = body !== undefined && method !== 'GET' && method !== 'DELETE';
    if (hasBody) headers['Content-Type'] = 'application/json; charset=utf-8';
    const controller = new AbortController();
    const ms = this.requestTimeoutMs;
    // One bound for the whole answer, status to last byte: a body that trickles in a byte at a
    // time is cut off like one that never comes.
    const timer = setTimeout(() => controller.abort(timeoutError(ms)), ms);
    try {
      const response = await fetch(url, {
        method,
        headers,
        body: hasBody ? JSON.stringify(body) : undefined,
        signal: controller.signal,
        credentials: 'omit',
        // An answer from elsewhere is not the backend's: a redirect fails as a network error.
        redirect: 'error',
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, bytes };
    } finally {
      clearTimeout(timer);
    }
  }

  private checkResponse(answer: RawAnswer): unknown {
    const text = strictUtf8().decode(answer.bytes);
    let value: unknown;
    if (text !== '') {
      try {
        value = JSON.parse(text);
      } catch {
        value = text;
      }
    }
    if (answer.status >= 200 && answer.status <= 299) return value;
    const error = isJsonObject(value) ? value : {};
    const present = (key: string) => error[key] !== undefined && error[key] !== null;
    throw new ApiException(
      answer.status,
      present('code') ? jsonText(error.code) : `HTTP_${answer.status}`,
      present('message') ? jsonText(error.message) : `Request failed (${answer.status})`,
      present('field') ? jsonText(error.field) : undefined,
    );
  }

  needsRefresh(): boolean {
    if (this.accessTokenExpiry === undefined) return true;
    return this.now() > this.accessTokenExpiry.getTime() - refreshMarginMs;
  }

  /** Single flight: every caller during a refresh shares it and sees its result. */
  refreshSessionOnce(): Promise<boolean> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const refresh = this.refreshSession().finally(() => {
      if (this.pendingRefresh === refresh) this.pendingRefresh = undefined;
    });
    this.pendingRefresh = refresh;
    return refresh;
  }

  /** Never rejects: reports through its result, the two callbacks and one debug line. */
  private async refreshSession(): Promise<boolean> {
    const started = this.currentSession;
    if (!started || started.refreshToken === '') return false;
    const generation = this.generation;
    const secrets = [started.accessToken, started.refreshToken];
    const controller = new AbortController();
    const ms = this.refreshTimeoutMs;
    const timer = setTimeout(() => controller.abort(timeoutError(ms)), ms);
    try {
      const response = await fetch(refreshUrl(), {
        method: 'POST',
        headers: { ...this.headers(false), 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ refreshToken: started.refreshToken }),
        signal: controller.signal,
        credentials: 'omit',
        redirect: 'error',
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      clearTimeout(timer);

      // A sign-out or another sign-in while the refresh was on the wire wins over its result;
      // the same session installed again (a second restore reading it) does not.
      if (this.generation !== generation) {
        debugLog('[ApiClient] refresh result dropped: the session changed meanwhile');
        return false;
      }
      if (response.status === 400 || response.status === 401) {
        this.setSession(undefined);
        this.notifyExpired();
        return false;
      }
      if (response.status !== 200) return false;

      let json: unknown;
      try {
        json = JSON.parse(decodeByCharset(bytes, response.headers.get('content-type')));
      } catch (e) {
        // The parser's own message quotes the body, which may hold tokens.
        throw new Error(e instanceof SyntaxError ? 'answer is not JSON' : String(e), { cause: e });
      }
      if (!isJsonObject(json)) throw new Error('answer is not a JSON object');
      let next = sessionFromJson(json, this.now);
      if (next.accessToken === '') throw new Error('answer holds no access token');
      secrets.push(next.accessToken, next.refreshToken);
      // A backend that keeps the refresh token may leave it out, and one that sends no user
      // means the same account: neither may sign the user out or swap the account.
      if (next.refreshToken === '') {
        next = new AuthSession({ ...next, refreshToken: started.refreshToken });
      }
      if (!isJsonObject(json.user)) next = next.withUser(started.user);
      this.hold(next);
      await this.onSessionRefreshed?.(next);
      return true;
    } catch (e) {
      debugLog(redact(`[ApiClient] refresh failed: ${String(e)}`, secrets));
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  private notifyExpired(): void {
    const callback = this.onSessionExpired;
    if (!callback) return;
    try {
      const result = callback();
      if (result instanceof Promise) {
        result.catch((e) => debugLog(`[ApiClient] session-expired handler failed: ${String(e)}`));
      }
    } catch (e) {
      debugLog(`[ApiClient] session-expired handler failed: ${String(e)}`);
    }
  }
}

/**
 * The list inside a list answer: bare, or under "content", "data", "items", "notifications" or
 * "results" (first list wins; nested objects are not searched). An element that is not an
 * object is a type error, which the calling store catches.
 */
export function unwrapJsonList(answer: unknown): JsonObject[] {
  let list: unknown[] = [];
  if (isJsonObject(answer)) {
    for (const key of ['content', 'data', 'items', 'notifications', 'results']) {
      const value = answer[key];
      if (Array.isArray(value)) {
        list = value;
        break;
      }
    }
  } else if (Array.isArray(answer)) {
    list = answer;
  }
  return list.map((item, index) => {
    if (!isJsonObject(item)) throw new TypeError(`List element ${index} is not a JSON object`);
    return item;
  });
}

/**
 * One identifier as one path segment: percent-encoded, so "/", "?" and "#" cannot change which
 * endpoint is called. "." and ".." are refused outright: URLs resolve them, encoded or not.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new RangeError('Invalid identifier in path');
  return encodeURIComponent(id);
}

/** A path with each interpolated value placed as one encoded segment: apiPath`/bookings/${id}`. */
export function apiPath(strings: TemplateStringsArray, ...ids: readonly string[]): string {
  return strings.reduce(
    (path, part, i) => path + part + (i < ids.length ? pathSegment(ids[i]) : ''),
    '',
  );
}
