/* global window, document, requestAnimationFrame -- these run inside the page */
// The explore tab with 10,000 results: the demo build with its motorbikes file swapped for a
// generated one (all within the default price filter, no bookings), opened as a guest on a
// phone profile at 4x CPU. Measures the tap on the tab to the frame that first shows results,
// and the longest frame while the list is scrolled to its end.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveBuild } from './benchServe.mjs';

const MOTORBIKES = 10_000;
const BAR_FIRST_SCREEN_MS = 100;
const BAR_FRAME_MS = 50;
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

const lines = (label, value, bar) => {
  const shown = value === undefined ? 'not measured' : `${value.toFixed(0)} ms`;
  const ok = value !== undefined && value <= bar;
  return `  ${label.padEnd(58)} ${shown}  (bar <= ${bar} ms: ${ok ? 'within budget' : 'OVER BUDGET'})`;
};

export async function benchExplore(dist = 'dist-bench') {
  const server = await serveBuild(dist);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const motorbikes = JSON.stringify(benchMotorbikes(dist));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const found = {};
  try {
    const context = await browser.newContext({
      ...devices['Moto G4'],
      timezoneId: 'Asia/Phnom_Penh',
    });
    await context.addInitScript(() =>
      localStorage.setItem('kravelino_onboarding_completed', 'true'),
    );
    await context.route('**/assets/mock/motorbikes.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: motorbikes }),
    );
    await context.route('**/assets/mock/bookings.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[]' }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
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

    // Every frame's interval while scrolling: wheel steps, then jumps down to the end.
    await page.evaluate(() => {
      window.__benchLongest = 0;
      window.__benchFrames = 0;
      let last;
      const frame = (now) => {
        if (last !== undefined) window.__benchLongest = Math.max(window.__benchLongest, now - last);
        last = now;
        window.__benchFrames += 1;
        if (!window.__benchStop) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const box = await page.locator('.explore__results').boundingBox();
    await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 100, 500));
    for (let step = 0; step < WHEEL_STEPS; step += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    const content = page.locator('ion-content.explore-page');
    for (let step = 1; step <= JUMP_STEPS; step += 1) {
      await content.evaluate(async (element, share) => {
        const scroller = await element.getScrollElement();
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
      }, step / JUMP_STEPS);
      await page.waitForTimeout(80);
    }
    await page.waitForTimeout(300);
    found.longestFrameMs = await page.evaluate(() => {
      window.__benchStop = true;
      return window.__benchLongest;
    });
    found.lastShown = await page
      .locator('.explore__list > li, .explore__grid > li')
      .last()
      .getAttribute('aria-posinset');
    await context.close();
  } catch (error) {
    found.error = String(error).split('\n')[0];
  } finally {
    await browser.close();
    server.close();
  }
  return found;
}

export function printExplore(found) {
  console.log(
    `\nExplore tab, ${MOTORBIKES.toLocaleString('en')} motorbikes (Moto G4 profile, 4x CPU throttling)`,
  );
  if (found.error) console.log(`  failed: ${found.error}`);
  console.log(lines('first results after the tab tap', found.firstScreenMs, BAR_FIRST_SCREEN_MS));
  console.log(lines('longest frame scrolling to the end', found.longestFrameMs, BAR_FRAME_MS));
  if (found.listed !== undefined) {
    console.log(
      `  ${'results listed, last drawn at the end'.padEnd(58)} ${found.listed}, ${found.lastShown}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`)
  printExplore(await benchExplore(process.argv[2]));
