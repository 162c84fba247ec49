// The explore tab over the real main store with a catalog whose searches end when the test
// says, so overlapping searches can finish in any order.
import { IonApp } from '@ionic/react';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { startOfDay } from 'date-fns';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMotorbike } from '../../../../test/support/factories';
import { makeNavigator } from '../../../../test/support/elementsHarness';
import { AppStore } from '../../../app/appStore';
import type { AppStoreAuthService } from '../../../app/appStorePorts';
import { AppNavigatorHost } from '../../../app/navigation/AppNavigatorHost';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { ThemeProvider } from '../../../app/theme/ThemeProvider';
import { ThemeStore } from '../../../app/theme/themeStore';
import { StoreTree, StoreTreeProvider } from '../../../core/storeTree';
import { formatDate } from '../../../l10n/formatters';
import { LocaleStore } from '../../../l10n/localeStore';
import type { Motorbike } from '../../../models/motorbike';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import type { MotorbikeSearchCriteria } from '../../../services/motorbikeRepository';
import { ExploreTab } from './ExploreTab';

/** How often each listing card was drawn, by motorbike id. */
const cardRenders = new Map<string, number>();

// Counts every drawing of a listing card; the card itself is drawn as it is.
vi.mock('../motorbike/MotorbikeListingCard', async (importOriginal) => {
  const original = await importOriginal<typeof import('../motorbike/MotorbikeListingCard')>();
  return {
    ...original,
    MotorbikeListingCard: (props: Parameters<typeof original.MotorbikeListingCard>[0]) => {
      const id = props.motorbike.id;
      cardRenders.set(id, (cardRenders.get(id) ?? 0) + 1);
      return original.MotorbikeListingCard(props);
    },
  };
});

interface PendingSearch {
  readonly criteria: MotorbikeSearchCriteria;
  readonly answer: (motorbikes: readonly Motorbike[]) => Promise<void>;
}

/** Every search waits until the test answers it. */
class ScriptedCatalog {
  readonly catalogMotorbikes: readonly Motorbike[] = [];
  readonly searches: PendingSearch[] = [];

  search(criteria: MotorbikeSearchCriteria): Promise<readonly Motorbike[]> {
    return new Promise((resolve) => {
      this.searches.push({
        criteria,
        answer: async (motorbikes) => {
          await act(async () => resolve(motorbikes));
        },
      });
    });
  }

  last(): PendingSearch {
    return this.searches[this.searches.length - 1];
  }
}

const scoopy = makeMotorbike({ id: 'b1', model: 'Honda Scoopy', transmission: 'automatic' });
const click = makeMotorbike({ id: 'b2', model: 'Honda Click 125i', transmission: 'automatic' });
const crf = makeMotorbike({ id: 'b3', model: 'Honda CRF250L', transmission: 'manual' });
const fleet = [scoopy, click, crf];

const signedOut = { restoreSession: async () => null } as unknown as AppStoreAuthService;

beforeAll(() => setupIonic());

beforeEach(() => {
  installPlatformFakes();
  (window as { __kravelinoUnderTest?: boolean }).__kravelinoUnderTest = true;
});

afterEach(() => {
  cleanup();
  restorePlatformPorts();
  delete (window as { __kravelinoUnderTest?: boolean }).__kravelinoUnderTest;
});

/** The tab as the first page of a navigator, after the start-up catalog and its first search. */
async function mount(
  options: { onBack?: () => void; language?: 'km' | 'en'; motorbikes?: readonly Motorbike[] } = {},
) {
  const catalog = new ScriptedCatalog();
  const store = new AppStore(signedOut, catalog);
  const tree = new StoreTree()
    .provide(LocaleStore, () => new LocaleStore())
    .provide(ThemeStore, () => new ThemeStore())
    .provide(AppStore, () => store);
  tree.read(LocaleStore).setLocale(options.language ?? 'en');
  const navigator = makeNavigator(<ExploreTab onBack={options.onBack} />);
  render(
    <StoreTreeProvider tree={tree}>
      <ThemeProvider>
        <IonApp>
          <AppNavigatorHost navigator={navigator} />
        </IonApp>
      </ThemeProvider>
    </StoreTreeProvider>,
  );
  const motorbikes = options.motorbikes ?? fleet;
  await catalog.searches[0].answer(motorbikes);
  // The tab's own search, once its first frame is drawn.
  await waitFor(() => expect(catalog.searches).toHaveLength(2));
  await catalog.last().answer(motorbikes);
  return { catalog, store, navigator, user: userEvent.setup() };
}

