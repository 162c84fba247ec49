// The catalogue's cards in real Chromium: drawn in both languages and themes and photographed
// for review (test-results/cards/*.png), their shop fallbacks, and the heart as a person uses it.
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import axe from 'axe-core';
import { useEffect, useState, type ReactNode } from 'react';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import { fontsReady, makeNavigator } from '../../../../test/support/elementsHarness';
import { AppStore } from '../../../app/appStore';
import { AppNavigatorHost } from '../../../app/navigation/AppNavigatorHost';
import { HomePagesProvider } from '../../../app/navigation/homeRoute';
import { homePage } from '../../../app/shell/homePages';
import { createRootServices, createStoreTree } from '../../../app/startup/rootStores';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { appPaletteOf } from '../../../app/theme/appPalette';
import { ThemeProvider } from '../../../app/theme/ThemeProvider';
import { useAppTheme } from '../../../app/theme/themeContext';
import { ThemeStore } from '../../../app/theme/themeStore';
import { StoreTreeProvider } from '../../../core/storeTree';
import { LocaleStore } from '../../../l10n/localeStore';
import { demoAccountSeeds, demoPassword } from '../../../mock/demoSettings';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { RecordingSecureStorage, setSecureStoragePort } from '../../../platform/secureStorage';
import { ApiClient } from '../../../services/apiClient';
import { setApiEnvOverride, setTestRunOverrideForTests } from '../../../services/apiEnv';
import { PriceLabel } from '../../../ui/PriceLabel';
import { RatingBadge } from '../../../ui/RatingBadge';
import { dismissCurrentToast } from '../../../ui/toasts/toast';
import { MotorbikeCard } from './MotorbikeCard';
import { MotorbikeListingCard } from './MotorbikeListingCard';

type Language = 'km' | 'en';
type Mode = 'light' | 'dark';
/**
 * The flag is optional here because TypeScript's strict checks allow `delete` only on an optional
 * property, and the clean-up after each test deletes it.
 */
type Flagged = { __kravelinoUnderTest?: boolean };

/**
 * The address comes from the seeds, so the typed sign-in matches a demo account. Without a seed of
 * this name, the whole file fails while loading.
 */
const customerEmail = demoAccountSeeds.find((seed) => seed.user.fullName === 'Customer Traveller')!
  .user.email;

/**
 * The values sit on formatting edges: a deposit of 52.9 is expected as $52, a distance of 2.345 as
 * 2.3 km, and zero units are still written out. The long model name strains the layout.
 */
const scoopy = makeMotorbike({
  id: 'bike_scoopy',
  shopId: 'shop_002',
  model: 'Honda Scoopy Prestige 110 with a long model name',
  engineCc: 110,
  transmission: 'automatic',
  category: 'adventure',
  pricePerDay: usd(12),
  depositAmount: usd(52.9),
  depositNotes: '',
  availableUnits: 0,
  isFeatured: true,
  distanceKm: 2.345,
  photoUrls: [],
});
/**
 * Its id equals `scoopy.shopId`. The rating of 4.66 is expected as 4.7, and `verified: false` lets
 * the tests check that the mark is absent.
 */
const slowShop = makeShop({
  id: 'shop_002',
  name: 'Sok San Scooter House',
  rating: 4.66,
  reviewCount: 212,
  verified: false,
  avgResponseMins: 25,
});
/**
 * The cards of this motorbike are drawn without a `shop`, which brings out their fallbacks.
 */
const unknownShopBike = makeMotorbike({ id: 'bike_lone', shopId: 'shop_unknown', photoUrls: [] });

/**
 * The page under the cards. It reads the theme, so it must be drawn inside `ThemeProvider`, and
 * its test id marks the area the accessibility scan covers. `alignContent: 'start'` keeps the grid
 * rows at their content's height instead of stretching them over the page.
 */
function Board({ children }: { children: ReactNode }) {
  const palette = appPaletteOf(useAppTheme());
  return (
    <main
      data-testid="board"
      className="app-scroll"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        display: 'grid',
        alignContent: 'start',
        gap: 14,
        background: palette.background,
      }}
    >
      {children}
    </main>
  );
}

