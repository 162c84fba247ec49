/*
 * Drives the cancellation sheet from opening to closing against a demo repository, a real booking
 * store and a settable clock. Most tests go through openSheet, which fills the store, draws a
 * small page to get its handle, opens the sheet over it and returns the still pending closed
 * promise together with the store, repository and feed. The tests then tap as a customer would and
 * compare three results: what closed resolves to, what the toast says, and what the store holds
 * afterwards. Flag, platform fakes and toast are set up and taken down around each test, so their
 * order does not matter.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import axe from 'axe-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { fontsReady, makeNavigator } from '../../../../test/support/elementsHarness';
import { makeBooking, usd } from '../../../../test/support/factories';
import type { Cents } from '../../../models/cents';
import { expectLiftedAboveKeyboard } from '../../../../test/support/onScreenKeyboard';
import { dragSheetDown } from '../../../../test/support/sheetGestures';
import {
  renderWithStores,
  type Language,
  type Mode,
} from '../../../../test/support/renderWithStores';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import type { Booking } from '../../../models/booking';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { ApiClient } from '../../../services/apiClient';
import { dismissCurrentToast } from '../../../ui/toasts/toast';
import { useBookingPage, type BookingPage } from './bookingPage';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { showCancelBookingSheet } from './showCancelBookingSheet';

setupIonic();

// The fakes and the flag go in before each test because afterEach takes both away again.
beforeEach(() => {
  installPlatformFakes();
  window.__kravelinoUnderTest = true;
});

afterEach(() => {
  // The call names no page or store, so the toast it dismisses is shared between tests. One left
  // standing could satisfy toastText in the next test before that test's own toast appears.
  dismissCurrentToast();
  cleanup();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

// Pickup 11 May 2026: a full refund until 10 May 00:00 Cambodia time.
const inTime = new Date('2026-05-09T12:00:00+07:00');
/**
 * Eight hours past the deadline, while inTime is twelve hours before it. Both carry +07:00, so the
 * result does not depend on the time zone of the machine running the tests.
 */
const late = new Date('2026-05-10T08:00:00+07:00');

/** A demo repository that can be told to fail its next cancellations. */
class FailingRepository extends DemoBookingRepository {
  /**
   * A first-in, first-out queue. While it is empty, cancellations go through to the demo
   * repository as usual.
   */
  failures: Error[] = [];
  override cancelBooking(id: string, reason: string, refund: Cents): Promise<Booking> {
    // shift takes the error out of the queue, so one pushed error fails exactly one call and a
    // retry succeeds.
    const failure = this.failures.shift();
    return failure ? Promise.reject(failure) : super.cancelBooking(id, reason, refund);
  }
}

/**
 * Everything is optional: openSheet() alone gives a default booking held by the store, a clock set
 * to inTime, and English.
 */
interface Setup {
  booking?: Booking;
  /** What the store holds; the booking alone when not given. */
  held?: Booking[];
  now?: Date;
  language?: Language;
  mode?: Mode;
}

/** The booking page's stand-in: it only hands out its page handle. */
function PageStandIn({ onPage }: { onPage: (page: BookingPage) => void }) {
  // The handle comes from a hook, so it has to be read inside a rendered component. onPage runs on
  // every render, which leaves the caller with the latest handle.
  onPage(useBookingPage());
  return <p>Booking page</p>;
}

/**
 * Opens the sheet the way the app does, through showCancelBookingSheet on a page handle, and
 * returns once the sheet is in the document.
 */
