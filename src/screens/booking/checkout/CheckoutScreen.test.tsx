// The checkout on the app's own store tree and demo backend, driven as a traveller would.
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { addDays, startOfDay } from 'date-fns';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import { makeNavigator, type Language } from '../../../../test/support/elementsHarness';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { createRootServices, createStoreTree } from '../../../app/startup/rootStores';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { LocaleStore } from '../../../l10n/localeStore';
import { mockMotorbikes, mockShops } from '../../../services/catalogCache';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { currentToast, dismissCurrentToast } from '../../../ui/toasts/toast';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { LazyCheckoutScreen } from '../routes';

// Runs once for all the tests here, while the platform fakes below are installed anew for each
// one.
beforeAll(() => setupIonic());
// The fakes are in place before a test body runs, and so before openCheckout creates the services
// and stores.
beforeEach(() => {
  installPlatformFakes();
  window.__kravelinoUnderTest = true;
});
// The page is unmounted first, so no component is still on screen when the ports are restored. The
// toast lives outside the rendered tree; left alone, it could be read by currentToast in the next
// test.
afterEach(() => {
  cleanup();
  dismissCurrentToast();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

/**
 * A function, so the clock is read at each call. At 15:00 on a Monday it gives Tuesday at 00:00
 * local time.
 */
const tomorrow = () => addDays(startOfDay(new Date()), 1);

/**
 * A field left out falls back in openCheckout to the first demo motorbike, the first demo shop, a
 * start tomorrow, an end two days after the start, and English.
 */
interface Opened {
  motorbike?: Motorbike;
  shop?: Shop;
  start?: Date;
  end?: Date;
  language?: Language;
}

/** The checkout pushed over a first page, as the motorbike page opens it. */
async function openCheckout(options: Opened = {}) {
  const motorbike = options.motorbike ?? mockMotorbikes()[0];
  const shop = options.shop ?? mockShops()[0];
  const start = options.start ?? tomorrow();
  // Most amounts expected below rest on this default: $8.00 a day over 2 days makes $16.00.
  const end = options.end ?? addDays(start, 2);
  // Each call builds its own services and stores, and the tests compare booking counts with the
  // count taken after opening, not with a fixed number.
  const tree = createStoreTree(createRootServices());
  // Set before rendering, so the first texts drawn are already in the chosen language.
  tree.read(LocaleStore).setLocale(options.language ?? 'en');
  const navigator = makeNavigator(<p>motorbike page</p>);
  renderWithStores(null, { tree, navigator });
  // Assigned inside the act callback, where the compiler cannot see it happen, hence the definite
  // assignment mark. It is the promise of the push, which settles when the page is closed.
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(
      <LazyCheckoutScreen motorbike={motorbike} shop={shop} startDate={start} endDate={end} />,
    );
  });
  // The screen is loaded lazily, so it is not there right after the push and has to be awaited.
  await screen.findByTestId('checkout');
  const store = tree.read(CustomerBookingStore);
  // The store's first load of the demo bookings is over before anything is booked.
  await waitFor(() => expect(store.bookings.length).toBeGreaterThan(0));
  return { navigator, store, motorbike, shop, closed, user: userEvent.setup() };
}

/**
 * Looks the button up at each call, so the checks read the button as it is drawn at that moment.
 * It throws once the checkout has left the page.
 */
const book = () => screen.getByTestId('proceed_to_payment_btn');