/** The app's own store tree, sign-in pages and navigator around `content`. */
async function renderInApp(content: ReactNode, language: Language = 'en', mode: Mode = 'light') {
  // Each call builds its own services and stores. Language and theme are set before the first
  // render, so nothing is drawn in another language first.
  const tree = createStoreTree(createRootServices());
  tree
    .read(LocaleStore)
    .setLocale(language === 'km' ? { languageCode: 'km' } : { languageCode: 'en' });
  tree.read(ThemeStore).setThemeMode(mode);
  const navigator = makeNavigator(<Board>{content}</Board>);
  render(
    <StoreTreeProvider tree={tree}>
      <ThemeProvider>
        <IonApp>
          <HomePagesProvider value={homePage}>
            <AppNavigatorHost navigator={navigator} />
          </HomePagesProvider>
        </IonApp>
      </ThemeProvider>
    </StoreTreeProvider>,
  );
  const store = tree.read(AppStore);
  // The stores are handed back only after this promise settles, so a test does not act on the app
  // in the middle of its start-up.
  await store.startupDone;
  return { tree, navigator, store };
}

/** Draws its children only once asked: after a test has changed the backend in use. */
function ShownOnAsk({ children }: { children: ReactNode }) {
  // Until the click the children exist only as elements: their components have not run and so have
  // read no settings. There is no way back to hidden.
  const [shown, setShown] = useState(false);
  return shown ? (
    children
  ) : (
    <button type="button" onClick={() => setShown(true)}>
      show
    </button>
  );
}

/**
 * Both handles do nothing until a `Removable` mounts and points them at its own state. They are
 * shared by the whole file, so they reach the one mounted last.
 */
let removeCard: () => void = () => undefined;
let handCardOn: (motorbike: Motorbike) => void = () => undefined;

/**
 * Draws a card of `motorbike` until the test calls `removeCard`, or `handCardOn` to draw another
 * motorbike in the same elements (as a long list hands its rows on).
 */
function Removable({
  motorbike,
  draw,
}: {
  motorbike: Motorbike;
  draw: (motorbike: Motorbike) => ReactNode;
}) {
  // The prop only seeds the state. After that the card changes through the two handles alone.
  const [shown, setShown] = useState<Motorbike | undefined>(motorbike);
  useEffect(() => {
    removeCard = () => setShown(undefined);
    handCardOn = setShown;
  }, []);
  // `draw` returns the same component type in the same place without a key, so React keeps the
  // card's instance and state when the motorbike changes. A key per motorbike would remount it,
  // and the hand-on case would no longer be tested.
  return shown ? draw(shown) : null;
}

/**
 * The order matters: the theme tests take the first three articles as tile, popular card and wide
 * row of `scoopy`. New cards belong after those. The last two have no shop, so their fallbacks go
 * through the size and accessibility checks as well.
 */
function Gallery({ shop }: { shop: Shop }) {
  return (
    <>
      <div style={{ display: 'flex', gap: 12 }}>
        <MotorbikeListingCard motorbike={scoopy} shop={shop} onTap={() => undefined} />
        <MotorbikeCard motorbike={scoopy} shop={shop} width={170} onTap={() => undefined} />
      </div>
      <MotorbikeListingCard motorbike={scoopy} shop={shop} wide onTap={() => undefined} />
      <MotorbikeListingCard motorbike={unknownShopBike} wide onTap={() => undefined} />
      <MotorbikeCard motorbike={unknownShopBike} width={200} onTap={() => undefined} />
    </>
  );
}

/**
 * Scans the board, which must already be drawn, and drops findings of minor or moderate impact.
 * Each remaining one becomes a line with the rule's id and the selectors it hit, so a failed
 * comparison with `[]` names the elements to look at.
 */
