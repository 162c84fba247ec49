/* global window, document, requestAnimationFrame, MutationObserver -- these run inside the page */
// `npm run bench`: what the demo build costs on a mid-range phone (Moto G4 profile, 4x CPU
// throttling), each figure beside its bar and a blank page as the floor. Not part of the tests:
// a bar that is missed is printed as "OVER BUDGET", it fails nothing.
//
// Each measurement is a named entry of `measurements`: it gets the shared context and returns
// rows { label, value, unit, bar?, note? }; a row with a bar is checked against it (value <= bar).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { benchAssistance, printAssistance } from './benchAssistance.mjs';
import { benchBookingReload, printBookingReload } from './benchBookingReload.mjs';
import { benchBreakdownPicker, printBreakdownPicker } from './benchBreakdownPicker.mjs';
import { benchExplore, printExplore } from './benchExplore.mjs';
import { benchFleetCards, benchFleetScheduleSection, printFleetCards } from './benchFleet.mjs';
import { benchHome, printHome } from './benchHome.mjs';
import { benchMotorbikeEditor, printMotorbikeEditor } from './benchMotorbikeEditor.mjs';
import { benchPickerSection, measurePick } from './benchPicker.mjs';
import { benchMyBookingsSection } from './benchMyBookings.mjs';
import { benchMyBookingsScreen, printMyBookingsScreen } from './benchMyBookingsScreen.mjs';
import { benchNotificationIdle, notificationRows } from './benchNotifications.mjs';
import { benchNotificationLists } from './benchNotificationLists.mjs';
import { benchPassScanner, printPassScanner } from './benchPassScanner.mjs';
import { benchPayment, printPayment } from './benchPayment.mjs';
import { benchLocalCatalogSearch } from './benchSearch.mjs';
import { benchShopReviews } from './benchShopReviews.mjs';
import { benchManageStore } from './benchManageStore.mjs';
import { benchProfileTab } from './benchProfileTab.mjs';
import { benchShopShell, printShopShell } from './benchShopShell.mjs';
import { benchSosDirectionsMap, printSosDirectionsMap } from './benchSosDirectionsMap.mjs';
import { benchSosInbox, printSosInbox } from './benchSosInbox.mjs';
import { benchStaffList } from './benchStaffList.mjs';
import { benchShopProfile } from './benchShopProfile.mjs';
import { benchShopPinPicker, shopPinPickerBarMs } from './benchShopPinPicker.mjs';
import { serveBuild } from './benchServe.mjs';
import { machineLoad } from './benchFrames.mjs';
import { ensureDependencies, run } from './ensure.mjs';

const PAINT_RUNS = 7;
/** Length of the window over which a screen at rest is watched. */
const REST_MS = 3000;
/** The splash shows for 2.6 s from the page's start: its window has to end before that. */
const SPLASH_END_MS = 2500;
const TOUR_VISITS = 50;
const dist = 'dist-bench';

const bars = {
  initialJsKb: 80,
  paintRatio: 2,
  /** At rest; a screen that shows a looping animation gets the larger share. */
  restBusy: 5,
  loopingBusy: 15,
  inpMs: 100,
  heapRatio: 1.1,
};

// `npm run bench -- first-launch explore`: only the sections of those keys (each section's
// `key` below); none runs them all. A busy machine makes noisy figures, and one section alone
// is quicker to measure again.
const onlyKeys = process.argv.slice(2);
const wanted = (key) => onlyKeys.length === 0 || onlyKeys.includes(key);

ensureDependencies();
if (run('npx', ['vite', 'build', '--mode', 'mock', '--outDir', dist, '--logLevel', 'warn']) !== 0) {
  process.exit(1);
}

// The demo account the tour signs in with, read from the demo settings so it cannot drift.
const demoSettings = readFileSync('src/mock/demoSettings.ts', 'utf8');
const demoPassword = /demoPassword = '([^']+)'/.exec(demoSettings)?.[1];
const demoDomain = /demoEmailDomain = '([^']+)'/.exec(demoSettings)?.[1];
const demoIdentifier = `customer@${demoDomain}`;