describe('booking on the demo backend', () => {
  // On the demo nothing is due online, so payAtShop with an amountOnline of 0 makes placeBooking
  // open the payment page with reservationOnly set.
  it('pays at the shop: the booking is confirmed and the payment page only reserves', async () => {
    const { store, user } = await openCheckout();
    const held = store.bookings.length;
    await user.click(screen.getByTestId('payment-payAtShop'));
    expect(screen.getByText('No Prepay')).toBeVisible();
    expect(book()).toHaveAccessibleName('Confirm');
    await user.click(book());
    // The request is still running here: the submitting action has disabled the button before the
    // payment page takes over.
    expect(book()).toBeDisabled();

    expect(await screen.findByRole('heading', { name: 'Pay at Shop Reservation' })).toBeVisible();
    expect(screen.queryByText(/Unpaid/)).toBeNull();
    expect(store.bookings).toHaveLength(held + 1);
    // A new booking is expected at index 0, ahead of those already held.
    expect(store.bookings[0]).toMatchObject({
      status: 'confirmed',
      paymentMethod: 'payAtShop',
      amountOnline: usd(0),
      amountCash: usd(16),
    });
    // The riel figure follows from 4,100 riel to the dollar: 16 x 4,100 = 65,600.
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('$16.00 (65,600 ៛)');
    expect(screen.getByText('Amount to Pay Upon Handover')).toBeVisible();
    // A reservation starts no payment: no countdown, no "Pay with ABA Mobile".
    expect(screen.queryByTestId('reservation-pill')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay with ABA Mobile' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Confirm Reservation' }));
    expect(await screen.findByRole('heading', { name: 'Booking Confirmed' })).toBeVisible();
    expect(screen.getByText(/Booking Reference/)).toHaveTextContent(
      `Booking Reference: ${store.bookings[0].reference}`,
    );
  });

  // No payment option is tapped, so this also fixes ABA PAY as the method chosen at the start.
  it('pays now: the booking waits for the shop and the whole total is due online', async () => {
    const { store, user } = await openCheckout();
    expect(book()).toHaveAccessibleName('Proceed to Pay');
    await user.click(book());
    expect(await screen.findByRole('heading', { name: 'ABA PAY' })).toBeVisible();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('$16.00');
    expect(screen.getByRole('button', { name: 'Pay with ABA Mobile' })).toBeVisible();
    expect(store.bookings[0]).toMatchObject({ status: 'pending', amountOnline: usd(16) });
    // Back from the payment page leads under the checkout, which it replaced.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('motorbike page')).toBeVisible();
    expect(screen.queryByTestId('checkout')).toBeNull();
  });

  it('two activations in one task, before the page redraws, place one booking', async () => {
    const { store } = await openCheckout();
    const held = store.bookings.length;
    // The spy counts the calls and still runs the real method, so the booking is placed as usual.
    const placements = vi.spyOn(store, 'createBooking');
    const button = book();
    // Plain DOM clicks are used because user-event awaits between actions, which would let React
    // draw the disabled button. Here both clicks run before that, so only placingRef can turn the
    // second one away.
    button.click();
    button.click();
    expect(await screen.findByRole('heading', { name: 'ABA PAY' })).toBeVisible();
    expect(placements).toHaveBeenCalledTimes(1);
    // Leaves time for a second booking or payment page to turn up before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(store.bookings).toHaveLength(held + 1);
    expect(screen.getAllByRole('heading', { name: 'ABA PAY' })).toHaveLength(1);
  });

  it('sends nothing with the licence unticked, and books once it is ticked again', async () => {
    const { store, user } = await openCheckout();
    const held = store.bookings.length;
    const box = screen.getByTestId('licence_declaration_checkbox');
    expect(box).toBeChecked();
    // Clicking the wording, not the box itself, must toggle the declaration too.
    await user.click(screen.getByText('Driving Licence Declaration'));
    expect(box).not.toBeChecked();
    await user.click(book());
    expect(currentToast()).toMatchObject({
      type: 'warning',
      message: 'Please confirm that you hold a valid driving licence before proceeding.',
    });
    // A blocked attempt returns before placingRef or the submitting flag is set, so the button
    // stays usable.
    expect(book()).toBeEnabled();
    // A booking sent by mistake would arrive late, so the unchanged count is checked only after a
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(store.bookings).toHaveLength(held);

    await user.click(box);
    await user.click(book());
    await screen.findByRole('heading', { name: 'ABA PAY' });
    expect(store.bookings).toHaveLength(held + 1);
  });

  it('asks for an address before a delivery, and sends the address as typed', async () => {
    const { store, user } = await openCheckout();
    const held = store.bookings.length;
    await user.click(screen.getByTestId('handover-delivery'));
    const address = screen.getByRole('textbox', { name: 'Delivery address' });
    // The field opens with an address already filled in, which is why the test has to clear it to
    // reach the error.
    expect(address).toHaveValue('Golden Temple Residence, Sivatha Blvd');
    expect(screen.getByTestId('checkout-delivery-fee')).toHaveTextContent('$2.00');
    // 2 days at $8.00 plus the $2.00 delivery fee: 16 + 2 = 18.
    expect(screen.getByTestId('checkout-bar-total')).toHaveTextContent('$18.00');

    await user.clear(address);
    // Three blanks count as no address when the booking is checked, although the text itself is
    // kept as typed.
    await user.type(address, '   ');
    await user.click(book());
    expect(
      screen.getByText('Please enter your hotel name or street address for delivery.'),
    ).toBeVisible();
    expect(address).toHaveFocus();
    expect(book()).toBeEnabled();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(store.bookings).toHaveLength(held);

    // Typing goes on after the three blanks, so the expected address begins with them and also
    // keeps its trailing blank. Nothing is trimmed on the way to the store.
    await user.type(address, 'Room 12, Angkor Village ');
    expect(screen.queryByText(/Please enter your hotel name/)).toBeNull();
    await user.click(book());
    await screen.findByRole('heading', { name: 'ABA PAY' });
    expect(store.bookings[0]).toMatchObject({
      isDelivery: true,
      deliveryAddress: '   Room 12, Angkor Village ',
      total: usd(18),
    });
  });

  it('keeps the typed address out of a pickup booking, and shows it again with delivery', async () => {
    const { store, user } = await openCheckout();
    await user.click(screen.getByTestId('handover-delivery'));
    const address = screen.getByRole('textbox', { name: 'Delivery address' });
    await user.clear(address);
    await user.type(address, 'Shinta Mani');
    await user.click(screen.getByTestId('handover-pickup'));
    expect(screen.queryByRole('textbox', { name: 'Delivery address' })).toBeNull();
    expect(screen.getByTestId('checkout-delivery-fee')).toHaveTextContent('Free ($0.00)');
    await user.click(screen.getByTestId('handover-delivery'));
    // Queried afresh, because choosing pickup removed the earlier input from the page. The text
    // comes back from the form.
    expect(screen.getByRole('textbox', { name: 'Delivery address' })).toHaveValue('Shinta Mani');
    await user.click(screen.getByTestId('handover-pickup'));
    await user.click(book());
    await screen.findByRole('heading', { name: 'ABA PAY' });
    // The form still holds "Shinta Mani" at this point; placeBooking leaves it out because the
    // handover is pickup.
    expect(store.bookings[0]).toMatchObject({ isDelivery: false, deliveryAddress: undefined });
  });

  it('names a motorbike it cannot find and keeps every input', async () => {
    // The id belongs to no motorbike of the demo catalogue, so the store rejects the booking and
    // placeBooking shows its own wording for a missing target after the "Failed to book: " prefix.
    const ghost = makeMotorbike({ id: 'bike_gone', shopId: mockShops()[0].id });
    const { store, user } = await openCheckout({ motorbike: ghost });
    const held = store.bookings.length;
    await user.click(screen.getByTestId('payment-khqr'));
    const note = screen.getByRole('textbox', { name: 'Special requests' });
    await user.type(note, 'Late pickup');
    await user.click(book());
    await waitFor(() =>
      expect(currentToast()).toMatchObject({
        type: 'error',
        message: 'Failed to book: Motorbike or Shop not found',
      }),
    );
    // The toast is shown in the catch block and the busy state ends in the finally block after it,
    // so the enabled button is awaited separately.
    await waitFor(() => expect(book()).toBeEnabled());
    expect(note).toHaveValue('Late pickup');
    expect(screen.getByTestId('payment-khqr')).toHaveAttribute('aria-checked', 'true');
    expect(store.bookings).toHaveLength(held);
  });

  // Only an empty note is turned into undefined by placeBooking; three blanks are not empty and go
  // out unchanged.
  it('passes a note of blanks to the store, which does not keep it out of the booking', async () => {
    const { store, user } = await openCheckout();
    await user.type(screen.getByRole('textbox', { name: 'Special requests' }), '   ');
    await user.click(book());
    await screen.findByRole('heading', { name: 'ABA PAY' });
    expect(store.bookings[0].customerNote).toBe('   ');
  });
});

