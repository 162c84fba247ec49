// `npm run bench`: what the demo build costs on a mid-range phone (Moto G4 profile, 4x CPU
// throttling), each figure beside its bar and a blank page as the floor. Not part of the tests:
// a bar that is missed is printed as "OVER BUDGET", it fails nothing.
//
// Each measurement is a named entry of `measurements`: it gets the shared context and returns
// rows { label, value, unit, bar?, note? }; a row with a bar is checked against it (value <= bar).
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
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
import {
  PAINT_RUNS,
  REST_MS,
  SPLASH_LAUNCHES,
  TOUR_VISITS,
  blankBusy,
  firstLaunchTour,
  medianPaint,
  splashAtRest,
} from './benchFirstLaunch.mjs';
import { bundleSizes, formatRow } from './benchRows.mjs';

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
const demoLogin = { identifier: `customer@${demoDomain}`, password: demoPassword };

const blankHtml = '<!doctype html><html><body><p>blank</p></body></html>';
const server = await serveBuild(dist, { '/__blank.html': blankHtml });
const origin = `http://127.0.0.1:${server.address().port}`;
const appUrl = `${origin}/`;
const blankUrl = `${origin}/__blank.html`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

const ms = (value) => (value === undefined ? undefined : Math.round(value));

/**
 * The splash at rest, the median of the launches that had a rest. A launch whose app came up
 * just before the splash routed had none; when no launch had one there is nothing to hold
 * against the bar, and the row says how late the app came. A splash never seen is a fault of
 * its own, over the bar.
 */
function splashRow(splash) {
  const label = 'busy at rest: splash';
  if (!splash.seen) {
    return { label, bar: bars.loopingBusy, note: "not measured: the app's splash was not seen" };
  }
  if (splash.busy === undefined) {
    return {
      label: `${label} (${SPLASH_LAUNCHES} launches, sweeping bar)`,
      note: `not measured: the app came up as late as ${ms(splash.leastUpBeforeRoutingMs)} ms before the splash routed`,
    };
  }
  return {
    label: `${label} (${splash.rested} of ${splash.launches} launches, ${ms(splash.windowMs)} ms, sweeping bar)`,
    value: splash.busy,
    unit: '%',
    bar: bars.loopingBusy,
  };
}

const measurements = [
  {
    key: 'download',
    name: 'Initial download (gzip)',
    async run() {
      const { js, css, lazy } = bundleSizes(dist);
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
      const app = await medianPaint(browser, appUrl);
      const blank = await medianPaint(browser, blankUrl);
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
      const splash = await splashAtRest(browser, appUrl);
      const tour = await firstLaunchTour(browser, appUrl, demoLogin);
      const blank = await blankBusy(browser, blankUrl);
      const rows = [
        {
          label: 'routed screen ready when the splash ends (loading pages seen)',
          value: tour.spinnerAfterSplash,
          unit: '',
          bar: 0,
        },
        splashRow(splash),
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
