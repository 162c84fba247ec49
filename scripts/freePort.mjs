// A port no server on this machine listens on, so that a second run (a bench, another clone's
// tests, `npm start`) cannot take this run's preview or test server from under it.
import { createServer } from 'node:net';

function canListen(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error.code === 'EADDRNOTAVAIL' ? 'no-host' : false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/**
 * The first port from `preferred` up that is free on 127.0.0.1 and on ::1 ("localhost" may be
 * either) and not in `taken`. It scans up from a fixed port rather than asking the system for
 * one, since the system's choice comes from the range its outgoing connections use, which the
 * run's own test traffic could take before the server binds it.
 */
export async function freePort(preferred, taken = []) {
  for (let port = preferred; port < preferred + 500 && port < 65536; port += 1) {
    if (taken.includes(port)) continue;
    if ((await canListen(port, '127.0.0.1')) !== true) continue;
    // A machine without IPv6 has no ::1 to clash on.
    if ((await canListen(port, '::1')) !== false) return port;
  }
  throw new Error(`No free port found from ${preferred} up.`);
}