async function openSheet(setup: Setup = {}) {
  const booking = setup.booking ?? makeBooking();
  // Passing held without the booking gives a sheet for a booking the store does not know, as the
  // not-found test needs.
  const repository = new FailingRepository(setup.held ?? [booking]);
  const { store, feed } = makeCustomerBookingStore({
    client: new ApiClient(),
    repository,
    now: () => setup.now ?? inTime,
  });
  // The store has to load the repository's bookings before the sheet opens, since confirming
  // depends on the store holding the booking.
  await store.reload({ silent: true });
  // Assigned from inside the render through onPage, which the compiler cannot see, hence the
  // definite assignment mark.
  let bookingPage!: BookingPage;
  const navigator = makeNavigator(<PageStandIn onPage={(page) => (bookingPage = page)} />);
  renderWithStores(null, {
    language: setup.language ?? 'en',
    mode: setup.mode,
    navigator,
    stores: [[CustomerBookingStore, () => store]],
  });
  // Once this text is found the page has rendered and bookingPage is set. Opening the sheet
  // earlier would pass undefined.
  await screen.findByText('Booking page');
  // Kept and returned inside an object instead of awaited: it settles when the sheet closes, so
  // awaiting it here would hang.
  let closed!: Promise<boolean>;
  // The block body returns nothing. If the promise were returned, act would wait for the sheet to
  // close.
  act(() => {
    closed = showCancelBookingSheet(bookingPage, booking);
  });
  await screen.findByTestId('cancel-booking-sheet');
  return { closed, store, repository, feed, bookingPage };
}

/**
 * Uses queryBy, which gives null for a missing element where getBy would throw, so the tests can
 * also assert that the sheet has gone.
 */
const sheetShown = () => screen.queryByTestId('cancel-booking-sheet') !== null;
/**
 * Finds the button by its English name, so the language tests at the end look up their own label
 * instead.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Confirm Cancel' });
const toastText = async () => (await screen.findByTestId('app-toast-layer')).textContent;

/** The colour a theme variable resolves to on this page. */
function themeColour(variable: string): string {
  const probe = document.createElement('span');
  probe.style.color = `var(${variable})`;
  // Placed inside the sheet so that it inherits the variables in force there.
  document.querySelector('[data-testid="cancel-booking-sheet"]')!.append(probe);
  // Has to be read before the probe is removed, because a computed style is live and a detached
  // element yields no colour.
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colour;
}

