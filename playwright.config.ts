import { defineConfig, devices } from '@playwright/test';
import { e2eLaunchOptions } from './e2e/support/browser';

const port = Number(process.env.E2E_PORT ?? 4173);
const stagingPort = Number(process.env.E2E_STAGING_PORT ?? 4174);
const dist = process.env.E2E_DIST ?? 'dist';
const stagingDist = process.env.E2E_STAGING_DIST ?? 'dist-staging';
const preview = (p: number, dir: string) =>
  `npx vite preview --port ${p} --strictPort --bypass-lock --outDir ${dir}`;

// Demo-mode tests run in parallel on the mock build. Live-path tests (e2e/live/) drive a staging
// build against a local REST server on one fixed port, so `npm test` runs them with one worker.
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/globalSetup.ts',
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    timezoneId: 'Asia/Phnom_Penh',
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: e2eLaunchOptions(),
  },
  projects: [
    { name: 'demo', testMatch: '**/*.test.ts', testIgnore: ['live/**', 'camera/**'] },
    { name: 'live', testMatch: 'live/**/*.test.ts', fullyParallel: false },
    // Chromium's fake camera, on the mock build: each test launches a browser with its own film.
    { name: 'camera', testMatch: 'camera/**/*.test.ts' },
  ],
  webServer: [
    {
      command: preview(port, dist),
      url: `http://localhost:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: preview(stagingPort, stagingDist),
      url: `http://localhost:${stagingPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
