import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { writePassVideo } from '../../scripts/passVideo.mjs';
import { e2eLaunchOptions } from './browser';

export interface CameraOptions {
  /** What the fake camera films: a .y4m of ours. Without it the camera shows Chromium's own test card. */
  video?: string;
  /** A camera on the device at all (default true). */
  device?: boolean;
  /** Camera access granted without asking (default true). */
  allowed?: boolean;
}

const videos = 'test-results/camera-videos';

/** The fake camera's film of a pass (or of any text a QR code can hold). */
export function passVideoFile(name: string, text: string | undefined): string {
  return writePassVideo(`${videos}/${name}.y4m`, text);
}

/**
 * A browser of its own for one test: Chromium's fake camera is chosen at launch, so each film
 * needs its own browser. It opens the mock build as the other end-to-end tests do.
 */
export async function launchWithCamera(options: CameraOptions = {}): Promise<{
  browser: Browser;
  page: Page;
}> {
  const { video, device = true, allowed = true } = options;
  const launch = e2eLaunchOptions();
  const args = [...launch.args];
  if (device) args.push('--use-fake-device-for-media-stream');
  if (allowed) args.push('--use-fake-ui-for-media-stream');
  if (video) args.push(`--use-file-for-fake-video-capture=${video}`);
  const browser = await chromium.launch({ executablePath: launch.executablePath, args });
  const port = Number(process.env.E2E_PORT ?? 4173);
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    timezoneId: 'Asia/Phnom_Penh',
    locale: 'en-US',
    permissions: allowed ? ['camera'] : [],
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__kravelinoUnderTest = true;
  });
  return { browser, page };
}