describe('what the page shows', () => {
  it.each<[Language, string]>([
    ['en', 'Review Booking'],
    ['km', 'ពិនិត្យមើលការកក់'],
  ])(
    'loads on demand under its title (%s) and goes back with no result',
    async (language, title) => {
      const { closed, user } = await openCheckout({ language });
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      await user.click(screen.getByRole('button', { name: language === 'km' ? 'ថយក្រោយ' : 'Back' }));
      // Going back pops the page without a value, so the opener's promise resolves to undefined.
      await expect(closed).resolves.toBeUndefined();
      expect(await screen.findByText('motorbike page')).toBeVisible();
    },
  );

  // Functions rather than dates, so the day is worked out when the test runs and not when the
  // table is read. "today" keeps the current time of day, while "tomorrow" starts at midnight.
  const days: Record<string, () => Date> = { today: () => new Date(), tomorrow };
  it.each<[string, Language, string]>([
    ['today', 'en', 'Hold window: 30 mins to complete payment or reserve.'],
    ['tomorrow', 'en', 'Hold window: 2h to complete payment or reserve.'],
    ['today', 'km', 'រយៈពេលរក្សាទុក: 30 នាទី ក្នុងការទូទាត់ ឬកក់ទុក'],
    ['tomorrow', 'km', 'រយៈពេលរក្សាទុក: 2 ម៉ោង ក្នុងការទូទាត់ ឬកក់ទុក'],
  ])('a pickup %s holds the booking as written (%s)', async (day, language, text) => {
    const start = days[day]!();
    await openCheckout({ start, end: addDays(start, 1), language });
    expect(screen.getByTestId('checkout-hold')).toHaveTextContent(text);
  });

  it('offers only pickup at a shop without delivery, at no delivery cost', async () => {
    // The shop carries a $5.00 fee but offers no delivery, which shows that the fee is ignored and
    // not merely zero.
    const shop = makeShop({ id: mockShops()[0].id, offersDelivery: false, deliveryFee: usd(5) });
    await openCheckout({ shop });
    const handover = screen.getByRole('radiogroup', { name: 'Handover Method' });
    expect(within(handover).getAllByRole('radio')).toHaveLength(1);
    expect(within(handover).getByRole('radio')).toHaveTextContent('Pickup at Shop');
    expect(screen.getByTestId('checkout-delivery-fee')).toHaveTextContent('Free ($0.00)');
    expect(screen.getByText('Daily Rate x 2 days')).toBeVisible();
  });

  // The second column lists the chips in the order tapped, the third the resulting note. Extras
  // are joined with a comma in that order, and one already in the note is not added again: Phone
  // Mount, Size L, Phone Mount gives "Phone Mount, Helmet Size L". A chip's label can be shorter
  // than the words it adds, as with "Size L".
  it.each<[Language, string[], string]>([
    ['en', ['Size L', 'Size L'], 'Helmet Size L'],
    ['en', ['2 Helmets', 'Raincoat'], '2 Helmets, Raincoat'],
    ['en', ['Phone Mount', 'Size L', 'Phone Mount'], 'Phone Mount, Helmet Size L'],
    ['km', ['ទំហំ L', 'អាវភ្លៀង'], 'មួកទំហំ L, អាវភ្លៀង'],
  ])('the extra chips add their words to the note (%s: %j)', async (language, chips, note) => {
    const { user } = await openCheckout({ language });
    // Tapped one after another, since each chip builds on the note left by the one before.
    for (const chip of chips) await user.click(screen.getByRole('button', { name: chip }));
    expect(
      screen.getByRole('textbox', { name: language === 'km' ? 'សំណូមពរពិសេស' : 'Special requests' }),
    ).toHaveValue(note);
  });

  // Blanks count as an empty note here, so the extra replaces them and no comma is put in front.
  it('a note of blanks becomes just the extra', async () => {
    const { user } = await openCheckout();
    const note = screen.getByRole('textbox', { name: 'Special requests' });
    await user.type(note, '   ');
    await user.click(screen.getByRole('button', { name: 'Raincoat' }));
    expect(note).toHaveValue('Raincoat');
  });
});

