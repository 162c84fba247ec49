/* global window, document, requestAnimationFrame, MutationObserver -- these run inside the page */
// The phone-profile measurements of `npm run bench`'s own sections: the first painted frame,
// the splash at rest over fresh launches, the first launch as a person makes it (splash,
// onboarding, sign-in, a tour of the tabs) and a blank page at rest as the floor. Each run gets a fresh Moto G4 context at 4x CPU.
import { devices } from '@playwright/test';

export const PAINT_RUNS = 7;
/** Length of the window over which a screen at rest is watched. */
export const REST_MS = 3000;
/** Fresh launches whose splash is watched at rest. */
export const SPLASH_LAUNCHES = 5;
/**
 * The splash routes once it has shown 2.6 s from its first paint; its window at rest ends a
 * little before that, so that none of the hand-over to the routed screen is counted.
 */
const SPLASH_SHOW_MS = 2600;
const SPLASH_ROUTING_MARGIN_MS = 50;
/** Shorter than this, a window at rest is too short to read a share from. */
const SPLASH_LEAST_WINDOW_MS = 100;
export const TOUR_VISITS = 50;

/** A fresh phone-profile page at 4x CPU, with a recorder of interaction timings. */
async function openPhone(browser) {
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
async function firstPaint(browser, url) {
  const { context, page } = await openPhone(browser);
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

export async function medianPaint(browser, url) {
  const times = [];
  for (let i = 0; i < PAINT_RUNS; i += 1) times.push(await firstPaint(browser, url));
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

/**
 * One fresh launch, watched while its splash is at rest: from 200 ms after the app is up until
 * the splash routes. Start-up waits for the answer to the notification prompt, which headless
 * Chromium gives (a refusal) after 1-2 s, so the app may come up late: then the window is short
 * or there is none, never one running into the hand-over (the routed screen's first render is
 * about half a second's work at 4x). Gives { busy, windowMs, upBeforeRoutingMs }.
 */
async function splashRest(browser, appUrl) {
  const found = {};
  const { context, page, cdp } = await openPhone(browser);
  // The app's splash carries on from the one index.html painted and says how far into its
  // show time it starts (--splash-elapsed); its timer starts after this commit, so it cannot
  // route before this moment plus the rest of its 2.6 s.
  await page.addInitScript(() => {
    const appSplash = new MutationObserver(() => {
      const splash = document.querySelector('ion-app [data-testid="splash"]');
      if (!splash) return;
      appSplash.disconnect();
      const elapsed = Number.parseFloat(splash.style.getPropertyValue('--splash-elapsed'));
      window.__benchAppSplash = { at: performance.now(), elapsed };
    });
    document.addEventListener('DOMContentLoaded', () =>
      appSplash.observe(document.body, { childList: true, subtree: true }),
    );
  });
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.getByTestId('splash').waitFor();
    await page.locator('ion-app').waitFor({ state: 'attached' });
    await page.waitForTimeout(200);
    const { now, appSplash } = await page.evaluate(() => ({
      now: performance.now(),
      appSplash: window.__benchAppSplash,
    }));
    if (appSplash && Number.isFinite(appSplash.elapsed)) {
      found.upBeforeRoutingMs = SPLASH_SHOW_MS - appSplash.elapsed;
      found.windowMs = appSplash.at + found.upBeforeRoutingMs - SPLASH_ROUTING_MARGIN_MS - now;
      if (found.windowMs >= SPLASH_LEAST_WINDOW_MS) {
        found.busy = await busyShare(cdp, page, found.windowMs);
      }
    }
  } finally {
    await context.close();
  }
  return found;
}

/**
 * The splash at rest over `SPLASH_LAUNCHES` fresh launches: the median share and window of the
 * launches that had a rest, how many did, and the latest any app came up (the least time it
 * left before the splash routed); `seen` is false when no launch showed the app's splash.
 */
export async function splashAtRest(browser, appUrl) {
  const launches = [];
  for (let launch = 0; launch < SPLASH_LAUNCHES; launch += 1) {
    launches.push(await splashRest(browser, appUrl));
  }
  const rested = launches.filter((launch) => launch.busy !== undefined);
  const seen = launches.filter((launch) => launch.upBeforeRoutingMs !== undefined);
  return {
    launches: launches.length,
    rested: rested.length,
    busy: rested.length > 0 ? median(rested.map((launch) => launch.busy)) : undefined,
    windowMs: rested.length > 0 ? median(rested.map((launch) => launch.windowMs)) : undefined,
    seen: seen.length > 0,
    leastUpBeforeRoutingMs:
      seen.length > 0 ? Math.min(...seen.map((launch) => launch.upBeforeRoutingMs)) : undefined,
  };
}

const khmerOrEnglish = (km, en) => new RegExp(`^(${km}|${en})$`);
const onboardingSkip = (page) => page.getByRole('button', { name: khmerOrEnglish('រំលង', 'Skip') });
const signInForm = (page) => page.getByRole('form', { name: khmerOrEnglish('ចូលគណនី', 'Login') });
const mainMenu = (page) =>
  page.getByRole('navigation', { name: khmerOrEnglish('ម៉ឺនុយមេ', 'Main menu') });

/**
 * One first launch as a person makes it: the splash, onboarding, skipping it to sign-in,
 * signing in to Home, then a tour of the tabs. Everything measured on the way is kept.
 * `login` is the demo account's { identifier, password }.
 */
export async function firstLaunchTour(browser, appUrl, login) {
  const found = {};
  const { context, page, cdp } = await openPhone(browser);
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

    await identifier.fill(login.identifier);
    await page
      .getByLabel(khmerOrEnglish('បញ្ចូលពាក្យសម្ងាត់', 'Enter your password'))
      .fill(login.password);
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

/** Share of the blank page's wall time in main-thread tasks, at rest: the floor. */
export async function blankBusy(browser, blankUrl) {
  const { context, page, cdp } = await openPhone(browser);
  await page.goto(blankUrl);
  await page.waitForTimeout(500);
  const share = await busyShare(cdp, page, REST_MS);
  await context.close();
  return share;
}
