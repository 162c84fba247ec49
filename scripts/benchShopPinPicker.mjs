/* global window, document -- these run inside the page */
// The shop's pin picker in `npm run bench`: the demo build on a phone profile at 4x CPU, signed
// in as the demo shop owner in the shop profile editor. Times the tap on the Location card's
// "Edit Pin" to the first frame painted after the picker's map has its tiles in view (the
// bundled tiles of ours, served locally). The editor fetches the picker's code while it is
// read, and the small map has brought the map library, as when an owner opens the picker.
// Each figure is the median of three runs, with the machine's load.
import { medianOfRuns, phoneRuns, stillSignedInRun, timeTapUntil } from './benchPhone.mjs';

export const shopPinPickerBarMs = 1000;

export async function benchShopPinPicker(dist = 'dist-bench') {
  return medianOfRuns(await phoneRuns(dist, oneRun));
}

function oneRun(browser, origin) {
  return stillSignedInRun(browser, origin, '016888999', async (page, cdp) => {
    await page
      .getByRole('navigation', { name: 'ម៉ឺនុយហាង' })
      .getByRole('button', { name: 'ហាង', exact: true })
      .click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'ព័ត៌មានហាង', exact: true }).click({ timeout: 30_000 });
    const card = page.getByTestId('shop-pin-preview');
    await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await card.locator('img.leaflet-tile').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await timeTapUntil(
      page,
      () => document.querySelector('.shop-location-picker [data-tiles-loaded="true"]') !== null,
    );
    await card.getByRole('button', { name: 'កែសម្រួល', exact: true }).click();
    await page.waitForFunction(() => window.__benchShown, undefined, { timeout: 30_000 });
    return { firstMapMs: await page.evaluate(() => window.__benchShown - window.__benchTap) };
  });
}
