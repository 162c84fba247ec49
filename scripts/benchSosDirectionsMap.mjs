/* global window, document -- these run inside the page */
// The shop's SOS directions map in `npm run bench`: the demo build on a phone profile at 4x CPU,
// the demo owner on the SOS tab with the demo shop's waiting request, our bundled tiles served
// locally. Times the tap on the request's small map to the first frame painted after the
// directions map has its tiles and both markers (the sheet's code and the full map's load on
// that tap, as on a first opening). The median of three runs, each in a fresh page, with the
// machine's load.
import { RUNS, barText, msText, row } from './benchFrames.mjs';
import { medianOfRuns, phoneRuns, timeTapUntil } from './benchPhone.mjs';
import { ownerOnDashboard } from './benchSosInbox.mjs';

const BAR_MS = 1000;

export async function benchSosDirectionsMap(dist = 'dist-bench') {
  return medianOfRuns(await phoneRuns(dist, oneRun));
}

async function oneRun(browser, origin) {
  const found = {};
  let context;
  try {
    const opened = await ownerOnDashboard(browser, origin);
    context = opened.context;
    const { page, cdp, sos } = opened;
    await sos.click();
    const mini = page.locator('.sos-panel .sos-mini-map').first();
    await mini.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await timeTapUntil(page, () => {
      const map = document.querySelector('.sos-directions [data-tiles-loaded="true"]');
      return map !== null && map.querySelectorAll('.interactive-map-pin').length === 2;
    });
    await mini.click();
    await page.waitForFunction(() => window.__benchShown, undefined, { timeout: 60_000 });
    found.firstMapMs = await page.evaluate(() => window.__benchShown - window.__benchTap);
  } catch (error) {
    found.error = String(error).split('\n')[0];
  } finally {
    await context?.close();
  }
  return found;
}

export function printSosDirectionsMap(found) {
  console.log(
    `\nShop SOS directions map from the SOS tab, local tiles, demo build (Moto G4 profile, 4x CPU throttling), median of ${RUNS} runs`,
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
  printSosDirectionsMap(await benchSosDirectionsMap(process.argv[2]));
}
