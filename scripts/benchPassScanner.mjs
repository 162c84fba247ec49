/* global window, document, CanvasRenderingContext2D, MutationObserver -- in the page */
// The pass scanner of `npm run bench`, on the mock build with Chromium's fake camera filming a
// still picture (640 × 480) of ours, Moto G4 profile at 4x CPU:
// - frames read a second while a code stays in view (a foreign one, so the sheet stays open and
//   every frame is decoded in full; the bar is 5);
// - from the first frame with a confirmed booking's pass to its handover page (bar 1.5 s);
// - the scanner's chunks beside the first download (bar: not in it).
// Each frame read is one `getImageData` of the scan loop, counted from outside the app.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveBuild } from './benchServe.mjs';
import { writePassVideo } from './passVideo.mjs';

/**
 * framesPerSecond is a minimum and passToPageMs a maximum, so each row works out its own
 * comparison before calling the printer.
 */
const BARS = { framesPerSecond: 5, passToPageMs: 1500 };
const WATCH_MS = 5000;
const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');

/**
 * The settings are read as text, with a path relative to the working directory, so start the
 * script from the repository root. Both patterns need a single-quoted value; a declaration written
 * another way yields undefined.
 */
const demoSettings = readFileSync('src/mock/demoSettings.ts', 'utf8');
const demoPassword = /demoPassword = '([^']+)'/.exec(demoSettings)?.[1];
const demoDomain = /demoEmailDomain = '([^']+)'/.exec(demoSettings)?.[1];

/**
 * The film is a launch flag, so each film needs a browser of its own. The page comes back signed
 * in with the scan button tapped, and the caller must close the browser.
 */
async function openScanner(origin, film) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${film}`,
    ],
  });
  const context = await browser.newContext({
    ...devices['Moto G4'],
    timezoneId: 'Asia/Phnom_Penh',
    permissions: ['camera'],
  });
  // Init scripts run before the page's own, so the counter is in place before the scan loop can
  // read its first frame.
  await context.addInitScript(() => {
    const reads = [];
    window.__benchFrameReads = reads;
    const original = CanvasRenderingContext2D.prototype.getImageData;
    CanvasRenderingContext2D.prototype.getImageData = function (...args) {
      // The time is noted before the pixels are read, so entry 0 marks the start of the first
      // read. The original call keeps its canvas and arguments, and the app gets the same result.
      reads.push(performance.now());
      return original.apply(this, args);
    };
    window.__benchInspectionAt = undefined;
    new MutationObserver(() => {
      // The first sighting is kept; later changes to the document must not move the time.
      if (window.__benchInspectionAt === undefined) {
        if (document.querySelector('.checklist-header__name')) {
          window.__benchInspectionAt = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Throttling starts before the page loads, so start-up and sign-in are slowed too, hence the
  // long timeouts below.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(origin);
  await page.getByRole('button', { name: 'រំលង' }).click({ timeout: 20000 });
  const form = page.getByRole('form', { name: 'ចូលគណនី' });
  await form.getByRole('textbox').first().fill(`owner@${demoDomain}`);
  await form.getByLabel('បញ្ចូលពាក្យសម្ងាត់').fill(demoPassword);
  await form.getByRole('button', { name: 'ចូលគណនី' }).click();
  await page.getByRole('button', { name: 'ស្កេន QR', exact: true }).click({ timeout: 20000 });
  return { browser, page };
}

/**
 * Waiting for a fourth read leaves camera start-up out of the window. With 4 reads before and 34
 * after, 30 reads over 5000 ms give 6 a second.
 */
async function framesPerSecond(origin) {
  const film = writePassVideo('test-results/bench/foreign.y4m', 'https://example.com/menu');
  const { browser, page } = await openScanner(origin, film);
  try {
    await page.waitForFunction(() => window.__benchFrameReads.length > 3, undefined, {
      timeout: 20000,
    });
    const before = await page.evaluate(() => window.__benchFrameReads.length);
    await page.waitForTimeout(WATCH_MS);
    const after = await page.evaluate(() => window.__benchFrameReads.length);
    return ((after - before) * 1000) / WATCH_MS;
  } finally {
    await browser.close();
  }
}

async function passToPage(origin) {
  const film = writePassVideo('test-results/bench/pass.y4m', 'KRAVELINO:BOOKING:KV-240106');
  const { browser, page } = await openScanner(origin, film);
  try {
    await page.waitForFunction(() => window.__benchInspectionAt !== undefined, undefined, {
      timeout: 20000,
    });
    // Both times come from the page's own clock, so they can be subtracted: a first read at 8200
    // and a header at 9100 give 900 ms.
    return await page.evaluate(() => window.__benchInspectionAt - window.__benchFrameReads[0]);
  } finally {
    await browser.close();
  }
}

function scannerChunks(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The capture drops a leading "./" or "/", so "./assets/index-a.js" becomes "assets/index-a.js",
  // the form the chunk names are compared in below. The set counts a file once even if the page
  // names it twice.
  const initial = new Set([...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]));
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;
  const initialKb = [...initial].reduce((total, file) => total + gz(file), 0);
  const initialText = [...initial].map((file) => readFileSync(join(dist, file), 'utf8')).join('');
  // Build names end in a changing hash, so chunks are found by the part before the hyphen. If none
  // match, the list is empty and the wording check alone speaks for the first download.
  const chunks = readdirSync(join(dist, 'assets'))
    .filter((name) => /^(ShopQrScannerModal|jsQR)-[^/]*\.js$/.test(name))
    .map((name) => ({ file: `assets/${name}`, kb: gz(`assets/${name}`) }));
  return {
    initialKb,
    chunks: chunks.map((chunk) => ({ ...chunk, initial: initial.has(chunk.file) })),
    // The scanner's own wording found in the first download would mean it was bundled there.
    inlined: initialText.includes('photo_analysis_failed'),
  };
}

export async function benchPassScanner(dist = 'dist-bench') {
  const found = { chunks: scannerChunks(dist) };
  const server = await serveBuild(dist);
  const origin = `http://127.0.0.1:${server.address().port}/`;
  try {
    // The two measurements run one after the other, so their browsers don't compete for the
    // processor. If the second fails, the first figure stays in the result beside the error.
    found.framesPerSecond = await framesPerSecond(origin);
    found.passToPageMs = await passToPage(origin);
  } catch (error) {
    found.error = String(error).split('\n')[0];
  } finally {
    server.close();
  }
  return found;
}

