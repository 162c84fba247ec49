// The shop page over the app's own store tree on the demo backend, with the data the test
// chose and the platform ports faked.
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import axe from 'axe-core';
import { page as vitestPage } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeMotorbike, makeReview, makeShop, usd } from '../../../../test/support/factories';
import { fontsReady, makeNavigator } from '../../../../test/support/elementsHarness';
import type { Language, Mode } from '../../../../test/support/renderWithStores';
import { AppStore } from '../../../app/appStore';
import { AppNavigatorHost } from '../../../app/navigation/AppNavigatorHost';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import {
  createRootServices,
  createStoreTree,
  type RootServices,
} from '../../../app/startup/rootStores';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { ThemeProvider } from '../../../app/theme/ThemeProvider';
import { ThemeStore } from '../../../app/theme/themeStore';
import { StoreTreeProvider } from '../../../core/storeTree';
import { LocaleStore } from '../../../l10n/localeStore';
import { MockDataStore } from '../../../mock/mockDataStore';
import { mockShops } from '../../../services/catalogCache';
import type { Review } from '../../../models/review';
import { demoShopId, type Shop } from '../../../models/shop';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../../platform/platformFakes';
import { currentToast, dismissCurrentToast } from '../../../ui/toasts/toast';
import { ShopDetailScreen } from './ShopDetailScreen';

/**
 * The property is optional because strict TypeScript allows delete only on an optional one.
 */
type Flagged = { __kravelinoUnderTest?: boolean };

/**
 * Replaced before each test, so launches and clipboard text recorded by one test do not reach the
 * next.
 */
let fakes: PlatformFakes;

beforeAll(() => setupIonic());

beforeEach(() => {
  fakes = installPlatformFakes();
  (window as Flagged).__kravelinoUnderTest = true;
});

// The page is unmounted first, while the fakes are still installed, and only then are the real
// ports put back. The toast, the motorbike list and the window flag live outside the React tree,
// so unmounting does not clear them.
afterEach(() => {
  cleanup();
  dismissCurrentToast();
  restorePlatformPorts();
  MockDataStore.motorbikes = undefined;
  delete (window as Flagged).__kravelinoUnderTest;
});

/**
 * Shared by the shop, its motorbikes and the reviews; a record with another shop id does not
 * belong on the page.
 */
const shopId = 'shop_page_test';

/**
 * What a test may vary. Anything left out gives an English page, no reviews and the shop defaults
 * set in openShopPage.
 */
interface PageSetup {
  shop?: Partial<Parameters<typeof makeShop>[0]>;
  reviews?: Review[];
  language?: Language;
  /** Changes the root's services before the page is drawn (a failing step). */
  services?: (services: RootServices) => void;
}

/** A first page with the shop page pushed over it, as a motorbike's shop block opens it. */
async function openShopPage(setup: PageSetup = {}) {
  // The overrides are spread last, so a test can replace any default, the id included. The cover
  // is empty unless a test sets one.
  const shop: Shop = makeShop({
    id: shopId,
    name: 'Angkor Wheels',
    imageUrl: '',
    ...setup.shop,
  });
  // Two motorbikes belong to the shop and one to another, so a page that forgot to filter would
  // show 3 instead of 2.
  MockDataStore.motorbikes = [
    makeMotorbike({ id: 'bike_a', shopId, model: 'Honda Scoopy' }),
    makeMotorbike({ id: 'bike_b', shopId, model: 'Honda PCX 160' }),
    makeMotorbike({ id: 'bike_c', shopId: 'someone_else' }),
  ];
  const services = createRootServices();
  // Swaps the contents in place, so whatever already holds this array sees the test's reviews too.
  // With no reviews given it is simply emptied.
  services.reviewRepository.reviews.splice(0, Infinity, ...(setup.reviews ?? []));
  // Runs before the tree is built from the services, so the stores start out with the replaced
  // method.
  setup.services?.(services);
  const tree = createStoreTree(services);
  tree.read(LocaleStore).setLocale({ languageCode: setup.language ?? 'en' });
  // Startup is awaited before drawing, so the page does not read the stores while they are still
  // starting.
  await tree.read(AppStore).startupDone;
  const navigator: AppNavigator = makeNavigator(<main>First page</main>);
  render(
    <StoreTreeProvider tree={tree}>
      <ThemeProvider>
        <IonApp>
          <AppNavigatorHost navigator={navigator} />
        </IonApp>
      </ThemeProvider>
    </StoreTreeProvider>,
  );
  // The shop page goes on top of a first page because its back arrow needs something to return to.
  act(() => void navigator.push(<ShopDetailScreen shop={shop} />));
  // Resolves once the page element exists, which can be before its load has ended. Tests that need
  // the lists or the final figures call loaded afterwards.
  const page = await waitFor(() => {
    const drawn = document.querySelector<HTMLElement>('.shop-page');
    expect(drawn).not.toBeNull();
    return drawn!;
  });
  return { navigator, shop, page };
}

