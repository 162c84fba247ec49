/*
 * Covers the pictures and the map pin of the shop profile editor: the logo and cover sheets, the
 * pin preview in the form, and the full picker opened from it. Small locator helpers name the
 * preview, the picker, its map and the strip that prints the chosen point. Two request recorders
 * return arrays that go on filling while the page runs, so they are attached before the traffic
 * they should see and read afterwards. The pin tests compare the form's point with the picker's to
 * show which ways of leaving keep a drag and which drop it.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { gradientPng } from './support/pictures';
import { openDemoShopProfile } from './support/steps';

const shots = 'test-results/e2e/shop-profile';
const tr = (english: boolean, km: string, en: string) => (english ? en : km);

/** Every address the page asks for that is not this machine's. */
function offLoopback(page: Page): string[] {
  // The caller receives this same array, and later requests are still added to it. It has to be
  // requested before the app is opened, or the first loads are missed.
  const found: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // These addresses carry no host name, so the host check below would wrongly count them as
    // leaving.
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    // The IPv6 loopback is written with brackets because URL.hostname keeps them.
    if (!['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)) found.push(url.href);
  });
  return found;
}

/** The map tiles the page asked for, in order, by file name. */
function tileRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    // Captures the last part of the path: /assets/map/road-tile.svg gives road-tile.svg. For a
    // path outside that folder there is no match, the name is undefined and the request is
    // skipped.
    const name = /\/assets\/map\/([\w-]+\.svg)$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

const preview = (page: Page) => page.getByTestId('shop-pin-preview');
/**
 * Reads the point from the map's data attributes as text, exactly as the form holds it, so two
 * reads can be compared without rounding.
 */
const previewPoint = async (page: Page) => {
  const map = preview(page).locator('.map-preview__map');
  return [await map.getAttribute('data-latitude'), await map.getAttribute('data-longitude')];
};
const picker = (page: Page) => page.getByTestId('shop-location-picker');
const pickerMap = (page: Page) => picker(page).getByRole('application');
const strip = (page: Page) => page.getByTestId('shop-picker-point');

// The Android back button reaches the web view as a "backbutton" event, which Ionic turns
// into ionBackButton once its hardware back button support is on.
async function withHardwareBack(page: Page) {
  // An init script runs before the page's own scripts, so the setting is in place when Ionic
  // starts. For the same reason this helper must be called before the app is opened.
  await page.addInitScript(() => {
    (window as unknown as { Ionic?: unknown }).Ionic = { config: { hardwareBackButton: true } };
  });
}

/** Drags the picker's map by (dx, dy) with the mouse. */
async function dragMap(page: Page, map: Locator, dx: number, dy: number) {
  // A hidden map has no box, so the map must be on screen when this is called.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into eight steps so that the map receives a run of mouse moves, as in a real
  // drag, and not one jump. With −90 and 60 the pointer ends 90 pixels to the left and 60 lower.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

for (const [english, mode] of [
  [false, 'light'],
  [true, 'light'],
  [false, 'dark'],
  [true, 'dark'],
] as const) {
  const language = english ? 'en' : 'km';
  test(`the logo sheet, the pin map and the pin picker in ${language}, ${mode}`, async ({
    page,
  }) => {
    // Attached before the sign-in, so the whole visit is covered, map tiles included.
    const leaving = offLoopback(page);
    await page.emulateMedia({ colorScheme: mode });
    const form = await openDemoShopProfile(page, english);

    await form.getByRole('button', { name: tr(english, 'ប្តូរឡូហ្គោ', 'Change logo') }).click();
    const sheet = page.getByRole('dialog', {
      name: tr(english, 'ប្តូរឡូហ្គោហាង', 'Change Shop Logo'),
    });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, `logo sheet ${language} ${mode}`);
    await page.screenshot({ path: `${shots}/logo-sheet-${language}-${mode}.png` });
    // Closing the sheet picks no logo; the run goes on to the map with the form as it was.
    await sheet.getByRole('button', { name: tr(english, 'បិទ', 'Close'), exact: true }).click();
    await expect(sheet).toHaveCount(0);

    await preview(page).scrollIntoViewIfNeeded();
    await expect(preview(page).locator('.map-preview__map img.leaflet-tile').first()).toBeVisible();
    await expectAccessible(page, `pin preview ${language} ${mode}`);
    await preview(page).click();
    // The picker reports when its tiles are in; a screenshot taken earlier could show an empty
    // map.
    await expect(pickerMap(page)).toHaveAttribute('data-tiles-loaded', 'true');
    await expectAccessible(page, `pin picker ${language} ${mode}`);
    await page.screenshot({ path: `${shots}/pin-picker-${language}-${mode}.png` });
    await picker(page)
      .getByRole('button', { name: tr(english, 'បោះបង់', 'Cancel'), exact: true })
      .click();
    await expect(picker(page)).toHaveCount(0);
    expect(leaving).toEqual([]);
  });
}

