import { afterEach, describe, expect, it, vi } from 'vitest';
import { jwtExpiringIn } from '../../test/support/jwt';
import { withLiveBackend } from '../../test/support/liveBackend';
import { setLogSink } from '../core/debugLog';
import { AuthSession } from '../models/authSession';
import { demoTraveller } from '../models/user';
import { ApiClient } from './apiClient';
import { ApiEnv, setApiEnvOverride } from './apiEnv';
import { AssistanceApi } from './assistanceApi';
import { AssistanceService } from './assistanceService';

const signedIn = (client: ApiClient) =>
  client.setSession(
    new AuthSession({
      accessToken: jwtExpiringIn(3600),
      refreshToken: 'rf',
      tokenType: 'Bearer',
      expiresIn: 3600,
      user: demoTraveller,
    }),
  );

const apiRequest = (id: string) => ({
  id,
  bookingId: 'b1',
  issueType: 'FLAT_TIRE',
  status: 'REQUESTED',
  createdAt: '2026-05-10T08:00:00Z',
});

describe('AssistanceService.fetchRequests on the live backend', () => {
  const live = withLiveBackend();
  afterEach(() => setLogSink(undefined));

  it.each([
    ['the customer’s own', false, '/api/v1/assistance-requests/mine', {}],
    ['the shop’s, the first 50', true, '/api/v1/shops/me/assistance-requests', { size: '50' }],
  ])('asks for %s', async (_name, forShop, path, query) => {
    live.server.on('GET', path, { body: { content: [apiRequest('sos_1'), apiRequest('sos_2')] } });
    signedIn(live.client);
    const service = new AssistanceService(new AssistanceApi(live.client));
    const requests = await service.fetchRequests({ forShop });
    expect(requests.map((r) => r.id)).toEqual(['sos_1', 'sos_2']);
    expect(live.server.requests.map((r) => [r.path, r.query])).toEqual([[path, query]]);
  });

  it('answers an empty list and a debug line when the request fails', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    live.server.on('GET', '/api/v1/assistance-requests/mine', { status: 500 });
    signedIn(live.client);
    const service = new AssistanceService(new AssistanceApi(live.client));
    await expect(service.fetchRequests()).resolves.toEqual([]);
    expect(
      lines.filter((line) => line.startsWith('[assistance] live fetch failed: ')),
    ).toHaveLength(1);
  });

  it('without a session in production answers nothing and sends nothing', async () => {
    vi.stubEnv('VITE_API_ORIGIN_PROD', live.server.origin);
    setApiEnvOverride(ApiEnv.prod);
    const service = new AssistanceService(new AssistanceApi(live.client));
    await expect(service.fetchRequests()).resolves.toEqual([]);
    await expect(service.fetchRequests({ forShop: true })).resolves.toEqual([]);
    expect(live.server.requests).toEqual([]);
  });
});

describe('AssistanceService.fetchRequests on the demo backend', () => {
  afterEach(() => vi.useRealTimers());

  it('answers the local list after 150 ms, for the customer and the shop alike', async () => {
    vi.useFakeTimers();
    const service = new AssistanceService(new AssistanceApi(new ApiClient()));
    for (const forShop of [false, true]) {
      let answer: unknown;
      void service.fetchRequests({ forShop }).then((requests) => (answer = requests));
      await vi.advanceTimersByTimeAsync(149);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toEqual(service.requests);
      expect(answer).not.toBe(service.requests);
    }
  });
});
