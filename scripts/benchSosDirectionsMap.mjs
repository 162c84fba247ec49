/* global window, document, requestAnimationFrame -- these run inside the page */
// The shop's SOS directions map in `npm run bench`: a rider's small map on Vite's dev server
// (no app page opens it yet) on a phone profile at 4x CPU, our bundled tiles served locally.
// Times the tap on the small map to the first frame painted after the directions map has its
// tiles and both markers (the sheet's code and the full map's load on that tap, as on a first
// opening). The median of three runs, each in a fresh page, with the machine's load.
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { RUNS, barText, machineLoad, median, msText, row } from './benchFrames.mjs';

const BAR_MS = 1000;

const pageHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<script>window.__kravelinoUnderTest = true;</script></head><body>
<script type="module" src="/test/bench/sosDirectionsMapPage.tsx"></script></body></html>`;

export async function benchSosDirectionsMap() {
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    plugins: [
      {
        name: 'bench-sos-map-page',
        configureServer(server) {
          server.middlewares.use('/__sos-map.html', async (req, res) => {
            res.setHeader('Content-Type', 'text/html');
            res.end(await server.transformIndexHtml('/__sos-map.html', pageHtml));
          });
        },
      },
    ],
  });
  await vite.listen();
  const origin = `http://127.0.0.1:${vite.httpServer.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const times = [];
  const loads = [];
  let error;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      loads.push(machineLoad());
      try {
        times.push(await oneRun(browser, origin));
      } catch (failure) {
        error = String(failure).split('\n')[0];
      }
    }
  } finally {
    await browser.close();
    await vite.close();
  }
  return { firstMapMs: times.length ? median(times) : undefined, error, loads };
}

async function oneRun(browser, origin) {
  const context = await browser.newContext({
    ...devices['Moto G4'],
    timezoneId: 'Asia/Phnom_Penh',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/__sos-map.html`);
    const mini = page.getByRole('button', { name: /Open map/ });
    await mini.waitFor({ timeout: 60_000 });
    await page
      .locator('.sos-mini-map img.leaflet-tile-loaded')
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          window.__benchTap = event.timeStamp;
          const check = () => {
            const map = document.querySelector('.sos-directions [data-tiles-loaded="true"]');
            if (map && map.querySelectorAll('.interactive-map-pin').length === 2) {
              // This frame has the tiles and the markers; the next one shows them painted.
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
    await mini.click();
    await page.waitForFunction(() => window.__benchShown, undefined, { timeout: 60_000 });
    return await page.evaluate(() => window.__benchShown - window.__benchTap);
  } finally {
    await context.close();
  }
}

export function printSosDirectionsMap(found) {
  console.log(
    `\nShop SOS directions map, local tiles, dev server (Moto G4 profile, 4x CPU throttling), median of ${RUNS} runs`,
  );
  console.log(`  machine: ${found.loads.join('; ')}`);
  if (found.error) console.log(`  failed: ${found.error}`);
  console.log(
    row(
      'tap on the small map to the painted map with both markers',
      msText(found.firstMapMs),
      barText(found.firstMapMs, BAR_MS, ' ms'),
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printSosDirectionsMap(await benchSosDirectionsMap());
}
