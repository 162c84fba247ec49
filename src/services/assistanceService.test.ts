/*
 * Runs `AssistanceService` against a scripted live server, without a session, and on the demo
 * backend under a fake clock, and checks the body built for a new request. Live cases script the
 * server's answers, sign in, call the service, then compare what was sent with what the service
 * returns, keeps and announces. Listener calls are counted because the customer's and the shop's
 * stores learn of changes through them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAssistanceRequest } from '../../test/support/factories';
import { withLiveBackend } from '../../test/support/liveBackend';
import { setLogSink } from '../core/debugLog';
import type { AssistanceRequest } from '../models/assistance';
import { ApiClient, ApiException } from './apiClient';
import { ApiEnv, setApiEnvOverride } from './apiEnv';
import { AssistanceApi, newAssistanceRequestBody } from './assistanceApi';
import { AssistanceService } from './assistanceService';

/**
 * The API class names paths without this prefix; the server sees them with it.
 */
const api = (path: string) => `/api/v1${path}`;

/** A request as the backend lists it, dispatched by the shop when `dispatched`. */
const wireRequest = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  bookingId: 'b1',
  shopId: 's1',
  problemType: 'FLAT_TYRE',
  status: 'REQUESTED',
  createdAt: '2026-05-10T08:00:00Z',
  ...extra,
});

/**
 * Call it before the code under test: the returned array fills as lines are logged, and earlier
 * ones are lost.
 */
function debugLines(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}