const blankHtml = '<!doctype html><html><body><p>blank</p></body></html>';
const server = await serveBuild(dist, { '/__blank.html': blankHtml });
const origin = `http://127.0.0.1:${server.address().port}`;
const appUrl = `${origin}/`;
const blankUrl = `${origin}/__blank.html`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

/** A fresh phone-profile page at 4x CPU, with a recorder of interaction timings. */
async function openPhone() {
  const context = await browser.newContext({
    ...devices['Moto G4'],
    timezoneId: 'Asia/Phnom_Penh',
  });
  await context.addInitScript(() => {
    const seen = [];
    window.__benchInteractions = seen;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.interactionId) seen.push(entry.duration);
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    } catch {
      // no event timing in this browser: the interaction rows say so
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** When the first frame showing content was painted, from navigation start. */
async function firstPaint(url) {
  const { context, page } = await openPhone();
  // Watched from the page's first frame on: the frame whose animation callbacks first see
  // content is the frame that paints it. (Waiting for a later frame would count whatever
  // script runs after that paint; Chromium's contentful-paint entry is no use either: it
  // ignores content that fades in from transparent.)
  await page.addInitScript(() => {
    const check = (now) => {
      if (document.querySelector('#root *, body > p')) window.__benchContentFrame = now;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__benchContentFrame, undefined, {
    polling: 50,
  });
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function medianPaint(url) {
  const times = [];
  for (let i = 0; i < PAINT_RUNS; i += 1) times.push(await firstPaint(url));
  return median(times);
}

/** Share of wall time the renderer's main thread spent in tasks, watched for `ms`. */
async function busyShare(cdp, page, ms) {
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value;
  };
  const before = await taskSeconds();
  const started = Date.now();
  await page.waitForTimeout(ms);
  const after = await taskSeconds();
  return (100 * (after - before) * 1000) / (Date.now() - started);
}

/** The longest interaction (event timing) that `action` caused. */
async function interaction(page, action) {
  await page.evaluate(() => window.__benchInteractions.splice(0));
  await action();
  // Event timing entries arrive after the next paint.
  await page.waitForTimeout(600);
  const durations = await page.evaluate(() => window.__benchInteractions.splice(0));
  return durations.length > 0 ? Math.max(...durations) : undefined;
}

async function heapUsedMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/**
 * A tap in the middle of `target`, its box read before: the driver's own click checks its hit
 * target inside the page's pointerdown (elementsFromPoint, which forces style and layout), and
 * that work would be timed as the app's.
 */
async function tapOf(page, target) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const khmerOrEnglish = (km, en) => new RegExp(`^(${km}|${en})$`);
const onboardingSkip = (page) => page.getByRole('button', { name: khmerOrEnglish('រំលង', 'Skip') });
const signInForm = (page) => page.getByRole('form', { name: khmerOrEnglish('ចូលគណនី', 'Login') });
const mainMenu = (page) =>
  page.getByRole('navigation', { name: khmerOrEnglish('ម៉ឺនុយមេ', 'Main menu') });

/**
 * One first launch as a person makes it: the splash, onboarding, skipping it to sign-in,
 * signing in to Home, then a tour of the tabs. Everything measured on the way is kept.
 */
async function firstLaunchTour() {
  const found = {};
  const { context, page, cdp } = await openPhone();
  // Counts the placeholders of pages still loading that appear until onboarding is up.
  await page.addInitScript(() => {
    window.__benchSpinners = 0;
    const watch = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          if (node.matches('.app-lazy-page') || node.querySelector('.app-lazy-page')) {
            window.__benchSpinners += 1;
          }
        }
      }
    });
    window.__benchStopWatch = () => watch.disconnect();
    document.addEventListener('DOMContentLoaded', () =>
      watch.observe(document.body, { childList: true, subtree: true }),
    );
  });
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.getByTestId('splash').waitFor();
    // The app loads while the splash shows; at rest is from then to the end of its 2.6 s.
    await page.locator('ion-app').waitFor({ state: 'attached' });
    await page.waitForTimeout(200);
    const splashLeftMs = SPLASH_END_MS - (await page.evaluate(() => performance.now()));
    found.splashWindowMs = Math.max(300, splashLeftMs);
    found.splashBusy = await busyShare(cdp, page, found.splashWindowMs);

    // Ready when the splash's time ends: the routed screen replaces it with no spinner between.
    await onboardingSkip(page).waitFor({ timeout: 15000 });
    found.spinnerAfterSplash = await page.evaluate(() => {
      window.__benchStopWatch();
      return window.__benchSpinners;
    });
    await page.waitForTimeout(1500);
    found.onboardingBusy = await busyShare(cdp, page, REST_MS);

    await onboardingSkip(page).click();
    await signInForm(page).waitFor();
    await page.waitForTimeout(1500);
    found.signInBusy = await busyShare(cdp, page, REST_MS);

    const identifier = page.getByRole('textbox', {
      name: khmerOrEnglish('បញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទ', 'Enter your email or phone'),
    });
    await identifier.click();
    await page.waitForTimeout(300);
    found.typeInp = await interaction(page, () => page.keyboard.type('c'));
    await identifier.fill('');

    const languageButton = page.getByRole('button', { name: /^(ភាសា|Language):/ });
    found.languageInp = await interaction(page, await tapOf(page, languageButton));
    await page.getByRole('radiogroup').waitFor();
    await page.getByRole('button', { name: khmerOrEnglish('បិទ', 'Close') }).click();
    await page.getByRole('radiogroup').waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);

    await identifier.fill(demoIdentifier);
    await page
      .getByLabel(khmerOrEnglish('បញ្ចូលពាក្យសម្ងាត់', 'Enter your password'))
      .fill(demoPassword);
    await signInForm(page)
      .getByRole('button', { name: khmerOrEnglish('ចូលគណនី', 'Login') })
      .click();
    const tabs = mainMenu(page).getByRole('button');
    await tabs.first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(2000);
    found.homeBusy = await busyShare(cdp, page, REST_MS);

    const tabCount = await tabs.count();
    found.tabInp = await interaction(page, await tapOf(page, tabs.nth(1)));
    await page.waitForTimeout(300);
    found.heapFirst = await heapUsedMb(cdp);
    for (let visit = 2; visit <= TOUR_VISITS; visit += 1) {
      await tabs.nth(visit % tabCount).click();
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(500);
    found.heapTour = await heapUsedMb(cdp);
  } catch (error) {
    found.error = String(error).split('\n')[0];
  } finally {
    await context.close();
  }
  return found;
}

