/**
 * Keeps Node unit tests on this machine: every socket that would connect anywhere but a
 * loopback address (127.0.0.0/8, ::1, "localhost") or a local pipe is destroyed before it
 * connects, and the attempt is recorded, so the test that made it fails even when the code
 * under test swallows the connection error (a direct sign-in falling back to the demo, a live
 * catalog load that never fails). Installed once per test worker by the unit set-up.
 */
import net from 'node:net';

export interface BlockedConnection {
  readonly host: string;
  readonly port: string;
}

const blocked: BlockedConnection[] = [];
let installed = false;

const loopbackHost =
  /^(?:127(?:\.\d{1,3}){3}|::1|0:0:0:0:0:0:0:1|::ffff:127(?:\.\d{1,3}){3}|localhost)$/i;

export function isLoopbackHost(host: string): boolean {
  return loopbackHost.test(host.replace(/^\[|\]$/g, ''));
}

interface ConnectTarget {
  host?: string;
  port?: string;
  path?: string;
}

/** The target of `Socket.connect`, in each of the forms Node passes it on. */
function targetOf(args: unknown[]): ConnectTarget {
  // net.connect and tls.connect hand the socket an already normalised [options, callback].
  const first = Array.isArray(args[0]) ? (args[0] as unknown[])[0] : args[0];
  if (first !== null && typeof first === 'object') {
    const options = first as { host?: unknown; port?: unknown; path?: unknown };
    if (typeof options.path === 'string') return { path: options.path };
    return {
      host: typeof options.host === 'string' ? options.host : 'localhost',
      port: String(options.port ?? ''),
    };
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return { path: first };
  const host = Array.isArray(args[0]) ? undefined : args[1];
  return { host: typeof host === 'string' ? host : 'localhost', port: String(first ?? '') };
}

export function installNetworkGuard(): void {
  if (installed) return;
  installed = true;
  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function guardedConnect(
    this: net.Socket,
    ...args: unknown[]
  ): net.Socket {
    const target = targetOf(args);
    if (target.path === undefined && !isLoopbackHost(target.host ?? '')) {
      const attempt = { host: target.host ?? '', port: target.port ?? '' };
      blocked.push(attempt);
      const error = Object.assign(
        new Error(`Unit tests stay on loopback: refused ${attempt.host}:${attempt.port}`),
        { code: 'ECONNREFUSED' },
      );
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
  } as typeof connect;
}

/** The connections refused since the last call, which forgets them. */
export function takeBlockedConnections(): BlockedConnection[] {
  return blocked.splice(0, blocked.length);
}
