/* global window, document, requestAnimationFrame -- these run inside the page */
// The shop's pin picker in `npm run bench`: the demo build on a phone profile at 4x CPU, signed
// in as the demo shop owner in the shop profile editor. Times the tap on the Location card's
// "Edit Pin" to the first frame painted after the picker's map has its tiles in view (the
// bundled tiles of ours, served locally). The editor fetches the picker's code while it is
// read, and the small map has brought the map library, as when an owner opens the picker.
// Each figure is the median of three runs, with the machine's load.
import { readFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveBuild } from './benchServe.mjs';
import { RUNS, machineLoad, medianFigures } from './benchFrames.mjs';

export const shopPinPickerBarMs = 1000;

export async function benchShopPinPicker(dist = 'dist-bench') {
  const settings = readFileSync('src/mock/demoSettings.ts', 'utf8');
  const password = /demoPassword = '([^']+)'/.exec(settings)?.[1];
  const server = await serveBuild(dist);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const runs = [];
  const loads = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      loads.push(machineLoad());
      runs.push(await oneRun(browser, origin, password));
    }
  } finally {
    await browser.close();
    server.close();
  }
  return { ...medianFigures(runs), error: runs.find((run) => run.error)?.error, loads };
}

async function oneRun(browser, origin, password) {
  const found = {};
  const context = await browser.newContext({
    ...devices['Moto G4'],
    timezoneId: 'Asia/Phnom_Penh',
  });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('kravelino_onboarding_completed', 'true');
      // Still animations, as in the screen tests: the figure is the map's, not a page slide's.
      window.__kravelinoUnderTest = true;
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/?screen=profile`);
    await page.getByRole('button', { name: 'ចូលគណនី', exact: true }).click({ timeout: 30_000 });
    const form = page.getByRole('form', { name: 'ចូលគណនី' });
    await form.getByRole('textbox', { name: 'បញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទ' }).fill('016888999');
    await form.getByLabel('បញ្ចូលពាក្យសម្ងាត់').fill(password);
    await form.getByRole('button', { name: 'ចូលគណនី' }).click();
    await form.waitFor({ state: 'detached', timeout: 30_000 });
    await page
      .getByRole('navigation', { name: 'ម៉ឺនុយហាង' })
      .getByRole('button', { name: 'ហាង', exact: true })
      .click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'ព័ត៌មានហាង', exact: true }).click({ timeout: 30_000 });
    const card = page.getByTestId('shop-pin-preview');
    await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await card.locator('img.leaflet-tile').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          window.__benchTap = event.timeStamp;
          const check = () => {
            if (document.querySelector('.shop-location-picker [data-tiles-loaded="true"]')) {
              // This frame has the tiles; the next one shows them painted.
              requestAnimationFrame((painted) => {
                window.__benchShown = painted;
              });
            } else {
              requestAnimationFrame(check);
            }
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
    await card.getByRole('button', { name: 'កែសម្រួល', exact: true }).click();
    await page.waitForFunction(() => window.__benchShown, undefined, { timeout: 30_000 });
    found.firstMapMs = await page.evaluate(() => window.__benchShown - window.__benchTap);
  } catch (error) {
    found.error = String(error).split('\n')[0];
  } finally {
    await context.close();
  }
  return found;
}
