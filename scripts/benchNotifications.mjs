// The notification store left alone on the live backend for three minutes, with a listener
// that reads the unread count as the Home bell does, against the local test server (50
// notifications at 200 ms a request). The store code runs in Node through Vite's module
// loader, as the unit tests run it.
import { withLiveBench } from './benchLive.mjs';

const IDLE_MS = 3 * 60_000;
const PERIOD_MS = 45_000;
const LATENCY_MS = 200;
export const notificationBars = { requestsPerPeriod: 1, loadsInFlight: 1 };

const notification = (n) => ({
  id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  title: `Notification ${n}`,
  body: 'Your booking is confirmed.',
  type: 'BOOKING_CONFIRMED',
  createdAt: new Date(Date.UTC(2026, 4, 1) + n * 60_000).toISOString(),
  read: n % 3 === 0,
});

export async function benchNotificationIdle({ idleMs = IDLE_MS } = {}) {
  return withLiveBench(async ({ load, server }) => {
    const { NotificationFeed } = await load('/src/screens/notifications/notificationFeed.ts');
    const { NotificationStore } = await load('/src/screens/notifications/notificationStore.ts');
    const { NotificationApi } = await load('/src/services/notificationApi.ts');
    const { ApiClient } = await load('/src/services/apiClient.ts');
    const { AuthSession } = await load('/src/models/authSession.ts');
    const { demoTraveller } = await load('/src/models/user.ts');
    const { jwtExpiringIn } = await load('/test/support/jwt.ts');

    const list = Array.from({ length: 50 }, (_, n) => notification(n));
    const arrivals = [];
    server.on('GET', '/api/v1/notifications', () => {
      arrivals.push(performance.now());
      return { body: { content: list }, delayMs: LATENCY_MS };
    });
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
    const feed = new NotificationFeed(new NotificationApi(client), () => []);
    let inFlight = 0;
    let mostInFlight = 0;
    const reload = feed.reload.bind(feed);
    feed.reload = async () => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        return await reload();
      } finally {
        inFlight -= 1;
      }
    };

    const started = performance.now();
    const store = new NotificationStore(feed);
    let bellReads = 0;
    let unread = 0;
    store.addListener(() => {
      unread = store.unreadCount;
      bellReads += 1;
    });
    // A little past the end, so the tick due at the end and its answer are in.
    await new Promise((resolve) => setTimeout(resolve, idleMs + 2 * LATENCY_MS));
    store.dispose();
    const periods = idleMs / PERIOD_MS;
    const afterFirst = arrivals.filter((time) => time > started + LATENCY_MS).length;
    return {
      requestsPerPeriod: afterFirst / periods,
      mostInFlight,
      requests: arrivals.length,
      bellReads,
      unread,
      idleMs,
    };
  });
}

/** The rows of the bench's table. */
export function notificationRows(result) {
  return [
    {
      label: 'requests to "/notifications" per 45 s after the first',
      value: result.requestsPerPeriod,
      unit: '',
      bar: notificationBars.requestsPerPeriod,
      digits: 2,
    },
    {
      label: 'most loads in flight at once',
      value: result.mostInFlight,
      unit: '',
      bar: notificationBars.loadsInFlight,
    },
    {
      label: `requests in ${Math.round(result.idleMs / 1000)} s, the first included`,
      value: result.requests,
      unit: '',
    },
    { label: 'changes the bell was told of', value: result.bellReads, unit: '' },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const idleMs = Number(process.env.BENCH_IDLE_MS ?? IDLE_MS);
  for (const row of notificationRows(await benchNotificationIdle({ idleMs }))) {
    console.log(
      `  ${row.label.padEnd(58)} ${row.value}${row.bar === undefined ? '' : ` (bar ${row.bar})`}`,
    );
  }
}
