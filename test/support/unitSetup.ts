// Node unit tests: the time zone every date test assumes, and the guard that keeps every test
// on loopback for the whole suite.
import { afterAll, afterEach } from 'vitest';
import { installNetworkGuard, takeBlockedConnections } from './networkGuard';

if (process.env.TZ !== 'Asia/Phnom_Penh') {
  process.env.TZ = 'Asia/Phnom_Penh';
}

installNetworkGuard();

function failOnBlockedConnections(): void {
  const blocked = takeBlockedConnections();
  if (blocked.length > 0) {
    const targets = blocked.map((b) => `${b.host}:${b.port}`).join(', ');
    throw new Error(`A test tried to leave loopback: ${targets}`);
  }
}

afterEach(failOnBlockedConnections);
afterAll(failOnBlockedConnections);