const models = () =>
  [...document.querySelectorAll('.explore__list > li, .explore__grid > li')].map(
    (item) => fleet.find((bike) => item.textContent?.includes(bike.model))?.model,
  );
const empty = () => screen.getByTestId('explore-empty');

describe('ExploreTab', () => {
  it('keeps the results of the last text typed when an earlier search ends later', async () => {
    const { catalog, user } = await mount();
    await user.type(screen.getByRole('searchbox'), 'cli');
    const [c, cl, cli] = catalog.searches.slice(-3);
    expect([c, cl, cli].map((search) => search.criteria.query)).toEqual(['c', 'cl', 'cli']);
    await cli.answer([click]);
    await cl.answer([click, scoopy]);
    await c.answer([click, scoopy, crf]);
    expect(models()).toEqual(['Honda Click 125i']);
    expect(screen.getByRole('status')).toHaveTextContent('1 bike available');
  });

  it('names the dates when nothing is free and no filter is on', async () => {
    const { catalog, store, user } = await mount();
    await user.click(screen.getByRole('button', { name: /^Scooter/ }));
    await catalog.last().answer([]);
    expect(empty()).toHaveTextContent(
      'These filters narrow it down too much. Tap × to remove one.',
    );
    await user.click(within(empty()).getByRole('button', { name: 'Remove Scooter' }));
    await catalog.last().answer([]);
    const dates = `${formatDate(store.pickupDate)} – ${formatDate(store.returnDate)}`;
    expect(empty()).toHaveTextContent(`Nothing is free for ${dates}. Try other dates.`);
    expect(within(empty()).queryAllByRole('listitem')).toHaveLength(0);
  });

  it.each([
    ['a query of blanks', (store: AppStore) => store.setQuery('  '), 'query', '"  "'],
    [
      'a price under the slider',
      (store: AppStore) => store.setMaxDailyPrice(3),
      'price',
      '≤ $3/ថ្ងៃ',
    ],
    ['an unknown shop', (store: AppStore) => store.setShopFilter('shop_gone'), 'shop', 'ហាង'],
  ])('gives %s its chip', async (_, change, key, label) => {
    const { catalog, store } = await mount({ language: 'km' });
    act(() => change(store));
    await catalog.last().answer([]);
    // The text as it stands: blanks and all.
    expect(empty().querySelector(`[data-filter="${key}"]`)?.textContent).toBe(label);
    expect(screen.getByTestId('filter-dot')).toBeVisible();
  });

  it('shows the slider at 5 while the store keeps a lower price, and searches nothing on closing', async () => {
    const { catalog, store, user } = await mount();
    act(() => store.setMaxDailyPrice(3));
    await catalog.last().answer([]);
    await user.click(screen.getByRole('button', { name: 'Filter options' }));
    const slider = await screen.findByRole('slider', { name: 'Maximum Daily Rate' });
    expect(slider).toHaveValue('5');
    expect(screen.getByTestId('filter-price')).toHaveTextContent('$5 / day');
    expect(store.maxDailyPrice).toBe(3);
    const searches = catalog.searches.length;
    await user.click(screen.getByRole('button', { name: 'No Motorbikes Match — Adjust Filters' }));
    await waitFor(() => expect(screen.queryByRole('slider')).toBeNull());
    expect(catalog.searches).toHaveLength(searches);
  });

  it('shows the back button for the shell and switches it to Home', async () => {
    const onBack = vi.fn();
    const { user } = await mount({ onBack });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('has no back button as the first page of its own, and one that goes back once pushed', async () => {
    const { navigator, user } = await mount();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => void navigator.push(<ExploreTab />));
    const pages = () => document.querySelectorAll('.explore');
    await waitFor(() => expect(pages()).toHaveLength(2));
    const back = within(pages()[1] as HTMLElement).getByRole('button', { name: 'Back' });
    await user.dblClick(back);
    await waitFor(() => expect(pages()).toHaveLength(1));
    expect(navigator.canPop()).toBe(false);
  });

  it('sets the dates the calendar returns, keeps them when it is closed, and counts one day', async () => {
    const { store, user } = await mount();
    const before = [store.pickupDate, store.returnDate];
    const period = () => screen.getByRole('button', { name: /^RENTAL PERIOD/ });
    await user.click(period());
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('rental-pickup')).toBeNull());
    expect([store.pickupDate, store.returnDate]).toEqual(before);

    await user.click(period());
    await user.click(await screen.findByRole('button', { name: /^Confirm Dates/ }));
    await waitFor(() => expect(store.pickupDate).toEqual(startOfDay(before[0])));
    expect(store.returnDate).toEqual(startOfDay(before[1]));

    act(() => store.setDates(new Date(2026, 4, 22, 9), new Date(2026, 4, 22, 18)));
    expect(screen.getByTestId('explore-day-count')).toHaveTextContent(/^1 day$/);
  });

  it('sorts by the entry chosen and labels any other key Recommended', async () => {
    const { store, user } = await mount();
    await user.click(screen.getByRole('button', { name: /Recommended/ }));
    await user.click(screen.getByRole('menuitemradio', { name: 'Engine CC' }));
    expect(store.sortKey).toBe('engine_cc');
    expect(screen.getByRole('button', { name: /Engine CC/ })).toBeVisible();
    act(() => store.setSortKey('price_asc'));
    expect(screen.getByRole('button', { name: /Recommended/ })).toBeVisible();
  });

  it("redraws a card not at all for another bike's favourite and once for a search", async () => {
    const { catalog, store, user } = await mount();
    const heartOf = (model: string) =>
      within(screen.getByRole('button', { name: model }).closest('article')!).getByRole('button', {
        name: 'Save to favorite motorbikes',
      });
    expect(heartOf('Honda Scoopy')).toHaveAttribute('aria-pressed', 'false');
    cardRenders.clear();

    act(() => void store.toggleFavorite(scoopy.id));
    expect(heartOf('Honda Scoopy')).toHaveAttribute('aria-pressed', 'true');
    expect(cardRenders.get(click.id) ?? 0).toBe(0);

    await user.click(screen.getByRole('button', { name: /^Scooter/ }));
    await catalog.last().answer([scoopy, click]);
    expect(models()).toEqual(['Honda Scoopy', 'Honda Click 125i']);
    expect(cardRenders.get(click.id) ?? 0).toBe(1);
  });
});