describe('AssistanceService.fetchRequests on the live backend', () => {
  const live = withLiveBackend();
  // The sink outlives a test, so later log lines would otherwise land in a finished test's array.
  afterEach(() => setLogSink(undefined));

  // The backend is chosen from the client at each call, so the sign-in has to come before the
  // first one; without a session reads would come back empty and writes be refused.
  const liveService = () => {
    live.signIn();
    return new AssistanceService(new AssistanceApi(live.client));
  };

  it.each([
    ['the customer’s own, the first 50', false, api('/assistance-requests/mine')],
    ['the shop’s, the first 50', true, api('/shops/me/assistance-requests')],
  ])('asks for %s', async (_name, forShop, path) => {
    // This list comes wrapped in `content`, while other cases answer a bare array; the service
    // takes both.
    live.server.on('GET', path, {
      body: { content: [wireRequest('sos_1'), wireRequest('sos_2')] },
    });
    const service = liveService();
    const requests = await service.fetchRequests({ forShop });
    expect(requests.map((r) => r.id)).toEqual(['sos_1', 'sos_2']);
    // Comparing the whole log also proves that a fetch sends one request. The size is the number
    // 50 in the API class and arrives as text in the query.
    expect(live.server.requests.map((r) => [r.path, r.query])).toEqual([[path, { size: '50' }]]);
  });

  // The first row fails in the request, the other two while the answer is read. One bad item fails
  // the whole list: "sos_1" is valid in both and still not returned.
  it.each([
    ['a server error', { status: 500 }],
    ['a list item that is not an object', { body: [wireRequest('sos_1'), 7] }],
    ['a list item with a status that is no text', { body: [wireRequest('sos_1', { status: 3 })] }],
  ])('answers an empty list, the failure and a debug line after %s', async (_name, answer) => {
    const lines = debugLines();
    live.server.on('GET', api('/assistance-requests/mine'), answer);
    const service = liveService();
    const load = await service.loadRequests();
    expect(load.requests).toEqual([]);
    expect(load.failure).toBeDefined();
    await expect(service.fetchRequests()).resolves.toEqual([]);
    // `fetchRequests` goes through `loadRequests`, so the two reads above log one line each.
    expect(
      lines.filter((line) => line.startsWith('[assistance] live fetch failed: ')),
    ).toHaveLength(2);
  });

  it('without a session in production reads nothing and refuses every write unsent', async () => {
    // Production points at the test server so that a request sent by mistake would be recorded
    // there and fail the check on its log below.
    vi.stubEnv('VITE_API_ORIGIN_PROD', live.server.origin);
    setApiEnvOverride(ApiEnv.prod);
    const service = new AssistanceService(new AssistanceApi(live.client));
    const notified = vi.fn();
    service.addListener(notified);
    await expect(service.fetchRequests()).resolves.toEqual([]);
    await expect(service.fetchRequests({ forShop: true })).resolves.toEqual([]);
    const request = makeAssistanceRequest();
    // All three writes start while the array is built. Their refusals wait for no timer or
    // network, so the loop attaches each handler in time; a slow step inside it could leave a
    // later rejection unhandled.
    for (const write of [
      service.createRequest(request),
      service.respond(request, 'Dara', '012', 'On the way'),
      service.resolve(request, 'Fixed', 'repairedOnSite'),
    ]) {
      // Turns the rejection into a value so that its class and fields can both be checked. A write
      // that wrongly succeeded would fail the instance check.
      const refusal = await write.catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(ApiException);
      expect(refusal).toMatchObject({ statusCode: 401, code: 'UNAUTHORIZED' });
    }
    // The empty log shows that the 401 was made on the phone and did not come from the server.
    expect(live.server.requests).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AssistanceService writes on the live backend', () => {
  const live = withLiveBackend();
  afterEach(() => setLogSink(undefined));

  function liveService() {
    live.signIn();
    const service = new AssistanceService(new AssistanceApi(live.client));
    const notified = vi.fn();
    service.addListener(notified);
    return { service, notified };
  }

  it('sends a new request and gives the backend’s copy, then tells the listeners', async () => {
    // The id differs from the local one, so finding it in the result proves that the answer was
    // read and the argument not handed back.
    live.server.on('POST', api('/assistance-requests'), {
      status: 201,
      body: wireRequest('9b1c3f7e-0000-4000-8000-000000000001', { bookingId: 'bk_9' }),
    });
    const { service, notified } = liveService();
    const stored = await service.createRequest(makeAssistanceRequest({ bookingId: 'bk_9' }));
    expect(stored.id).toBe('9b1c3f7e-0000-4000-8000-000000000001');
    expect(notified).toHaveBeenCalledTimes(1);
    const [sent] = live.server.requestsTo('POST', api('/assistance-requests'));
    // The exact key list fails if the local id, shop, status or time is ever sent; `toMatchObject`
    // below would let extra keys pass.
    expect(Object.keys(sent.json as object)).toEqual([
      'bookingId',
      'problemType',
      'description',
      'locationDescription',
      'latitude',
      'longitude',
      'contactPhone',
    ]);
    expect(sent.json).toMatchObject({ bookingId: 'bk_9', problemType: 'FLAT_TYRE' });
  });

  // `assistanceRequestFromResponse` throws before the service reaches `notifyListeners`. A list is
  // refused even when its single item is a valid request.
  it.each([
    ['a number', 42],
    ['a list', [wireRequest('x')]],
    ['a text', 'created'],
  ])('fails a create whose answer is %s, telling nobody', async (_name, body) => {
    live.server.on('POST', api('/assistance-requests'), { body });
    const { service, notified } = liveService();
    await expect(service.createRequest(makeAssistanceRequest())).rejects.toThrow(TypeError);
    expect(notified).not.toHaveBeenCalled();
  });

  it('after a dispatch with an ETA of 20 every fetch shows 20 and the rider message; after the resolve neither', async () => {
    // The slash tests the encoding: `apiPath` must send "a%2Fb", as a bare slash would split the
    // id into two path segments.
    const id = 'a/b';
    const path = api('/shops/me/assistance-requests');
    // The listed copy stays the same throughout and carries no ETA, so any ETA seen below comes
    // from `localResponses`.
    live.server.on('GET', path, {
      body: [wireRequest(id, { status: 'IN_PROGRESS', shopResponseNote: 'From the backend' })],
    });
    live.server.on('POST', api('/assistance-requests/a%2Fb/respond'), { body: wireRequest(id) });
    live.server.on('POST', api('/assistance-requests/a%2Fb/resolve'), { body: wireRequest(id) });
    const { service, notified } = liveService();
    const request = makeAssistanceRequest({ id });
    const dispatched = request.copyWith({
      status: 'dispatched',
      etaMinutes: 20,
      shopResponseNote: 'On the way',
    });

    await service.respond(dispatched, 'Dara Kim', '097 555 102', 'On the way');
    // The exact body shows that the ETA is not sent, which is why the service has to keep it.
    expect(
      live.server.requestsTo('POST', api('/assistance-requests/a%2Fb/respond'))[0].json,
    ).toEqual({
      mechanicName: 'Dara Kim',
      mechanicPhone: '097 555 102',
      shopResponseNote: 'On the way',
    });
    // Reads twice to show that the kept values are not used up by the first fetch. The status is
    // not among them: "dispatched" is how the backend's IN_PROGRESS reads.
    for (let fetch = 0; fetch < 2; fetch++) {
      const [fetched] = await service.fetchRequests({ forShop: true });
      expect([fetched.etaMinutes, fetched.shopResponseNote, fetched.status]).toEqual([
        20,
        'On the way',
        'dispatched',
      ]);
    }

    // Months count from zero, so 4 is May.
    const arrivedAt = new Date(2026, 4, 10, 9, 30);
    // `saveLocal` replaces the whole kept request, so the change is built on `dispatched`; built
    // on the plain `request` it would lose the ETA of 20.
    await service.saveLocal(dispatched.copyWith({ arrivedAt, shopResponseNote: 'Nearly there' }));
    const [messaged] = await service.fetchRequests({ forShop: true });
    expect([messaged.etaMinutes, messaged.arrivedAt, messaged.shopResponseNote]).toEqual([
      20,
      arrivedAt,
      'Nearly there',
    ]);

    // Once the backend accepts, the kept entry is deleted, so the next fetch shows the listed copy
    // untouched, with its own note and neither ETA nor arrival.
    await service.resolve(dispatched.copyWith({ status: 'resolved' }), ' ', 'towedToShop');
    const [resolved] = await service.fetchRequests({ forShop: true });
    expect([resolved.etaMinutes, resolved.arrivedAt, resolved.shopResponseNote]).toEqual([
      undefined,
      undefined,
      'From the backend',
    ]);
    // One call each for the dispatch, the local save and the resolve; the four fetches announce
    // nothing.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // The note is trimmed first, and a blank one leaves the key out altogether rather than sending
  // an empty text.
  it.each([
    ['  Swapped the tube  ', { outcome: 'REPAIRED_ON_SITE', resolutionNote: 'Swapped the tube' }],
    ['   ', { outcome: 'REPAIRED_ON_SITE' }],
    ['', { outcome: 'REPAIRED_ON_SITE' }],
  ])('resolves with the note %j as %j', async (note, body) => {
    live.server.on('POST', api('/assistance-requests/r1/resolve'), { body: wireRequest('r1') });
    const { service } = liveService();
    await service.resolve(makeAssistanceRequest({ id: 'r1' }), note, 'repairedOnSite');
    const [sent] = live.server.requestsTo('POST', api('/assistance-requests/r1/resolve'));
    expect(sent.json).toEqual(body);
  });

  // The name doubles as the last path segment of the scripted answer.
  it.each([
    ['respond', (s: AssistanceService, r: AssistanceRequest) => s.respond(r, 'A', '1', 'n')],
    ['resolve', (s: AssistanceService, r: AssistanceRequest) => s.resolve(r, 'n', 'towedToShop')],
  ])('a refused %s reaches the caller with the kept values unchanged', async (name, write) => {
    live.server.on('POST', api(`/assistance-requests/r1/${name}`), {
      status: 409,
      body: { code: 'CONFLICT', message: 'Already resolved' },
    });
    const { service, notified } = liveService();
    const kept = makeAssistanceRequest({ id: 'r1', etaMinutes: 15 });
    // Put straight into the map, as an earlier dispatch would have left it.
    service.localResponses.set('r1', kept);
    await expect(write(service, kept.copyWith({ etaMinutes: 30 }))).rejects.toMatchObject({
      statusCode: 409,
      message: 'Already resolved',
    });
    // Checks identity: the entry was neither replaced by the copy with an ETA of 30 nor deleted.
    // This holds because both writes wait for the backend before they touch the map.
    expect(service.localResponses.get('r1')).toBe(kept);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('the body of a new request', () => {
  // Fields a row leaves out come from the factory. In the last row it supplies latitude 13.4125,
  // yet clearing the longitude alone drops both coordinates.
  it.each([
    [
      'everything set, texts trimmed',
      { note: ' Flat ', locationDescription: ' Pub Street ', contactPhone: ' 012 ' },
      {
        bookingId: 'bk_002',
        problemType: 'FLAT_TYRE',
        description: 'Flat',
        locationDescription: 'Pub Street',
        latitude: 13.4125,
        longitude: 103.867,
        contactPhone: '012',
      },
    ],
    [
      'a note of blanks, no location, no phone',
      { note: '   ', locationDescription: '', contactPhone: ' ' },
      { bookingId: 'bk_002', problemType: 'FLAT_TYRE', latitude: 13.4125, longitude: 103.867 },
    ],
    [
      'a latitude without a longitude',
      { longitude: undefined, issueType: 'cannotStart' as const },
      {
        bookingId: 'bk_002',
        problemType: 'WONT_START',
        description: 'Rear tyre went flat.',
        locationDescription: 'Near Angkor Wat West Gate entrance',
        contactPhone: '+85511111111',
      },
    ],
  ])('%s', (_name, fields, body) => {
    const sent = newAssistanceRequestBody(makeAssistanceRequest(fields));
    expect(sent).toEqual(body);
    // `toEqual` overlooks keys set to undefined and the order of keys; comparing the key lists
    // catches both.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  // The codes are not plain upper-casing of the local names: flatTire becomes FLAT_TYRE and
  // cannotStart becomes WONT_START, so each pair is pinned.
  it.each([
    ['flatTire', 'FLAT_TYRE'],
    ['cannotStart', 'WONT_START'],
    ['engineTrouble', 'ENGINE_TROUBLE'],
    ['accident', 'ACCIDENT'],
    ['other', 'OTHER'],
  ] as const)('sends %s as %s', (issueType, code) => {
    expect(newAssistanceRequestBody(makeAssistanceRequest({ issueType })).problemType).toBe(code);
  });
});

describe('AssistanceService on the demo backend', () => {
  afterEach(() => vi.useRealTimers());

  function demoService() {
    // The clock must be faked before a call starts its delay, or that delay would run on real
    // time. No environment is set here: a test run is enough to select the demo backend.
    vi.useFakeTimers();
    const service = new AssistanceService(new AssistanceApi(new ApiClient()));
    const notified = vi.fn();
    service.addListener(notified);
    return { service, notified };
  }

  it('answers the local list after 150 ms, for the customer and the shop alike', async () => {
    const { service } = demoService();
    for (const forShop of [false, true]) {
      let answer: unknown;
      // Not awaited, since the fake clock moves only when advanced and an await here would never
      // finish. While `answer` is undefined, the call is still pending.
      void service.fetchRequests({ forShop }).then((requests) => (answer = requests));
      await vi.advanceTimersByTimeAsync(149);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toEqual(service.requests);
      // The list has to be a copy: `loadRequests` freezes what it is given, and would otherwise
      // freeze the service's own array.
      expect(answer).not.toBe(service.requests);
    }
  });

  it('puts a new request at the head after 300 ms in place of the booking’s open one', async () => {
    const { service, notified } = demoService();
    // Only a request of the same booking that is not resolved gives way: "ast_open" goes,
    // "ast_done" stays because it is resolved, and "ast_else" belongs to another booking.
    service.requests = [
      makeAssistanceRequest({ id: 'ast_open', bookingId: 'bk_1', status: 'dispatched' }),
      makeAssistanceRequest({ id: 'ast_done', bookingId: 'bk_1', status: 'resolved' }),
      makeAssistanceRequest({ id: 'ast_else', bookingId: 'bk_2' }),
    ];
    const request = makeAssistanceRequest({ id: 'ast_new', bookingId: 'bk_1' });
    let stored: AssistanceRequest | undefined;
    void service.createRequest(request).then((answer) => (stored = answer));
    await vi.advanceTimersByTimeAsync(299);
    expect(stored).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The demo backend hands back the very object it was given, with its local id.
    expect(stored).toBe(request);
    expect(service.requests.map((r) => r.id)).toEqual(['ast_new', 'ast_done', 'ast_else']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps a dispatch, an arrival and a resolution in its list, ETA and arrival included', async () => {
    const { service, notified } = demoService();
    const request = makeAssistanceRequest({ id: 'ast_x' });
    service.requests = [request];
    const arrivedAt = new Date(2026, 4, 10, 9);
    const dispatched = request.copyWith({ status: 'dispatched', etaMinutes: 20, arrivedAt });
    // The demo backend ignores the mechanic and the note and stores the passed request as it is.
    // It also adds no delay here, so a plain await works under the fake clock.
    await service.respond(dispatched, 'Dara', '012', 'On the way');
    expect(service.requests).toEqual([dispatched]);
    const resolved = dispatched.copyWith({ status: 'resolved' });
    await service.resolve(resolved, 'Done', 'repairedOnSite');
    // Unlike on the live backend, where resolving drops the kept values, the ETA and arrival stay
    // because the list holds the whole request.
    expect(service.requests[0]).toMatchObject({ status: 'resolved', etaMinutes: 20, arrivedAt });
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('saving a request it does not hold changes nothing and tells nobody', async () => {
    const { service, notified } = demoService();
    const before = service.requests;
    const unknown = makeAssistanceRequest({ id: 'ast_unknown' });
    await expect(service.saveLocal(unknown)).resolves.toBe(unknown);
    // An unknown id returns before the array is rebuilt, so even its identity is unchanged; the
    // caller still gets its request back.
    expect(service.requests).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });
});
