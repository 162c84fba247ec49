/*
 * Exercises the bookings tab in a real layout: counts, search, sorting, the lazily built list, the
 * filter sheet, the status bar and the periodic reload. Each test mounts the page through the
 * fixtures, drives it by taps, scrolling or direct store changes, and reads back the cards'
 * references in order. Changes to the store are made with `upsertBooking` followed by
 * `notifyIfActive`, inside `act`, so the page has redrawn before the next assertion. The expected
 * orders and counts follow from the fixture's sample: five bookings of the traveller and two of
 * someone else.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UserRole } from '../../../models/user';
import { installPlatformFakes } from '../../../platform/platformFakes';
import { myBookingsReloadMs } from './BookingsTab';
import type { CustomerBookingStore } from '../state/customerBookingStore';
import {
  booking,
  mount,
  list,
  references,
  tabChip,
  chipCounts,
  showing,
  badge,
  search,
  chooseSort,
  filterSheet,
  openFilterSheet,
  commitCount,
  resetCommits,
  installBookingsTabHooks,
} from './BookingsTab.fixtures';

installBookingsTabHooks();

/** Until the cards drawn and the list's height stay the same for 150 ms. */
async function listSettled(scroller: HTMLElement): Promise<void> {
  // No sample can equal the empty string, since each holds at least a space and a height. The
  // first attempt therefore fails, and settling takes at least two samples.
  let before = '';
  await waitFor(async () => {
    await new Promise((done) => setTimeout(done, 150));
    const now = `${references().join()} ${scroller.scrollHeight}`;
    const same = now === before;
    // Stored before the assertion, so that a failed attempt leaves its sample for `waitFor` to
    // compare with on the next one.
    before = now;
    expect(same).toBe(true);
  });
}

describe('the lists', () => {
  it.each([
    [
      'a customer',
      [UserRole.customer],
      '5 total',
      ['All5', 'Upcoming2', 'Active1', 'Done1', 'Cancelled1'],
    ],
    [
      'a shop owner',
      [UserRole.shopOwner],
      '7 total',
      ['All7', 'Upcoming2', 'Active1', 'Done2', 'Cancelled2'],
    ],
  ])('%s: the total and the tab counts', async (_who, roles, total, counts) => {
    // A customer sees their own five. A shop owner also gets O1 (completed) and O2 (cancelled),
    // which lifts Done from 1 to 2, Cancelled from 1 to 2 and the total to 7. A rejected booking,
    // X1, counts as Cancelled.
    await mount({ roles });
    expect(screen.getByTestId('my-bookings-total')).toHaveTextContent(total);
    expect(chipCounts()).toEqual(counts);
  });

  it('keeps the counts and the total while a search and a filter narrow the list', async () => {
    await mount();
    expect(screen.getByTestId('active-ride-card')).toBeVisible();
    // The padding and the lower case are deliberate: the match ignores both. C1 is the sample's
    // one booking on the Yamaha NMAX.
    await search('  yamaha ');
    expect(references()).toEqual(['KV-C1']);
    // A search takes the live-ride card away.
    expect(screen.queryByTestId('active-ride-card')).toBeNull();
    // One booking still reads in the plural.
    expect(showing()).toBe('Showing 1 bookings');
    expect(chipCounts()).toEqual(['All5', 'Upcoming2', 'Active1', 'Done1', 'Cancelled1']);
    expect(screen.getByTestId('my-bookings-total')).toHaveTextContent('5 total');
  });

  it.each([
    ['kv-a1', ['KV-A1']],
    ['BAYON', ['KV-A1']],
    ['honda', ['KV-P1', 'KV-D1', 'KV-X1', 'KV-A1']],
    ['   ', ['KV-P1', 'KV-D1', 'KV-C1', 'KV-X1', 'KV-A1']],
  ])('searching %j lists %j, newest pickup first', async (text, expected) => {
    await mount();
    // The sample's pickups are P1 on 20 June, D1 on the 15th, C1 on the 5th, X1 on the 2nd and A1
    // on the 1st, which gives the expected order. A search of blanks alone narrows nothing.
    await search(text);
    expect(references()).toEqual(expected);
  });

  it('finds a booking whose motorbike is not loaded by its reference and its shop only', async () => {
    // `bike_gone` is not in the fixture's catalog, so there is no model name to match; the shop
    // does exist there.
    await mount({ bookings: [booking('Z9', { motorbikeId: 'bike_gone', shopId: 'shop_bayon' })] });
    for (const [text, found] of [
      ['kv-z9', true],
      ['bayon', true],
      ['honda', false],
    ] as const) {
      // `search` clears the field before typing, so each round starts from the full list.
      await search(text);
      expect(references(), text).toEqual(found ? ['KV-Z9'] : []);
    }
  });

  it.each([
    ['Price: High to Low', ['KV-A1', 'KV-P1', 'KV-D1', 'KV-C1', 'KV-X1']],
    ['Oldest', ['KV-A1', 'KV-X1', 'KV-C1', 'KV-D1', 'KV-P1']],
  ])(
    'sorts by %s from the menu; the badge counts it and Clear brings back Newest',
    async (label, order) => {
      await mount();
      // Going to another tab and back first shows that changing tabs does not count towards the
      // badge.
      await userEvent.click(tabChip('Active'));
      await userEvent.click(tabChip('All'));
      expect(badge()).toBeUndefined();
      await chooseSort(label);
      // The ride header heads the All tab, and its booking is listed again among the others.
      expect(screen.getByTestId('active-ride-card')).toBeVisible();
      // By price the totals run 45, 30, 20, 12, 8; by age the pickups run 1, 2, 5, 15, 20 June.
      expect(references()).toEqual(order);
      expect(badge()).toBe('1');
      // Every reference starts with KV, so this search hides no card and the order after Clear can
      // still be checked in full.
      await search('kv');
      await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
      expect(badge()).toBeUndefined();
      // With the sort back to Newest there is nothing left to clear, and the button goes away.
      expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
      // The search stays as it was.
      expect(screen.getByRole('searchbox')).toHaveValue('kv');
      expect(references()).toEqual(['KV-P1', 'KV-D1', 'KV-C1', 'KV-X1', 'KV-A1']);
    },
  );
});