async function seriousViolations(): Promise<string[]> {
  const results = await axe.run(screen.getByTestId('board'), { resultTypes: ['violations'] });
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

beforeAll(() => setupIonic());

beforeEach(() => {
  installPlatformFakes();
  // A sign-in of one test is not restored by the next.
  setSecureStoragePort(new RecordingSecureStorage());
  // Set before anything is drawn, since a component may read the flag once on its first render and
  // keep the answer, as the photo carousel does.
  (window as Flagged).__kravelinoUnderTest = true;
});

// Unmounts first, so no mounted card sees the ports and overrides change under it. The overrides
// are reset here rather than in the tests that set them, so a test that fails halfway does not
// leave the live backend switched on for the next.
afterEach(() => {
  cleanup();
  dismissCurrentToast();
  restorePlatformPorts();
  setSecureStoragePort(undefined);
  ApiClient.instance.setSession(undefined);
  setApiEnvOverride(undefined);
  setTestRunOverrideForTests(undefined);
  delete (window as Flagged).__kravelinoUnderTest;
});

describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the cards in %s, %s theme', (language, mode) => {
  it('draw every part in the language, with no serious accessibility finding', async () => {
    await renderInApp(<Gallery shop={slowShop} />, language, mode);
    const km = language === 'km';
    // `getAllByRole` answers in document order, so these are the first three cards of `Gallery`;
    // the two without a shop are left out.
    const [tile, card, row] = screen.getAllByRole('article');
    expect(within(tile).getByText(km ? '110cc · អូតូម៉ាតិច' : '110cc · Automatic')).toBeVisible();
    expect(within(tile).getByText(km ? 'ពេញនិយម' : 'POPULAR')).toBeVisible();
    expect(within(tile).getByText(km ? '0 គ្រឿង' : '0 units')).toBeVisible();
    expect(within(tile).getByText(km ? 'ឆ្លើយតប ~25 នាទី' : '~25m response')).toBeVisible();
    expect(within(tile).getByText('4.7')).toBeVisible();
    // The cents of the 52.9 deposit are dropped, not rounded up to 53.
    expect(
      within(row).getByText(
        '| ' + (km ? 'ប្រាក់កក់ $52 ឬលិខិតឆ្លងដែន' : '$52 USD cash or Passport deposit'),
      ),
    ).toBeVisible();
    expect(within(row).getByText('2.3 km')).toBeVisible();
    expect(within(row).getByText(km ? 'កក់ឥឡូវ' : 'Book Now')).toBeVisible();
    expect(within(card).getByText(km ? 'ផ្សងព្រេង' : 'Adventure / Trail')).toBeVisible();
    expect(within(card).getByText(km ? 'ប្រាក់កក់: $52' : 'Deposit: $52')).toBeVisible();
    expect(within(card).getByText(km ? 'ឆ្លើយតប ~2h' : 'Replies ~2h')).toBeVisible();
    expect(within(card).getByText('4.7 (212)')).toBeVisible();
    // An unverified shop carries no verified mark on any card.
    expect(within(tile).queryByRole('img', { name: /Verified shop|ហាងបានផ្ទៀងផ្ទាត់/ })).toBeNull();
    expect(within(card).queryByRole('img', { name: /Verified shop|ហាងបានផ្ទៀងផ្ទាត់/ })).toBeNull();

    // No card is squeezed below its content: its last lines stay inside its corners.
    for (const [article, lastLine] of [
      [row, within(row).getByText(km ? 'ឆ្លើយតប ~25 នាទី' : '~25m response')],
      [card, within(card).getByText('$12.00')],
      [tile, within(tile).getByText(km ? 'ឆ្លើយតប ~25 នាទី' : '~25m response')],
    ]) {
      // Both bottoms are measured against the viewport, so they compare directly. Content that
      // overflowed its card would end lower than the card does.
      expect(lastLine.getBoundingClientRect().bottom).toBeLessThanOrEqual(
        article.getBoundingClientRect().bottom,
      );
    }

    // Every tappable thing is at least 48 by 48.
    for (const button of screen.getAllByRole('button')) {
      // Taking the smaller side checks width and height at once: a button of 120 by 40 gives 40
      // and fails.
      const box = button.getBoundingClientRect();
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
    expect(await seriousViolations()).toEqual([]);

    await fontsReady();
    // The outer callback runs before a frame is painted and the inner one before the next, so at
    // least one full frame with the loaded fonts is drawn before the picture is taken.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Language and theme are part of the name, so the four runs do not overwrite one another's
    // picture.
    await page.screenshot({ path: `../../../test-results/cards/cards-${language}-${mode}.png` });
  });
});

