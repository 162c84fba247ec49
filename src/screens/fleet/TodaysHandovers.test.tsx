/*
 * Mounts TodaysHandovers with a fake store and a fixed clock, then checks what a user would see
 * and tap. Each test fills the store before mounting it, because the component reads bookings,
 * fleet and failure fields from there. Cards are looked up inside their named section, which keeps
 * pickups and returns apart. Calls are checked through the fake launcher, and navigation to
 * Requests through the spy that mount returns.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeMotorbike, makeShop } from '../../../test/support/factories';
import { renderWithStores } from '../../../test/support/renderWithStores';
import { ChangeNotifier } from '../../core/changeNotifier';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { ApiException } from '../../services/apiClient';
import { dismissCurrentToast } from '../../ui/toasts/toast';
import { ShopStore } from '../shop/state/shopStore';
import { TodaysHandovers } from './TodaysHandovers';

/**
 * Carries just the fields these components read. Extending ChangeNotifier lets the store tree
 * listen to it like the real store, though the tests set its fields up front and do not notify.
 */
class FakeShopStore extends ChangeNotifier {
  bookings: readonly Booking[] = [];
  fleet: readonly Motorbike[] = [];
  shop: Shop | undefined = makeShop();
  liveLoadFailed = false;
  lastError: string | undefined;
  lastFailure: unknown;
}

/** 11 May 2026, 10:00. */
const now = new Date(2026, 4, 11, 10);
/**
 * Months count from 0, so 4 is May. The default hour of 9 is what the cards show as "09:00".
 */
const may = (date: number, hour = 9) => new Date(2026, 4, date, hour);
let fakes: PlatformFakes;

beforeEach(() => {
  // Only Date is faked. Timers stay real because findBy queries, waitFor and userEvent rely on
  // them and would hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  fakes = installPlatformFakes();
  dismissCurrentToast();
});

// The tree is unmounted first, so any teardown in the components still runs against the fake clock
// and platform ports before the real ones return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restorePlatformPorts();
});

/**
 * The navigator is needed for the sheet that a card opens, and the fake is registered under the
 * ShopStore key that the components look up.
 */
function mount(store: FakeShopStore, language: 'en' | 'km' = 'en') {
  const onOpenRequests = vi.fn();
  renderWithStores(<TodaysHandovers onOpenRequests={onOpenRequests} />, {
    language,
    navigator: true,
    stores: [[ShopStore, () => store]],
  });
  return onOpenRequests;
}

/**
 * A section has the region role only when it has an accessible name, so this also proves that
 * aria-labelledby points at the heading. The names passed in are the English titles.
 */
const section = (name: string) => screen.getByRole('region', { name });
const cardsOf = (name: string) => within(section(name)).queryAllByTestId('handover-card');

describe("today's pickups and returns", () => {
  it('empty lists show their count of 0 and their boxes', async () => {
    mount(new FakeShopStore());
    expect(await screen.findByText('0 Scheduled')).toBeVisible();
    expect(screen.getByText('0 Expected')).toBeVisible();
    expect(screen.getByText('No pickups today')).toBeVisible();
    expect(screen.getByText('No returns due today')).toBeVisible();
  });

  // The store lists today's booking first, so finding the late one in front proves the sorting.
  // The avatar "C" shows that the initial comes from the fallback name rather than the empty one,
  // and "125cc" that the card found its motorbike, as the fallback reads 110cc.
  it('a late pickup comes first with its date; a hotel delivery shows the hotel; a nameless one "Customer"', async () => {
    const store = new FakeShopStore();
    store.fleet = [makeMotorbike({ id: 'bike_001', model: 'Honda Dream 125', engineCc: 125 })];
    store.bookings = [
      makeBooking({
        id: 'today',
        startDate: may(11),
        customerName: '',
        isDelivery: true,
        deliveryAddress: 'Wat Bo Road',
      }),
      makeBooking({
        id: 'late',
        startDate: may(10),
        customerName: 'Dara Sok',
        isDelivery: true,
        deliveryAddress: 'Golden Temple Hotel',
      }),
    ];
    mount(store);
    const [late, today] = cardsOf("Today's Pickups");
    expect(within(late).getByText('10 May 2026')).toBeVisible();
    expect(within(late).getByText('Late')).toBeVisible();
    expect(late.querySelector('[data-place-icon]')?.getAttribute('data-place-icon')).toBe('hotel');
    expect(within(today).getByText('09:00')).toBeVisible();
    expect(within(today).getByText('Customer')).toBeVisible();
    expect(today.querySelector('.handover-card__avatar')?.textContent).toBe('C');
    expect(today.querySelector('[data-place-icon]')?.getAttribute('data-place-icon')).toBe('shop');
    expect(within(today).getByText('125cc')).toBeVisible();
  });

  // The fleet is empty, so the id "gone" matches nothing. The plate is compared through
  // textContent because its trailing space matters there, and toHaveTextContent would normalise it
  // away.
  it('without its motorbike a card shows 110cc and Automatic, and its main button opens Requests', async () => {
    const store = new FakeShopStore();
    store.bookings = [makeBooking({ status: 'active', endDate: may(11, 18), motorbikeId: 'gone' })];
    const onOpenRequests = mount(store);
    const [card] = cardsOf("Today's Returns");
    expect(within(card).getByText('18:00')).toBeVisible();
    expect(within(card).getByText('110cc')).toBeVisible();
    expect(within(card).getByText('Automatic')).toBeVisible();
    expect(card.querySelector('.handover-card__plate')?.textContent).toBe('Plate: ');
    await userEvent.click(within(card).getByRole('button', { name: 'Check In Return' }));
    expect(onOpenRequests).toHaveBeenCalledTimes(1);
  });

  it('the call button dials the customer; a tap on the card opens its sheet', async () => {
    const store = new FakeShopStore();
    store.bookings = [
      makeBooking({
        startDate: may(11),
        customerName: 'Dara Sok',
        customerPhone: '+855 12 345 678',
      }),
    ];
    mount(store);
    const [card] = cardsOf("Today's Pickups");
    await userEvent.click(within(card).getByRole('button', { name: 'Call Dara Sok' }));
    // The click handler does not await the call, so the launcher may record it slightly later. The
    // expected link has the spaces of the phone number removed.
    await vi.waitFor(() => expect(fakes.launcher.opened).toEqual(['tel:+85512345678']));
    await userEvent.click(within(card).getByText('Dara Sok'));
    const sheet = await screen.findByRole('dialog', { name: 'Pickup' });
    expect(within(sheet).getByText('Handover')).toBeVisible();
  });

  // Run in Khmer to show that the 403 is turned into a translated sentence instead of the
  // exception's own "nope". Both sections watch the same failure, hence two notes, and the last
  // check makes sure no pickup count such as "0" stands beside them.
  it('a failed live load says so in both sections, with the error’s own text', async () => {
    const store = new FakeShopStore();
    store.liveLoadFailed = true;
    store.lastFailure = new ApiException(403, 'FORBIDDEN', 'nope');
    mount(store, 'km');
    const notes = await screen.findAllByRole('status');
    expect(notes).toHaveLength(2);
    for (const note of notes) expect(note).toHaveTextContent('អ្នកមិនមានសិទ្ធិធ្វើសកម្មភាពនេះទេ');
    expect(screen.queryByText(/បានកំណត់$/)).toBeNull();
  });
});
