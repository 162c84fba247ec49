/*
 * Tests the screen of past bookings from the outside: each test opens it with a button, then reads
 * the figures, the view chips and the cards by their text. The bookings are shared constants whose
 * totals, days and statuses are chosen so that a wrongly included one changes a count or a sum.
 * openHistory has to come first in a test, because the chip and references helpers look only at
 * what is on the page at that moment.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  mountBookingList,
  shopOwnerUser,
  type BookingListSetup,
} from '../../../../test/support/bookingListHarness';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import type { BookingFields } from '../../../models/booking';
import { openBookingHistory } from '../routes';

/**
 * The shop owner is also the customer of these bookings, so the owner test counts the two
 * completed rides made under this id plus the one of usr_other.
 */
const me = shopOwnerUser.id;
/**
 * Only this motorbike is loaded. KV-DONE2 refers to bike_gone, which has no record here, to cover
 * a booking without a known model.
 */
const motorbikes = [makeMotorbike({ id: 'bike_click', model: 'Honda Click 125i' })];
const shops = [
  makeShop({ id: 'shop_angkor', name: 'Angkor Wheels' }),
  makeShop({ id: 'shop_lotus', name: 'Lotus Rides' }),
];

let serial = 0;
/**
 * The serial keeps ids distinct across the whole module. The given fields are spread last, so they
 * win over the defaults: the third booking has the id bk_3 but the reference KV-GONE1.
 */
function booking(fields: Partial<BookingFields>) {
  serial += 1;
  return makeBooking({
    id: `bk_${serial}`,
    reference: `KV-H${serial}`,
    customerId: me,
    motorbikeId: 'bike_click',
    shopId: 'shop_lotus',
    ...fields,
  });
}

/**
 * Five of these are past bookings of the customer: two completed, and three that were cancelled,
 * rejected or expired. Their totals of 99 would show up at once in the spending figure if they
 * were added, as would the 500 of the other customer. The active and the pending one belong in no
 * view.
 */
const history = [
  booking({ reference: 'KV-DONE1', status: 'completed', total: usd(20.5), rentalDays: 2 }),
  booking({
    reference: 'KV-DONE2',
    status: 'completed',
    total: usd(37),
    rentalDays: 3,
    shopId: 'shop_angkor',
    motorbikeId: 'bike_gone',
  }),
  booking({ reference: 'KV-GONE1', status: 'cancelled', total: usd(99) }),
  booking({ reference: 'KV-GONE2', status: 'rejected', total: usd(99) }),
  booking({ reference: 'KV-GONE3', status: 'expired', total: usd(99) }),
  booking({ reference: 'KV-LIVE1', status: 'active' }),
  booking({ reference: 'KV-SOON1', status: 'pending' }),
  booking({ reference: 'KV-OTHER', status: 'completed', customerId: 'usr_other', total: usd(500) }),
];

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void openBookingHistory(navigator)}>
      Open history
    </button>
  );
}

screenTestHooks();

/**
 * Waits for the figures, since the screen is not there right after the click. The setup is spread
 * last so that a test can replace the user, the language or the bookings, and the mounted result
 * is returned for tests that need the store.
 */
async function openHistory(setup: Partial<BookingListSetup> = {}) {
  const mounted = await mountBookingList({
    page: <Opener />,
    bookings: history,
    motorbikes,
    shops,
    ...setup,
  });
  await userEvent.click(screen.getByRole('button', { name: 'Open history' }));
  await screen.findByTestId('history-figures');
  return mounted;
}

const chip = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Uses the query form, which gives an empty list when there are no cards; the get form would throw
 * and a count of zero could not be asserted.
 */
const references = () =>
  screen.queryAllByTestId('customer-booking-card').map((card) => card.textContent ?? '');