test('two layer switches ask the satellite tile, then the road tile, at the same point', async ({
  page,
}) => {
  const leaving = offLoopback(page);
  await openDemoShopProfile(page, true);
  await preview(page).scrollIntoViewIfNeeded();
  await preview(page).getByRole('button', { name: 'Edit Pin' }).click();
  await expect(pickerMap(page)).toHaveAttribute('data-tiles-loaded', 'true');
  // Attached only after the first road tiles have loaded, so the record starts empty and holds
  // just what the layer switches ask for.
  const asked = tileRequests(page);
  // Kept to show at the end that changing the layer does not move the pin.
  const point = await strip(page).textContent();

  await picker(page).getByRole('button', { name: 'Satellite map' }).click();
  await expect.poll(() => asked).toContain('satellite-tile.svg');
  await expect(pickerMap(page).locator('img.leaflet-tile').first()).toHaveAttribute(
    'src',
    /satellite-tile\.svg$/,
  );
  await page.screenshot({ path: `${shots}/pin-picker-satellite.png` });
  // Emptied in place because the listener goes on pushing into this very array; a new array would
  // never receive anything.
  asked.length = 0;
  await picker(page).getByRole('button', { name: 'Road map' }).click();
  await expect(pickerMap(page).locator('img.leaflet-tile').first()).toHaveAttribute(
    'src',
    /road-tile\.svg$/,
  );
  // Once the record was cleared, going back to the road layer must not request the satellite
  // picture again. Road tiles are checked by their src, not by a request, since the browser may
  // reuse them.
  expect(asked.filter((name) => name === 'satellite-tile.svg')).toEqual([]);
  await expect(strip(page)).toHaveText(point!);
  expect(leaving).toEqual([]);
});

