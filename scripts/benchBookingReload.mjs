// The customer's live bookings reload against the local test server: 200 bookings at 50 ms a
// request, 100 with an online part and 50 of those completed and not yet reviewed. The store
// code runs in Node through Vite's module loader, as the unit tests run it.
import { withLiveBench } from './benchLive.mjs';

const BOOKINGS = 200;
const LATENCY_MS = 50;
const BAR_WAVES = 3;
// Requests that arrive closer together than this belong to one wave; one request waiting on
// another comes at least a latency later.
const WAVE_GAP_MS = LATENCY_MS / 2;

const uuid = (n) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

function apiBooking(n) {
  const online = n < 100;
  const completed = n < 50;
  return {
    id: uuid(n),
    bookingCode: `KV-2026-${1000 + n}`,
    status: completed ? 'COMPLETED' : 'CONFIRMED',
    paymentOption: online ? 'PAY_NOW' : 'PAY_AT_SHOP',
    total: 24,
    amountOnline: online ? 24 : 0,
    createdAt: new Date(Date.UTC(2026, 4, 1) + n * 60_000).toISOString(),
    startDate: '2026-06-01',
    endDate: '2026-06-03',
  };
}

/** Groups arrival times into waves separated by gaps of more than `WAVE_GAP_MS`. */
function countWaves(times) {
  const sorted = [...times].sort((a, b) => a - b);
  let waves = 0;
  let last = -Infinity;
  for (const time of sorted) {
    if (time - last > WAVE_GAP_MS) waves += 1;
    last = time;
  }
  return waves;
}

/** Runs one reload and answers its time, its waves and its request count. */
export async function benchBookingReload() {
  return withLiveBench(async ({ load, server }) => {
    const { makeCustomerBookingStore } = await load('/test/support/customerBookingStores.ts');
    const { jwtExpiringIn } = await load('/test/support/jwt.ts');
    const { ApiClient } = await load('/src/services/apiClient.ts');
    const { AuthSession } = await load('/src/models/authSession.ts');
    const { demoTraveller } = await load('/src/models/user.ts');
    const arrivals = [];
    const answer = (body) => (request) => {
      if (request.path.startsWith('/api/v1/bookings')) arrivals.push(performance.now());
      return { body, delayMs: LATENCY_MS };
    };
    const bookings = Array.from({ length: BOOKINGS }, (_, n) => apiBooking(n));
    server.on('GET', '/api/v1/bookings/me', answer({ content: bookings }));
    for (const [n, booking] of bookings.entries()) {
      server.on('GET', `/api/v1/bookings/${booking.id}/payment`, answer({ status: 'PAID' }));
      server.on('GET', `/api/v1/bookings/${booking.id}/review`, answer({ id: `r${n}` }));
    }
    server.on('GET', '/api/v1/assistance-requests/mine', answer([]));

    const client = new ApiClient();
    client.setSession(
      new AuthSession({
        accessToken: jwtExpiringIn(3600),
        refreshToken: 'rf',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: demoTraveller,
      }),
    );
    const { store } = makeCustomerBookingStore({ client });
    // The store loads once on its own when built; the measured reload is the next one.
    await store.reload({ silent: true });
    arrivals.length = 0;
    server.requests.length = 0;
    const started = performance.now();
    await store.reload({ silent: true });
    const ms = performance.now() - started;
    const bookingRequests = server.requests.filter((r) => r.path.startsWith('/api/v1/bookings'));
    const waves = countWaves(arrivals);
    store.dispose();
    return { ms, waves, requests: bookingRequests.length, held: store.bookings.length };
  });
}

export function printBookingReload({ ms, waves, requests, held }) {
  const mark = waves <= BAR_WAVES ? 'within budget' : 'OVER BUDGET';
  console.log(
    `\nLive bookings reload, ${BOOKINGS} bookings at ${LATENCY_MS} ms a request (local test server)`,
  );
  console.log(`  time       ${ms.toFixed(0)} ms, ${requests} booking requests, ${held} held`);
  console.log(`  waves      ${waves} (bar ${BAR_WAVES}, never one per booking: ${mark})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printBookingReload(await benchBookingReload());
}
