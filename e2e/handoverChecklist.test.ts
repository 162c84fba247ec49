/*
 * Plays a demo shop owner at the counter, handing a motorbike over and taking one back, each
 * through a checklist whose completion button is disabled until the needed steps are ticked. The
 * first two tests start from today's lists and end by checking that the customer has left them.
 * The late fee depends on the time, so the clock is fixed before a return is opened. The last
 * group takes both inspections and the swap sheet through two languages and two themes.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/handover-shots';

/** A 3000 × 2000 photo as a phone's camera would hand one over, drawn in the page. */
async function cameraPicture(page: Page): Promise<Buffer> {
  // The callback runs in the browser and can only hand back plain serialisable values, so the JPEG
  // travels as base64 text and becomes a Buffer again in Node.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(3000, 2000);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const gradient = context.createLinearGradient(0, 0, 3000, 2000);
    gradient.addColorStop(0, '#2a6f97');
    gradient.addColorStop(1, '#f4a259');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 3000, 2000);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // btoa wants one character per byte, with codes from 0 to 255. Adding them one at a time
    // avoids passing a whole photo's bytes as the arguments of a single call, which can exceed the
    // engine's limit.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test('a pickup from today’s list: ticks, a photo through the camera, completion', async ({
  page,
}) => {
  // The second argument asks for English; the theme loop below passes false for Khmer.
  await signInAsDemoOwner(page, true);
  const pickups = page.getByRole('region', { name: "Today's Pickups" });
  await expect(pickups).toContainText('Sophie Laurent');
  await pickups.getByRole('button', { name: 'Hand Over' }).click();

  await expect(page.getByRole('heading', { name: 'Pickup', exact: true })).toBeVisible();
  await expect(page.getByText('CHECK-OUT', { exact: true })).toBeVisible();
  await expect(page.locator('.checklist-header__name')).toHaveText('Sophie Laurent');
  const bar = page.getByRole('status').filter({ hasText: 'steps done' });
  // One step already counts as done before anything is ticked.
  await expect(bar).toHaveText('1 of 4 steps done');
  await expect(page.getByText('Collect $32.00')).toBeVisible();
  // The button is found by its label, which names what is still missing. Once the steps are done
  // it has to be looked up under another name.
  const complete = page.getByRole('button', { name: 'Check licence & payment first' });
  await expect(complete).toBeDisabled();

  await page.getByRole('checkbox', { name: /Valid driving licence/ }).click();
  await page.getByRole('checkbox', { name: /Aged 18 or over/ }).click();
  await page.getByRole('checkbox', { name: /Received \$32\.00/ }).click();
  // Three ticks move the bar by two, from 1 to 3, so a tick is not always a step of its own.
  await expect(bar).toHaveText('3 of 4 steps done');

  // The wait starts before the click that opens the chooser, and is awaited only afterwards.
  // Started after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Front & lights Tap to capture' }).click();
  await (
    await chooser
  ).setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: await cameraPicture(page) });
  const tile = page.getByRole('button', { name: 'Front & lights (photo taken)' });
  await expect(tile).toBeVisible();
  await expect(page.getByText('1/4', { exact: true })).toBeVisible();
  // decode() settles once the picture is ready to draw; before it has loaded, naturalWidth would
  // read 0.
  const width = await tile.locator('img').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return img.naturalWidth;
  });
  // The 3000 pixel wide photo must come back 1600 wide, which shows that the app scaled it down.
  expect(width).toBe(1600);
  // Typed with a space between the thousands, as a person might write it.
  await page.getByLabel('Odometer (km)').fill('12 400');
  await page.screenshot({ path: `${shots}/pickup-ready-en.png`, fullPage: true });

  await page.getByRole('button', { name: 'Complete & start rental' }).click();
  await expect(page.getByText('Handed over — the rental has started')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pickup', exact: true })).toHaveCount(0);
  // The shop's lists show it on the road at once: no longer waiting to be picked up.
  await expect(pickups).not.toContainText('Sophie Laurent');
});

