// `node scripts/renderRowIcons.mjs`: the icons of the catalogue's full-width row as PNG masks
// at one, two and three device pixels per CSS pixel, into src/screens/catalog/motorbike/rowIcons/.
// An icon file is an SVG document of its own: each element that paints it as a mask lays it out
// and records it again, and a long list paints six on every row it builds. A bitmap is decoded
// once and drawn from then on. Chromium draws them here from the files, at a whole pixel, so at
// those ratios the row shows each icon as its file draws there (catalogCards.css picks them by
// resolution and keeps the files at any other). Run after changing an icon or its size, and
// commit the output; e2e/catalogRowIcons.test.ts fails until then.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

const iconFolder = 'node_modules/@material-design-icons/svg/round';
export const rowIconFolder = 'src/screens/catalog/motorbike/rowIcons';

/** Each icon with its box in the row, in CSS pixels (catalogCards.css). */
export const rowIcons = {
  verified: 15,
  star: 14,
  near_me: 13,
  bolt: 13,
  chevron_right: 16,
  favorite: 17,
  favorite_border: 17,
};

export const rowIconRatios = [1, 2, 3];

export const rowIconFile = (name, ratio) => `${name}@${ratio}x.png`;

/** The icon's file as a data address, as the build inlines it. */
export function rowIconSource(name) {
  const svg = readFileSync(join(iconFolder, `${name}.svg`), 'utf8');
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * A page with the icon file as the mask of a black box at a whole pixel (its alpha is the
 * icon's coverage, which is what a mask takes from a bitmap), and an empty box of its size.
 */
function rowIconPage(name) {
  const mask = `url(&quot;${rowIconSource(name)}&quot;) 0 0 / 100% 100% no-repeat`;
  const box = `position:absolute;top:8px;width:${rowIcons[name]}px;height:${rowIcons[name]}px`;
  return [
    '<!doctype html><html><body style="margin:0;background:transparent">',
    `<div id="icon" style="${box};left:8px;background:#000;-webkit-mask:${mask};mask:${mask}"></div>`,
    `<div id="empty" style="${box};left:48px"></div>`,
    '</body></html>',
  ].join('');
}

/** The icon as Chromium draws its file at `ratio`, as a PNG with transparency. */
export async function drawRowIcon(browser, name, ratio) {
  const page = await browser.newPage({ deviceScaleFactor: ratio });
  const shot = (id) =>
    page.locator(`#${id}`).screenshot({ omitBackground: true, animations: 'disabled' });
  try {
    await page.setContent(rowIconPage(name));
    // A mask image holds up neither the load event nor the frame: take the drawing once it has
    // come in and stays as it is.
    const empty = await shot('empty');
    let last = await shot('icon');
    for (let tries = 0; tries < 50; tries += 1) {
      await page.waitForTimeout(50);
      const next = await shot('icon');
      if (next.equals(last) && !next.equals(empty)) return next;
      last = next;
    }
    throw new Error(`${name} at ${ratio}x was not drawn`);
  } finally {
    await page.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(rowIconFolder, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (const name of Object.keys(rowIcons)) {
      for (const ratio of rowIconRatios) {
        const file = join(rowIconFolder, rowIconFile(name, ratio));
        const png = await drawRowIcon(browser, name, ratio);
        writeFileSync(file, png);
        console.log(`${file} ${png.length} B`);
      }
    }
  } finally {
    await browser.close();
  }
}
