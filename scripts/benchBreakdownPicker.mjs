/* global window, document, requestAnimationFrame -- these run inside the page */
// The breakdown location picker in `npm run bench`: the demo build on a phone profile at 4x CPU,
// signed in as the demo traveller on the roadside-help form of the ride under way. Times the tap
// on "Pin Map" to the first frame painted after the picker's map has its tiles in view (the
// bundled tiles of ours, served locally; the picker's code and the map library load on that tap,
// as on a first opening). Each figure is the median of three runs, with the machine's load.
import { readFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveBuild } from './benchServe.mjs';
import { RUNS, barText, machineLoad, medianFigures, msText, row } from './benchFrames.mjs';

const BAR_MS = 1000;

export async function benchBreakdownPicker(dist = 'dist-bench') {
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
    await form.getByRole('textbox', { name: 'បញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទ' }).fill('098765432');
    await form.getByLabel('បញ្ចូលពាក្យសម្ងាត់').fill(password);
    await form.getByRole('button', { name: 'ចូលគណនី' }).click();
    await form.waitFor({ state: 'detached', timeout: 30_000 });
    await page
      .getByRole('navigation', { name: 'ម៉ឺនុយមេ' })
      .getByRole('button', { name: 'ការកក់' })
      .click();
    const card = page.getByTestId('active-ride-card');
    // The demo ride's open request is played to its end, so the card offers a new one.
    await card.getByRole('button', { name: 'តាមដានជំនួយ' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'ហាងបញ្ជាក់ និងបញ្ជូនជាង' }).click();
    await page.getByRole('button', { name: 'សម្គាល់ថាជំនួយបានដោះស្រាយ' }).click();
    await card.getByRole('button', { name: 'ជំនួយតាមផ្លូវ' }).click();
    const pinMap = page.getByRole('button', { name: 'ដៅផែនទី', exact: true });
    await pinMap.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          window.__benchTap = event.timeStamp;
          const check = () => {
            if (document.querySelector('.breakdown-picker [data-tiles-loaded="true"]')) {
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
    await pinMap.click();
    await page.waitForFunction(() => window.__benchShown, undefined, { timeout: 30_000 });
    found.firstMapMs = await page.evaluate(() => window.__benchShown - window.__benchTap);
  } catch (error) {
    found.error = String(error).split('\n')[0];
  } finally {
    await context.close();
  }
  return found;
}

export function printBreakdownPicker(found) {
  console.log(
    `\nBreakdown location picker, local tiles (Moto G4 profile, 4x CPU throttling), median of ${RUNS} runs`,
  );
  console.log(`  machine: ${found.loads.join('; ')}`);
  if (found.error) console.log(`  failed: ${found.error}`);
  console.log(
    row(
      'tap on "Pin Map" to the first painted map',
      msText(found.firstMapMs),
      barText(found.firstMapMs, BAR_MS, ' ms'),
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printBreakdownPicker(await benchBreakdownPicker(process.argv[2]));
}
