import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  drawRowIcon,
  rowIconFile,
  rowIconFolder,
  rowIconRatios,
  rowIcons,
} from '../scripts/renderRowIcons.mjs';
import { expect, test } from './support/fixtures';

const bitmapOf = (name: string, ratio: number) =>
  readFileSync(join(rowIconFolder, rowIconFile(name, ratio)));

/** Pixels of two PNGs that differ in any channel, and by how much at most, as the page reads them. */
async function pixelDifference(page: Page, a: Buffer, b: Buffer) {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return {
          size: `${image.width}x${image.height}`,
          data: context.getImageData(0, 0, image.width, image.height).data,
        };
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      let differing = 0;
      let most = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        let channel = 0;
        for (let c = 0; c < 4; c += 1)
          channel = Math.max(channel, Math.abs(x.data[i + c] - (y.data[i + c] ?? 0)));
        if (channel > 0) differing += 1;
        most = Math.max(most, channel);
      }
      return { sizes: [x.size, y.size], differing, most };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

// The row's icons are bitmaps at whole device-pixel ratios (catalogCards.css): each must be what
// Chromium draws from the icon's file at its size, or the row would change its look at those
// ratios only. After changing an icon or its size, `node scripts/renderRowIcons.mjs`.
test.describe('the catalogue row icon bitmaps', () => {
  for (const ratio of rowIconRatios) {
    test(`at ${ratio}x each is the icon's file as drawn at its size`, async ({ browser, page }) => {
      for (const [name, size] of Object.entries(rowIcons)) {
        const drawn = await drawRowIcon(browser, name, ratio);
        const found = await pixelDifference(page, drawn, bitmapOf(name, ratio));
        const side = size * ratio;
        expect
          .soft(found, `${rowIconFile(name, ratio)}: node scripts/renderRowIcons.mjs draws it anew`)
          .toEqual({
            sizes: [`${side}x${side}`, `${side}x${side}`],
            differing: 0,
            most: 0,
          });
      }
    });
  }
});

/** Each icon's element in the first row that has it, with the part that draws the icon. */
const rowIconParts = [
  { name: 'verified', selector: '.motorbike-row__verified', part: '::before' },
  { name: 'star', selector: '.motorbike-row__rating', part: '::before' },
  { name: 'near_me', selector: '.motorbike-row__distance', part: '::before' },
  { name: 'bolt', selector: '.motorbike-row__response', part: '::before' },
  { name: 'chevron_right', selector: '.motorbike-row__book', part: '::after' },
  {
    name: 'favorite_border',
    selector: ".motorbike-row .favorite-heart[aria-pressed='false'] .favorite-heart__circle",
    part: '::before',
  },
  {
    name: 'favorite',
    selector: ".motorbike-row .favorite-heart[aria-pressed='true'] .favorite-heart__circle",
    part: '::before',
  },
];

async function openExploreAt(page: Page) {
  // The demo's motorbikes give no distance; these do, so that the row shows its pin.
  await page.route('**/assets/mock/motorbikes.json', async (route) => {
    const motorbikes = (await (await route.fetch()).json()) as object[];
    await route.fulfill({
      json: motorbikes.map((motorbike) => ({ ...motorbike, distanceKm: 2.4 })),
    });
  });
  await page.goto('/?screen=search');
  await expect(page.locator('.explore__results')).toHaveAttribute('aria-busy', 'false');
  // A guest has no favourites: one row's heart is shown pressed to read the filled one.
  const hearts = page.locator('.motorbike-row .favorite-heart');
  await expect(hearts.nth(1)).toBeAttached();
  await hearts.first().evaluate((heart) => heart.setAttribute('aria-pressed', 'true'));
  for (const { selector } of rowIconParts) {
    await expect(page.locator(selector).first()).toBeAttached();
  }
}

async function iconOf(page: Page, selector: string, part: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((element, pseudo) => {
      const style = getComputedStyle(element, pseudo);
      return { width: style.width, height: style.height, mask: style.maskImage };
    }, part);
}

test.describe('the catalogue row draws', () => {
  for (const ratio of [...rowIconRatios, 2.625]) {
    const bitmaps = rowIconRatios.includes(ratio);
    test.describe(`at ${ratio}x`, () => {
      test.use({ deviceScaleFactor: ratio });
      test(
        bitmaps ? 'its icons from the bitmaps of that ratio' : 'its icons from their files',
        async ({ page }) => {
          await openExploreAt(page);
          for (const { name, selector, part } of rowIconParts) {
            const icon = await iconOf(page, selector, part);
            const size = `${rowIcons[name]}px`;
            const mask = bitmaps
              ? `url("data:image/png;base64,${bitmapOf(name, ratio).toString('base64')}")`
              : expect.stringMatching(/^url\("data:image\/svg\+xml,/);
            expect.soft(icon, name).toEqual({ width: size, height: size, mask });
          }
        },
      );
    });
  }
});