describe('an electric motorbike', () => {
  it.each([false, true])('names no engine size on its card (row %s)', async (wide) => {
    // Copies `scoopy` and changes only the engine size in effect, as that motorbike is already an
    // automatic.
    const electric = makeMotorbike({ ...scoopy, engineCc: 0, transmission: 'automatic' });
    await renderInApp(
      <MotorbikeListingCard
        motorbike={electric}
        shop={slowShop}
        wide={wide}
        onTap={() => undefined}
      />,
    );
    const card = screen.getByRole('article');
    // The pattern would also match inside "110cc", so it fails if the engine size of `scoopy`
    // shows through. The transmission check after it proves that the rest of the line is still
    // drawn.
    expect(card).not.toHaveTextContent(/0cc/);
    expect(card).toHaveTextContent(/Automatic/);
  });
});

describe('the full-width row', () => {
  // Long lists build rows within a frame's budget: each element more is paid for on every row.
  it('holds every part in 25 elements at most, the price and its foot where they were', async () => {
    // Verified, unlike `slowShop` itself, so the mark is drawn too and the element count is taken
    // on a fuller row.
    const verifiedShop = makeShop({ ...slowShop, verified: true });
    await renderInApp(
      <MotorbikeListingCard motorbike={scoopy} shop={verifiedShop} wide onTap={() => undefined} />,
    );
    const row = screen.getByRole('article');
    expect(within(row).getByText('POPULAR')).toBeVisible();
    expect(within(row).getByRole('img', { name: 'Verified shop' })).toBeVisible();
    expect(within(row).getByText('~25m response')).toBeVisible();
    // The selector finds descendants only; the added 1 is the row element itself.
    expect(row.querySelectorAll('*').length + 1).toBeLessThanOrEqual(25);

    // The amount is the price line's own text, "/ day" beside it on the same line; the button
    // stands at the foot, level with the last line of the prices.
    const price = within(row).getByText('/ day').parentElement!;
    expect(price.firstChild?.textContent).toBe('$12.00');
    const unit = within(row).getByText('/ day').getBoundingClientRect();
    // The two boxes may differ in text size, so their bottoms are compared with a few pixels of
    // tolerance. A unit wrapped onto a line of its own is caught by the check on the next line
    // elements only if it moves them, so keep this tolerance small.
    expect(Math.abs(unit.bottom - price.getBoundingClientRect().bottom)).toBeLessThan(4);
    const book = within(row).getByText('Book Now').getBoundingClientRect();
    const response = within(row).getByText('~25m response').getBoundingClientRect();
    expect(Math.abs(book.bottom - response.bottom)).toBeLessThan(6);
    // The button's text must start to the right of the response time; one pixel is allowed for
    // fractional positions.
    expect(book.left).toBeGreaterThan(response.right - 1);
  });
});

describe('a card without a known shop', () => {
  it('on the demo backend, a row shows the demo stand-in: 4.6, 38 reviews, a 15-minute reply', async () => {
    await renderInApp(
      <MotorbikeListingCard motorbike={unknownShopBike} wide onTap={() => undefined} />,
    );
    const row = screen.getByRole('article');
    expect(within(row).getByText('Wat Bo Moto Rental')).toBeVisible();
    expect(within(row).getByText('4.6')).toBeVisible();
    expect(within(row).getByText('(38)')).toBeVisible();
    expect(within(row).getByText('~15m response')).toBeVisible();
    expect(within(row).getByRole('img', { name: 'Verified shop' })).toBeVisible();
  });

  it('on the demo backend, a popular card shows 4.8 (128) and a one-hour reply', async () => {
    await renderInApp(
      <MotorbikeCard motorbike={unknownShopBike} width={200} onTap={() => undefined} />,
    );
    const card = screen.getByRole('article');
    expect(within(card).getByText('Wat Bo Moto Rental')).toBeVisible();
    expect(within(card).getByText('4.8 (128)')).toBeVisible();
    expect(within(card).getByText('Replies ~1h')).toBeVisible();
  });

  it('with live requests allowed, shows no invented figures or mark', async () => {
    await renderInApp(
      <ShownOnAsk>
        <MotorbikeListingCard motorbike={unknownShopBike} wide onTap={() => undefined} />
        <MotorbikeCard motorbike={unknownShopBike} width={200} onTap={() => undefined} />
      </ShownOnAsk>,
    );
    // Set after the app has started but before the click, so the cards' very first render already
    // finds the live settings.
    setApiEnvOverride('staging');
    setTestRunOverrideForTests(false);
    await userEvent.click(screen.getByRole('button', { name: 'show' }));
    // Proves that both cards were drawn. The absence checks below would also pass on an empty
    // page.
    expect(screen.getAllByText(unknownShopBike.model, { selector: 'h3' })).toHaveLength(2);
    expect(screen.queryByText('Wat Bo Moto Rental')).toBeNull();
    expect(screen.queryByText(/4\.6|4\.8|\(38\)|~15m response|Replies/)).toBeNull();
    expect(screen.queryByRole('img', { name: 'Verified shop' })).toBeNull();
  });
});

