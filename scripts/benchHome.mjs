/* global window, document, requestAnimationFrame -- these run inside the page */
// The home tab: the size of its bundled header photograph, whether any of the first download's
// scripts carries it, and, on a phone profile at 4x CPU, the tab's first paint (the frame whose
// callbacks first see the hero's title) counted from the frame in which the splash routes a
// remembered customer to it, median of five; beside it, with no bar, a cold start straight to the tab
// by the launch parameter.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveBuild } from './benchServe.mjs';

const HERO = 'assets/images/home_hero.jpg';
const BAR_HERO_KB = 150;
const BAR_PAINT_MS = 1000;
const RUNS = 5;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The scripts index.html loads at once. */
function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

async function phone(browser) {
  const context = await browser.newContext({
    ...devices['Moto G4'],
    timezoneId: 'Asia/Phnom_Penh',
  });
  await context.addInitScript(() => {
    localStorage.setItem('kravelino_onboarding_completed', 'true');
    const check = (now) => {
      if (!window.__benchSplashSeen && document.querySelector('[data-testid="splash"]')) {
        window.__benchSplashSeen = true;
      }
      // The routed page enters (its loading placeholder or the shell itself) under the
      // splash, which fades out over it.
      if (window.__benchSplashSeen && !window.__benchRouted) {
        if (document.querySelector('.app-lazy-page, .app-shell')) window.__benchRouted = now;
      }
      if (document.querySelector('.home-hero__title')) window.__benchHomeFrame = now;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const homeFrame = (page) =>
  page
    .waitForFunction(() => window.__benchHomeFrame, undefined, { polling: 50, timeout: 30_000 })
    .then((handle) => handle.jsonValue());

/** Straight to the tab by the launch parameter: from navigation start. */
async function coldStartPaint(browser, origin) {
  const { context, page, cdp } = await phone(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/?screen=home`, { waitUntil: 'commit' });
  const ms = await homeFrame(page);
  await context.close();
  return ms;
}

/** A remembered customer's start: from the frame the splash routes to the tab's first. */
async function afterSplashPaints(browser, origin, identifier, password) {
  const { context, page, cdp } = await phone(browser);
  const times = [];
  try {
    await page.goto(`${origin}/`);
    const form = page.getByRole('form', { name: /^(ចូលគណនី|Login)$/ });
    await form.waitFor({ timeout: 30_000 });
    await form.getByRole('textbox').first().fill(identifier);
    await page.getByLabel(/^(បញ្ចូលពាក្យសម្ងាត់|Enter your password)$/).fill(password);
    await form.getByRole('button', { name: /^(ចូលគណនី|Login)$/ }).click();
    await page.locator('.home-hero__title').waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let run = 0; run < RUNS; run += 1) {
      await page.reload({ waitUntil: 'commit' });
      const shown = await homeFrame(page);
      const routed = await page.evaluate(() => window.__benchRouted);
      if (routed === undefined) throw new Error('the splash never routed');
      times.push(shown - routed);
    }
  } finally {
    await context.close();
  }
  return median(times);
}

export async function benchHome(dist = 'dist-bench') {
  // The demo account the start signs in with, read from the demo settings so it cannot drift.
  const demoSettings = readFileSync('src/mock/demoSettings.ts', 'utf8');
  const password = /demoPassword = '([^']+)'/.exec(demoSettings)?.[1];
  const identifier = `customer@${/demoEmailDomain = '([^']+)'/.exec(demoSettings)?.[1]}`;
  const found = { heroKb: statSync(join(dist, HERO)).size / 1024 };
  found.scriptsWithHero = initialScripts(dist).filter((file) => {
    const text = readFileSync(join(dist, file), 'utf8');
    return text.includes('data:image/jpeg') || text.includes('home_hero');
  }).length;
  const server = await serveBuild(dist);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    found.paintMs = await afterSplashPaints(browser, origin, identifier, password);
    const cold = [];
    for (let run = 0; run < RUNS; run += 1) cold.push(await coldStartPaint(browser, origin));
    found.coldMs = median(cold);
  } catch (error) {
    found.error = String(error).split('\n')[0];
  } finally {
    await browser.close();
    server.close();
  }
  return found;
}

const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');

export function printHome({ heroKb, scriptsWithHero, paintMs, coldMs, error }) {
  console.log('\nHome tab (Moto G4 profile, 4x CPU throttling)');
  console.log(
    `  ${'bundled hero photograph'.padEnd(58)} ${heroKb.toFixed(1)} kB  (bar <= ${BAR_HERO_KB} kB: ${verdict(heroKb <= BAR_HERO_KB)})`,
  );
  console.log(
    `  ${'initial scripts carrying the photograph'.padEnd(58)} ${scriptsWithHero}  (bar <= 0: ${verdict(scriptsWithHero === 0)})`,
  );
  const shown = paintMs === undefined ? (error ?? 'not measured') : `${paintMs.toFixed(0)} ms`;
  const ok = paintMs !== undefined && paintMs <= BAR_PAINT_MS;
  console.log(
    `  ${`first paint of the home tab after the splash, median of ${RUNS}`.padEnd(58)} ${shown}  (bar <= 1.0 s: ${verdict(ok)})`,
  );
  if (coldMs !== undefined) {
    console.log(
      `  ${`cold start to the home tab by the launch parameter`.padEnd(58)} ${coldMs.toFixed(0)} ms`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printHome(await benchHome(process.argv[2]));
}
