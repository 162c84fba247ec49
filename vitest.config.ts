import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

const reportDir = process.env.VITEST_REPORT_DIR;

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      reporters: reportDir ? ['default', 'json'] : ['default'],
      // A failed comparison names what it got (an axe finding, a list of names) in its first
      // line, which is what the test summary and a CI log's tail keep.
      chaiConfig: { truncateThreshold: 400 },
      outputFile: reportDir ? { json: `${reportDir}/vitest.json` } : undefined,
      server: { deps: { inline: ['@material/material-color-utilities'] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
            setupFiles: ['test/support/unitSetup.ts'],
          },
        },
        {
          extends: true,
          optimizeDeps: { force: true },
          test: {
            name: 'browser',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['test/support/browserSetup.ts'],
            browser: {
              enabled: true,
              headless: true,
              // Another run on the machine may hold the default port; take the next free one.
              api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315), strictPort: false },
              screenshotFailures: true,
              provider: playwright({
                launchOptions: { executablePath: findChromium(), args: chromiumArgs },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            },
          },
        },
      ],
    },
  }),
);