/**
 * Waits for the spinner to go. That happens on success and on a failed step alike, so it says
 * nothing about which of the two occurred.
 */
async function loaded(page: HTMLElement) {
  await waitFor(() => expect(page.querySelector('.shop-page__loading')).toBeNull());
}

/**
 * Reads the badge as one string, the mean directly followed by the count in brackets: "4.0(3)".
 */
const figures = (page: HTMLElement) =>
  page.querySelector('.shop-page__figures .rating-badge')?.textContent;
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('the header figures', () => {
  it('shows the mean of the loaded reviews and their number, whatever the shop says', async () => {
    // The shop's own 2.1 and 90 are far from the loaded figures, so the source is plain: (5 + 4 +
    // 3) / 3 = 4.0 from 3 reviews.
    const { page } = await openShopPage({
      shop: { rating: 2.1, reviewCount: 90 },
      reviews: [5, 4, 3].map((rating, i) => makeReview({ id: `r${i}`, shopId, rating })),
    });
    // While loading both counts are 0 and the shop's own figures show.
    expect(tabs()).toEqual(['Bikes Available (0)', 'Reviews (0)']);
    await loaded(page);
    expect(figures(page)).toBe('4.0(3)');
    expect(tabs()).toEqual(['Bikes Available (2)', 'Reviews (3)']);
  });

  // The second case has neither reviews nor a count of its own, and the badge then reads "New"
  // instead of a zero rating.
  it.each([
    [{ rating: 4.6, reviewCount: 38 }, '4.6(38)'],
    [{ rating: 0, reviewCount: 0 }, 'New'],
  ])('without reviews takes the shop’s own figures %o: %s', async (own, shown) => {
    const { page } = await openShopPage({ shop: own });
    await loaded(page);
    expect(figures(page)).toBe(shown);
    await userEvent.click(screen.getByRole('tab', { name: 'Reviews (0)' }));
    expect(screen.getByText('No reviews yet')).toBeVisible();
  });
});

describe('the information rows', () => {
  // In Khmer the label, the AM and PM marks and the word "daily" change, while the clock digits
  // stay as the shop wrote them.
  it.each<[Language, string]>([
    ['en', 'Hours: 07:00 AM - 08:00 PM daily'],
    ['km', 'ម៉ោងបើក: 07:00 ព្រឹក - 08:00 យប់ រាល់ថ្ងៃ'],
  ])('in %s the hours read %j', async (language, line) => {
    const { page } = await openShopPage({
      language,
      shop: { hoursText: '07:00 AM - 08:00 PM daily' },
    });
    const rows = [...page.querySelectorAll('.shop-page__row-text')].map((row) => row.textContent);
    expect(rows).toContain(line);
  });

  // A whole fee is written without cents and a broken one with two decimals: 2 gives $2, 2.5 gives
  // $2.50.
  it.each([
    [2, 'Delivery: Available in Siem Reap ($2)'],
    [2.5, 'Delivery: Available in Siem Reap ($2.50)'],
  ])('a delivery fee of %d reads %j', async (deliveryFee, line) => {
    const { page } = await openShopPage({
      shop: { offersDelivery: true, deliveryFee: usd(deliveryFee) },
    });
    expect(page.textContent).toContain(line);
  });

  it('hides the contact row without a phone and says pickup only without delivery', async () => {
    const { page } = await openShopPage({ shop: { phone: '', offersDelivery: false } });
    expect(page.textContent).not.toContain('Contact:');
    expect(page.textContent).toContain('Delivery: Pickup at shop only');
  });

  // The row shows the phone exactly as written, blanks included. The link keeps the leading plus
  // and the digits: " +855 (12) 845-301 " becomes "+85512845301".
  it('dials only the digits of a written phone, and copies them when the call fails', async () => {
    const { page } = await openShopPage({ shop: { phone: ' +855 (12) 845-301 ' } });
    expect(page.textContent).toContain('Contact:  +855 (12) 845-301 ');
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    expect(fakes.launcher.launches).toEqual([{ url: 'tel:+85512845301', mode: 'external' }]);

    // From here the launcher reports failure, so the second tap takes the copying path. The
    // clipboard gets the cleaned number, without the "tel:" prefix.
    fakes.launcher.answer = false;
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(fakes.clipboard.text).toBe('+85512845301'));
    expect(currentToast()?.message).toBe('Phone number copied: +85512845301');
  });
});