describe('rating badge and price label', () => {
  // A zero rating reads "New" only when there are no reviews, whether the count is 0 or left out.
  // With 3 reviews it is a real score, shown as 0.0, and a missing count drops the brackets.
  it.each<[number, number | undefined, string[]]>([
    [0, undefined, ['New']],
    [0, 0, ['New']],
    [0, 3, ['0.0', '(3)']],
    [4.66, undefined, ['4.7']],
    [5, 12, ['5.0', '(12)']],
  ])('rating %s with count %s shows %j', async (rating, count, texts) => {
    await renderInApp(<RatingBadge rating={rating} count={count} />);
    const badge = document.querySelector('.rating-badge') as HTMLElement;
    // `textContent` puts nothing between elements, so the expected pieces are joined without a
    // space: 5 with 12 reviews reads "5.0(12)". Comparing the whole text also rules out anything
    // extra in the badge.
    expect(badge.textContent).toBe(texts.join(''));
  });

  it('the new-shop chip speaks Khmer', async () => {
    await renderInApp(<RatingBadge rating={0} />, 'km');
    expect(screen.getByText('ហាងថ្មី')).toBeVisible();
  });

  it('12 dollars a day with its riel line', async () => {
    await renderInApp(<PriceLabel amount={usd(12)} perDay showRiel fontSize={22} />);
    const label = document.querySelector('.price-label') as HTMLElement;
    // 12 dollars at 4,100 riel each make 49,200. The riel line follows "day" without a space
    // because text from separate elements is simply run together.
    expect(label).toHaveTextContent('$12.00 / day~49,200 ៛');
    expect(screen.getByText('$12.00')).toHaveStyle({ fontSize: '22px', fontWeight: '800' });
  });
});