describe('the policy box, under a fixed clock', () => {
  // Each row gives a name, a booking, the clock, the expected policy title and, where money was
  // paid online, the expected refund text with its colour variable. The last two rows share one
  // $40 booking and differ in the clock alone.
  it.each([
    [
      'not paid: free to cancel, no refund line',
      makeBooking({ paymentStatus: 'pending' }),
      inTime,
      'Not paid yet — free to cancel',
      undefined,
    ],
    [
      'paid at the shop: nothing online, no refund line',
      makeBooking({ amountOnline: usd(0), amountCash: usd(18), paymentMethod: 'payAtShop' }),
      inTime,
      'Not paid yet — free to cancel',
      undefined,
    ],
    [
      'paid, in time: the online amount back in green with its riel',
      makeBooking({ amountOnline: usd(40) }),
      inTime,
      'Policy: 100% Full Refund',
      ['$40.00 (164,000 ៛)', '--app-success-text'],
    ],
    [
      'paid, after the deadline: 0 in red',
      makeBooking({ amountOnline: usd(40) }),
      late,
      'Policy: Non-refundable (< 24h)',
      ['$0.00 (0 ៛)', '--app-error-text'],
    ],
  ] as const)('%s', async (_name, booking, now, title, refundLine) => {
    await openSheet({ booking, now });
    expect(screen.getByRole('heading', { name: 'Cancel Motorbike Booking?' })).toBeVisible();
    expect(screen.getByText('#KV-000001')).toBeVisible();
    expect(screen.getByRole('note')).toHaveTextContent(title);
    const amount = screen.queryByTestId('cancel-refund-amount');
    // Both the amount and its label have to be absent; a label without an amount would still fail
    // here.
    if (!refundLine) {
      expect(amount).toBeNull();
      expect(screen.queryByText('Refund Amount:')).toBeNull();
      return;
    }
    expect(screen.getByText('Refund Amount:')).toBeVisible();
    expect(amount).toHaveTextContent(refundLine[0]);
    expect(getComputedStyle(amount!).color).toBe(themeColour(refundLine[1]));
    // The policy text may say "24 hours before pickup." with a full stop, but nothing in brackets
    // may follow those words.
    expect(screen.getByRole('note')).not.toHaveTextContent(/hours before pickup \(/);
  });

  it('keeps the refund it opened with when the deadline passes while it is open', async () => {
    // The store gets a closure over this variable, so the reassignment below moves its clock while
    // the sheet is open.
    let now = inTime;
    const booking = makeBooking({ amountOnline: usd(40) });
    const repository = new FailingRepository([booking]);
    const { store } = makeCustomerBookingStore({
      client: new ApiClient(),
      repository,
      now: () => now,
    });
    await store.reload({ silent: true });
    let bookingPage!: BookingPage;
    renderWithStores(null, {
      language: 'en',
      navigator: makeNavigator(<PageStandIn onPage={(page) => (bookingPage = page)} />),
      stores: [[CustomerBookingStore, () => store]],
    });
    await screen.findByText('Booking page');
    // void drops the promise so that act does not wait for the sheet to close.
    act(() => void showCancelBookingSheet(bookingPage, booking));
    await screen.findByTestId('cancel-booking-sheet');
    now = late;
    // The tap makes the sheet render again after the clock has moved. Without it the old amount
    // would still be there simply because nothing had been redrawn.
    await userEvent.setup().click(screen.getByRole('radio', { name: 'Personal emergency' }));
    expect(screen.getByTestId('cancel-refund-amount')).toHaveTextContent('$40.00');
  });
});

describe('confirming', () => {
  // Each row gives the radios to tap in order, the words to type if any, and the reason that must
  // be stored. An empty tap list confirms the reason selected at opening.
  it.each([
    ['the first reason, chosen at opening', [], undefined, 'Change of travel plans'],
    ['another reason', ['Personal emergency'], undefined, 'Personal emergency'],
    [
      '"Other reasons..." with a blank field: its label',
      ['Other reasons...'],
      '   ',
      'Other reasons...',
    ],
    [
      '"Other reasons..." with words: them, trimmed',
      ['Other reasons...'],
      '  Flight moved  ',
      'Flight moved',
    ],
    [
      'words typed, then another reason: that reason',
      ['Other reasons...', 'Booked another vehicle or shop'],
      'x',
      'Booked another vehicle or shop',
    ],
  ] as const)('with %s sends it, closes and says so', async (_name, taps, typed, sent) => {
    const { closed, store, feed, repository } = await openSheet({
      booking: makeBooking({ amountOnline: usd(40) }),
    });
    const user = userEvent.setup();
    expect(screen.getByRole('radio', { name: 'Change of travel plans' })).toBeChecked();
    expect(screen.queryByRole('textbox')).toBeNull();
    for (const tap of taps) {
      await user.click(screen.getByRole('radio', { name: tap }));
      // The text field exists only while the last reason is selected, so typing has to follow that
      // tap directly. In the last row "x" is typed and the next tap removes the field again.
      if (tap === 'Other reasons...' && typed !== undefined) {
        await user.type(
          screen.getByRole('textbox', { name: 'Please write your reason here...' }),
          typed,
        );
      }
    }
    await user.click(confirmButton());
    // True means cancelled; backing out resolves the same promise to false.
    await expect(closed).resolves.toBe(true);
    expect(await toastText()).toContain('Booking cancelled successfully.');
    // The promise may settle before the sheet has left the document, so its absence is waited for.
    await waitFor(() => expect(sheetShown()).toBe(false));
    const cancelled = store.findBookingById('bk_001')!;
    // The clock is at inTime, so the whole $40 comes back and the payment counts as refunded.
    expect(cancelled).toMatchObject({
      status: 'cancelled',
      statusReason: sent,
      refundAmount: usd(40),
      paymentStatus: 'refunded',
    });
    // The reason is checked in the repository as well as in the store, so a change made only in
    // the store's own copy would not pass.
    expect((await repository.listBookings())[0].statusReason).toBe(sent);
    expect(feed.notifications[0].body).toBe(
      'Booking KV-000001 was cancelled. Refund of $40.00 issued.',
    );
  });

  it('a second tap while the cancellation runs sends nothing more', async () => {
    const { closed, repository } = await openSheet();
    let calls = 0;
    // Bound to the repository because the method reads this.failures; called without its receiver
    // it would throw.
    const cancel = repository.cancelBooking.bind(repository);
    repository.cancelBooking = (...args) => {
      calls += 1;
      return cancel(...args);
    };
    const user = userEvent.setup();
    await user.click(confirmButton());
    // Shows that the first cancellation is still running, so the next tap really falls inside it.
    expect(confirmButton()).toHaveAttribute('aria-busy', 'true');
    await user.click(confirmButton());
    await expect(closed).resolves.toBe(true);
    expect(calls).toBe(1);
  });

  it('a failed cancellation shows why and keeps the sheet open and usable; the next try closes it', async () => {
    const { closed, store, repository } = await openSheet();
    // Queued once: the first tap uses it up and the second reaches the demo repository.
    repository.failures.push(new Error('Booking not found'));
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'Personal emergency' }));
    await user.click(confirmButton());
    // The busy mark has to go first, because a tap made while the sheet is confirming is ignored.
    await waitFor(() => expect(confirmButton()).not.toHaveAttribute('aria-busy'));
    expect(await toastText()).toContain('Could not cancel the booking: ');
    // Turning an Error into a string puts "Error: " before its message, and that prefix must not
    // reach the customer.
    expect(await toastText()).not.toContain('Error');
    expect(sheetShown()).toBe(true);
    expect(screen.getByRole('radio', { name: 'Personal emergency' })).toBeChecked();
    expect(store.findBookingById('bk_001')?.status).toBe('confirmed');

    // No reason is picked again here, so the stored one proves that the selection survived the
    // failure.
    await user.click(confirmButton());
    await expect(closed).resolves.toBe(true);
    expect(store.findBookingById('bk_001')?.statusReason).toBe('Personal emergency');
  });

  it('a booking the store does not hold gets the not-found toast and sends nothing', async () => {
    // The store holds this booking alone while the sheet is opened for bk_001, so the lookup on
    // confirming finds nothing.
    const other = makeBooking({ id: 'bk_other' });
    const { repository } = await openSheet({ booking: makeBooking(), held: [other] });
    let calls = 0;
    // Replaced by a counter that would succeed, so a request sent by mistake shows up in calls and
    // in the toast text.
    repository.cancelBooking = async () => {
      calls += 1;
      return other;
    };
    await userEvent.setup().click(confirmButton());
    await waitFor(async () =>
      expect(await toastText()).toContain(
        'This booking could not be found. Refresh and try again.',
      ),
    );
    expect(await toastText()).not.toContain('successfully');
    expect(calls).toBe(0);
    expect(sheetShown()).toBe(true);
  });
});

