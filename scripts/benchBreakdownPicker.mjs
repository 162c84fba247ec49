/* global window, document -- these run inside the page */
// The breakdown location picker in `npm run bench`: the demo build on a phone profile at 4x CPU,
// signed in as the demo traveller on the roadside-help form of the ride under way. Times the tap
// on "Pin Map" to the first frame painted after the picker's map has its tiles in view (the
// bundled tiles of ours, served locally; the picker's code and the map library load on that tap,
// as on a first opening). Each figure is the median of three runs, with the machine's load.
import { RUNS, barText, msText, row } from './benchFrames.mjs';
import { medianOfRuns, phoneRuns, stillSignedInRun, timeTapUntil } from './benchPhone.mjs';

const BAR_MS = 1000;

export async function benchBreakdownPicker(dist = 'dist-bench') {
  return medianOfRuns(await phoneRuns(dist, oneRun));
}

function oneRun(browser, origin) {
  return stillSignedInRun(browser, origin, '098765432', async (page, cdp) => {
    await page
      .getByRole('navigation', { name: 'ម៉ឺនុយមេ' })
      .getByRole('button', { name: 'ការកក់' })
      .click();
    const card = page.getByTestId('active-ride-card');
    // The demo ride's open request is played to its end, so the card offers a new one.
    await card.getByRole('button', { name: 'តាមដានជំនួយ' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'ហាងបញ្ជាក់ និងបញ្ជូនជាង' }).click();
    await page.getByRole('button', { name: 'សម្គាល់ថាជំនួយបានដោះស្រាយ' }).click();
    await card.getByRole('button', { name: 'ជំនួយតាមផ្លូវ' }).click();
    const pinMap = page.getByRole('button', { name: 'ដៅផែនទី', exact: true });
    await pinMap.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await timeTapUntil(
      page,
      () => document.querySelector('.breakdown-picker [data-tiles-loaded="true"]') !== null,
    );
    await pinMap.click();
    await page.waitForFunction(() => window.__benchShown, undefined, { timeout: 30_000 });
    return { firstMapMs: await page.evaluate(() => window.__benchShown - window.__benchTap) };
  });
}

export function printBreakdownPicker(found) {
  console.log(
    `\nBreakdown location picker, local tiles (Moto G4 profile, 4x CPU throttling), median of ${RUNS} runs`,
  );
  console.log(`  machine: ${found.loads.join('; ')}`);
  if (found.error) console.log(`  failed: ${found.error}`);
  console.log(
    row(
      'tap on "Pin Map" to the first painted map',
      msText(found.firstMapMs),
      barText(found.firstMapMs, BAR_MS, ' ms'),
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printBreakdownPicker(await benchBreakdownPicker(process.argv[2]));
}
