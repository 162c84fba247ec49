/* global window, document, requestAnimationFrame -- these run inside the page */
// What the phone-profile benches of `npm run bench` share: the demo build served locally and
// one Chromium for all runs, a fresh Moto G4 context for each run, the demo sign-in from the
// Profile tab, and the timing of a tap to the first frame painted once the screen is ready.
import { readFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveBuild } from './benchServe.mjs';
import { RUNS, machineLoad, medianFigures } from './benchFrames.mjs';

/**
 * Serves `dist` and runs `oneRun(browser, origin)` RUNS times in one browser, noting the
 * machine's load before each run; gives every run's figures and those loads.
 */
export async function phoneRuns(dist, oneRun) {
  const server = await serveBuild(dist);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const runs = [];
  const loads = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      loads.push(machineLoad());
      runs.push(await oneRun(browser, origin));
    }
  } finally {
    await browser.close();
    server.close();
  }
  return { runs, loads };
}

/** The median of each numeric figure, the first run's failure, and the loads. */
export function medianOfRuns({ runs, loads }) {
  return { ...medianFigures(runs), error: runs.find((run) => run.error)?.error, loads };
}

/** A fresh phone-sized context in Siem Reap's time zone with the onboarding already passed. */
export async function phoneContext(browser) {
  const context = await browser.newContext({
    ...devices['Moto G4'],
    timezoneId: 'Asia/Phnom_Penh',
  });
  await context.addInitScript(() => localStorage.setItem('kravelino_onboarding_completed', 'true'));
  return context;
}

/** Still animations, as in the screen tests: a figure is the screen's, not a page slide's. */
export async function stillAnimations(context) {
  await context.addInitScript(() => {
    window.__kravelinoUnderTest = true;
  });
}

function demoPassword() {
  const settings = readFileSync('src/mock/demoSettings.ts', 'utf8');
  return /demoPassword = '([^']+)'/.exec(settings)?.[1];
}

/** Signs `login` in with the demo password from the Profile tab; gives the sign-in form. */
export async function signInFromProfile(page, origin, login) {
  await page.goto(`${origin}/?screen=profile`);
  await page.getByRole('button', { name: 'ចូលគណនី', exact: true }).click({ timeout: 30_000 });
  const form = page.getByRole('form', { name: 'ចូលគណនី' });
  await form.getByRole('textbox', { name: 'បញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទ' }).fill(login);
  await form.getByLabel('បញ្ចូលពាក្យសម្ងាត់').fill(demoPassword());
  await form.getByRole('button', { name: 'ចូលគណនី' }).click();
  return form;
}

/** Notes the tap's time, and the first frame painted once `ready()` holds in the page. */
export async function timeTapUntil(page, ready) {
  await page.evaluate((readySource) => {
    const isReady = new Function(`return (${readySource})();`);
    document.addEventListener(
      'pointerdown',
      (event) => {
        window.__benchTap = event.timeStamp;
        const check = () => {
          if (isReady()) {
            // This frame has it; the next one shows it painted.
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
  }, ready.toString());
}

/**
 * One run in a fresh phone page, animations still and `login` signed in from the Profile tab:
 * `measure(page, cdp)` gives the run's figures, and a failure on the way becomes its `error`.
 */
export async function stillSignedInRun(browser, origin, login, measure) {
  const context = await phoneContext(browser);
  try {
    await stillAnimations(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const form = await signInFromProfile(page, origin, login);
    await form.waitFor({ state: 'detached', timeout: 30_000 });
    return await measure(page, cdp);
  } catch (error) {
    return { error: String(error).split('\n')[0] };
  } finally {
    await context.close();
  }
}
