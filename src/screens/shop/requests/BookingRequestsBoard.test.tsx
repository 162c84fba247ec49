import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeShop } from '../../../../test/support/factories';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { AppStore } from '../../../app/appStore';
import { AppNavigator } from '../../../app/navigation/appNavigator';
import { PageSelected } from '../../../app/navigation/usePageOnScreen';
import { setupIonic } from '../../../app/startup/ionicSetup';
import '../../../app/theme/fonts';
import { ChangeNotifier } from '../../../core/changeNotifier';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import {
  FakePreferences,
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../../platform/platformFakes';
import { RecordingSecureStorage } from '../../../platform/secureStorage';
import { AuthService } from '../../../services/authService';
import { BookingRequestsBoard, pastBookings } from './BookingRequestsBoard';
import { ShopStore } from '../state/shopStore';

const dayMs = 24 * 3600_000;

/** How often each booking's card was drawn, by booking id. */
const cardRenders = new Map<string, number>();

// Counts every drawing of a booking's card; the card itself is drawn as it is.
vi.mock('./ShopBookingCard', async (importOriginal) => {
  const original = await importOriginal<typeof import('./ShopBookingCard')>();
  return {
    ...original,
    ShopBookingCard: (props: Parameters<typeof original.ShopBookingCard>[0]) => {
      const id = props.booking.id;
      cardRenders.set(id, (cardRenders.get(id) ?? 0) + 1);
      return original.ShopBookingCard(props);
    },
  };
});

/** The slice of the shop store the board reads; a refresh lasts until the test ends it. */
class FakeShopStore extends ChangeNotifier {
  shop: Shop | undefined;
  bookings: Booking[] = [];
  fleet: Motorbike[] = [];
  liveLoadFailed = false;
  lastFailure: unknown;
  isRefreshing = false;
  readonly calls: string[] = [];
  private finish: (() => void) | undefined;

  get pendingRequests() {
    return this.bookings.filter((booking) => booking.status === 'pending');
  }
  get upcomingPickups() {
    const now = Date.now();
    return this.bookings.filter(
      (b) =>
        b.status === 'confirmed' &&
        b.startDate.getTime() >= now - dayMs &&
        b.startDate.getTime() <= now + 7 * dayMs,
    );
  }
  get activeBookings() {
    return this.bookings.filter((booking) => booking.status === 'active');
  }
  refresh({ silent = false }: { silent?: boolean } = {}) {
    this.calls.push(silent ? 'silent' : 'visible');
    this.isRefreshing = true;
    return new Promise<void>((resolve) => {
      this.finish = () => {
        this.isRefreshing = false;
        resolve();
      };
    });
  }
  endRefresh() {
    this.finish?.();
  }
  /** Changes these fields (none: a change of something the board does not show) and notifies. */
  change(fields: Partial<Pick<FakeShopStore, 'bookings' | 'shop'>> = {}) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

let fakes: PlatformFakes;
beforeAll(() => setupIonic());
beforeEach(() => {
  window.__kravelinoUnderTest = true;
  fakes = installPlatformFakes();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restorePlatformPorts();
});

function mount(shopStore: FakeShopStore, options: { language?: 'en' | 'km' } = {}) {
  const appStore = new AppStore(
    new AuthService({ secure: new RecordingSecureStorage(), preferences: new FakePreferences() }),
    { search: async () => [], catalogMotorbikes: [] },
  );
  let selected!: (value: boolean) => void;
  function Shell() {
    const [shown, setShown] = useState(true);
    selected = setShown;
    return (
      <PageSelected selected={shown}>
        <BookingRequestsBoard />
      </PageSelected>
    );
  }
  const first = <Shell />;
  const navigator = new AppNavigator(first, { animate: () => false });
  const view = renderWithStores(first, {
    language: options.language,
    stores: [
      [AppStore, () => appStore],
      [ShopStore, () => shopStore],
    ],
    navigator,
  });
  return { ...view, navigator, select: (value: boolean) => act(() => selected(value)) };
}

describe('the 3 s refresh', () => {
  it('ticks while shown, never over a running refresh, not under another page or tab, not after leaving', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const store = new FakeShopStore();
    const { navigator, select, unmount } = mount(store);
    const tick = () => act(() => vi.advanceTimersByTime(3000));

    tick();
    expect(store.calls).toEqual(['silent']);
    tick();
    tick();
    expect(store.calls).toEqual(['silent']);
    act(() => store.endRefresh());
    tick();
    expect(store.calls).toEqual(['silent', 'silent']);
    act(() => store.endRefresh());

    select(false);
    tick();
    tick();
    expect(store.calls).toHaveLength(2);
    select(true);
    act(() => vi.advanceTimersByTime(2999));
    expect(store.calls).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(store.calls).toHaveLength(3);
    act(() => store.endRefresh());

    act(() => void navigator.push(<h1>Pushed</h1>));
    tick();
    expect(store.calls).toHaveLength(3);
    act(() => navigator.stack.at(-1)!.handle.close());
    tick();
    expect(store.calls).toHaveLength(4);
    act(() => store.endRefresh());

    act(() => fakes.appLifecycle.toBackground());
    tick();
    expect(store.calls).toHaveLength(4);
    act(() => fakes.appLifecycle.toForeground());

    unmount();
    tick();
    tick();
    expect(store.calls).toHaveLength(4);
  });
});

describe('lists and counts', () => {
  const now = Date.now();
  const at = (days: number) => new Date(now + days * dayMs);
  const bookings = [
    makeBooking({ id: 'p1', status: 'pending', startDate: at(2) }),
    makeBooking({ id: 'p2', status: 'pending', startDate: at(1) }),
    makeBooking({ id: 'c-soon', status: 'confirmed', startDate: at(3) }),
    makeBooking({ id: 'c-far', status: 'confirmed', startDate: at(8) }),
    makeBooking({ id: 'c-old', status: 'confirmed', startDate: at(-2) }),
    makeBooking({ id: 'a1', status: 'active', startDate: at(-1) }),
    makeBooking({ id: 'h1', status: 'completed', startDate: at(-9) }),
    makeBooking({ id: 'h2', status: 'expired', startDate: at(-3) }),
  ];

  it('History holds the finished bookings in the store’s order, and nothing else', () => {
    expect(pastBookings(bookings).map((b) => b.id)).toEqual(['h1', 'h2']);
  });

  it('tiles, chips and the pill agree; far or stale confirmed bookings are in no tab', () => {
    const store = new FakeShopStore();
    store.bookings = bookings;
    mount(store, { language: 'en' });
    expect(screen.getByTestId('requests-new-pill')).toHaveTextContent('2 new');
    const tiles = [0, 1, 2].map((i) => screen.getByTestId(`requests-tile-${i}`).textContent);
    expect(tiles).toEqual(['2Pending', '1Handover', '1Active']);
    const chips = screen
      .getAllByRole('button', { pressed: undefined })
      .filter((b) => b.classList.contains('app-chip'));
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Pending2',
      'Upcoming1',
      'Active1',
      'History2',
    ]);
    const cardIds = [0, 1, 2, 3].map(
      (i) =>
        [
          ...screen
            .getByTestId(`requests-tab-${i}`)
            .querySelectorAll('[data-testid="shop-booking-card"]'),
        ].length,
    );
    expect(cardIds).toEqual([2, 1, 1, 2]);
    expect(screen.getByText('Your Shop')).toBeVisible();
  });

  it('with nothing pending there is no pill and tab 0 shows its empty state', () => {
    const store = new FakeShopStore();
    store.shop = makeShop({ name: 'Angkor Wheels' });
    mount(store, { language: 'km' });
    expect(screen.queryByTestId('requests-new-pill')).toBeNull();
    expect(screen.getByTestId('requests-tab-0')).toHaveTextContent('មិនមានសំណើរង់ចាំទេ');
    expect(screen.getByText('Angkor Wheels')).toBeVisible();
  });

  it('a failed live load shows the failure in every tab and no counts', () => {
    const store = new FakeShopStore();
    store.liveLoadFailed = true;
    store.lastFailure = new Error('boom');
    mount(store, { language: 'en' });
    for (const index of [0, 1, 2, 3]) {
      const tab = screen.getByTestId(`requests-tab-${index}`);
      expect(tab).toHaveTextContent('Couldn’t load your bookings. Pull down to try again.');
      expect(tab).not.toHaveTextContent(/No (pending requests|upcoming|active|history)/);
    }
    expect(screen.getByTestId('requests-tile-0')).toHaveTextContent('–Pending');
  });

  it.each<[string, number, (store: FakeShopStore) => void]>([
    [
      "a change of the store's other parts (staff, reviews, roadside requests)",
      0,
      (store) => store.change(),
    ],
    [
      'a pending booking accepted',
      1,
      (store) =>
        store.change({
          bookings: store.bookings.map((b) =>
            b.id === 'p1' ? b.copyWith({ status: 'confirmed' }) : b,
          ),
        }),
    ],
  ])("%s: the booking's card redrawn %i×", (_name, draws, change) => {
    const store = new FakeShopStore();
    store.bookings = bookings;
    mount(store, { language: 'en' });
    expect(screen.getByTestId('requests-tile-0')).toHaveTextContent('2Pending');
    cardRenders.clear();
    act(() => change(store));
    expect(cardRenders.get('p1') ?? 0).toBe(draws);
    expect(screen.getByTestId('requests-tile-0')).toHaveTextContent(`${2 - draws}Pending`);
  });
});