export function printPassScanner(found) {
  console.log('\nPass scanner, fake camera 640 × 480 (mock build, Moto G4 profile, 4x CPU)');
  const row = (label, shown, ok, bar) =>
    console.log(`  ${label.padEnd(58)} ${shown}  (bar ${bar}: ${verdict(ok)})`);
  const { chunks } = found;
  // These rows come from files on disk, so they are printed even when the browser part failed.
  for (const chunk of chunks.chunks) {
    row(
      `chunk ${chunk.file.replace(/^assets\//, '')}, ${chunk.kb.toFixed(1)} kB gzip`,
      chunk.initial ? 'in the first download' : 'loaded on first use',
      !chunk.initial,
      'not in the first download',
    );
  }
  row(
    `scanner code in the first download (${chunks.initialKb.toFixed(1)} kB gzip)`,
    chunks.inlined ? 'yes' : 'no',
    !chunks.inlined,
    'no',
  );
  // Stop here on failure: a figure may be undefined, and toFixed would throw on it.
  if (found.error) {
    console.log(`  ${'failed'.padEnd(58)} ${found.error}`);
    return;
  }
  row(
    'frames read a second, a code in view',
    found.framesPerSecond.toFixed(1),
    found.framesPerSecond >= BARS.framesPerSecond,
    `>= ${BARS.framesPerSecond}`,
  );
  row(
    'first frame of a pass to its handover page',
    `${Math.round(found.passToPageMs)} ms`,
    found.passToPageMs <= BARS.passToPageMs,
    `<= ${BARS.passToPageMs} ms`,
  );
}

// Runs when started directly, not when imported. Without an argument the build folder falls back
// to the default.
if (import.meta.url === `file://${process.argv[1]}`) {
  printPassScanner(await benchPassScanner(process.argv[2]));
}