describe('ExploreTab scrolled through many results', () => {
  const photos = ['honda_beat_side', 'honda_adv_160_side', 'honda_beat_street'].map(
    (name) => `assets/images/bikes/${name}.webp`,
  );
  const many = Array.from({ length: 90 }, (_, n) =>
    makeMotorbike({
      id: `many_${n}`,
      model: `Bike ${n}`,
      // An address of its own, so that each photo loads afresh rather than from the cache.
      photoUrls: [`${photos[n % photos.length]}?bike=${n}`],
      isFeatured: n % 4 === 0,
    }),
  );
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const scroller = () =>
    (
      document.querySelector('ion-content.explore-page') as HTMLIonContentElement
    ).getScrollElement();
  const builtRows = () => [
    ...document.querySelectorAll<HTMLElement>('.explore__list > li:not(.explore__pending)'),
  ];

  /**
   * What every built row shows, against the motorbike at its place in the results: its name,
   * its tap target, its photo (never another's still showing while its own loads) and its heart.
   */
  function rowFaults(store: AppStore): string[] {
    return builtRows().flatMap((row) => {
      const bike = many[Number(row.getAttribute('aria-posinset')) - 1];
      const faults: string[] = [];
      const name = row.querySelector('h3')?.textContent;
      const tap = row.querySelector('.catalog-card__tap')?.getAttribute('aria-label');
      if (name !== bike.model || tap !== bike.model) faults.push(`${bike.model}: ${name}, ${tap}`);
      const picture = row.querySelector('img');
      if (picture) {
        const own = new URL(bike.photoUrls[0], location.href).href;
        const shown = picture.currentSrc === '' || picture.currentSrc === picture.src;
        if (picture.src !== own) faults.push(`${bike.model}: photo ${picture.src}`);
        if (!shown && getComputedStyle(picture).opacity !== '0') {
          faults.push(`${bike.model}: shows ${picture.currentSrc}`);
        }
      }
      const heart = row.querySelector('.favorite-heart')?.getAttribute('aria-pressed');
      if (heart !== String(store.isFavorite(bike.id))) faults.push(`${bike.model}: heart ${heart}`);
      return faults;
    });
  }

  it('shows each row its own motorbike in every frame of a scroll, as rows leave and join', async () => {
    const { store } = await mount({ motorbikes: many });
    for (const bike of many.filter((_, n) => n % 3 === 0))
      act(() => void store.toggleFavorite(bike.id));
    const list = await scroller();
    const steps = [
      ...Array.from({ length: 12 }, () => () => (list.scrollTop += 250)),
      () => (list.scrollTop = 8000),
      () => (list.scrollTop = 12000),
      ...Array.from({ length: 8 }, () => () => (list.scrollTop -= 250)),
      () => (list.scrollTop = 0),
    ];
    const faults: string[] = [];
    const seen = new Set<string>();
    // Checked after every change to the list, before it is painted, as well as every frame.
    const changes = new MutationObserver(() => faults.push(...rowFaults(store)));
    changes.observe(document.querySelector('.explore__list')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // A row waiting for its card is not offered to assistive technology, nor is the card it
    // covers: only built rows' cards are found by name.
    const named = () =>
      screen
        .queryAllByRole('button', { name: /^Bike \d+$/ })
        .map((button) => button.getAttribute('aria-label'));
    const builtNames = () => builtRows().map((row) => row.querySelector('h3')?.textContent);
    let waited = 0;
    for (const step of steps) {
      step();
      for (let frame = 0; frame < 6; frame += 1) {
        await nextFrame();
        faults.push(...rowFaults(store));
        for (const row of builtRows()) seen.add(row.getAttribute('aria-posinset')!);
        const held = document.querySelector('.explore__pending--held');
        if (frame < 2 && held) {
          waited += 1;
          expect(named()).toEqual(builtNames());
          // Nor can the keyboard reach into it.
          const covered = held.querySelector('button')!;
          covered.focus();
          expect(document.activeElement).not.toBe(covered);
        }
      }
    }
    changes.disconnect();
    expect(faults).toEqual([]);
    expect(seen.size).toBeGreaterThan(40);
    expect(waited).toBeGreaterThan(0);
  });

  it('leaves focus with the motorbike it was on when that row scrolls away', async () => {
    await mount({ motorbikes: many });
    const list = await scroller();
    const target = screen.getByRole('button', { name: 'Bike 1' });
    target.focus();
    expect(document.activeElement).toBe(target);
    list.scrollTop = 6000;
    for (let frame = 0; frame < 20; frame += 1) await nextFrame();
    expect(builtRows().length).toBeGreaterThan(0);
    // The focused element went with its row, or still names Bike 1: never another motorbike.
    const focused = document.activeElement;
    const inList = focused?.closest('.explore__list') ? focused.getAttribute('aria-label') : 'gone';
    expect(['gone', 'Bike 1']).toContain(inList);
  });
});