async function blankBusy() {
  const { context, page, cdp } = await openPhone();
  await page.goto(blankUrl);
  await page.waitForTimeout(500);
  const share = await busyShare(cdp, page, REST_MS);
  await context.close();
  return share;
}

function bundleSizes() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;
  const sum = (ext) =>
    [...initial].filter((f) => f.endsWith(ext)).reduce((total, f) => total + gz(f), 0);
  const lazy = readdirSync(join(dist, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((f) => f.endsWith('.js') && !initial.has(f))
    .map((f) => ({ file: f, kb: gz(f) }))
    .sort((a, b) => b.kb - a.kb);
  return { js: sum('.js'), css: sum('.css'), lazy };
}

const ms = (value) => (value === undefined ? undefined : Math.round(value));

const measurements = [
  {
    key: 'download',
    name: 'Initial download (gzip)',
    async run() {
      const { js, css, lazy } = bundleSizes();
      return [
        { label: 'JavaScript', value: js, unit: 'kB', bar: bars.initialJsKb, digits: 1 },
        { label: 'CSS', value: css, unit: 'kB', digits: 1 },
        // The map library must stay out of the first download: it (with the tile layers, which
        // both maps share) and the still and the full map are chunks of their own, listed here
        // only when they are not in it.
        ...lazy
          .filter((chunk) =>
            /(^|\/)leaflet(StaticMap|InteractiveMap|Tiles)?-[^/]*\.js$/.test(chunk.file),
          )
          .map((chunk) => ({
            label: `map chunk ${chunk.file.replace(/^assets\//, '')}`,
            value: chunk.kb,
            unit: 'kB',
            digits: 1,
          })),
        ...lazy.slice(0, 5).map((chunk, i) => ({
          label: `lazy #${i + 1} ${chunk.file.replace(/^assets\//, '')}`,
          value: chunk.kb,
          unit: 'kB',
          digits: 1,
        })),
      ];
    },
  },
  {
    key: 'first-paint',
    name: `First screen painted, median of ${PAINT_RUNS}`,
    async run() {
      const app = await medianPaint(appUrl);
      const blank = await medianPaint(blankUrl);
      return [
        { label: 'app', value: app, unit: 'ms' },
        { label: 'blank page', value: blank, unit: 'ms' },
        { label: 'app / blank', value: app / blank, unit: 'x', bar: bars.paintRatio, digits: 1 },
      ];
    },
  },
  {
    key: 'first-launch',
    name: 'First launch: main thread at rest, interactions, memory',
    async run() {
      const tour = await firstLaunchTour();
      const blank = await blankBusy();
      const rows = [
        {
          label: 'routed screen ready when the splash ends (loading pages seen)',
          value: tour.spinnerAfterSplash,
          unit: '',
          bar: 0,
        },
        {
          label: `busy at rest: splash (${ms(tour.splashWindowMs)} ms, sweeping bar)`,
          value: tour.splashBusy,
          unit: '%',
          bar: bars.loopingBusy,
        },
        {
          label: `busy at rest: onboarding (${REST_MS} ms, nudging arrow)`,
          value: tour.onboardingBusy,
          unit: '%',
          bar: bars.loopingBusy,
        },
        {
          label: `busy at rest: sign-in (${REST_MS} ms, nudging knob)`,
          value: tour.signInBusy,
          unit: '%',
          bar: bars.loopingBusy,
        },
        {
          label: `busy at rest: Home (${REST_MS} ms)`,
          value: tour.homeBusy,
          unit: '%',
          bar: bars.restBusy,
        },
        { label: `busy at rest: blank page (${REST_MS} ms)`, value: blank, unit: '%' },
        {
          label: 'INP: tab change',
          value: ms(tour.tabInp),
          unit: 'ms',
          bar: bars.inpMs,
          note: tour.tabInp === undefined ? 'under 16 ms' : undefined,
        },
        {
          label: 'INP: opening the language sheet',
          value: ms(tour.languageInp),
          unit: 'ms',
          bar: bars.inpMs,
          note: tour.languageInp === undefined ? 'under 16 ms' : undefined,
        },
        {
          label: 'INP: typing a letter in the sign-in field',
          value: ms(tour.typeInp),
          unit: 'ms',
          bar: bars.inpMs,
          note: tour.typeInp === undefined ? 'under 16 ms' : undefined,
        },
        { label: 'JS heap after the first visit', value: tour.heapFirst, unit: 'MB', digits: 1 },
        {
          label: `JS heap after ${TOUR_VISITS} screen visits`,
          value: tour.heapTour,
          unit: 'MB',
          digits: 1,
        },
        {
          label: 'heap growth',
          value: tour.heapTour && tour.heapFirst ? tour.heapTour / tour.heapFirst : undefined,
          unit: 'x',
          bar: bars.heapRatio,
          digits: 2,
        },
      ];
      if (tour.error) rows.push({ label: 'the tour stopped', note: tour.error });
      return rows;
    },
  },
  {
    key: 'notification-idle',
    name: 'Notification store left alone for 3 minutes, live, the bell reading it (local test server)',
    async run() {
      return notificationRows(await benchNotificationIdle());
    },
  },
  {
    key: 'profile-photo',
    name: 'Profile photo: a 4000 × 3000 camera picture picked and scaled into 1024 × 1024 at quality 85 (web picker, median of 5)',
    async run() {
      const pick = await measurePick({ maxWidth: 1024, maxHeight: 1024, quality: 85 });
      return [
        {
          label: `time to the kept photo (${pick.width} × ${pick.height})`,
          value: pick.ms,
          unit: 'ms',
          bar: 500,
        },
        { label: 'bytes kept', value: pick.kb, unit: 'kB', bar: 300, digits: 1 },
      ];
    },
  },
  {
    key: 'notification-lists',
    name: 'Notification lists rebuilt: the traveller list filtered and grouped, the shop inbox made',
    async run() {
      return benchNotificationLists();
    },
  },
  {
    key: 'shop-reviews',
    name: 'Shop reviews screen rebuilt on a store notification (every 3 s while live)',
    async run() {
      return benchShopReviews();
    },
  },
  {
    key: 'staff-list',
    name: 'Staff page rebuilt on a store notification (every 3 s while live)',
    async run() {
      return benchStaffList();
    },
  },
  {
    key: 'account-tab',
    name: 'Account tab rebuilt on a store notification (signed in)',
    async run() {
      return benchProfileTab();
    },
  },
  {
    key: 'manage-store',
    name: "Owner's Shop tab rebuilt on a store notification (every 3 s while live)",
    async run() {
      return benchManageStore();
    },
  },
  {
    key: 'shop-profile',
    name: 'Shop profile editor redrawn (the first edit, and every shop store notification)',
    async run() {
      return benchShopProfile();
    },
  },
  {
    key: 'shop-pin-picker',
    name: 'Shop pin picker, bundled tiles, median of three runs',
    async run() {
      const found = await benchShopPinPicker(dist);
      return [
        {
          label: 'tap on "Edit Pin" to the first painted map',
          value: found.firstMapMs,
          unit: 'ms',
          bar: shopPinPickerBarMs,
          note: found.error,
        },
      ];
    },
  },
];

function formatRow(row) {
  const digits = row.digits ?? 0;
  const shown =
    row.value === undefined
      ? (row.note ?? 'not measured')
      : `${row.value.toFixed(digits)}${row.unit ? ` ${row.unit}` : ''}`;
  let verdict = '';
  if (row.bar !== undefined) {
    const bar = `${row.bar}${row.unit ? ` ${row.unit}` : ''}`;
    // An interaction too short for event timing to report is within any bar above 16 ms.
    const ok = row.value === undefined ? row.note === 'under 16 ms' : row.value <= row.bar;
    verdict = `  (bar <= ${bar}: ${ok ? 'within budget' : 'OVER BUDGET'})`;
  } else if (row.note && row.value !== undefined) {
    verdict = `  (${row.note})`;
  }
  return `  ${row.label.padEnd(58)} ${shown}${verdict}`;
}

console.log('\nMoto G4 profile, 4x CPU throttling');
for (const measurement of measurements) {
  if (!wanted(measurement.key)) continue;
  let rows;
  try {
    rows = await measurement.run();
  } catch (error) {
    rows = [{ label: 'failed', note: String(error).split('\n')[0] }];
  }
  console.log(`\n${measurement.name} (machine: ${machineLoad()})`);
  for (const row of rows) console.log(formatRow(row));
}

await browser.close();
server.close();

// Prints its own section, beside its own bar.
if (wanted('search')) await benchLocalCatalogSearch();
if (wanted('fleet-schedule')) await benchFleetScheduleSection();
if (wanted('my-bookings-store')) await benchMyBookingsSection();
if (wanted('booking-reload')) printBookingReload(await benchBookingReload());
if (wanted('assistance')) printAssistance(await benchAssistance());
if (wanted('shop-shell')) printShopShell(await benchShopShell());
if (wanted('explore')) printExplore(await benchExplore(dist));
if (wanted('home')) printHome(await benchHome(dist));
if (wanted('my-bookings')) printMyBookingsScreen(await benchMyBookingsScreen(dist));
if (wanted('fleet-cards')) printFleetCards(await benchFleetCards(dist));
if (wanted('motorbike-editor')) printMotorbikeEditor(await benchMotorbikeEditor(dist));
if (wanted('picker')) await benchPickerSection();
if (wanted('breakdown-picker')) printBreakdownPicker(await benchBreakdownPicker(dist));
if (wanted('sos-map')) printSosDirectionsMap(await benchSosDirectionsMap(dist));
if (wanted('sos-inbox')) printSosInbox(await benchSosInbox(dist));
if (wanted('payment')) printPayment(await benchPayment());
if (wanted('pass-scanner')) printPassScanner(await benchPassScanner(dist));