test('a return 2 h 30 min after its end asks for the late fee first', async ({ page }) => {
  await signInAsDemoOwner(page, true);
  // The demo return is due at 18:00 today; the counter sees it at 20:30.
  await page.clock.setFixedTime(new Date('2026-03-11T20:30:00+07:00'));
  const returns = page.getByRole('region', { name: "Today's Returns" });
  await returns.getByRole('button', { name: 'Check In Return' }).click();

  await expect(page.getByText('CHECK-IN', { exact: true })).toBeVisible();
  // Eight dollars a day: the hourly rate's $1 minimum, two hours charged after the free one.
  await expect(page.getByText('2 h late • fee $2.00')).toBeVisible();
  // From 18:00 to 20:30 is 2 h 30 min; the free hour leaves 1 h 30 min, which is charged as two
  // hours at $1, hence $2.00.
  await expect(page.getByText('Due Wed, 11 Mar 6:00 pm • 1 h grace')).toBeVisible();
  const bar = page.getByRole('status').filter({ hasText: 'steps done' });
  await expect(bar).toHaveText('1 of 3 steps done');
  await expect(page.getByRole('button', { name: 'Collect the late fee first' })).toBeDisabled();
  await page.screenshot({ path: `${shots}/return-late-en.png` });

  await page.getByRole('checkbox', { name: /Late fee \$2\.00 received/ }).click();
  // Two of three is enough: the booking is closed below with one step still open.
  await expect(bar).toHaveText('2 of 3 steps done');
  await page.getByRole('button', { name: 'Complete & close booking' }).click();
  await expect(page.getByText('Returned — the booking is complete')).toBeVisible();
  await expect(returns).not.toContainText('Daniel Okafor');
});

/**
 * Labels by language, so one test body can drive both.
 */
const titles = {
  en: { handOver: 'Hand Over', checkIn: 'Check In Return', swap: 'Swap', pickup: 'Pickup' },
  km: { handOver: 'ប្រគល់ម៉ូតូ', checkIn: 'ទទួលម៉ូតូវិញ', swap: 'ប្តូរ', pickup: 'ប្រគល់ម៉ូតូ' },
} as const;

for (const [language, mode] of [
  ['en', 'light'],
  ['en', 'dark'],
  ['km', 'light'],
  ['km', 'dark'],
] as const) {
  test(`both inspections and the swap sheet read well, ${language}, ${mode}`, async ({ page }) => {
    const t = titles[language];
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, language === 'en');
    // A list may hold several pickups with the same button, and a click on a locator that matches
    // more than one element fails, hence first().
    await page.getByRole('button', { name: t.handOver, exact: true }).first().click();
    await expect(page.getByText('CHECK-OUT', { exact: true })).toBeVisible();
    await expectAccessible(page, `pickup inspection ${language} ${mode}`);
    await page.screenshot({ path: `${shots}/pickup-${language}-${mode}.png` });
    await page.getByRole('button', { name: t.swap, exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, `swap sheet ${language} ${mode}`);
    await page.screenshot({ path: `${shots}/swap-${language}-${mode}.png` });
    // The sheet must be gone before the page's own back button is used.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: language === 'en' ? 'Back' : 'ថយក្រោយ' }).click();
    // Moved only after the pickup part, so the return is seen 2 h 30 min after its end, as in the
    // test above.
    await page.clock.setFixedTime(new Date('2026-03-11T20:30:00+07:00'));
    await page.getByRole('button', { name: t.checkIn, exact: true }).first().click();
    await expect(page.getByText('CHECK-IN', { exact: true })).toBeVisible();
    await expectAccessible(page, `return inspection ${language} ${mode}`);
    await page.screenshot({ path: `${shots}/return-${language}-${mode}.png` });
  });
}