test('Cancel and back after a drag keep the editor’s point; Done keeps the dragged one', async ({
  page,
}) => {
  // Has to come before the app is opened, since it works through an init script.
  await withHardwareBack(page);
  const form = await openDemoShopProfile(page, true);
  await preview(page).scrollIntoViewIfNeeded();
  const before = await previewPoint(page);

  // Both ways out are tried in one visit. The second round starts from the point that the first
  // one must have left unchanged.
  for (const leave of ['Cancel', 'back'] as const) {
    await preview(page).click();
    await expect(pickerMap(page)).toHaveAttribute('data-tiles-loaded', 'true');
    const start = await strip(page).textContent();
    await dragMap(page, pickerMap(page), -90, 60);
    // Proves that the drag did move the picker's point; without it, an unchanged preview would say
    // nothing about Cancel or back.
    await expect(strip(page)).not.toHaveText(start!);
    if (leave === 'Cancel') await picker(page).getByRole('button', { name: 'Cancel' }).click();
    else await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(picker(page)).toHaveCount(0);
    expect(await previewPoint(page)).toEqual(before);
    // Saving stays disabled, so the form does not count an abandoned drag as a change.
    await expect(form.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  }

  await preview(page).click();
  await expect(pickerMap(page)).toHaveAttribute('data-tiles-loaded', 'true');
  await dragMap(page, pickerMap(page), 70, 40);
  // The strip prints latitude and longitude with a comma and a space between them. It is read
  // before Done, because the picker is gone afterwards.
  const dragged = (await strip(page).textContent())!.split(', ');
  await picker(page).getByRole('button', { name: 'Done' }).click();
  await expect(picker(page)).toHaveCount(0);
  const [latitude, longitude] = await previewPoint(page);
  // The form's point may carry more digits than the strip, so both numbers are cut to the strip's
  // six decimals as text; 13.3538, for one, would read 13.353800.
  expect([Number(latitude).toFixed(6), Number(longitude).toFixed(6)]).toEqual(dragged);
  await expect(form.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
});

test.describe('a link from the clipboard', () => {
  // Both rights are needed: the test writes to the clipboard from the page, and the sheet's Paste
  // button reads it.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"Paste" with an empty clipboard does nothing; with a link it previews and "Use" keeps it', async ({
    page,
  }) => {
    const form = await openDemoShopProfile(page, true);
    await form.getByRole('button', { name: 'Edit Cover' }).click();
    const sheet = page.getByRole('dialog', { name: 'Change Cover Photo' });
    const field = sheet.getByRole('textbox', { name: 'Paste image URL (https://...)' });

    // Writes an empty text first, so the result does not depend on what the clipboard held before.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await sheet.getByRole('button', { name: 'Paste', exact: true }).click();
    await expect(field).toHaveValue('');
    await expect(sheet.getByRole('button', { name: 'Paste', exact: true })).toBeVisible();

    // Built from the page's own origin, so the picture is served by the server under test.
    const link = await page.evaluate(
      () => `${location.origin}/assets/images/shops/kulen_trail_front.webp`,
    );
    // The spaces and the line break around the link imitate a careless copy; the field must end up
    // with the bare link.
    await page.evaluate((text) => navigator.clipboard.writeText(`  ${text}\n`), link);
    await sheet.getByRole('button', { name: 'Paste', exact: true }).click();
    await expect(field).toHaveValue(link);
    // The preview has to load before the link is used, which shows that the address leads to a
    // real picture.
    await expect(sheet.getByTestId('shop-photo-preview')).toHaveAttribute('data-state', 'loaded');
    await expectAccessible(page, 'pasted cover link');
    await page.screenshot({ path: `${shots}/cover-pasted.png` });
    await sheet.getByRole('button', { name: 'Use', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.shop-frame__cover img')).toHaveAttribute('src', link);
    await expect(form.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });
});

test('a photo from the library comes out at most 1600 wide and becomes the logo', async ({
  page,
}) => {
  const leaving = offLoopback(page);
  const form = await openDemoShopProfile(page, true);
  await form.getByRole('button', { name: 'Change logo' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Shop Logo' });
  // Waiting starts before the click that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: /Choose from Photos/ }).click();
  await (
    await chooser
  ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: gradientPng(3000, 2000) });
  await expect(sheet).toHaveCount(0);
  const logo = form.locator('.shop-identity img').first();
  // The chosen file is shown through a blob: address, which exists only inside this page.
  await expect(logo).toHaveAttribute('src', /^blob:/);
  // A picture has no natural width until it is loaded, so the size is compared only after this
  // becomes positive.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The 3000 by 2000 picture is scaled to 1600 wide with its proportions kept: 2000 × 1600 / 3000
  // = 1066.7, which rounds to 1067.
  expect(
    await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([1600, 1067]);
  // The demo backend keeps it: nothing is said of the phone.
  await expect(page.getByText(/stays on this device/)).toHaveCount(0);
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Shop profile saved')).toBeVisible();
  // Read after the save, so the upload is covered as well as the choosing.
  expect(leaving).toEqual([]);
});
