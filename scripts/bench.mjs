/* global document, requestAnimationFrame -- these run inside the page */
// `npm run bench`: initial download size and time to first paint under a mid-range phone
// profile, beside a blank page as the floor. Not part of the tests.
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { benchLocalCatalogSearch } from './benchSearch.mjs';
import { ensureDependencies, run } from './ensure.mjs';

const RUNS = 7;
const BUDGET_JS_KB = 200;
const BUDGET_PAINT_MS = 1000;
const dist = 'dist-bench';

ensureDependencies();
if (run('npx', ['vite', 'build', '--mode', 'mock', '--outDir', dist, '--logLevel', 'warn']) !== 0) {
  process.exit(1);
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;
const jsKb = refs.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0);
const cssKb = refs.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0);

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
};
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  if (path === '/__blank.html') {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><html><body><p>blank</p></body></html>');
    return;
  }
  const file = normalize(join(dist, path === '/' ? 'index.html' : path));
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
    res.writeHead(404);
    res.end();
    return;
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

async function firstPaint(url) {
  const context = await browser.newContext({
    ...devices['Moto G4'],
    timezoneId: 'Asia/Phnom_Penh',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  // The first frame that shows the first screen: once the page has content, the second
  // animation frame after it comes after that frame was painted. (Chromium's contentful-paint
  // entry is no use here: it ignores content that fades in from transparent.)
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          if (document.querySelector('#root *, body > p')) {
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
  );
  await context.close();
  return ms;
}

const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
const measure = async (url) => {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) times.push(await firstPaint(url));
  return median(times);
};

const appMs = await measure(`${origin}/`);
const blankMs = await measure(`${origin}/__blank.html`);
await browser.close();
server.close();

const mark = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
console.log('\nInitial download (gzip)');
console.log(
  `  JavaScript ${jsKb.toFixed(1)} kB (budget ${BUDGET_JS_KB} kB: ${mark(jsKb <= BUDGET_JS_KB)})`,
);
console.log(`  CSS        ${cssKb.toFixed(1)} kB`);
console.log(`  blank page 0.0 kB`);
console.log(`\nFirst screen painted, median of ${RUNS}, Moto G4 profile, 4x CPU throttling`);
console.log(
  `  app        ${appMs.toFixed(0)} ms (budget ${BUDGET_PAINT_MS} ms: ${mark(appMs <= BUDGET_PAINT_MS)})`,
);
console.log(`  blank page ${blankMs.toFixed(0)} ms`);

await benchLocalCatalogSearch();
