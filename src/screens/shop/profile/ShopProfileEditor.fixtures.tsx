import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, expect, vi } from 'vitest';
import { seriousViolations } from '../../../../test/support/axeViolations';
import { fontsReady, makeNavigator } from '../../../../test/support/elementsHarness';
import { makeShop } from '../../../../test/support/factories';
import {
  renderWithStores,
  type Language,
  type Mode,
} from '../../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import { makeShopStore } from '../../../../test/support/shopStores';
import { AppStore } from '../../../app/appStore';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import type { Shop } from '../../../models/shop';
import { demoTraveller } from '../../../models/user';
import type { PlatformFakes } from '../../../platform/platformFakes';
import { ApiClient } from '../../../services/apiClient';
import { ShopStore } from '../state/shopStore';
import type { ShopLookup } from '../state/shopStorePorts';
import { ShopProfileEditor } from './ShopProfileEditor';
import type { ShopProfileSection } from './shopProfileForm';
import { smallTargetsShown } from '../../../../test/support/touchTargets';

// What the shop profile editor tests share: the editor pushed over a store holding its shop,
// on the real clock or a fake one, its fields and cards, the accessibility check and the
// photographs, and the hooks every test runs under.

export let fakes: PlatformFakes;

/** Registers the hooks every editor test runs under; call once per file. */
export function installEditorHooks(): void {
  fakes = screenTestHooks();
  // The sheets are loaded on first use; their first fetch is the test server's work, not the
  // app's.
  beforeAll(async () => {
    await Promise.all([
      import('./ShopTimeSheet'),
      import('./UnsavedChangesSheet'),
      import('./ShopPhotoLinkSheet'),
    ]);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

const smallTargets = (root: Element) => smallTargetsShown(root, 'button, [role="button"]');

export async function expectAccessibleNow() {
  expect(await seriousViolations(document.body)).toEqual([]);
  expect(smallTargets(document.body)).toEqual([]);
}

export async function shoot(name: string) {
  await fontsReady();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.screenshot({ path: `../../../../test-results/shop-profile/${name}.png` });
}

export interface Drawn {
  store: ShopStore;
  navigator: AppNavigator;
}

export interface DrawOptions {
  language?: Language;
  mode?: Mode;
  shop?: Shop;
  section?: ShopProfileSection;
}

export function storeOf(shop: Shop): ShopStore {
  const lookup: ShopLookup = {
    findShop: async () => shop,
    findMotorbike: async () => undefined,
    reviewsOfShop: () => [],
    allReviews: () => [],
    storeReviewReply: () => undefined,
  };
  return makeShopStore({ client: new ApiClient(), shops: lookup });
}

export function drawStore(
  store: ShopStore,
  { language = 'en', mode = 'light', section }: DrawOptions,
) {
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
  act(() => void navigator.push(<ShopProfileEditor section={section} />));
  return { store, navigator };
}

export function drawEditor(options: DrawOptions = {}): Drawn {
  return drawStore(storeOf(options.shop ?? makeShop({ imageUrl: '', logoUrl: '' })), options);
}

/** The editor opened over a store that holds its shop already, on a fake clock. */
export async function drawOnFakeClock(options: DrawOptions = {}): Promise<Drawn> {
  const store = storeOf(makeShop({ imageUrl: '', logoUrl: '' }));
  await vi.waitFor(() => expect(store.shop).toBeDefined());
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return drawStore(store, options);
}

export const nameField = (language: Language = 'en') =>
  screen.findByLabelText(text(language, 'ឈ្មោះហាង', 'Shop name'));
export const saveButton = (language: Language = 'en') =>
  screen.getByRole('button', { name: text(language, 'រក្សាទុក', 'Save Changes') });
export const scroller = () => screen.getByTestId('shop-profile-scroll');
export const sectionCard = (name: ShopProfileSection) =>
  document.querySelector<HTMLElement>(`[data-section="${name}"]`)!;

export async function filled(language: Language = 'en') {
  const field = await nameField(language);
  await waitFor(() => expect(field).toHaveValue('Angkor Wheels'));
}

/** Scrolls the page's own box (scrolling into view would move the test page's too). */
export async function scrollToCard(name: ShopProfileSection) {
  const box = scroller();
  const offset = sectionCard(name).getBoundingClientRect().top - box.getBoundingClientRect().top;
  act(() => {
    box.scrollTop += offset - 60;
  });
  fireEvent.scroll(box);
}
