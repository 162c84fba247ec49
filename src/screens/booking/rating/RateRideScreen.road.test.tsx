/*
 * Drives the rating page in a real browser over the demo data, from a loaded booking to the stored
 * review. The tests share one helper that builds a fresh store tree, waits for a suitable finished
 * ride and opens the page through the navigator. One suite repeats the same walk for each language
 * and theme, taking screenshots and checking accessibility and touch targets on the page, the ride
 * sheet and the sample album. The other submits a review and follows it to the shop's page. Steps
 * depend on the ones before them, because tags, "Clear" and the sheets exist only after an earlier
 * action.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seriousViolations } from '../../../../test/support/axeViolations';
import { smallTargetsShown } from '../../../../test/support/touchTargets';
import { fontsReady, makeNavigator } from '../../../../test/support/elementsHarness';
import {
  renderWithStores,
  type Language,
  type Mode,
} from '../../../../test/support/renderWithStores';
import { AppStore } from '../../../app/appStore';
import { createRootServices, createStoreTree } from '../../../app/startup/rootStores';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { ThemeStore } from '../../../app/theme/themeStore';
import { LocaleStore } from '../../../l10n/localeStore';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { dismissCurrentToast } from '../../../ui/toasts/toast';
import { LazyShopDetailScreen } from '../../catalog/routes';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { openRateRideScreen } from '../routes';

beforeAll(() => setupIonic());
// A toast is held outside the rendered tree, so one left by an earlier test is dismissed here as
// well as after each test.
beforeEach(() => {
  installPlatformFakes();
  window.__kravelinoUnderTest = true;
  dismissCurrentToast();
});
// The page is unmounted first, while the fakes are still installed, so nothing still mounted can
// reach the real platform ports.
afterEach(() => {
  cleanup();
  dismissCurrentToast();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

/**
 * Takes its arguments in the same order as the page's own `s.tr(km, en)`, so a query can name a
 * button by the label shown in the language under test.
 */
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

/** The rating page of the demo traveller's first finished, unreviewed ride. */
async function rateDemoRide(language: Language, mode: Mode) {
  const tree = createStoreTree(createRootServices());
  // Language and theme are set before the first render, so the page never has to switch while it
  // is being measured.
  tree.read(LocaleStore).setLocale(language);
  tree.read(ThemeStore).setThemeMode(mode);
  const navigator = makeNavigator(<h1>Booking page</h1>);
  renderWithStores(null, { tree, navigator });
  const store = tree.read(CustomerBookingStore);
  const app = tree.read(AppStore);
  // Bookings and shops arrive asynchronously, so each is awaited before the lookups below read
  // them.
  await waitFor(() =>
    expect(store.bookings.some((b) => b.status === 'completed' && !b.reviewed)).toBe(true),
  );
  await waitFor(() => expect(app.shops.length).toBeGreaterThan(0));
  // The ride must also have its shop and motorbike in the catalog, because the two lookups below
  // assume a match.
  const booking = store.bookings.find(
    (b) =>
      b.status === 'completed' &&
      !b.reviewed &&
      app.shops.some((shop) => shop.id === b.shopId) &&
      app.allMotorbikes.some((bike) => bike.id === b.motorbikeId),
  )!;
  const shop = app.shops.find((s) => s.id === booking.shopId)!;
  const motorbike = app.allMotorbikes.find((m) => m.id === booking.motorbikeId)!;
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = openRateRideScreen(navigator, booking, motorbike, shop);
  });
  const rate = await screen.findByTestId('rate-ride');
  // `closed` travels inside an object on purpose: returned bare from an async function, it would
  // make the caller wait until the page closes.
  return { tree, navigator, store, app, booking, shop, motorbike, closed, rate };
}

/**
 * Passes at once when `root` holds no loading image, so call it after the content that brings the
 * images has appeared.
 */
async function settledImages(root: Element) {
  await waitFor(() =>
    expect(root.querySelectorAll('[data-image-state="loading"]')).toHaveLength(0),
  );
}