describe('the booking history', () => {
  it('shows the completed figures and three views with their counts', async () => {
    await openHistory();
    expect(screen.getByRole('heading', { name: 'Booking History' })).toBeVisible();
    const figures = screen.getByTestId('history-figures');
    expect(figures).toHaveTextContent('Completed2trips');
    // 2 + 3 days from the two completed bookings; rentals that were called off add none.
    expect(figures).toHaveTextContent('Rented Days5days');
    // 20.5 + 37 = 57.5, shown as $58. The riel amount comes from the unrounded sum: 57.5 × 4,100 =
    // 235,750, whereas 58 would give 237,800.
    expect(figures).toHaveTextContent('Total Spent$58235,750 ៛');

    expect(chip(/^All Past/)).toHaveTextContent('All Past5');
    expect(chip(/^All Past/)).toHaveAttribute('aria-pressed', 'true');
    expect(chip(/^Completed/)).toHaveTextContent('Completed2');
    expect(chip(/^Cancelled/)).toHaveTextContent('Cancelled3');
    expect(references()).toHaveLength(5);

    await userEvent.click(chip(/^Completed/));
    expect(chip(/^Completed/)).toHaveAttribute('aria-pressed', 'true');
    // A card's text begins with the reference, which is eight characters long in these fixtures.
    // The comparison also fixes the order of the cards.
    expect(references().map((text) => text.slice(0, 8))).toEqual(['KV-DONE1', 'KV-DONE2']);
    await userEvent.click(chip(/^Cancelled/));
    expect(references().map((text) => text.slice(0, 8))).toEqual([
      'KV-GONE1',
      'KV-GONE2',
      'KV-GONE3',
    ]);
  });

  it('lets a shop owner see every booking of the store', async () => {
    await openHistory({ user: shopOwnerUser });
    expect(chip(/^Completed/)).toHaveTextContent('Completed3');
    // 20.5 + 37 + 500 = 557.5, rounded up to 558.
    expect(screen.getByTestId('history-figures')).toHaveTextContent('$558');
  });

  it('searches by reference, model and shop name; the counts stay; the cross empties it', async () => {
    await openHistory();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox', { name: 'Search booking # or bike model...' });
    expect(field).toHaveFocus();
    // The blanks in front and the capitals must not matter: the text still finds "Angkor Wheels",
    // the shop of KV-DONE2 alone.
    await userEvent.type(field, '  ANGKOR');
    expect(references()).toHaveLength(1);
    expect(references()[0]).toContain('KV-DONE2');
    // The chip counts the whole view and not the search result, so it stays at 5 while one card is
    // shown.
    expect(chip(/^All Past/)).toHaveTextContent('All Past5');

    await userEvent.clear(field);
    await userEvent.type(field, 'click');
    // The booking whose motorbike is not loaded does not match by a model.
    expect(references()).toHaveLength(4);
    await userEvent.clear(field);
    await userEvent.type(field, 'kv-gone');
    expect(references()).toHaveLength(3);

    // Typed after the text already there, so the search is now "kv-gonexyz", which matches
    // nothing.
    await userEvent.type(field, 'xyz');
    expect(references()).toHaveLength(0);
    expect(screen.getByTestId('history-empty')).toHaveTextContent(
      'No history found in this category',
    );
    expect(chip(/^Cancelled/)).toHaveTextContent('Cancelled3');

    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(references()).toHaveLength(5);
    // Opening the search again shows that closing it dropped the text and did not merely hide the
    // field.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.getByRole('searchbox')).toHaveFocus();
  });

  it('opens a booking from its card', async () => {
    await openHistory();
    await userEvent.click(screen.getAllByTestId('customer-booking-card')[0]!);
    expect(await screen.findByRole('heading', { name: 'KV-DONE1' })).toBeVisible();
  });

  it('starts afresh when opened again: All Past, the search closed', async () => {
    await openHistory();
    await userEvent.click(chip(/^Cancelled/));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('searchbox'), 'gone');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The old screen has to be gone before the history is opened again; otherwise the next wait
    // for the figures could be met by the screen being left.
    await waitFor(() => expect(screen.queryByTestId('history-figures')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Open history' }));
    await screen.findByTestId('history-figures');
    expect(chip(/^All Past/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(references()).toHaveLength(5);
  });

  it('follows the store while open, and with nothing past shows the empty state', async () => {
    // An active ride is not past, so the list starts empty and the spending at zero although the
    // store holds a booking.
    const { store } = await openHistory({ bookings: [booking({ status: 'active' })] });
    expect(screen.getByTestId('history-empty')).toBeVisible();
    expect(screen.getByTestId('history-figures')).toHaveTextContent('$0');
    // The store changes outside any user event, so act makes React finish rendering before the
    // checks below, which do not wait. The added booking is KV-DONE1, whose 20.5 shows as $21.
    act(() => {
      store.upsertBooking(history[0]!);
      store.notifyIfActive();
    });
    expect(references()).toHaveLength(1);
    expect(screen.getByTestId('history-figures')).toHaveTextContent('$21');
  });

  it('speaks Khmer', async () => {
    await openHistory({ language: 'km' });
    expect(screen.getByRole('heading', { name: 'ប្រវត្តិការកក់' })).toBeVisible();
    const figures = within(screen.getByTestId('history-figures'));
    expect(figures.getByText('ចំណាយសរុប')).toBeVisible();
    expect(figures.getByText('ថ្ងៃសរុប')).toBeVisible();
    expect(chip(/^ប្រវត្តិទាំងអស់/)).toHaveTextContent('5');
    expect(chip(/^បានបោះបង់/)).toHaveTextContent('3');
  });
});
