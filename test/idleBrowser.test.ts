import { chromium } from '@playwright/test';
import { describe, expect, it } from 'vitest';
import { chromiumArgsResolving, findChromium } from '../scripts/chromium.mjs';
import { startOffLoopbackRecorder } from './support/offLoopbackRecorder';

// The browser's own services (push check-in, updates, metrics) wake on timers of their own,
// seconds after start, with no page doing anything: a long end-to-end run meets them and a
// short one does not. An idle browser left long enough shows them every time.
const idleFor = Number(process.env.IDLE_BROWSER_SECONDS ?? 20) * 1000;

describe('a browser started with the flags of every run', () => {
  it(
    'reaches no host off loopback while idle on a blank page',
    async () => {
      const recorder = await startOffLoopbackRecorder();
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: chromiumArgsResolving({}, recorder.address),
      });
      try {
        const page = await browser.newPage();
        await page.goto('about:blank');
        await new Promise((resolve) => setTimeout(resolve, idleFor));
      } finally {
        await browser.close();
        await recorder.close();
      }
      expect([...new Set(recorder.attempts)]).toEqual([]);
    },
    idleFor + 30_000,
  );
});
