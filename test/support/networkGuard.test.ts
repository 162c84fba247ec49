/*
 * Checks the connection guard that the test worker already runs under; nothing here installs it.
 * Each refusal row makes one connection attempt off loopback, waits for it to settle, then takes
 * the guard's record and compares it with the one expected target. The loopback test calls a local
 * `RestServer`, shared by the whole file, and expects an empty record. The last table tests the
 * host check alone, without sockets.
 */
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopbackHost, takeBlockedConnections } from './networkGuard';
import { RestServer } from './restServer';

let server: RestServer;

beforeAll(async () => {
  server = await RestServer.start();
});
afterAll(() => server.close());

/** Settles once the socket or request has failed; the guard's error when it refused it. */
function failureOf(start: () => { on(event: 'error', f: (e: Error) => void): unknown }) {
  return new Promise<Error>((resolve) => {
    // The guard destroys the socket on the next tick, so a listener added right after `start()`
    // returns is in time. An attempt that never fails leaves the promise pending, and the test
    // times out.
    start().on('error', resolve);
  });
}

describe('the unit network guard', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'fetch over https',
      () => fetch('https://api.kravelino.example/api/v1/x'),
      'api.kravelino.example:443',
    ],
    ['fetch over http', () => fetch('http://example.com:8080/'), 'example.com:8080'],
    ['http.get', () => failureOf(() => http.get('http://example.com/')), 'example.com:80'],
    ['https.get', () => failureOf(() => https.get('https://example.com/')), 'example.com:443'],
    ['net.connect', () => failureOf(() => net.connect(5432, '192.0.2.10')), '192.0.2.10:5432'],
    [
      'tls.connect',
      () => failureOf(() => tls.connect({ host: 'example.org', port: 8443 })),
      'example.org:8443',
    ],
    [
      'an IPv6 address',
      () => failureOf(() => net.connect({ host: '2001:db8::1', port: 80 })),
      '2001:db8::1:80',
    ],
  ])(
    'refuses a connection off loopback made by %s, and records it',
    async (_name, attempt, target) => {
      // `fetch` rejects while `failureOf` resolves with the error; the catch lets both kinds of
      // attempt reach the check of the record.
      await attempt().catch((error: unknown) => error);
      // Taking the record also empties it, so the next row starts from nothing.
      const blocked = takeBlockedConnections();
      expect(blocked.map((b) => `${b.host}:${b.port}`)).toEqual([target]);
    },
  );

  it('lets loopback through: the local test server by address and by name', async () => {
    server.on('GET', '/ok', { body: { ok: true } });
    const byAddress = await fetch(`${server.origin}/ok`);
    const byName = await fetch(`http://localhost:${server.port}/ok`);
    expect([byAddress.status, byName.status]).toEqual([200, 200]);
    expect(takeBlockedConnections()).toEqual([]);
  });

  // Brackets are stripped before matching, so `[::1]` is tested as `::1`. The pattern covers the
  // whole host, which is why `localhost.example.com` fails although it begins with `localhost`.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
    ['10.0.0.1', false],
  ])('%j is loopback: %j', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
