/*
 * Checks that the labels of the customer and shop bottom bars keep a contrast of at least 4.5
 * while cards lie scrolled beneath them. Each test scrolls the content until its text sits under
 * the bar, saves a picture, then has `lowestLabelContrast` compare the ink of each label with the
 * pixels behind it. The customer test runs once per colour scheme and ends by scrolling to the
 * foot of the list, which moves the cards, so the contrast is measured before that.
 */
import type { Locator, Page } from '@playwright/test';
import { contrastRatio, hexOf } from '../src/app/theme/themeColors';
import { expect, test } from './support/fixtures';
import { loadFonts, mainMenu, shopMenu, signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/tabBar';

/** The text colour of an element as #RRGGBB. */
async function colourOf(element: Locator): Promise<string> {
  // The computed colour is a string such as `rgb(19, 24, 24)`: its first three numbers become r, g
  // and b, and a fourth, the alpha, is left out.
  const css = await element.evaluate((node) => getComputedStyle(node).color);
  const [r, g, b] = css.match(/\d+(\.\d+)?/g)!.map(Number);
  return hexOf({ r, g, b });
}

/**
 * The lowest contrast of each label of the bar against what is drawn behind it, read from
 * the screen's own pixels with the labels' ink taken away: what scrolls under the bar counts.
 */
async function lowestLabelContrast(page: Page, bar: Locator): Promise<Map<string, number>> {
  const labels = bar.locator('.app-bottom-bar__label');
  const inks = new Map<string, string>();
  // The inks are read before the style below hides them; afterwards each label would report the
  // transparent colour. They are keyed by the label's text, which is also how the second loop
  // finds them.
  for (const label of await labels.all())
    inks.set((await label.textContent()) ?? '', await colourOf(label));
  // Transparent text still takes up its space, so each label keeps its box and the screenshot
  // covers the same area as the visible label.
  const hide = await page.addStyleTag({
    content: '.app-bottom-bar__label { color: transparent !important; }',
  });
  const lowest = new Map<string, number>();
  for (const label of await labels.all()) {
    const name = (await label.textContent()) ?? '';
    const png = await label.screenshot({ animations: 'disabled' });
    // The page itself decodes the picture: a canvas gives its pixels back.
    const pixels = await page.evaluate(async (base64) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${base64}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data);
    }, png.toString('base64'));
    // 21 is the ratio of black on white, the highest there is, so the first pixel can only keep or
    // lower it.
    let worst = 21;
    // The canvas gives four values a pixel, red, green, blue and alpha: a 40 × 16 picture has 2560
    // values and takes 640 rounds.
    for (let at = 0; at < pixels.length; at += 4) {
      const ground = hexOf({ r: pixels[at], g: pixels[at + 1], b: pixels[at + 2] });
      worst = Math.min(worst, contrastRatio(inks.get(name)!, ground));
    }
    lowest.set(name, worst);
  }
  await hide.evaluate((style) => (style as HTMLStyleElement).remove());
  return lowest;
}

/** The foot of the bar's pill against the last row's, once the page is scrolled to its end. */
async function expectLastRowClear(content: Locator, lastRow: Locator, bar: Locator) {
  // A duration of 0 jumps without an animation, so the positions read next are final ones.
  await content.evaluate((node) => (node as HTMLIonContentElement).scrollToBottom(0));
  await expect(lastRow).toBeInViewport();
  const rowBottom = await lastRow.evaluate((node) => node.getBoundingClientRect().bottom);
  const barTop = await bar
    .locator('.app-bottom-bar__pill')
    .evaluate((node) => node.getBoundingClientRect().top);
  expect(rowBottom, 'the last row scrolls clear of the bar').toBeLessThanOrEqual(barTop);
}

for (const mode of ['dark', 'light'] as const) {
  test(`the customer bar reads over Explore's cards scrolled under it (${mode})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    await page.goto('/?screen=search');
    const rows = page.locator('.explore__list > li');
    await expect(rows.first()).toBeVisible();
    await loadFonts(page);
    const content = page.locator('ion-content.explore-page');
    // A card's texts right under the labels.
    const bar = mainMenu(page);
    const barTop = await bar.evaluate((node) => node.getBoundingClientRect().top);
    await content.evaluate(async (node, top) => {
      const scroller = await (node as HTMLIonContentElement).getScrollElement();
      const card = node.querySelectorAll('.explore__list > li')[1] as HTMLElement;
      // With the card's top at 900 and the bar's at 760 this scrolls by 150, which leaves the
      // card's top at 750, 10 px above the bar, and its texts behind the labels. The scrolling is
      // done by an element inside `ion-content`, hence `getScrollElement`.
      scroller.scrollBy({ top: card.getBoundingClientRect().top - top + 10 });
    }, barTop);
    await page.screenshot({ path: `${shots}/explore-under-bar-${mode}.png` });
    for (const [label, ratio] of await lowestLabelContrast(page, bar)) {
      expect(ratio, `"${label}" over the cards`).toBeGreaterThanOrEqual(4.5);
    }
    await expectLastRowClear(content, rows.last(), bar);
  });
}

test("the shop bar reads over the shop home's cards scrolled under it (dark)", async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await signInAsDemoOwner(page, true);
  const bar = shopMenu(page);
  await expect(page.getByText(/\$\d+\/d/).first()).toBeVisible();
  const content = page.getByTestId('shop-dashboard');
  const price = page.getByText(/\$\d+\/d/).first();
  const barTop = await bar.evaluate((node) => node.getBoundingClientRect().top);
  const priceTop = await price.evaluate((node) => node.getBoundingClientRect().top);
  // The same sum as for Explore, aimed at the first price; here the dashboard element scrolls by
  // itself.
  await content.evaluate((node, by) => node.scrollBy({ top: by }), priceTop - barTop + 10);
  await page.screenshot({ path: `${shots}/shop-home-under-bar-dark.png` });
  for (const [label, ratio] of await lowestLabelContrast(page, bar)) {
    expect(ratio, `"${label}" over the shop home`).toBeGreaterThanOrEqual(4.5);
  }
});
