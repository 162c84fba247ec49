/*
 * Renders the fleet schedule screen over two fake stores and checks it through roles, labels and
 * test ids. The mount helper registers the fakes under the real store classes, so the screen's own
 * lookups find them, and fills in a default fleet and bookings when a test gives neither. The date
 * is frozen, which makes the chips, counts and panel dates exact. Taps go through userEvent, store
 * changes through the fake's change method, and calls, copies and messages are read back from the
 * platform fakes and the current toast. A test that mounts twice has to unmount in between,
 * because the queries search the whole document.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeMotorbike, makeShop } from '../../../test/support/factories';
import { renderWithStores } from '../../../test/support/renderWithStores';
import { AppStore } from '../../app/appStore';
import { ChangeNotifier } from '../../core/changeNotifier';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { ApiClient, ApiException } from '../../services/apiClient';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { ShopStore } from '../shop/state/shopStore';
import { FleetScheduleScreen } from './FleetScheduleScreen';

/**
 * Starts with both lists empty, which mount takes as "use the defaults". A test that needs its own
 * data sets the fields before mounting, when no listener has to be told.
 */
class FakeShopStore extends ChangeNotifier {
  bookings: readonly Booking[] = [];
  fleet: readonly Motorbike[] = [];
  shop: Shop | undefined = makeShop({ name: 'Angkor Wheels' });
  liveLoadFailed = false;
  lastError: string | undefined;
  lastFailure: unknown;
  readonly api = { client: ApiClient.instance };
  /** A test run: the demo backend answers. */
  readonly showsDemoShop = true;

  /**
   * The fields are assigned before the listeners run, since a listener reads the store again when
   * it is called and would otherwise see the old lists. Callers wrap this in act so that React
   * finishes rendering before the next assertion.
   */
  change(fields: Partial<Pick<FakeShopStore, 'bookings' | 'fleet'>>) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

/**
 * Holds the catalog, which is separate from the shop's fleet. An empty catalog leaves the unit
 * cards in place but gives the booking panel no motorbike to find.
 */
class FakeAppStore extends ChangeNotifier {
  constructor(readonly motorbikes: readonly Motorbike[]) {
    super();
  }