describe('the heart', () => {
  // Leaves out the shop, which the heart does not need. It serves both as direct content and as
  // the `draw` function of `Removable`.
  const bikeOf = (motorbike: Motorbike) => (
    <MotorbikeListingCard motorbike={motorbike} wide onTap={() => undefined} />
  );

  it('asks a guest to sign in, then saves the motorbike with a toast', async () => {
    const { store } = await renderInApp(bikeOf(scoopy));
    // The button keeps this name whether or not the motorbike is saved. Only `aria-pressed` tells
    // the two states apart, so the same query finds it throughout.
    const heart = screen.getByRole('button', { name: 'Save to favorite motorbikes' });
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(heart);

    expect(
      await screen.findByText('Please sign in to save your favorite motorbikes.'),
    ).toBeVisible();
    await userEvent.type(screen.getByLabelText('Enter your email or phone'), customerEmail);
    await userEvent.type(screen.getByLabelText('Enter your password'), demoPassword);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));

    // No second tap is made: the save that the guest asked for carries on by itself once sign-in
    // succeeds.
    expect(await screen.findByText('Added to favorite motorbikes')).toBeVisible();
    expect(store.isSignedIn).toBe(true);
    expect(store.isFavorite(scoopy.id)).toBe(true);
    // The heart is looked up again on every try, since the card may be redrawn after the sign-in
    // page closes.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save to favorite motorbikes' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );

    // Now signed in, the same button works as a toggle and takes the motorbike out again without
    // asking for an account.
    await userEvent.click(screen.getByRole('button', { name: 'Save to favorite motorbikes' }));
    expect(await screen.findByText('Removed from favorite motorbikes')).toBeVisible();
    expect(store.isFavorite(scoopy.id)).toBe(false);
  });

  it('a guest who leaves sign-in without signing in changes nothing', async () => {
    const { store, navigator } = await renderInApp(bikeOf(scoopy));
    expect(store.isSignedIn).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Save to favorite motorbikes' }));
    await screen.findByText('Please sign in to save your favorite motorbikes.');
    // Leaves the sign-in page without an account, as going back would. A stack of one means that
    // only the board is left.
    navigator.pop();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(store.favoriteIds.size).toBe(0);
    expect(screen.queryByText('Added to favorite motorbikes')).toBeNull();
  });

  // The changes are wrapped in arrow functions because the handles are still the empty ones when
  // this table is built. Passing `removeCard` itself would hand over the version that does
  // nothing.
  it.each<[string, () => void]>([
    ['left the screen', () => removeCard()],
    ['was handed to another motorbike', () => handCardOn(unknownShopBike)],
  ])('a card that %s during sign-in saves nothing and shows no toast', async (_, change) => {
    const { store, navigator } = await renderInApp(<Removable motorbike={scoopy} draw={bikeOf} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save to favorite motorbikes' }));
    await screen.findByText('Please sign in to save your favorite motorbikes.');
    // Happens while the sign-in is still open, between the tap and its outcome. `act` applies the
    // change before any typing starts.
    act(change);
    await userEvent.type(screen.getByLabelText('Enter your email or phone'), customerEmail);
    await userEvent.type(screen.getByLabelText('Enter your password'), demoPassword);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // Sign-in itself must succeed. Otherwise the empty favourites below would prove nothing about
    // the card that went away.
    expect(store.isSignedIn).toBe(true);
    // An absence gives nothing to wait for, so a late save or toast gets 50 ms of real time to
    // appear before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // An empty set rules out both motorbikes: the one tapped and the one the card was handed
    // afterwards.
    expect(store.favoriteIds.size).toBe(0);
    expect(screen.queryByText('Added to favorite motorbikes')).toBeNull();
  });

  it('tapping it does not open the motorbike', async () => {
    let opened = 0;
    const { store } = await renderInApp(
      <MotorbikeCard motorbike={scoopy} width={200} onTap={() => (opened += 1)} />,
    );
    // Signs in directly through the store, so the tap saves at once and no sign-in page comes
    // between.
    store.setSignedInUser(demoAccountSeeds[2].user);
    await userEvent.click(screen.getByRole('button', { name: 'Save to favorite motorbikes' }));
    expect(await screen.findByText('Added to favorite motorbikes')).toBeVisible();
    expect(opened).toBe(0);
    // The counterpart of the check above: tapping the motorbike's name does call `onTap`, so the
    // earlier zero is not due to a handler that never fires.
    await userEvent.click(screen.getByRole('button', { name: scoopy.model }));
    expect(opened).toBe(1);
  });

  it('with live requests allowed, shows only the coming-soon sheet', async () => {
    let opened = 0;
    const { store } = await renderInApp(
      <MotorbikeCard motorbike={scoopy} width={200} onTap={() => (opened += 1)} />,
    );
    // Switched after the card is drawn, so the tap itself has to take the live settings into
    // account.
    setApiEnvOverride('staging');
    setTestRunOverrideForTests(false);
    await userEvent.click(screen.getByRole('button', { name: 'Save to favorite motorbikes' }));
    expect(await screen.findByText('Coming soon!')).toBeVisible();
    expect(screen.getByText('Saving favourite bikes is coming soon.')).toBeVisible();
    // The user is still a guest here, so the coming-soon sheet must take the place of the sign-in
    // request, not follow it.
    expect(screen.queryByText('Please sign in to save your favorite motorbikes.')).toBeNull();
    expect(store.favoriteIds.size).toBe(0);
    expect(opened).toBe(0);
  });
});