describe('what the page redraws for', () => {
  it.each<[string, number, (store: CustomerBookingStore) => void]>([
    [
      'a notification that changes nothing it shows (an assistance request, a reload starting)',
      0,
      (store) => store.notifyIfActive(),
    ],
    [
      'a booking changed',
      1,
      (store) => {
        store.upsertBooking(store.findBookingById('P1')!.copyWith({ status: 'confirmed' }));
        store.notifyIfActive();
      },
    ],
  ])('%s: committed %i×', async (_name, commits, change) => {
    const { store } = await mount();
    // Mounting commits too, so the count restarts here and covers just the change under test.
    resetCommits();
    act(() => change(store));
    // An exact count: 0 shows that a notification alone does not redraw the page, and 1 that a
    // change arrives in a single commit instead of a chain of them.
    expect(commitCount()).toBe(commits);
  });
});

describe('the list is built lazily', () => {
  it('redraws a card whose booking changed in the store, and moves it to its tab', async () => {
    const { store } = await mount();
    await userEvent.click(tabChip('Upcoming'));
    expect(references()).toEqual(['KV-P1', 'KV-C1']);
    // Pending and confirmed both belong to Upcoming, so this first change must alter the card
    // where it stands. Cancelling afterwards is what moves it out of the tab.
    const confirmed = store.findBookingById('P1')!.copyWith({ status: 'confirmed' });
    act(() => {
      store.upsertBooking(confirmed);
      store.notifyIfActive();
    });
    const card = within(list()).getAllByTestId('customer-booking-card')[0];
    expect(card).toHaveTextContent('KV-P1');
    expect(card).toHaveTextContent('Confirmed');
    act(() => {
      store.upsertBooking(confirmed.copyWith({ status: 'cancelled' }));
      store.notifyIfActive();
    });
    expect(references()).toEqual(['KV-C1']);
    // One booking moves from Upcoming (2 to 1) to Cancelled (1 to 2), while All stays at 5.
    expect(chipCounts()).toEqual(['All5', 'Upcoming1', 'Active1', 'Done1', 'Cancelled2']);
  });

  it('holds only the bookings near the view, wherever it is scrolled to', async () => {
    // Each booking starts a day before the previous one, so M0 comes first and M59 last. Days
    // below 1 roll back into earlier months: for M59 the day is -31, which is 30 April.
    const many = Array.from({ length: 60 }, (_, i) =>
      booking(`M${i}`, { status: 'completed', startDate: new Date(2026, 5, 28 - i, 9) }),
    );
    await mount({ bookings: many });
    expect(showing()).toBe('Showing 60 bookings');
    // The first screenful, built before the first paint, and a few beyond it.
    expect(references()[0]).toBe('KV-M0');
    expect(references().length).toBeGreaterThanOrEqual(3);
    expect(references().length).toBeLessThan(20);
    // Ionic's content element scrolls an inner element, which it hands out asynchronously; setting
    // `scrollTop` on the outer one would not move the list.
    const scroller = await document
      .querySelector<HTMLIonContentElement>('.my-bookings__content')!
      .getScrollElement();
    const settled = () => listSettled(scroller);
    // The height is read once the list has stopped changing, as it is the reference for the
    // comparison after the jumps.
    await settled();
    const fullHeight = scroller.scrollHeight;

    // A jump to the end builds the last bookings and lets the first ones go; the padding that
    // stands for the others keeps the last card within reach of the view.
    scroller.scrollTop = scroller.scrollHeight;
    await waitFor(() => expect(references()).toContain('KV-M59'));
    expect(references()).not.toContain('KV-M0');
    expect(references().length).toBeLessThan(20);
    // Building the last cards can change the list's height, so the first jump may have stopped
    // short of the new end.
    scroller.scrollTop = scroller.scrollHeight;
    await waitFor(() => {
      const last = within(list()).getAllByTestId('customer-booking-card').at(-1)!;
      expect(last).toHaveTextContent('KV-M59');
      expect(last.getBoundingClientRect().top).toBeLessThan(
        scroller.getBoundingClientRect().bottom,
      );
    });

    // One in the middle: the window settles there, and the bookings that left it keep the
    // room they took, so the list stays as long as it was.
    scroller.scrollTop = scroller.scrollHeight / 2;
    await waitFor(() => expect(references()).not.toContain('KV-M59'));
    expect(references()).not.toContain('KV-M0');
    await settled();
    // A tenth either way is allowed, because cards that were never built count with a guessed
    // height: a list of 10,000 px may end between 9,000 and 11,000.
    expect(scroller.scrollHeight).toBeGreaterThan(fullHeight * 0.9);
    expect(scroller.scrollHeight).toBeLessThan(fullHeight * 1.1);
    scroller.scrollTop = 0;
    await waitFor(() => expect(references()[0]).toBe('KV-M0'));
    expect(references()).not.toContain('KV-M59');
  });

  it.each([
    ['a short list', 80],
    // Lengths are single floats: beyond a million pixels they lose their finer fractions.
    ['a list over a million pixels long', 5000],
  ])(
    '%s: keeps the cards on screen in place while taller and shorter ones are built above them, and the first card at the top',
    async (_, length) => {
      // Every other card carries the Unpaid chip, so no height is the one the list guesses.
      const many = Array.from({ length }, (_, i) =>
        booking(`M${i}`, {
          status: i % 2 ? 'confirmed' : 'completed',
          paymentStatus: 'pending',
          startDate: new Date(2026, 5, 28 - i, 9),
        }),
      );
      await mount({ bookings: many });
      const scroller = await document
        .querySelector<HTMLIonContentElement>('.my-bookings__content')!
        .getScrollElement();
      const cards = () => within(list()).queryAllByTestId('customer-booking-card');
      // Turns `KV-M17` into 17. Pickups get earlier as the number rises, so a smaller number means
      // a card higher up. A missing reference gives NaN, which fails the comparison below.
      const number = (reference: string | undefined) => Number(reference?.slice('KV-M'.length));
      // Guards the test itself: if all cards were equally tall, building some above the view might
      // need no correction and the check for movement would prove little.
      expect(new Set(cards().map((card) => card.getBoundingClientRect().height)).size).toBe(2);
      const settled = () => listSettled(scroller);

      // Where each card stands in the view, by reference, after every change to the list (as
      // React commits it, before it is painted): a card that stays must not move.
      const placed = new Map<string, number>();
      const moved: string[] = [];
      // The callback runs as a microtask after the DOM changes, and measuring forces layout, so
      // even a shift corrected before the next change to the list is recorded.
      const watcher = new MutationObserver(() => {
        const top = scroller.getBoundingClientRect().top;
        for (const card of cards()) {
          const reference = /KV-M\d+/.exec(card.textContent ?? '')![0];
          const at = card.getBoundingClientRect().top - top;
          const was = placed.get(reference);
          // Compared without any tolerance, so a shift of a fraction of a pixel counts as a move.
          if (was !== undefined && was !== at) moved.push(`${reference} ${was}→${at}`);
          placed.set(reference, at);
        }
      });
      // Reports nodes added or removed at any depth; a change of style alone does not call the
      // watcher.
      watcher.observe(list(), { childList: true, subtree: true });
      try {
        await settled();
        // Down to the middle, back up, then close to the end, so that cards get built after jumps
        // in both directions.
        for (const share of [0.5, 0.3, 0.95]) {
          const before = new Set(references());
          // The jump itself shifts every card in the view. Without forgetting the old positions, a
          // card that survives it would be reported as moved.
          placed.clear();
          scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
          await waitFor(() =>
            expect([...placed.keys()].some((key) => !before.has(key))).toBe(true),
          );
          // The topmost card among those first built after the jump. It is taken before settling,
          // so cards added above it later can be told apart by their smaller numbers.
          const firstBuilt = Math.min(
            ...[...placed.keys()].filter((key) => !before.has(key)).map(number),
          );
          await settled();
          // The window filled above the cards first built there, and none of those moved.
          expect(number(references()[0])).toBeLessThan(firstBuilt);
          // `moved` is not emptied between rounds; an entry names the card with its old and new
          // position.
          expect(moved).toEqual([]);
        }
      } finally {
        // Stops before the scrolling below, where cards are meant to move, and also when an
        // assertion has thrown.
        watcher.disconnect();
      }

      // A few screens from the top, then back to it in small steps, as a finger would: the first
      // card then starts where the list does, with no room left above it.
      scroller.scrollTop = 1600;
      await settled();
      // Eight steps of 200 px cover 1600, but the position is read again each time, since the list
      // may adjust it while cards are built above.
      while (scroller.scrollTop > 0) {
        scroller.scrollTop = Math.max(0, scroller.scrollTop - 200);
        // The second frame callback runs after the first frame was drawn, which gives the list
        // time to respond to each step.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }
      await settled();
      expect(references()[0]).toBe('KV-M0');
      const box = list().querySelector('.my-bookings__window')!;
      expect(box.firstElementChild!.getBoundingClientRect().top).toBe(
        box.getBoundingClientRect().top,
      );
    },
  );
});

describe('the filter sheet', () => {
  it('applies Unpaid and Self Pick-up, counting both; Paid leaves out a refunded booking', async () => {
    await mount();
    // Fetched anew at each opening, because its queries are bound to one dialog element and that
    // element is gone once the sheet closes.
    let sheet = await openFilterSheet();
    await userEvent.click(sheet.getByRole('button', { name: 'Paid' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Apply Filter' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // X1 is refunded and P1 pending, and neither counts as Paid.
    expect(references()).not.toContain('KV-X1');
    expect(references()).not.toContain('KV-P1');
    expect(badge()).toBe('1');

    sheet = await openFilterSheet();
    await userEvent.click(sheet.getByRole('button', { name: 'Unpaid' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Self Pick-up' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Apply Filter' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Unpaid takes the place of Paid instead of adding to it, so the badge counts one payment
    // filter and one pick-up filter. A booking must meet both, and none in the sample does.
    expect(badge()).toBe('2');
    expect(showing()).toBe('Showing 0 bookings');
  });

  it('opens on price_low with it chosen and Reset All on; Reset All then a dismissal changes nothing', async () => {
    const { navigator } = await mount();
    await chooseSort('Price: Low to High');
    const sheet = await openFilterSheet();
    expect(sheet.getByRole('button', { name: 'Price: Low to High' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const reset = sheet.getByRole('button', { name: 'Reset All' });
    expect(reset).toBeEnabled();
    // Reset All changes the choices inside the sheet and leaves it open. They reach the page
    // through Apply Filter, so going back keeps the sort by price and its badge of 1.
    await userEvent.click(reset);
    expect(sheet.getByRole('button', { name: 'Newest' })).toHaveAttribute('aria-pressed', 'true');
    expect(reset).toBeDisabled();
    expect(filterSheet()).toBeVisible();
    act(() => void navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(badge()).toBe('1');
    expect(screen.getByRole('button', { name: /^Price: Low to High/ })).toBeVisible();
  });
});

describe('under another tab', () => {
  // Built on its first showing instead, the whole page would be made inside the tap.
  it('builds the page in idle time, so its first showing draws the list at once', async () => {
    const { select } = await mount({ shown: false });
    // The wait is longer than the library's default of one second, since idle work may start late.
    const total = await screen.findByTestId('my-bookings-total', {}, { timeout: 3000 });
    expect(total).toHaveTextContent('5 total');
    expect(chipCounts()).toEqual(['All5', 'Upcoming2', 'Active1', 'Done1', 'Cancelled1']);
    select(true);
    // Queried without waiting: the ride card has to be there as soon as the tab is selected.
    expect(screen.getByTestId('active-ride-card')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the status bar', () => {
  it.each([
    ['signed in', true],
    ['a guest', false],
  ])(
    '%s: dark icons each time the tab comes on screen, none while it is hidden',
    async (_, signedIn) => {
      // Installed again on top of the shared hook's fakes, to get hold of the object that records
      // this test's calls.
      const fakes = installPlatformFakes();
      const styles = () => fakes.statusBar.argsOf('setStyle');
      const { select } = await mount({ signedIn });
      const dark = [{ icons: 'dark', transparent: true }];
      await vi.waitFor(() => expect(styles()).toEqual([dark]));
      select(false);
      select(true);
      // Exactly one further call: hiding the tab adds none, and showing it again adds one.
      await vi.waitFor(() => expect(styles()).toEqual([dark, dark]));
    },
  );
});

describe('the 4 s reload', () => {
  it('ticks while the tab is shown, not under another tab or a pushed page, not after leaving', async () => {
    const { store, navigator, select, unmount } = await mount();
    // Faking just the interval functions leaves promises, timeouts and React's scheduling running
    // as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The timer starts when the page comes on screen: under fake timers from here on.
    select(false);
    select(true);
    // The stub answers at once without loading, so the calls counted below come from the timer and
    // the bookings stay as they are.
    const reload = vi.spyOn(store, 'reload').mockResolvedValue(undefined);
    const tick = (ms = myBookingsReloadMs) => act(() => vi.advanceTimersByTime(ms));

    // One millisecond short of the period gives no reload, and the next one gives the first;
    // showing the tab does not reload by itself.
    tick(myBookingsReloadMs - 1);
    expect(reload).not.toHaveBeenCalled();
    tick(1);
    tick();
    expect(reload.mock.calls).toEqual([
      [{ silent: true, periodic: true }],
      [{ silent: true, periodic: true }],
    ]);

    select(false);
    tick(3 * myBookingsReloadMs);
    expect(reload).toHaveBeenCalledTimes(2);
    // The time spent hidden is not made up for: one full period after the return brings one
    // reload, the third.
    select(true);
    tick();
    expect(reload).toHaveBeenCalledTimes(3);

    // A page pushed on top pauses the timer although the tab is still the selected one, and going
    // back starts it again.
    act(() => void navigator.push(<p>Another page</p>));
    tick(3 * myBookingsReloadMs);
    expect(reload).toHaveBeenCalledTimes(3);
    act(() => void navigator.handleBack());
    tick();
    expect(reload).toHaveBeenCalledTimes(4);

    // Leaving has to clear the interval, or the three periods that follow would raise the count
    // above 4.
    unmount();
    tick(3 * myBookingsReloadMs);
    expect(reload).toHaveBeenCalledTimes(4);
  });
});
