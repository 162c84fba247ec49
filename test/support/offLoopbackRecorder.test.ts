import net from 'node:net';
import tls from 'node:tls';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startOffLoopbackRecorder } from './offLoopbackRecorder';
import type { OffLoopbackRecorder } from './offLoopbackRecorder';

let recorder: OffLoopbackRecorder;
let port: number;

beforeEach(async () => {
  recorder = await startOffLoopbackRecorder();
  port = Number(recorder.address.split(':')[1]);
});
afterEach(() => recorder.close());

/** Waits until the recorder has let go of the connection. */
function closed(socket: net.Socket): Promise<void> {
  return new Promise((resolve) => {
    // A socket error without a listener would be thrown as uncaught; the close that follows is
    // what settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve());
  });
}

describe('the off-loopback recorder of end-to-end runs', () => {
  it.each([
    [
      'a TLS connection, by its server name',
      () => tls.connect({ host: '127.0.0.1', port, servername: 'content-autofill.googleapis.com' }),
      'content-autofill.googleapis.com',
    ],
    [
      'plain HTTP, by its Host header',
      () =>
        net
          .connect(port, '127.0.0.1')
          .end('GET /service/update2/json HTTP/1.1\r\nHost: update.googleapis.com\r\n\r\n'),
      'update.googleapis.com',
    ],
    [
      'a connection that sends nothing',
      () => net.connect(port, '127.0.0.1').end(),
      '(connection without data)',
    ],
  ])('records %s, and answers nothing', async (_name, open, host) => {
    const socket = open();
    await closed(socket);
    // Polled because the client may see its socket close before the server's own close handler has
    // recorded the silent connection.
    await expect.poll(() => recorder.attempts).toEqual([host]);
  });
});