async function shoot(name: string) {
  await fontsReady();
  // The first frame callback runs before the next paint and the second after it, so the screenshot
  // shows the finished layout.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.screenshot({ path: `../../../test-results/rate-ride/${name}.png` });
}

describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('a finished demo ride in %s, %s theme', (language, mode) => {
  it('the page, the ride sheet and the sample album', async () => {
    const { rate } = await rateDemoRide(language, mode);
    const user = userEvent.setup();
    // Test ids count from 0, so `rating_star_4` is the fifth star and brings up the liked tags,
    // "Fast Handover" among them.
    await user.click(screen.getByTestId('rating_star_4'));
    await user.click(
      screen.getByRole('button', { name: text(language, 'ប្រគល់ម៉ូតូរហ័ស', 'Fast Handover') }),
    );
    await settledImages(rate);
    await shoot(`page-${language}-${mode}`);
    expect(await seriousViolations(rate)).toEqual([]);
    // The tags only appear once a star is chosen, so this is the first moment they can be measured.
    expect(smallTargetsShown(rate, 'button, [role="button"], a[href]')).toEqual([]);
    // "Clear" shows once the tips field holds text.
    await user.type(screen.getByTestId('review-tips'), 'Good');
    expect(screen.getByRole('button', { name: text(language, 'សម្អាត', 'Clear') })).toBeVisible();
    expect(smallTargetsShown(rate, 'button, [role="button"], a[href]')).toEqual([]);

    await user.click(screen.getByTestId('ride_summary_card_inkwell'));
    const rideSheet = await screen.findByRole('dialog');
    await within(rideSheet).findByText(text(language, 'លក្ខណៈបច្ចេកទេស', 'Specifications'));
    await settledImages(rideSheet);
    await shoot(`ride-sheet-${language}-${mode}`);
    expect(await seriousViolations(rideSheet)).toEqual([]);
    await user.click(
      within(rideSheet).getAllByRole('button', { name: text(language, 'បិទ', 'Close') })[0],
    );
    // The ride sheet has to be gone before the album is looked up, since `findByRole('dialog')`
    // accepts exactly one match.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByTestId('review-photo-add'));
    await user.click(await screen.findByTestId('review-photo-source-samples'));
    const album = await screen.findByRole('dialog');
    await within(album).findByTestId('sample-ride-photo-5');
    await settledImages(album);
    await shoot(`album-${language}-${mode}`);
    expect(await seriousViolations(album)).toEqual([]);
    // No sample picture may have fallen back to its placeholder.
    expect(album.querySelectorAll('[data-image-state="placeholder"]')).toHaveLength(0);
  });
});

describe('a submitted demo review', () => {
  it("comes first on the shop's page with the shop's new average", async () => {
    const { navigator, store, shop, booking, closed } = await rateDemoRide('en', 'light');
    // Read before submitting, so the expected average is worked out from the old reviews alone.
    const before = await store.reviewRepository.fetchShopReviews(shop.id);
    const user = userEvent.setup();
    await user.click(screen.getByTestId('rating_star_1'));
    await user.click(screen.getByRole('button', { name: 'Slow Communication' }));
    await user.type(screen.getByTestId('review-tips'), ' Replies took a day ');
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    expect(await closed).toBe(true);
    expect(store.findBookingById(booking.id)?.reviewed).toBe(true);

    // `rating_star_1` gives 2 stars. With earlier ratings 5 and 4 this would be (9 + 2) / 3 =
    // 3.67, shown as 3.7.
    const average = (before.reduce((sum, r) => sum + r.rating, 0) + 2) / (before.length + 1);
    act(() => {
      void navigator.push(<LazyShopDetailScreen shop={shop} />);
    });
    await user.click(await screen.findByRole('tab', { name: /Reviews/ }));
    const first = await screen.findByText('[Slow Communication] Replies took a day');
    // `querySelector` answers the first review in document order, so equality proves that the new
    // one leads the list.
    expect(first.closest('article')).toBe(document.querySelector('.shop-page__review'));
    expect(
      within(document.querySelector('.shop-page__figures') as HTMLElement).getByText(
        average.toFixed(1),
        { exact: false },
      ),
    ).toBeVisible();
  });
});
