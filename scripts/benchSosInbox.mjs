/* global window, document -- these run inside the page */
// The shop's roadside-help inbox in `npm run bench`: the demo build on a phone profile at 4x CPU,
// the demo owner signed in, the demo shop given 50 requests (20 open, all with a rider's point,
// and 30 resolved). Times the tap on the dashboard's SOS button to the first frame painted with
// the inbox's panels, and counts the small maps made before any scroll against the panels whose
// map lies in view. The median of three runs, each in a fresh page, with the machine's load.
import { RUNS, barText, msText, row } from './benchFrames.mjs';
import {
  medianOfRuns,
  phoneContext,
  phoneRuns,
  signInFromProfile,
  stillAnimations,
  timeTapUntil,
} from './benchPhone.mjs';

const BAR_MS = 1000;
export const INBOX_REQUESTS = 50;
export const OPEN_REQUESTS = 20;
const demoShopId = '11111111-1111-1111-1111-111111111111';

/** The demo shop's requests: the open ones first in time order, each at its own point. */
export function inboxRequests() {
  return Array.from({ length: INBOX_REQUESTS }, (_, i) => {
    const open = i < OPEN_REQUESTS;
    const base = {
      id: `ast_b${i}`,
      bookingId: 'bk_108',
      shopId: demoShopId,
      problemType: i % 3 === 0 ? 'WONT_START' : 'FLAT_TYRE',
      locationDescription: `Bench stop ${i} on the temple loop`,
      contactPhone: '+85512345678',
      description: 'Rear tyre went flat.',
      latitude: 13.36 + i * 0.002,
      longitude: 103.85 + i * 0.001,
    };
    if (open) {
      return i % 2 === 0
        ? { ...base, status: 'REQUESTED', createdAt: `now-${i + 2}m` }
        : {
            ...base,
            status: 'DISPATCHED',
            createdAt: `now-${i + 2}m`,
            respondedAt: `now-${i + 1}m`,
            mechanicName: 'Bora Chhim',
            mechanicPhone: '+855 12 845 302',
            shopResponseNote: 'On our way.',
          };
    }
    return {
      ...base,
      status: 'RESOLVED',
      createdAt: `now-${i}d`,
      respondedAt: `now-${i}d+10m`,
      resolvedAt: `now-${i}d+50m`,
      outcome: 'REPAIRED_ON_SITE',
      resolutionNote: 'Inner tube replaced.',
    };
  });
}

/**
 * A fresh phone-sized page of the demo build with the demo owner signed in on the shop shell's
 * dashboard; `requests` replaces the demo assistance data when given.
 */
export async function ownerOnDashboard(browser, origin, requests) {
  const context = await phoneContext(browser);
  await stillAnimations(context);
  if (requests) {
    const body = JSON.stringify(requests);
    await context.route('**/assets/mock/assistance.json', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signInFromProfile(page, origin, 'owner@demo.kravelino.app');
  const sos = page.getByRole('button', { name: /^ប្រអប់ជំនួយតាមផ្លូវ SOS/ });
  await sos.waitFor({ timeout: 30_000 });
  return { context, page, cdp, sos };
}

export async function benchSosInbox(dist = 'dist-bench') {
  return medianOfRuns(await phoneRuns(dist, oneRun));
}

async function oneRun(browser, origin) {
  const found = {};
  let context;
  try {
    const opened = await ownerOnDashboard(browser, origin, inboxRequests());
    context = opened.context;
    const { page, cdp, sos } = opened;
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await timeTapUntil(page, () => {
      const inbox = document.querySelector('[data-testid="roadside-help-screen"]');
      return (
        inbox !== null && inbox.checkVisibility() && inbox.querySelector('.sos-panel') !== null
      );
    });
    await sos.click();
    await page.waitForFunction(() => window.__benchShown, undefined, { timeout: 30_000 });
    found.firstFrameMs = await page.evaluate(() => window.__benchShown - window.__benchTap);
    // The maps come in as their panels are seen; give them time, then count before any scroll.
    await page.waitForTimeout(2000);
    Object.assign(
      found,
      await page.evaluate(() => {
        const inbox = document.querySelector('[data-testid="roadside-help-screen"]');
        const panels = [...inbox.querySelectorAll('.sos-panel')];
        const bottom = window.innerHeight;
        const inView = panels.filter((panel) => {
          const spot = panel.querySelector('.sos-mini-map, [data-testid="sos-map-spot"]');
          if (!spot) return false;
          const box = spot.getBoundingClientRect();
          return box.bottom > 0 && box.top < bottom;
        }).length;
        return { mapsMade: inbox.querySelectorAll('.sos-mini-map').length, mapsInView: inView };
      }),
    );
  } catch (error) {
    found.error = String(error).split('\n')[0];
  } finally {
    await context?.close();
  }
  return found;
}

export function printSosInbox(found) {
  console.log(
    `\nRoadside-help inbox, ${INBOX_REQUESTS} requests (${OPEN_REQUESTS} open with a position), demo build (Moto G4 profile, 4x CPU throttling), median of ${RUNS} runs`,
  );
  console.log(`  machine: ${found.loads.join('; ')}`);
  if (found.error) console.log(`  failed: ${found.error}`);
  console.log(
    row(
      'tap on the SOS button to the first painted inbox',
      msText(found.firstFrameMs),
      barText(found.firstFrameMs, BAR_MS, ' ms'),
    ),
  );
  const within =
    found.mapsMade === undefined || found.mapsInView === undefined
      ? ''
      : `  (bar <= ${found.mapsInView}, those in view: ${found.mapsMade <= found.mapsInView ? 'within budget' : 'OVER BUDGET'})`;
  console.log(
    row(
      'small maps made before any scroll',
      found.mapsMade === undefined ? 'not measured' : String(found.mapsMade),
      within,
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printSosInbox(await benchSosInbox(process.argv[2]));
}
