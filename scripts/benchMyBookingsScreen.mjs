/* global window, document, requestAnimationFrame -- these run inside the page */
// My Bookings with 5,000 bookings in the browser: the demo build with its bookings file swapped
// for the demo traveller's bookings repeated, signed in as that traveller on a phone profile at
// 4x CPU. Counts the booking cards in the document once the tab shows its list (only the cards
// near the view are in it), the time from the tap on the tab to the first card (it includes the
// demo backend's own 300 ms answer wait), and every frame while the list jumps to the end, then
// back and forth across it; then the same jumps of a floor page the bench builds (the same
// bookings as cards in a windowed list in plain React), so the app's main-thread work and long
// frames are printed beside what any such list costs here. Each figure is the median of three
// runs, with the machine's load beside it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  RUNS,
  WORK_RATIO_BAR,
  barText,
  buildFloor,
  floorUrl,
  frameRows,
  msText,
  row,
  scrollFigures,
} from './benchFrames.mjs';
import { medianOfRuns, phoneContext, phoneRuns, signInFromProfile } from './benchPhone.mjs';

const BOOKINGS = 5_000;
const TRAVELLER = '00000001-0000-0000-0000-000000000000';
const BAR_CARDS = 10;
const JUMPS = 8;
/** Where each jump lands, as a share of the list's height: the window moves every time. */
const jumpShares = [1, 0.25, 0.75, 0, 0.5, 1, 0.1, 0.9];

function benchBookings(dist) {
  const demo = JSON.parse(readFileSync(join(dist, 'assets/mock/bookings.json'), 'utf8'));
  const own = demo.filter((booking) => booking.customer?.id === TRAVELLER);
  return Array.from({ length: BOOKINGS }, (_, n) => ({
    ...own[n % own.length],
    id: `bench_bk_${n}`,
    reference: `KV-B${String(n).padStart(5, '0')}`,
  }));
}

/** The jumps, the same for the app and the floor: `jumpTo(share)` sets the scroll position. */
async function jumpAcross(page, jumpTo) {
  for (let jump = 0; jump < JUMPS; jump += 1) {
    await jumpTo(jumpShares[jump % jumpShares.length]);
    await page.waitForTimeout(250);
  }
}

export async function benchMyBookingsScreen(dist = 'dist-bench') {
  await buildFloor(dist);
  const bookings = JSON.stringify(benchBookings(dist));
  const measured = await phoneRuns(dist, async (browser, origin) => {
    const app = await oneRun(browser, origin, bookings);
    const floor = await floorRun(browser, origin, bookings);
    return {
      ...app,
      ...Object.fromEntries(
        Object.entries(floor).map(([key, value]) => [
          `floor${key[0].toUpperCase()}${key.slice(1)}`,
          value,
        ]),
      ),
      workRatio: app.workMs / floor.workMs,
      error: app.error ?? floor.error,
    };
  });
  return { ...medianOfRuns(measured), listed: measured.runs.at(-1)?.listed };
}

async function floorRun(browser, origin, bookings) {
  const context = await phoneContext(browser);
  try {
    await context.route('**/assets/mock/bookings.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: bookings }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(floorUrl(origin, 'bookings'));
    await page.locator('.floor__list > div').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1000);
    const scroller = page.locator('#floor');
    return await scrollFigures(page, cdp, () =>
      jumpAcross(page, (share) =>
        scroller.evaluate((element, at) => {
          element.scrollTop = (element.scrollHeight - element.clientHeight) * at;
        }, share),
      ),
    );
  } catch (error) {
    return { error: String(error).split('\n')[0] };
  } finally {
    await context.close();
  }
}

async function oneRun(browser, origin, bookings) {
  const found = {};
  try {
    const context = await phoneContext(browser);
    await context.route('**/assets/mock/bookings.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: bookings }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const form = await signInFromProfile(page, origin, '098765432');
    const tabs = page.getByRole('navigation', { name: 'ម៉ឺនុយមេ' }).getByRole('button');
    await form.waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          window.__benchTap = event.timeStamp;
          const check = (now) => {
            if (document.querySelector('.my-bookings [data-testid="customer-booking-card"]')) {
              window.__benchShown = now;
            } else {
              requestAnimationFrame(check);
            }
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
    await tabs.nth(2).click();
    await page.waitForFunction(() => window.__benchShown, undefined, { timeout: 30_000 });
    found.firstCardMs = await page.evaluate(() => window.__benchShown - window.__benchTap);
    await page.waitForTimeout(1000);
    const cards = page.locator('.my-bookings [data-testid="customer-booking-card"]');
    found.cardsBuilt = await cards.count();
    found.listed = await page.getByTestId('my-bookings-showing').textContent();

    const content = page.locator('ion-content.my-bookings__content');
    Object.assign(
      found,
      await scrollFigures(page, cdp, () =>
        jumpAcross(page, (share) =>
          content.evaluate(async (element, at) => {
            const scroller = await element.getScrollElement();
            scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * at;
          }, share),
        ),
      ),
    );
    found.cardsAfterScroll = await cards.count();
    await context.close();
  } catch (error) {
    found.error = String(error).split('\n')[0];
  }
  return found;
}

export function printMyBookingsScreen(found) {
  console.log(
    `\nMy Bookings tab, ${BOOKINGS.toLocaleString('en')} bookings (Moto G4 profile, 4x CPU throttling), median of ${RUNS} runs`,
  );
  console.log(`  machine: ${found.loads.join('; ')}`);
  if (found.error) console.log(`  failed: ${found.error}`);
  console.log(
    row(
      'cards in the document once the list shows',
      found.cardsBuilt === undefined ? 'not measured' : `${found.cardsBuilt} (${found.listed})`,
      barText(found.cardsBuilt, BAR_CARDS, ''),
    ),
  );
  console.log(
    row('first card after the tab tap (with the 300 ms demo wait)', msText(found.firstCardMs)),
  );
  for (const line of frameRows(found, `${JUMPS} jumps across the list`)) console.log(line);
  const floor = {
    longFrames: found.floorLongFrames,
    p95Ms: found.floorP95Ms,
    longestMs: found.floorLongestMs,
  };
  for (const line of frameRows(floor, 'floor page')) console.log(line.replace(/ {2}\(bar.*$/, ''));
  console.log(
    row(
      'main-thread work while jumping, app / floor page',
      found.workRatio === undefined
        ? 'not measured'
        : `${found.workRatio.toFixed(2)} x (${(found.workMs / 1000).toFixed(1)} s / ${(found.floorWorkMs / 1000).toFixed(1)} s)`,
      barText(found.workRatio, WORK_RATIO_BAR, ' x'),
    ),
  );
  if (found.cardsAfterScroll !== undefined) {
    console.log(row('cards in the document after those jumps', `${found.cardsAfterScroll}`));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printMyBookingsScreen(await benchMyBookingsScreen(process.argv[2]));
}
