/*
 * Tests the scriptable backend over real HTTP with Node's `fetch`. One server on a free port
 * serves the whole file, and a reset before each test clears its scripts and recorded requests,
 * which lets the tests count requests exactly and read the first one by index.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestServer } from './restServer';

let server: RestServer;

beforeAll(async () => {
  server = await RestServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('RestServer', () => {
  it('answers CORS preflight and puts CORS headers on every answer', async () => {
    const preflight = await fetch(`${server.origin}/api/v1/x`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    // The request's own Origin is echoed back, not `*`.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'authorization,content-type',
    );
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');

    const answer = await fetch(`${server.origin}/nowhere`, {
      headers: { Origin: 'http://a.test' },
    });
    expect(answer.status).toBe(404);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://a.test');
    // Two requests were sent, but a preflight is answered before recording, so only the GET to
    // `/nowhere` counts.
    expect(server.requests).toHaveLength(1);
  });

  it("plays a route's answers in turn, repeating the last, and records each request", async () => {
    server.on('POST', '/api/v1/x', { status: 401 }, { status: 201, body: { ok: 1 } });
    const send = () =>
      fetch(`${server.origin}/api/v1/x?page=2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
        body: '{"a":1}',
      });
    // The calls are awaited one after another because each takes the next answer: the first
    // removes the 401 from the queue, and the 201 left as the last entry serves the second and
    // third.
    const statuses = [(await send()).status, (await send()).status, (await send()).status];
    expect(statuses).toEqual([401, 201, 201]);
    // Routes and records are matched on the path alone, so `?page=2` doesn't get in the way; it
    // appears under `query` instead.
    expect(server.requestsTo('POST', '/api/v1/x')).toHaveLength(3);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/x',
      query: { page: '2' },
      body: '{"a":1}',
      json: { a: 1 },
      headers: { authorization: 'Bearer t' },
    });
  });

  it('serves a scripted default and answers computed from the request', async () => {
    server.setDefault({ status: 418, body: 'teapot' });
    server.on('GET', '/echo', (r) => ({ body: { q: r.query.q } }));
    expect(await (await fetch(`${server.origin}/other`)).text()).toBe('teapot');
    // `fetch` percent-encodes the Khmer letter in the URL, and the parsed `query` holds it
    // decoded, so the echo returns the original letter.
    expect(await (await fetch(`${server.origin}/echo?q=ស`)).json()).toEqual({ q: 'ស' });
  });
});