  get allMotorbikes(): readonly Motorbike[] {
    return this.motorbikes;
  }
}

/** Wednesday 13 May 2026, 10:00: the strip runs from Mon 11 to Mon 25. */
const now = new Date(2026, 4, 13, 10);
/**
 * Months count from zero, so 4 is May: may(14, 18) is 14 May at 18:00 local time, and may(12) is
 * 12 May at 09:00.
 */
const may = (date: number, hour = 9) => new Date(2026, 4, date, hour);

/**
 * With the two bookings below, 13 May has u1 on the road, u2 pending and u3 free, so each filter
 * matches exactly one unit.
 */
const fleet = [
  makeMotorbike({ id: 'u1', model: 'Honda Dream 125' }),
  makeMotorbike({ id: 'u2', model: 'Honda Scoopy', transmission: 'automatic', engineCc: 110 }),
  makeMotorbike({ id: 'u3', model: 'Honda PCX 160', transmission: 'automatic', engineCc: 160 }),
];

/**
 * Covers 12 to 14 May, so the frozen today falls in the middle. The start in the past matters to
 * the bar tap test, and 15 May is the first day on which u1 is free again.
 */
const onRoad = makeBooking({
  id: 'bk_1',
  reference: 'KV-ROAD01',
  motorbikeId: 'u1',
  status: 'active',
  startDate: may(12),
  endDate: may(14, 18),
  rentalDays: 3,
  customerName: 'Dara Sok',
  customerPhone: '+855 12 345 678',
});
/**
 * Starts and ends on the same day, for the one-day count. The empty phone number leads to the
 * message that there is none to call.
 */
const waiting = makeBooking({
  id: 'bk_2',
  reference: 'KV-WAIT02',
  motorbikeId: 'u2',
  status: 'pending',
  startDate: may(13),
  endDate: may(13, 18),
  rentalDays: 1,
  customerName: 'Mei Lin Tan',
  customerPhone: '',
});

let fakes: PlatformFakes;

beforeEach(() => {
  // Just Date is faked. Real timers keep running, which userEvent and the polling in findBy and
  // waitFor depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  fakes = installPlatformFakes();
  // The toast is read through a function outside the rendered tree, so one left by an earlier test
  // could satisfy a later check.
  dismissCurrentToast();
});

afterEach(() => {
  // Unmounting comes first, so the screen's effect cleanups still run against the fake date and
  // platform ports.
  cleanup();
  vi.useRealTimers();
  restorePlatformPorts();
});

function mount(shopStore = new FakeShopStore(), appStore = new FakeAppStore(fleet)) {
  // Defaults apply just when both lists are empty. A store with bookings but no fleet is left as
  // it is, which the staff case below relies on.
  if (shopStore.fleet.length === 0 && shopStore.bookings.length === 0) {
    shopStore.fleet = fleet;
    shopStore.bookings = [onRoad, waiting];
  }
  const view = renderWithStores(<FleetScheduleScreen />, {
    language: 'en',
    navigator: true,
    stores: [
      [ShopStore, () => shopStore],
      [AppStore, () => appStore],
    ],
  });
  // The store is handed back so that a test can push a refresh into the mounted screen.
  return { ...view, shopStore };
}

const count = (value: string) => screen.getByTestId(`fleet-count-${value}`);
/**
 * Gives the model names in the order shown. It throws when there is no list, so it can't be used
 * while the empty state stands in its place.
 */
const unitNames = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((button) => button.querySelector('.fleet-unit__model')?.textContent);
/**
 * The accessible name joins count and label, such as "1/3" and "On Road", with or without a space
 * between them. Both anchors are needed: without them "Free" could also match the card of a free
 * unit. The dash in the set covers a failed load.
 */
const statCard = (label: string) =>
  screen.findByRole('button', { name: new RegExp(`^[–\\d/]+\\s*${label}$`) });
/**
 * Throws when the panel is absent, so checks for its absence use queryByRole instead.
 */
const panel = () => screen.getByRole('region', { name: 'Booking' });

describe('the fleet schedule', () => {
  it('opens on today with its counts, the third chip selected and the first held unit’s panel', async () => {
    mount();
    expect(await screen.findByText('Bookings Calendar & Fleet Schedule')).toBeVisible();
    expect(screen.getByText('Angkor Wheels')).toBeVisible();
    expect(count('active')).toHaveTextContent('1/3');
    expect(count('pending')).toHaveTextContent('1');
    expect(count('free')).toHaveTextContent('1');
    const chips = within(screen.getByRole('group', { name: 'Days' })).getAllByRole('button');
    // 11 to 25 May, both included, is 25 − 11 + 1 = 15 days, which puts Wednesday 13 at index 2.
    expect(chips).toHaveLength(15);
    expect(chips[2]).toHaveAttribute('aria-pressed', 'true');
    expect(chips[2]).toHaveAccessibleName('Wed 13 May');
    // Nothing has been picked yet, so the panel falls back to u1, the first unit in the fleet with
    // a booking that day.
    expect(within(panel()).getByText('#KV-ROAD01')).toBeVisible();
    expect(within(panel()).getByText(/Dara Sok/)).toBeVisible();
    expect(screen.getByText('Dara Sok • On Road')).toBeVisible();
    expect(screen.getByText('Free — open for booking')).toBeVisible();
  });

  it('stat cards filter the list, twice clears, and the banner shows the filter', async () => {
    mount();
    await userEvent.click(await statCard('Pending'));
    expect(unitNames()).toEqual(['Honda Scoopy']);
    expect(screen.getByRole('status')).toHaveTextContent('Filtered by: Pending');
    // A second card replaces the filter instead of adding to it; tapping the same card again
    // removes it.
    await userEvent.click(await statCard('Free'));
    expect(unitNames()).toEqual(['Honda PCX 160']);
    await userEvent.click(await statCard('Free'));
    expect(unitNames()).toEqual(['Honda Dream 125', 'Honda Scoopy', 'Honda PCX 160']);
    expect(screen.queryByText(/Filtered by/)).toBeNull();

    await userEvent.click(await statCard('On Road'));
    // A string name has to match in full, so this finds the banner's button and not "Show all
    // fleet" in the empty state.
    await userEvent.click(screen.getByRole('button', { name: 'Show all' }));
    expect(unitNames()).toHaveLength(3);
  });

  it('a filter with no unit shows the empty state with Show all fleet; an empty fleet without it', async () => {
    const store = new FakeShopStore();
    store.fleet = fleet;
    store.bookings = [onRoad];
    mount(store);
    await userEvent.click(await statCard('Pending'));
    expect(screen.getByText('No motorbikes in this status')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Show all fleet' }));
    expect(unitNames()).toHaveLength(3);
    // Without this the first tree would stay in the document and the queries below would find
    // elements from both.
    cleanup();

    const staffView = new FakeShopStore();
    staffView.bookings = [
      onRoad,
      makeBooking({
        id: 'x',
        motorbikeId: 'other',
        status: 'active',
        startDate: may(13),
        endDate: may(13),
      }),
    ];
    mount(staffView, new FakeAppStore([]));
    expect(await screen.findByText('No motorbikes in this status')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Show all fleet' })).toBeNull();
    // The first figure comes from the day's bookings and the second from the fleet list, so two
    // active bookings over no units read 2/0. The free count stays at 0 instead of falling to −2.
    expect(count('active')).toHaveTextContent('2/0');
    expect(count('free')).toHaveTextContent('0');
  });

  it('the panel follows the day chips, and its dates count three days and one day', async () => {
    mount();
    expect(await screen.findByTestId('fleet-panel-dates')).toHaveTextContent(
      'Tue, 12 May → Thu, 14 May (3 days)',
    );
    // The booking on u1 ended on the 14th and u2 was held on the 13th alone, so no unit is held
    // and the panel goes away.
    await userEvent.click(screen.getByRole('button', { name: 'Fri 15 May' }));
    expect(screen.queryByRole('region', { name: 'Booking' })).toBeNull();
    cleanup();

    const store = new FakeShopStore();
    store.fleet = fleet;
    store.bookings = [waiting];
    mount(store);
    expect(await screen.findByTestId('fleet-panel-dates')).toHaveTextContent(
      'Wed, 13 May → Wed, 13 May (1 day)',
    );
    // A pending booking has a button that states its condition but can't be pressed.
    expect(within(panel()).getByRole('button', { name: 'Awaiting Approval' })).toBeDisabled();
  });

  it('a unit card opens its detail sheet with the booking’s own customer', async () => {
    mount();
    await userEvent.click(await screen.findByRole('button', { name: /Honda Dream 125/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Motorbike & Schedule Detail' });
    expect(within(sheet).getByText('Dara Sok')).toBeVisible();
    expect(within(sheet).getByText('+855 12 345 678')).toBeVisible();
    expect(within(sheet).getByText('On Road')).toBeVisible();
  });

  it('the action button: Receive Return for an active booking, off without the motorbike or the shop', async () => {
    const withShop = mount();
    // panel() is evaluated before the await, so the panel must be there in the first render; just
    // the search for the button is retried.
    expect(await within(panel()).findByRole('button', { name: 'Receive Return' })).toBeEnabled();
    withShop.unmount();

    const noShop = new FakeShopStore();
    noShop.shop = undefined;
    mount(noShop);
    expect(await screen.findByText('My Shop')).toBeVisible();
    expect(within(panel()).getByRole('button', { name: 'Receive Return' })).toBeDisabled();
    cleanup();

    // The cards still come from the shop's fleet, so "Honda Dream" stays in the list. That is why
    // the check for its absence looks inside the panel alone.
    mount(new FakeShopStore(), new FakeAppStore([]));
    expect(await within(panel()).findByRole('button', { name: 'Receive Return' })).toBeDisabled();
    expect(within(panel()).getByText('Dara Sok')).toBeVisible();
    expect(within(panel()).queryByText(/Honda Dream/)).toBeNull();
  });

  it('a confirmed booking with its motorbike and the shop offers Hand Over', async () => {
    const store = new FakeShopStore();
    store.fleet = fleet;
    store.bookings = [
      makeBooking({ motorbikeId: 'u3', status: 'confirmed', startDate: may(13), endDate: may(15) }),
    ];
    mount(store);
    expect(await within(panel()).findByRole('button', { name: 'Hand Over' })).toBeEnabled();
  });

  it('Contact dials the booking’s own customer, copies when it cannot, and says when there is no number', async () => {
    mount();
    await userEvent.click(await within(panel()).findByRole('button', { name: 'Contact' }));
    // The dialled link drops the spaces, while the copied text further down keeps the number as
    // written. The wait is needed because the screen doesn't await the call.
    await vi.waitFor(() => expect(fakes.launcher.opened).toEqual(['tel:+85512345678']));

    // Makes the launcher report failure, which sends the same button down the copying path.
    fakes.launcher.answer = false;
    await userEvent.click(within(panel()).getByRole('button', { name: 'Contact' }));
    await vi.waitFor(() =>
      expect(currentToast()?.message).toBe('Phone number copied: +855 12 345 678'),
    );
    expect(fakes.clipboard.text).toBe('+855 12 345 678');

    cleanup();

    const store = new FakeShopStore();
    store.fleet = fleet;
    store.bookings = [waiting];
    mount(store);
    // The same fakes serve the second mount, so the earlier dial must be cleared before an empty
    // list can prove that nothing was opened.
    fakes.launcher.clearCalls();
    await userEvent.click(await within(panel()).findByRole('button', { name: 'Contact' }));
    await vi.waitFor(() =>
      expect(currentToast()?.message).toBe('This booking has no phone number'),
    );
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('the selection moves to the first held unit when a refresh removes the picked one', async () => {
    const { shopStore } = mount();
    await userEvent.click(await screen.findByRole('button', { name: /Honda Scoopy/ }));
    expect(within(panel()).getByText('#KV-WAIT02')).toBeVisible();
    // Takes u2 out of the fleet but leaves its booking in the store. The pick no longer names a
    // fleet unit, so the panel moves to u1.
    act(() => shopStore.change({ fleet: [fleet[0], fleet[2]] }));
    expect(within(panel()).getByText('#KV-ROAD01')).toBeVisible();
    act(() => shopStore.change({ bookings: [] }));
    expect(screen.queryByRole('region', { name: 'Booking' })).toBeNull();
  });

  it('a bar tap returns to the day view on that booking, today for a past start', async () => {
    const later = makeBooking({
      id: 'bk_far',
      reference: 'KV-FAR003',
      motorbikeId: 'u3',
      status: 'confirmed',
      startDate: new Date(2026, 5, 3, 9),
      endDate: new Date(2026, 5, 5, 18),
    });
    const store = new FakeShopStore();
    store.fleet = fleet;
    store.bookings = [onRoad, waiting, later];
    mount(store);
    await userEvent.click(await screen.findByRole('radio', { name: 'Week timeline' }));
    const bars = screen.getAllByTestId('timeline-bar');
    // The far booking is not in the window; tap the one that began yesterday.
    expect(bars.map((bar) => bar.textContent)).toEqual(['Dara Sok', 'Mei Lin Tan']);
    // This booking began on 12 May, yet the day view must open on the 13th: a start in the past
    // gives way to today.
    await userEvent.click(bars[0]);
    expect(screen.getByRole('radio', { name: 'Day' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: 'Wed 13 May' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(panel()).getByText('#KV-ROAD01')).toBeVisible();
  });

  it('Today brings the strip back to its start and the selection to today', async () => {
    mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Mon 25 May' }));
    const strip = screen.getByRole('group', { name: 'Days' });
    strip.scrollLeft = strip.scrollWidth;
    // Proves that the strip really moved. If it had stayed at 0, the last check would pass without
    // Today doing anything.
    expect(strip.scrollLeft).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(screen.getByRole('button', { name: 'Wed 13 May' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await vi.waitFor(() => expect(strip.scrollLeft).toBe(0));
  });

  it('Today in the week view keeps the week view', async () => {
    mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Fri 15 May' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Week timeline' }));
    await userEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(screen.getByRole('radio', { name: 'Week timeline' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The day strip isn't rendered in the week view, so going back to Day is how the test sees
    // that the selection moved from the 15th to the 13th.
    await userEvent.click(screen.getByRole('radio', { name: 'Day' }));
    expect(screen.getByRole('button', { name: 'Wed 13 May' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('a failed live load says so with the error’s text instead of counts and units', async () => {
    const store = new FakeShopStore();
    store.fleet = [];
    store.bookings = [];
    store.liveLoadFailed = true;
    // lastError stays undefined, so the detail shown has to come from this exception. The text
    // expected below is the app's own wording for it, not the message passed here.
    store.lastFailure = new ApiException(503, 'HTTP_503', 'Shop service is down');
    mount(store);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Couldn’t load this from the server.',
    );
    expect(screen.getByRole('status')).toHaveTextContent('Kravelino’s server ran into a problem.');
    expect(count('free')).toHaveTextContent('–');
    // The failure takes precedence over the empty state, so a failed load is not presented as a
    // status without motorbikes.
    expect(screen.queryByText('No motorbikes in this status')).toBeNull();
  });
});