describe('the map', () => {
  it('centres on the shop’s own point and aims directions at it', async () => {
    const { page } = await openShopPage({ shop: { latitude: 13.3538, longitude: 103.8631 } });
    const map = within(page).getByRole('img', { name: 'Map of Angkor Wheels' });
    // Data attributes are strings, hence the quoted numbers.
    expect(map.dataset).toMatchObject({ latitude: '13.3538', longitude: '103.8631', zoom: '15' });
    await userEvent.click(screen.getByRole('button', { name: 'Open Google Maps' }));
    expect(fakes.launcher.launches).toEqual([
      { url: 'google.navigation:q=13.3538,103.8631', mode: 'default' },
    ]);
  });

  it('without coordinates centres on the city and searches by the shop’s name', async () => {
    // Only https addresses can open here, which rules out the navigation scheme and leads to the
    // web search.
    fakes.launcher.canOpenOnly('https:');
    const { page } = await openShopPage({
      shop: { latitude: undefined, longitude: undefined, location: 'Sok San Road, Siem Reap' },
    });
    // These are the city's coordinates, used because the shop has none of its own.
    const map = within(page).getByRole('img', { name: 'Map of Angkor Wheels' });
    expect(map.dataset).toMatchObject({ latitude: '13.3556', longitude: '103.8633' });
    await userEvent.click(
      screen.getByRole('button', { name: 'Sok San Road, Siem Reap • Tap to navigate' }),
    );
    // The search text is the shop's name with the city, encoded for a query: a blank becomes %20
    // and the comma %2C. The street from the location line is not part of it.
    expect(fakes.launcher.launches).toEqual([
      {
        url: 'https://www.google.com/maps/search/?api=1&query=Angkor%20Wheels%2C%20Siem%20Reap',
        mode: 'external',
      },
    ]);
  });

  it('says so when no maps app can open', async () => {
    // Called without a scheme, so neither the navigation link nor the web address can open.
    fakes.launcher.canOpenOnly();
    await openShopPage();
    await userEvent.click(screen.getByRole('button', { name: 'Open Google Maps' }));
    await waitFor(() => expect(currentToast()?.message).toBe('Could not open Google Maps'));
  });
});