describe('backing out', () => {
  // The ways out are functions, because the elements they touch do not exist until the test has
  // opened the sheet.
  it.each([
    [
      "Don't Cancel",
      () => userEvent.setup().click(screen.getByRole('button', { name: "Don't Cancel" })),
    ],
    [
      'a swipe down',
      () => dragSheetDown(screen.getByRole('dialog', { name: 'Cancel Motorbike Booking?' }), 700),
    ],
  ])('with %s leaves the booking as it was', async (_name, backOut) => {
    const { closed, store, feed } = await openSheet();
    // Changes the selection first, so that leaving has something to throw away.
    await userEvent.setup().click(screen.getByRole('radio', { name: 'Other reasons...' }));
    await backOut();
    await expect(closed).resolves.toBe(false);
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(store.findBookingById('bk_001')?.status).toBe('confirmed');
    expect(feed.notifications).toHaveLength(0);
  });

  it('opens afresh: the first reason and an empty field again', async () => {
    const { bookingPage, store } = await openSheet();
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'Other reasons...' }));
    await user.type(screen.getByRole('textbox'), 'later');
    await user.click(screen.getByRole('button', { name: "Don't Cancel" }));
    await waitFor(() => expect(sheetShown()).toBe(false));
    // Opened a second time on the same page handle. The choice and the typed word live in the
    // component's state, so a new sheet begins without them.
    act(() => void showCancelBookingSheet(bookingPage, store.findBookingById('bk_001')!));
    await screen.findByTestId('cancel-booking-sheet');
    expect(screen.getByRole('radio', { name: 'Change of travel plans' })).toBeChecked();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

it('lifts its bottom, with the own-reason field, above an on-screen keyboard laid over the page', async () => {
  // The callback opens the sheet, selects the last reason so that the text field is part of it,
  // and returns the element whose position is checked.
  await expectLiftedAboveKeyboard(async () => {
    await openSheet();
    await userEvent.setup().click(screen.getByRole('radio', { name: 'Other reasons...' }));
    return screen.getByTestId('cancel-booking-sheet');
  });
});

// All four pairs of language and theme, since label lengths and contrast depend on them.
describe.each<[Language, Mode]>([
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
  ['en', 'light'],
])('in %s, %s theme', (language, mode) => {
  it('reads in the language, passes axe, and confirms with the Khmer or English label', async () => {
    const km = language === 'km';
    const { closed, store } = await openSheet({
      booking: makeBooking({ amountOnline: usd(40) }),
      language,
      mode,
    });
    // Used twice: as the radio to tap and, because the field stays blank, as the reason expected
    // in the store.
    const other = km ? 'មូលហេតុផ្សេងទៀត...' : 'Other reasons...';
    await userEvent.setup().click(screen.getByRole('radio', { name: other }));
    expect(
      screen.getByRole('heading', { name: km ? 'បោះបង់ការកក់ម៉ូតូ?' : 'Cancel Motorbike Booking?' }),
    ).toBeVisible();
    expect(
      screen.getByRole('textbox', {
        name: km ? 'សូមបញ្ជាក់មូលហេតុផ្ទាល់ខ្លួនរបស់អ្នកនៅទីនេះ...' : 'Please write your reason here...',
      }),
    ).toBeVisible();
    const sheet = screen.getByTestId('cancel-booking-sheet');
    // Limited to the sheet, so findings elsewhere on the page do not count.
    const results = await axe.run(sheet, { resultTypes: ['violations'] });
    // Minor and moderate findings are let through. Comparing rule ids with an empty list makes a
    // failure name the rules broken.
    expect(
      results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => v.id),
    ).toEqual([]);
    // The fonts have to be loaded before the screenshot, or the text could be drawn in a fallback
    // face.
    await fontsReady();
    // Language and mode are part of the file name, so the four runs do not overwrite each other.
    await browserPage.screenshot({
      path: `../../../test-results/cancel-sheet/sheet-${language}-${mode}.png`,
    });
    await userEvent
      .setup()
      .click(screen.getByRole('button', { name: km ? 'យល់ព្រមបោះបង់' : 'Confirm Cancel' }));
    await expect(closed).resolves.toBe(true);
    expect(await toastText()).toContain(
      km ? 'បានបោះបង់ការកក់ដោយជោគជ័យ។' : 'Booking cancelled successfully.',
    );
    // The reason is stored in the language the customer saw, so the Khmer runs expect the Khmer
    // label.
    expect(store.findBookingById('bk_001')?.statusReason).toBe(other);
    await browserPage.screenshot({
      path: `../../../test-results/cancel-sheet/cancelled-${language}-${mode}.png`,
    });
  });
});
