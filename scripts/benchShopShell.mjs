// The shop shell left open for a minute on the live backend: the local test server answers every
// request after 300 ms, for a shop of 30 motorbikes. The shop store runs in Node through Vite's
// module loader, as the unit tests run it; the shell's part is its first refresh and its 3 s timer,
// which it starts while on screen and stops when it goes.
import { withLiveBench } from './benchLive.mjs';

const LATENCY_MS = 300;
const MOTORBIKES = 30;
const OPEN_MS = 60_000;
const AFTER_MS = 10_000;
const BAR_IN_FLIGHT = 1;
const BAR_AFTER = 0;

function answerOf(path) {
  const shop = { id: 'shop-live', name: 'Bayon Bikes', status: 'VERIFIED' };
  const motorbikes = Array.from({ length: MOTORBIKES }, (_, n) => ({
    id: `mb-${n}`,
    model: `Model ${n}`,
    brand: 'Honda',
    status: 'ACTIVE',
    availableUnits: 1,
  }));
  const bodies = {
    '/api/v1/shops/me': shop,
    '/api/v1/shops/me/motorbikes': { content: motorbikes },
    '/api/v1/shops/me/reviews': { content: [] },
    '/api/v1/shops/me/earnings': { bookings: 0 },
    '/api/v1/shops/me/dashboard': { bookings: { pendingRequests: 0 } },
  };
  return { body: bodies[path] ?? [], delayMs: LATENCY_MS };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the shell for a minute, then leaves it: requests, refreshes in flight, requests after. */
export async function benchShopShell() {
  return withLiveBench(async ({ load, server }) => {
    const { makeShopStore } = await load('/test/support/shopStores.ts');
    const { jwtExpiringIn } = await load('/test/support/jwt.ts');
    const { ApiClient } = await load('/src/services/apiClient.ts');
    const { AuthSession } = await load('/src/models/authSession.ts');
    const { demoTraveller, UserRole } = await load('/src/models/user.ts');
    server.setDefault((request) => answerOf(request.path));
    const owner = demoTraveller.copyWith({ roles: [UserRole.shopOwner] });
    const client = new ApiClient();
    client.setSession(
      new AuthSession({
        accessToken: jwtExpiringIn(3600, { sub: owner.id }),
        refreshToken: 'rf',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: owner,
      }),
    );
    const store = makeShopStore({ client });
    // Every owner's load starts with the shop itself, so its calls in flight are the loads.
    let inFlight = 0;
    let mostInFlight = 0;
    const fetchMyShop = store.api.fetchMyShop.bind(store.api);
    store.api.fetchMyShop = async () => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        return await fetchMyShop();
      } finally {
        inFlight -= 1;
      }
    };
    // The shell on screen: its first refresh and its timer.
    void store.refresh();
    store.startAutoRefresh();
    await sleep(OPEN_MS);
    const whileOpen = server.requests.length;
    // The shell leaves the screen; whatever was on the wire may still land.
    store.stopAutoRefresh();
    await sleep(LATENCY_MS * 6);
    const settled = server.requests.length;
    await sleep(AFTER_MS);
    const after = server.requests.length - settled;
    store.dispose();
    return { perMinute: whileOpen, mostInFlight, after };
  });
}

export function printShopShell({ perMinute, mostInFlight, after }) {
  const mark = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
  console.log(
    `\nShop shell open a minute on the live backend (${MOTORBIKES} motorbikes, ${LATENCY_MS} ms a request, local test server)`,
  );
  console.log(`  requests per minute       ${perMinute}`);
  console.log(
    `  most refreshes in flight  ${mostInFlight} (bar ${BAR_IN_FLIGHT}: ${mark(mostInFlight <= BAR_IN_FLIGHT)})`,
  );
  console.log(
    `  requests 10 s after leaving  ${after} (bar ${BAR_AFTER}: ${mark(after <= BAR_AFTER)})`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printShopShell(await benchShopShell());
}
