// The payment page left open on a staging build whose backend is the local test server, every
// answer 1 s late: how often it asks the bank (the poll every 2.5 s gives 24 a minute at most),
// the most status checks in flight at once (a slow answer must not let a second one start), and
// what the page still asks for in the 10 s after it is left. Phone profile, 4x CPU once the
// page is open. BENCH_PAYMENT_SECONDS shortens the watch (300 unless given).
import { chromium, devices } from '@playwright/test';
import QRCode from 'qrcode';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { withLiveBench } from './benchLive.mjs';
import { serveBuild } from './benchServe.mjs';
import { run } from './ensure.mjs';

const LATENCY_MS = 1000;
const WATCH_SECONDS = Number(process.env.BENCH_PAYMENT_SECONDS ?? 300);
const AFTER_LEAVING_MS = 10_000;
/**
 * All three are maximums, so one comparison serves every row.
 */
const BARS = { checksPerMinute: 24, inFlight: 1, afterLeaving: 0 };
/**
 * A folder of its own keeps the staging build from overwriting the build other benches use.
 */
const dist = 'dist-bench-staging';

/**
 * The scripted answers and the booking share this id, so the paths asked for after opening the
 * card match the handlers.
 */
const bookingId = 'c5000000-0000-4000-8000-0000000000b1';
const paymentPath = `/api/v1/bookings/${bookingId}/payment`;
const checkPath = `${paymentPath}/check`;
const traveller = {
  id: '5d1c9e2a-8b7f-4a3c-9d0e-1f2a3b4c5d6e',
  fullName: 'Dara Sok',
  email: 'dara@example.com',
  phone: '+85511222333',
  avatarUrl: '',
  roles: ['CUSTOMER'],
  phoneVerified: true,
};
/**
 * The steps below find the card by this reference and the pay button by its $36.00, so change
 * those values together with the locators.
 */
const booking = {
  id: bookingId,
  reference: 'KV-BENCH',
  shopId: 'shop-a',
  customer: { id: traveller.id, fullName: traveller.fullName },
  model: 'Honda PCX 160',
  status: 'PENDING',
  paymentStatus: 'PENDING',
  paymentOption: 'PAY_NOW',
  paymentMethod: 'KHQR',
  startDate: '2027-01-05',
  endDate: '2027-01-07',
  rentalDays: 3,
  total: 36,
  amountOnline: 36,
  amountCash: 0,
  createdAt: '2026-12-26T09:00:00+07:00',
};

/** The most answers of `LATENCY_MS` from these arrival times that overlap at one moment. */
function mostAtOnce(arrivals) {
  // Each arrival opens an answer and closes it LATENCY_MS later; the running sum is the number
  // open. Arrivals at 0 and 900 overlap from 900 to 1000, giving 2. An empty list gives 0.
  const edges = arrivals.flatMap((at) => [
    [at, 1],
    [at + LATENCY_MS, -1],
  ]);
  // At equal times the close sorts before the open, so a check arriving at 1000, just as the one
  // from 0 is answered, counts as 1 at once, not 2.
  edges.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let now = 0;
  let most = 0;
  for (const [, step] of edges) {
    now += step;
    most = Math.max(most, now);
  }
  return most;
}

/** Every answer the traveller's start, booking page and payment page need, each 1 s late. */
function scriptBackend(server, accessToken, qrImageBase64, arrivals) {
  const late = (body) => ({ body, delayMs: LATENCY_MS });
  // The QR is held long past the watch, so it never expires while the poll is measured.
  const expiresAt = new Date(Date.now() + (WATCH_SECONDS + 600) * 1000).toISOString();
  // Most answers are fixed; the two payment POSTs are functions because they must also note when
  // each request came in.
  server
    .on('POST', '/api/v1/auth/login', {
      ...late({
        accessToken,
        refreshToken: 'rf',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: traveller,
      }),
    })
    .on('GET', '/api/v1/users/me', late(traveller))
    .on('GET', '/api/v1/motorbikes/search', late({ content: [] }))
    .on('GET', '/api/v1/blog/posts', late({ content: [] }))
    .on('GET', '/api/v1/notifications', late([]))
    .on('GET', '/api/v1/assistance-requests/mine', late([]))
    .on('GET', '/api/v1/bookings/me', late([booking]))
    .on('GET', `/api/v1/bookings/${bookingId}`, late(booking))
    .on('GET', `${paymentPath}/all`, late([]))
    .on('POST', paymentPath, () => {
      arrivals.starts.push(performance.now());
      return {
        status: 201,
        ...late({ transactionRef: 'TX-BENCH', status: 'PENDING', qrImageBase64, expiresAt }),
      };
    })
    .on('POST', checkPath, () => {
      // The arrival is noted before the delay, as mostAtOnce expects. The status stays PENDING, so
      // no answer here reports the payment as settled during the watch.
      arrivals.checks.push(performance.now());
      return late({ status: 'PENDING' });
    });
}

/**
 * Resolves to the figures or, when any step fails, to an object holding just the first line of the
 * error, so callers test error first.
 */
