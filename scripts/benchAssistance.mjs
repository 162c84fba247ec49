// A shop's answers to one roadside-assistance request on the live backend, against the local test
// server at 100 ms a request: a dispatch, the mechanic's arrival and the completion, with the
// customer's store and the shop's store listening to the one assistance service, as on a phone
// that runs both. Counts the requests each action causes and the most list reads in flight at
// once for each store.
import { withLiveBench } from './benchLive.mjs';

/**
 * Used both as the delay of the server's answers and as the length of a read in `mostAtOnce`, so
 * the two stay in step.
 */
const LATENCY_MS = 100;
/**
 * The most requests each action may cause. `printAssistance` looks these up by the names
 * `benchAssistance` returns, so a new action needs an entry here too.
 */
const BARS = { dispatch: 3, arrival: 2, completion: 3 };
const BAR_IN_FLIGHT = 1;
const SHOP_LIST = '/api/v1/shops/me/assistance-requests';
const MINE_LIST = '/api/v1/assistance-requests/mine';
const REQUEST_ID = '5a5a5a5a-0000-4000-8000-000000000001';

const wireRequest = (status) => ({
  id: REQUEST_ID,
  bookingId: '00000000-0000-4000-8000-000000000001',
  shopId: 'shop-live',
  problemType: 'FLAT_TYRE',
  locationDescription: 'Road 60',
  status,
  createdAt: '2026-05-10T08:00:00Z',
});

/** The most intervals of `LATENCY_MS` from these start times that overlap at one moment. */
function mostAtOnce(starts) {
  // Each start gives two edges: +1 when the read begins and -1 when it ends, `LATENCY_MS` later.
  const edges = starts.flatMap((start) => [
    [start, 1],
    [start + LATENCY_MS, -1],
  ]);
  // At the same time an end sorts before a start, so a read that begins just as another ends does
  // not overlap it. Starts 0 and 100 give 1; starts 0, 60 and 100 run through 1, 2, 1, 2, 1, 0 and
  // give 2. No starts give 0.
  edges.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let now = 0;
  let most = 0;
  for (const [, step] of edges) {
    now += step;
    most = Math.max(most, now);
  }
  return most;
}

/**
 * Waits 800 ms, room for several requests one after another, so that reads set off by an action
 * are finished and counted before the next step.
 */
const quiet = () => new Promise((resolve) => setTimeout(resolve, LATENCY_MS * 8));

export async function benchAssistance() {
  return withLiveBench(async ({ load, server }) => {
    const { makeShopStore } = await load('/test/support/shopStores.ts');
    const { makeCustomerBookingStore } = await load('/test/support/customerBookingStores.ts');
    const { jwtExpiringIn } = await load('/test/support/jwt.ts');
    const { ApiClient } = await load('/src/services/apiClient.ts');
    const { AuthSession } = await load('/src/models/authSession.ts');
    const { User, UserRole, demoTraveller } = await load('/src/models/user.ts');
    const { AssistanceApi } = await load('/src/services/assistanceApi.ts');
    const { AssistanceService } = await load('/src/services/assistanceService.ts');

    // The server's whole state: a POST changes it and both lists answer with it, so a read after
    // an action sees the new status.
    let status = 'REQUESTED';
    const starts = { [SHOP_LIST]: [], [MINE_LIST]: [] };
    const list = (request) => {
      // Notes when the read reached the server, under its path, which keeps the shop's reads apart
      // from the customer's.
      starts[request.path].push(performance.now());
      return { body: [wireRequest(status)], delayMs: LATENCY_MS };
    };
    // The status changes as the POST arrives, before its delayed answer, so a list read made
    // meanwhile already carries it.
    const post = (next) => () => {
      status = next;
      return { body: wireRequest(next), delayMs: LATENCY_MS };
    };
    server.on('GET', '/api/v1/shops/me', { status: 500, delayMs: LATENCY_MS });
    server.on('GET', '/api/v1/bookings/me', { body: [], delayMs: LATENCY_MS });
    server.on('GET', SHOP_LIST, list);
    server.on('GET', MINE_LIST, list);
    server.on('POST', `/api/v1/assistance-requests/${REQUEST_ID}/respond`, post('IN_PROGRESS'));
    server.on('POST', `/api/v1/assistance-requests/${REQUEST_ID}/resolve`, post('RESOLVED'));

    const client = new ApiClient();
    client.setSession(
      new AuthSession({
        accessToken: jwtExpiringIn(3600),
        refreshToken: 'rf',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: new User({ ...demoTraveller, id: 'own-1', roles: [UserRole.shopOwner] }),
      }),
    );
    // Both stores get this one instance, so the figures include what an action in the shop causes
    // in the customer's store.
    const assistance = new AssistanceService(new AssistanceApi(client));
    const shop = makeShopStore({ client, assistance });
    const { store: customer } = makeCustomerBookingStore({ client, assistance });
    try {
      // Lets the requests made by creating the stores die down, then loads the shop's list, so
      // that none of this is counted against the dispatch.
      await quiet();
      await shop.refreshSosRequests();
      await quiet();
      const measure = async (action) => {
        // The server's log keeps growing, so an action's requests are the difference from this
        // mark: 12 before and 15 after make 3, the action's own POST included.
        const mark = server.requests.length;
        starts[SHOP_LIST].length = 0;
        starts[MINE_LIST].length = 0;
        await action();
        await quiet();
        return {
          requests: server.requests.length - mark,
          inFlight: Math.max(mostAtOnce(starts[SHOP_LIST]), mostAtOnce(starts[MINE_LIST])),
        };
      };
      const staff = { fullName: 'Dara Kim', phone: '097 555 102' };
      // The three awaits run in the order written, each action starting from the status the one
      // before left: dispatch, then arrival, then completion.
      return {
        dispatch: await measure(() => shop.dispatchMechanic(REQUEST_ID, 20, staff, 'On the way')),
        arrival: await measure(() => shop.markMechanicArrived(REQUEST_ID)),
        completion: await measure(() =>
          shop.completeAssistance(REQUEST_ID, 'Tube replaced', 'repairedOnSite'),
        ),
      };
    } finally {
      // Both stores are disposed of even when an action throws, so neither goes on listening after
      // the run.
      shop.dispose();
      customer.dispose();
    }
  });
}

/**
 * A missed bar is only marked in the printed text; nothing is thrown and the exit code stays as it
 * is.
 */
export function printAssistance(results) {
  console.log(
    `\nRoadside help answered live, ${LATENCY_MS} ms a request, both stores on one service (local test server)`,
  );
  for (const [name, { requests, inFlight }] of Object.entries(results)) {
    const requestMark = requests <= BARS[name] ? 'within budget' : 'OVER BUDGET';
    const flightMark = inFlight <= BAR_IN_FLIGHT ? 'within budget' : 'OVER BUDGET';
    console.log(
      `  ${name.padEnd(11)} ${requests} requests (bar ${BARS[name]}: ${requestMark}), ` +
        `at most ${inFlight} list read in flight per store (bar ${BAR_IN_FLIGHT}: ${flightMark})`,
    );
  }
}

// True when the script is started directly with node; when `bench.mjs` imports it, nothing runs
// until its functions are called.
if (import.meta.url === `file://${process.argv[1]}`) {
  printAssistance(await benchAssistance());
}
