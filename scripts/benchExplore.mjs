/* global window, document, requestAnimationFrame -- these run inside the page */
// The explore tab with 10,000 results: the demo build with its motorbikes file swapped for a
// generated one (all within the default price filter, no bookings), opened as a guest on a
// phone profile at 4x CPU. Measures the tap on the tab to the frame that first shows results,
// and every frame while the list is scrolled to its end; then the same scroll of a floor page
// the bench builds (the same rows and photos as a windowed list in plain React), so the app's
// main-thread work and long frames are printed as a ratio of what any such list costs here.
// Each figure is the median of three runs, with the machine's load beside it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import {
  RUNS,
  WORK_RATIO_BAR,
  barText,
  buildFloor,
  floorUrl,
  frameRows,
  machineLoad,
  median,
  medianFigures,
  msText,
  row,
  scrollFigures,
} from './benchFrames.mjs';
import { serveBuild } from './benchServe.mjs';

const MOTORBIKES = 10_000;
const BAR_FIRST_SCREEN_MS = 100;
const WHEEL_STEPS = 30;
const JUMP_STEPS = 40;

/** The demo motorbikes, repeated with fresh ids and prices of $5 to $30 a day. */
function benchMotorbikes(dist) {
  const demo = JSON.parse(readFileSync(join(dist, 'assets/mock/motorbikes.json'), 'utf8'));
  return Array.from({ length: MOTORBIKES }, (_, n) => ({
    ...demo[n % demo.length],
    id: `bench_${n}`,
    model: `${demo[n % demo.length].model} #${n + 1}`,
    pricePerDay: 5 + (n % 26),
    status: 'ACTIVE',
    availableUnits: 1 + (n % 3),
  }));
}

/** The same scroll for the app and the floor: wheel steps, then jumps down to the end. */
async function scrollToEnd(page, box, jump) {
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 100, 500));
  for (let step = 0; step < WHEEL_STEPS; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  for (let step = 1; step <= JUMP_STEPS; step += 1) {
    await jump(step / JUMP_STEPS);
    await page.waitForTimeout(80);
  }
  await page.waitForTimeout(300);
}

async function phoneContext(browser, motorbikes) {
  const context = await browser.newContext({
    ...devices['Moto G4'],
    timezoneId: 'Asia/Phnom_Penh',
  });
  await context.addInitScript(() => localStorage.setItem('kravelino_onboarding_completed', 'true'));
  await context.route('**/assets/mock/motorbikes.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: motorbikes }),
  );
  await context.route('**/assets/mock/bookings.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: '[]' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function appRun(browser, origin, motorbikes) {
  const { context, page, cdp } = await phoneContext(browser, motorbikes);
  const found = {};
  try {
    await page.goto(`${origin}/`);
    await page
      .getByRole('button', { name: /^(បន្តជាភ្ញៀវ|Continue as Guest)$/ })
      .first()
      .click({ timeout: 30_000 });
    const tabs = page.getByRole('navigation', { name: /^(ម៉ឺនុយមេ|Main menu)$/ }).getByRole('button');
    await tabs
      .first()
      .waitFor({ timeout: 30_000 })
      .catch(async (error) => {
        await page.screenshot({ path: '/tmp/bench-explore.png' });
        throw error;
      });
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // From the tap to the first frame whose callbacks see a result card.
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          window.__benchTap = event.timeStamp;
          const check = (now) => {
            if (document.querySelector('.explore__list > li, .explore__grid > li')) {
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
    await tabs.nth(1).click();
    await page.waitForFunction(() => window.__benchShown, undefined, { timeout: 30_000 });
    found.firstScreenMs = await page.evaluate(() => window.__benchShown - window.__benchTap);
    await page.locator('.explore__results[aria-busy="false"]').waitFor({ timeout: 30_000 });
    found.listed = await page
      .locator('.explore__list > li, .explore__grid > li')
      .first()
      .getAttribute('aria-setsize');
    await page.waitForTimeout(1000);

    const box = await page.locator('.explore__results').boundingBox();
    const content = page.locator('ion-content.explore-page');
    Object.assign(
      found,
      await scrollFigures(page, cdp, () =>
        scrollToEnd(page, box, (share) =>
          content.evaluate(async (element, at) => {
            const scroller = await element.getScrollElement();
            scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * at;
          }, share),
        ),
      ),
    );
    found.lastShown = await page
      .locator('.explore__list > li, .explore__grid > li')
      .last()
      .getAttribute('aria-posinset');
  } catch (error) {
    found.error = String(error).split('\n')[0];
  } finally {
    await context.close();
  }
  return found;
}

async function floorRun(browser, origin, motorbikes) {
  const { context, page, cdp } = await phoneContext(browser, motorbikes);
  try {
    await page.goto(floorUrl(origin, 'explore'));
    await page.locator('.floor__list > li').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    const scroller = page.locator('#floor');
    const box = await scroller.boundingBox();
    return await scrollFigures(page, cdp, () =>
      scrollToEnd(page, box, (share) =>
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

export async function benchExplore(dist = 'dist-bench') {
  await buildFloor(dist);
  const server = await serveBuild(dist);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const motorbikes = JSON.stringify(benchMotorbikes(dist));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const apps = [];
  const floors = [];
  const loads = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      loads.push(machineLoad());
      apps.push(await appRun(browser, origin, motorbikes));
      floors.push(await floorRun(browser, origin, motorbikes));
    }
  } finally {
    await browser.close();
    server.close();
  }
  const error = [...apps, ...floors].find((run) => run.error)?.error;
  return {
    app: medianFigures(apps),
    floor: medianFigures(floors),
    workRatio: median(apps.map((app, n) => app.workMs / floors[n].workMs)),
    listed: apps.at(-1)?.listed,
    lastShown: apps.at(-1)?.lastShown,
    loads,
    error,
  };
}

export function printExplore(found) {
  console.log(
    `\nExplore tab, ${MOTORBIKES.toLocaleString('en')} motorbikes (Moto G4 profile, 4x CPU throttling), median of ${RUNS} runs`,
  );
  console.log(`  machine: ${found.loads.join('; ')}`);
  if (found.error) console.log(`  failed: ${found.error}`);
  const { app, floor } = found;
  console.log(
    row(
      'first results after the tab tap',
      msText(app.firstScreenMs),
      barText(app.firstScreenMs, BAR_FIRST_SCREEN_MS, ' ms'),
    ),
  );
  for (const line of frameRows(app, 'scrolling to the end')) console.log(line);
  for (const line of frameRows(floor, 'floor page')) console.log(line.replace(/ {2}\(bar.*$/, ''));
  console.log(
    row(
      'main-thread work while scrolling, app / floor page',
      found.workRatio === undefined
        ? 'not measured'
        : `${found.workRatio.toFixed(2)} x (${(app.workMs / 1000).toFixed(1)} s / ${(floor.workMs / 1000).toFixed(1)} s)`,
      barText(found.workRatio, WORK_RATIO_BAR, ' x'),
    ),
  );
  console.log(
    row(
      `frames over 50 ms, app / floor page`,
      app.longFrames === undefined ? 'not measured' : `${app.longFrames} / ${floor.longFrames}`,
    ),
  );
  if (found.listed !== undefined) {
    console.log(
      row('results listed, last drawn at the end', `${found.listed}, ${found.lastShown}`),
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`)
  printExplore(await benchExplore(process.argv[2]));