export async function benchPayment() {
  return withLiveBench(async ({ load, server }) => {
    // The build's backend is the test server withLiveBench chose the port of.
    const built = run('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'warn'], {
      env: { ...process.env, VITE_API_ENV: 'staging' },
    });
    // Thrown before any browser opens, this reaches the catch at the end and is printed as the
    // failure.
    if (built !== 0) throw new Error('the staging build failed');
    // The token names the traveller as its subject and lasts an hour, well past the default watch
    // of 300 s.
    const { jwtExpiringIn } = await load('/test/support/jwt.ts');
    const png = await QRCode.toBuffer('00020101021229370016A000000677010111', { width: 240 });
    // The handlers push into these arrays while the code below reads them, so the same object must
    // be passed on, not a copy.
    const arrivals = { checks: [], starts: [] };
    scriptBackend(
      server,
      jwtExpiringIn(3600, { sub: traveller.id }),
      png.toString('base64'),
      arrivals,
    );

    const app = await serveBuild(dist);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    try {
      const context = await browser.newContext({
        ...devices['Moto G4'],
        timezoneId: 'Asia/Phnom_Penh',
      });
      // The flag is stored before the app starts, so the steps can go straight to the sign-in
      // form.
      await context.addInitScript(() => {
        localStorage.setItem('kravelino_onboarding_completed', 'true');
      });
      const page = await context.newPage();
      // Every backend answer is a second late and a screen may need several, so each step gets a
      // wide limit.
      page.setDefaultTimeout(60_000);
      await page.goto(`http://127.0.0.1:${app.address().port}/`);
      // Labels are matched in Khmer or English, so the steps work in whichever of the two the
      // build opens.
      const form = page.getByRole('form', { name: /^(ចូលគណនី|Login)$/ });
      await form.getByRole('textbox').first().fill('011 222 333');
      await page.getByLabel(/^(បញ្ចូលពាក្យសម្ងាត់|Enter your password)$/).fill('Secret123');
      await form.getByRole('button', { name: /^(ចូលគណនី|Login)$/ }).click();
      await page
        .getByRole('navigation', { name: /^(ម៉ឺនុយមេ|Main menu)$/ })
        .getByRole('button', { name: /^(ការកក់|Bookings)$/ })
        .click();
      await page.getByTestId('customer-booking-card').filter({ hasText: 'KV-BENCH' }).click();
      await page.getByRole('button', { name: /\(\$36\.00\)$/ }).click();
      // The reference comes from the answer to the payment request, so seeing it means the payment
      // has started before the watch begins.
      await page.getByText('TranID: TX-BENCH').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      // The handlers run in this process, so these times and the arrivals share one clock. Checks
      // made before this moment stay out of the rate, though mostAtOnce still looks at them.
      const from = performance.now();
      await page.waitForTimeout(WATCH_SECONDS * 1000);
      const until = performance.now();
      const watched = arrivals.checks.filter((at) => at >= from && at < until);

      // More than one back button can match; the last in document order is tapped.
      await page
        .getByRole('button', { name: /^(ថយក្រោយ|Back)$/ })
        .last()
        .click();
      // Taken once the click is done, so a request that arrived earlier isn't held against the
      // page. New payment starts count as well as checks.
      const left = performance.now();
      const requestsBefore = server.requests.length;
      await page.waitForTimeout(AFTER_LEAVING_MS);
      const afterLeaving = [...arrivals.checks, ...arrivals.starts].filter((at) => at >= left);
      // Over 300 s, 110 checks divided by 5 minutes give 22 a minute.
      return {
        checksPerMinute: watched.length / (WATCH_SECONDS / 60),
        inFlight: mostAtOnce(arrivals.checks),
        afterLeaving: afterLeaving.length,
        anyAfterLeaving: server.requests.length - requestsBefore,
      };
    } finally {
      // The browser goes first, so no page is still asking for files when the server closes.
      await browser.close();
      app.close();
    }
  }).catch((error) => ({ error: String(error).split('\n')[0] }));
}

const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');

export function printPayment(found) {
  console.log(
    `\nPayment page open ${WATCH_SECONDS} s, live, every answer ${LATENCY_MS} ms late (staging build, local test server, Moto G4 profile, 4x CPU)`,
  );
  // A failed run has no figures at all, so nothing below could be printed.
  if (found.error) {
    console.log(`  ${'failed'.padEnd(58)} ${found.error}`);
    return;
  }
  // The verdict uses the unrounded value: 24.04 checks a minute shows as 24.0 yet is over the bar.
  const row = (label, value, shown, bar) =>
    console.log(`  ${label.padEnd(58)} ${shown}  (bar <= ${bar}: ${verdict(value <= bar)})`);
  row(
    'status checks a minute',
    found.checksPerMinute,
    found.checksPerMinute.toFixed(1),
    BARS.checksPerMinute,
  );
  row(
    'most status checks in flight at once',
    found.inFlight,
    String(found.inFlight),
    BARS.inFlight,
  );
  row(
    `payment requests in the ${AFTER_LEAVING_MS / 1000} s after leaving the page`,
    found.afterLeaving,
    String(found.afterLeaving),
    BARS.afterLeaving,
  );
  // Printed without a bar, since the page returned to may make requests for its own reasons.
  console.log(
    `  ${'all requests in that time (the booking page its own)'.padEnd(58)} ${found.anyAfterLeaving}`,
  );
}

// The build folder is fixed, so no argument is read; the watch length comes from the environment.
if (import.meta.url === `file://${process.argv[1]}`) {
  printPayment(await benchPayment());
}
