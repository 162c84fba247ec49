/* global window, OffscreenCanvas, createImageBitmap -- these run inside the page */
// Pictures picked on the phone in `npm run bench`: a 4000 × 3000 camera picture through the
// web image picker on a phone profile at 4x CPU, the time from the file's hand-over to the
// resized file and that file's size. The handover's condition photo (1600 wide at quality 80)
// prints its own section; the profile photo (1024 × 1024 at 85) is an entry of bench.mjs.
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';

const BAR_MS = 1000;
const BAR_KB = 400;
const RUNS = 5;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const pageHtml = `<!doctype html><html><body><script type="module">
import { pickImage } from '/src/platform/imagePicker.ts';
document.addEventListener('change', () => { window.__handedOver = performance.now(); }, true);
window.__pick = (options) => pickImage('camera', options);
window.__ready = true;
</script></body></html>`;

/** A camera-like 4000 × 3000 JPEG: soft light, shapes and edges, drawn the same every run. */
async function cameraPicture(page) {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    const sky = context.createLinearGradient(0, 0, 0, 3000);
    sky.addColorStop(0, '#87a9c9');
    sky.addColorStop(1, '#5b4a3a');
    context.fillStyle = sky;
    context.fillRect(0, 0, 4000, 3000);
    let seed = 7;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 900; i += 1) {
      context.fillStyle = `hsl(${Math.floor(next() * 360)} 45% ${30 + Math.floor(next() * 40)}%)`;
      context.beginPath();
      context.arc(next() * 4000, next() * 3000, 10 + next() * 120, 0, Math.PI * 2);
      context.fill();
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * A 4000 × 3000 camera picture through the web picker with `options`, `RUNS` times on a phone
 * profile at 4x CPU: the median time from the file's hand-over to the resized file, the
 * median size of that file, its size in pixels and that of the picture handed over.
 */
export async function measurePick(options) {
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    plugins: [
      {
        name: 'bench-picker-page',
        configureServer(server) {
          server.middlewares.use('/__picker.html', async (req, res) => {
            res.setHeader('Content-Type', 'text/html');
            res.end(await server.transformIndexHtml('/__picker.html', pageHtml));
          });
        },
      },
    ],
  });
  await vite.listen();
  const address = vite.httpServer.address();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ ...devices['Moto G4'] });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/__picker.html`);
    await page.waitForFunction(() => window.__ready === true, undefined, { timeout: 60_000 });
    const picture = await cameraPicture(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = [];
    const sizes = [];
    let width = 0;
    let height = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const chooser = page.waitForEvent('filechooser');
      const picked = page.evaluate(async (pickOptions) => {
        const url = await window.__pick(pickOptions);
        const done = performance.now();
        const blob = await (await fetch(url)).blob();
        const bitmap = await createImageBitmap(blob);
        return {
          ms: done - window.__handedOver,
          bytes: blob.size,
          width: bitmap.width,
          height: bitmap.height,
        };
      }, options);
      await (await chooser).setFiles({ name: 'side.jpg', mimeType: 'image/jpeg', buffer: picture });
      const result = await picked;
      times.push(result.ms);
      sizes.push(result.bytes);
      width = result.width;
      height = result.height;
    }
    return {
      ms: median(times),
      kb: median(sizes) / 1024,
      width,
      height,
      inputKb: picture.length / 1024,
    };
  } finally {
    await browser.close();
    await vite.close();
  }
}

/** The handover inspection's condition photo. */
export async function benchPickerSection() {
  const { ms, kb, width, inputKb } = await measurePick({ maxWidth: 1600, quality: 80 });
  const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
  console.log(
    `\nCondition photo, ${inputKb.toFixed(0)} kB 4000 × 3000 JPEG through the web picker, Moto G4 profile at 4x CPU, median of ${RUNS}`,
  );
  console.log(
    `  time to the resized file (${width} wide)   ${ms.toFixed(0)} ms (bar ${BAR_MS} ms: ${verdict(ms <= BAR_MS)})`,
  );
  console.log(
    `  size of the resized file              ${kb.toFixed(0)} kB (bar ${BAR_KB} kB: ${verdict(kb <= BAR_KB)})`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await benchPickerSection();