describe('leaving and failing', () => {
  it('pops once for two quick taps on the back arrow', async () => {
    const { navigator } = await openShopPage();
    const back = screen.getByRole('button', { name: 'Back' });
    // Both clicks run in one act callback, so the second arrives before the page has been taken
    // away. Without the page's leaving guard it could ask for another close.
    act(() => {
      back.click();
      back.click();
    });
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText('First page')).toBeInTheDocument();
  });

  it('ends the load when a step throws: the spinner stops and the tab says it did not load', async () => {
    const { page } = await openShopPage({
      reviews: [makeReview({ shopId, rating: 4, comment: 'Helpful staff' })],
      // Only the motorbike step is made to reject; the review step keeps its real code and must
      // still deliver.
      services: (services) => {
        services.motorbikeRepository.motorbikesOfShop = () =>
          Promise.reject(new Error('catalog unreadable'));
      },
    });
    await loaded(page);
    // The note appears without a tap because the motorbike tab is the one selected at the start.
    expect(within(page).getByRole('status')).toHaveTextContent(
      'Couldn’t load this from the server.',
    );
    // The failed list counts as 0 while the review loaded after it is still counted.
    expect(tabs()).toEqual(['Bikes Available (0)', 'Reviews (1)']);
    await userEvent.click(screen.getByRole('tab', { name: 'Reviews (1)' }));
    expect(screen.getByText('Helpful staff')).toBeVisible();
  });

  it('switches tabs by a sideways swipe, not by a scroll', async () => {
    const { page } = await openShopPage({ reviews: [makeReview({ shopId })] });
    await loaded(page);
    const panel = within(page).getByRole('tabpanel');
    // Plays a one-finger gesture from (300, 400) to that point plus dx and dy. The end position
    // travels in changedTouches, since a lifted finger is no longer listed in touches.
    const swipe = (dx: number, dy: number) => {
      const at = (x: number, y: number) =>
        new Touch({ identifier: 1, target: panel, clientX: x, clientY: y });
      act(() => {
        panel.dispatchEvent(
          new TouchEvent('touchstart', { bubbles: true, touches: [at(300, 400)] }),
        );
        panel.dispatchEvent(
          new TouchEvent('touchend', { bubbles: true, changedTouches: [at(300 + dx, 400 + dy)] }),
        );
      });
    };
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    // 40 pixels sideways is under the page's minimum of 60, so the tab stays.
    swipe(-40, 120);
    expect(selected()).toBe('Bikes Available (2)');
    // 120 sideways against 10 down passes both limits, and the negative direction selects the
    // reviews.
    swipe(-120, 10);
    expect(selected()).toBe('Reviews (1)');
    // The same distance to the right leads back to the motorbikes.
    swipe(120, -10);
    expect(selected()).toBe('Bikes Available (2)');
  });

  it('lists the shop’s motorbikes and opens one on the motorbike page', async () => {
    const { page, navigator } = await openShopPage();
    await loaded(page);
    const cards = within(page).getAllByRole('article');
    // The third motorbike belongs to another shop and must not get a card.
    expect(cards).toHaveLength(2);
    await userEvent.click(within(cards[0]).getAllByRole('button')[0]);
    await waitFor(() => expect(navigator.canPop()).toBe(true));
    // At least three routes are in the document: the first page, the shop page and the motorbike
    // page above it.
    expect(document.querySelectorAll('.app-route').length).toBeGreaterThanOrEqual(3);
  });
});

// Covers both languages in both themes, since text length and colours can each break the layout or
// the contrast on their own.
describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the demo shop in %s, %s', (language, mode) => {
  it('passes axe with 48-pixel targets, draws its map tiles and is drawn as shown', async () => {
    // Uses the demo catalog's own shop instead of a made one, so the pictures show the page with
    // its real demo content.
    const demoShop = mockShops().find((shop) => shop.id === demoShopId)!;
    const services = createRootServices();
    const tree = createStoreTree(services);
    tree.read(LocaleStore).setLocale({ languageCode: language });
    tree.read(ThemeStore).setThemeMode(mode);
    await tree.read(AppStore).startupDone;
    const navigator = makeNavigator(<main>First page</main>);
    render(
      <StoreTreeProvider tree={tree}>
        <ThemeProvider>
          <IonApp>
            <AppNavigatorHost navigator={navigator} />
          </IonApp>
        </ThemeProvider>
      </StoreTreeProvider>,
    );
    act(() => void navigator.push(<ShopDetailScreen shop={demoShop} />));
    const page = await waitFor(() => document.querySelector<HTMLElement>('.shop-page')!);
    await loaded(page);
    // Map tiles load separately from the page's data and can arrive well after the spinner has
    // gone, hence the longer limit.
    await expect
      .poll(() => page.querySelectorAll('img.leaflet-tile-loaded').length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    for (const button of page.querySelectorAll('button')) {
      // The shorter side decides: a button 120 wide and 40 high fails. The button's text is passed
      // along so that a failure names it.
      const box = button.getBoundingClientRect();
      expect(Math.min(box.width, box.height), button.textContent ?? '').toBeGreaterThanOrEqual(48);
    }
    const results = await axe.run(page, { resultTypes: ['violations'] });
    // Only serious and critical findings count. They are turned into text first, so a failed
    // comparison prints the rule and the elements concerned.
    expect(
      results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
    await fontsReady();
    // The first callback runs before its frame is painted; waiting for a second one lets that
    // frame finish before the picture is taken.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await vitestPage.screenshot({
      path: `../../../test-results/shop/shop-${language}-${mode}.png`,
    });
    page.scrollTop = 700;
    // Picked by position because the tab's name differs between the languages; the second tab
    // holds the reviews.
    await userEvent.click(screen.getAllByRole('tab')[1]);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await vitestPage.screenshot({
      path: `../../../test-results/shop/shop-reviews-${language}-${mode}.png`,
    });
  });
});
