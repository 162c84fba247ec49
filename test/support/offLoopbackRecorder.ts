/**
 * The end-to-end runs' record of every connection a browser opens to a host other than
 * localhost. The browsers resolve every such name to this server on loopback (a host-resolver
 * rule), so nothing leaves the machine; the server reads which host was meant (the TLS server
 * name, or the HTTP "Host" header), keeps it, and closes the connection without an answer. The
 * run's global teardown fails the run when anything was recorded.
 */
import { createServer } from 'node:net';
import type { AddressInfo, Server, Socket } from 'node:net';

export interface OffLoopbackRecorder {
  /** "127.0.0.1:PORT", the address the host-resolver rule maps names to. */
  readonly address: string;
  /** The host each connection was meant for, in arrival order. */
  readonly attempts: readonly string[];
  close(): Promise<void>;
}

/** The server name of a TLS ClientHello, undefined when it names none or is cut short. */
export function tlsServerName(bytes: Buffer): string | undefined {
  try {
    // record header (5), handshake header (4), version (2), random (32)
    let at = 5 + 4 + 2 + 32;
    at += 1 + bytes.readUInt8(at); // session id
    at += 2 + bytes.readUInt16BE(at); // cipher suites
    at += 1 + bytes.readUInt8(at); // compression methods
    const end = at + 2 + bytes.readUInt16BE(at);
    at += 2;
    while (at + 4 <= end) {
      const type = bytes.readUInt16BE(at);
      const length = bytes.readUInt16BE(at + 2);
      if (type === 0) {
        // server name list: length (2), name type (1), name length (2), name
        const nameLength = bytes.readUInt16BE(at + 4 + 3);
        return bytes.toString('latin1', at + 4 + 5, at + 4 + 5 + nameLength);
      }
      at += 4 + length;
    }
  } catch {
    // a ClientHello cut short: no name
  }
  return undefined;
}

/** Which host a connection's first bytes were meant for. */
export function intendedHost(bytes: Buffer): string {
  if (bytes[0] === 0x16) return tlsServerName(bytes) ?? '(TLS without a server name)';
  const host = /^host:\s*([^\r\n]+)/im.exec(bytes.toString('latin1'))?.[1];
  return host?.trim() ?? '(unknown protocol)';
}

export async function startOffLoopbackRecorder(): Promise<OffLoopbackRecorder> {
  const attempts: string[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    let seen = Buffer.alloc(0);
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      attempts.push(seen.length === 0 ? '(connection without data)' : intendedHost(seen));
      socket.destroy();
    };
    // A browser that opens a connection and waits (a preconnect) still counts.
    const timer = setTimeout(settle, 2000);
    socket.on('close', settle);
    socket.on('data', (chunk: Buffer) => {
      seen = Buffer.concat([seen, chunk]);
      const tlsRecordDone =
        seen[0] === 0x16 && seen.length >= 5 && seen.length >= 5 + seen.readUInt16BE(3);
      const httpHeadDone = seen[0] !== 0x16 && seen.includes('\r\n\r\n');
      if (tlsRecordDone || httpHeadDone || seen.length > 16_384) settle();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: `127.0.0.1:${port}`,
    attempts,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
