import { act, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { AppStore } from '../../src/app/appStore';
import type { AppNavigator } from '../../src/app/navigation/appNavigator';
import type { Shop } from '../../src/models/shop';
import { demoTraveller } from '../../src/models/user';
import { ShopProfileEditor } from '../../src/screens/shop/profile/ShopProfileEditor';
import { ShopStore } from '../../src/screens/shop/state/shopStore';
import type { ShopLookup } from '../../src/screens/shop/state/shopStorePorts';
import { ApiClient } from '../../src/services/apiClient';
import { seriousViolations } from './axeViolations';
import { fontsReady, makeNavigator } from './elementsHarness';
import { makeShop } from './factories';
import { renderWithStores, type Language, type Mode } from './renderWithStores';
import { makeShopStore } from './shopStores';
import { smallTargets } from './touchTargets';

export interface EditorDrawing {
  readonly store: ShopStore;
  readonly navigator: AppNavigator;
}

/** The shop profile editor pushed over a stand-in Shop tab, its shop in a demo shop store. */
export async function drawShopProfileEditor({
  language = 'en',
  mode = 'light',
  shop = makeShop({ imageUrl: '', logoUrl: '' }),
}: { language?: Language; mode?: Mode; shop?: Shop } = {}): Promise<EditorDrawing> {
  const lookup: ShopLookup = {
    findShop: async () => shop,
    findMotorbike: async () => undefined,
    reviewsOfShop: () => [],
    allReviews: () => [],
    storeReviewReply: () => undefined,
  };
  const store = makeShopStore({ client: new ApiClient(), shops: lookup });
  const navigator = makeNavigator(<h1>Shop tab</h1>);
  renderWithStores(null, {
    language,
    mode,
    navigator,
    stores: [
      [ShopStore, () => store],
      [AppStore, () => ({ currentUser: demoTraveller })],
    ],
  });
  act(() => void navigator.push(<ShopProfileEditor />));
  const name = await screen.findByLabelText(language === 'km' ? 'ឈ្មោះហាង' : 'Shop name');
  await waitFor(() => expect(name).toHaveValue(shop.name));
  return { store, navigator };
}

/** No serious axe finding and no control under 48 × 48 on the page. */
export async function expectAccessibleNow(): Promise<void> {
  expect(await seriousViolations(document.body)).toEqual([]);
  // The page under an open sheet or picker takes no touches: only what is on top counts.
  const small = smallTargets(document.body, 'button, [role="button"]');
  const under = [
    ...document.querySelectorAll<HTMLElement>('[inert] button, [inert] [role="button"]'),
  ].map((control) => control.textContent || control.getAttribute('aria-label'));
  expect(small.filter((found) => !under.some((name) => found.startsWith(`${name}:`)))).toEqual([]);
}

/** A screenshot under test-results/shop-profile/, once fonts and two frames are in. */
export async function shootEditor(name: string): Promise<void> {
  await fontsReady();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.screenshot({ path: `../../../../test-results/shop-profile/${name}.png` });
}

/** Scrolls the editor's own box to the section's card (scrolling into view moves the page). */
export function scrollEditorTo(section: string): void {
  const box = screen.getByTestId('shop-profile-scroll');
  const card = document.querySelector<HTMLElement>(`[data-section="${section}"]`)!;
  const offset = card.getBoundingClientRect().top - box.getBoundingClientRect().top;
  act(() => {
    box.scrollTop += offset - 60;
  });
  box.dispatchEvent(new Event('scroll'));
}