describe('the quick view', () => {
  it.each<[string, string]>([
    ['Super Octane 95', 'Octane 95'],
    ['Regular Octane 92', 'Octane 92'],
    ['Octane', 'Octane 92'],
    ['Gasoline', 'Gasoline'],
    ['Electric', 'Gasoline'],
  ])('names the fuel "%s" as "%s"', async (fuelType, shown) => {
    const motorbike = makeMotorbike({ fuelType });
    const { user } = await openCheckout({ motorbike });
    await user.click(screen.getByTestId('checkout-summary'));
    const view = await screen.findByTestId('quick-view');
    expect(within(view).getByTestId('quick-view-fuel')).toHaveTextContent(shown);
  });

  // Year 0 stands for no known year: the line then holds the brand alone, without the dot.
  it.each<[number, string]>([
    [0, 'Honda'],
    [2024, 'Honda • 2024'],
  ])('a motorbike of year %d shows "%s" under its name', async (year, line) => {
    const { user } = await openCheckout({ motorbike: makeMotorbike({ year }) });
    await user.click(screen.getByTestId('checkout-summary'));
    // A plain string would match any part of the text, so "Honda" would also pass for "Honda •
    // 2024". The anchors demand the whole line.
    expect(await screen.findByTestId('quick-view-brand')).toHaveTextContent(
      new RegExp(`^${line}$`),
    );
  });

  it('closes by its buttons and its barrier, leaving the checkout as it was', async () => {
    const { user } = await openCheckout();
    await user.click(screen.getByTestId('handover-delivery'));
    // One checkout goes through all three ways of closing, so each round also shows that the view
    // can be opened again after the last.
    for (const close of ['Close button', 'Close', 'barrier']) {
      await user.click(screen.getByTestId('checkout-summary'));
      const view = await screen.findByTestId('quick-view');
      expect(within(view).getByText('$8.00 / day')).toBeVisible();
      expect(within(view).getByText('Partner Shop')).toBeVisible();
      if (close === 'barrier') {
        await user.click(screen.getByTestId('app-barrier'));
      } else {
        // Two buttons in the view share the name "Close", so they are told apart by their order in
        // the document.
        const buttons = within(view).getAllByRole('button', { name: 'Close' });
        await user.click(close === 'Close button' ? buttons[0] : buttons[1]);
      }
      // The view must be gone before the next round, or the lookup there could find the old one.
      await waitFor(() => expect(screen.queryByTestId('quick-view')).toBeNull());
    }
    expect(screen.getByTestId('handover-delivery')).toHaveAttribute('aria-checked', 'true');
  });

  it('opens the full motorbike page over the checkout; back returns to the checkout', async () => {
    const { user, motorbike, navigator } = await openCheckout();
    await user.click(screen.getByTestId('checkout-summary'));
    await user.click(await screen.findByRole('button', { name: 'Full Page' }));
    await waitFor(() => expect(screen.queryByTestId('quick-view')).toBeNull());
    expect(await screen.findByRole('heading', { name: motorbike.displayName })).toBeVisible();
    // The three entries are the first page, the checkout and the full motorbike page; the quick
    // view no longer counts.
    expect(navigator.stack).toHaveLength(3);
    // void drops the return value, so act receives a synchronous callback.
    act(() => void navigator.handleBack());
    await waitFor(() => expect(screen.getByTestId('checkout')).toBeVisible());
  });
});
