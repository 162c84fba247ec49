// The booking page's payment history card, drawn on the app's store with its history read
// answered by the test.
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import {
  renderWithStores,
  type Language,
  type Mode,
} from '../../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import { seriousViolations } from '../../../../test/support/axeViolations';
import type { JsonObject } from '../../../models/jsonValues';
import { ApiClient, ApiException } from '../../../services/apiClient';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { PaymentHistorySection, paymentStatusLabel } from './PaymentHistorySection';

screenTestHooks();

/**
 * Draws the card for booking b-1 with its read answered by the argument: an array resolves, an
 * Error rejects, and a promise is handed over as it is, which lets a test hold the card in its
 * loading state.
 */
function draw(
  answer: JsonObject[] | Error | Promise<never>,
  { language = 'en', mode = 'light' }: { language?: Language; mode?: Mode } = {},
) {
  const { store } = makeCustomerBookingStore({ client: new ApiClient() });
  // The answer is built inside the mock, when the card asks for it. A rejection made earlier would
  // have no handler yet and could be reported as unhandled.
  const reads = vi
    .spyOn(store.bookingApi, 'fetchPaymentHistory')
    .mockImplementation(() =>
      answer instanceof Promise
        ? answer
        : answer instanceof Error
          ? Promise.reject(answer)
          : Promise.resolve(answer),
    );
  const view = renderWithStores(<PaymentHistorySection bookingId="b-1" />, {
    language,
    mode,
    stores: [[CustomerBookingStore, () => store]],
  });
  return { ...view, reads };
}

/**
 * Throws while there are no rows, which makes waitFor try again. To assert that there are none,
 * queryBy is needed instead.
 */
const rows = () => screen.getAllByTestId('payment-history-row');

describe('the payment history card', () => {
  it('draws one row per record, as the backend sent them', async () => {
    // One record for each case: a plain payment, a refund with a reference, a status without a
    // label, and a record with nothing but a status.
    const { reads } = draw([
      { type: 'PAYMENT', method: 'PAY', amount: 25, status: 'PAID' },
      { type: 'REFUND', method: 'PAY', amount: 5, status: 'REFUNDED', transactionRef: 'RF-9' },
      { type: 'PAYMENT', method: 'KHQR', amount: 25, status: 'ON_HOLD', transactionRef: 'TX-2' },
      { status: 'FAILED' },
    ]);
    expect(await screen.findByRole('heading', { name: 'Payment history' })).toBeVisible();
    // The heading does not prove that the records have arrived, so the rows are waited for
    // separately.
    await vi.waitFor(() => expect(rows()).toHaveLength(4));
    expect(reads).toHaveBeenCalledWith('b-1');
    const [paid, refund, unknown, bare] = rows();
    // Anchored at both ends, so any extra text in the row fails. The amount and the status sit in
    // neighbouring elements, which is why no space stands between "$25.00" and "Paid".
    expect(paid).toHaveTextContent(/^ABA PAY · \$25\.00Paid$/);
    // The refund carries a method too, but its row reads "Refund" in that place.
    expect(refund).toHaveTextContent(/^Refund · \$5\.00RF-9Refunded$/);
    // A status without a label is shown as its code, so the customer still sees something.
    expect(unknown).toHaveTextContent(/^ABA KHQR · \$25\.00TX-2ON_HOLD$/);
    // Without method, amount or reference those parts stay empty.
    expect(bare).toHaveTextContent(/^ABA Failed$/);
    const value = (row: HTMLElement) => within(row).getByText(/Paid|Refunded|ON_HOLD|Failed/);
    // Fixed values for the light theme, which draw uses by default. An unknown status must not
    // take the colour of a paid one.
    expect(getComputedStyle(value(paid)).color).toBe('rgb(27, 127, 59)');
    expect(getComputedStyle(value(unknown)).color).toBe('rgb(166, 90, 0)');
  });

  it('shows nothing for an empty history', async () => {
    const { container, reads } = draw([]);
    // Waits for the read first, so that an empty container is judged as the outcome of an answer
    // and not of a card that never asked.
    await vi.waitFor(() => expect(reads).toHaveBeenCalled());
    await vi.waitFor(() => expect(container).toBeEmptyDOMElement());
  });

  it('keeps the spinner inside the card while the records load', () => {
    // This promise never settles, so the card cannot leave its loading state and the queries need
    // no waiting.
    draw(new Promise<never>(() => undefined));
    const region = screen.getByRole('region', { name: 'Payment history' });
    expect(
      within(region).getByRole('progressbar', { name: 'Loading payment history' }),
    ).toBeVisible();
  });

  it('says a failed read failed, with the reason, instead of showing nothing', async () => {
    // Rejects with the error type of the API client; the note has to explain the failure without
    // showing that class name.
    draw(new ApiException(503, 'UNAVAILABLE', 'Service down'));
    const note = await screen.findByRole('status');
    expect(note).toHaveTextContent('Couldn’t load this from the server.');
    expect(note).not.toHaveTextContent(/ApiException/);
    expect(screen.queryByTestId('payment-history-row')).toBeNull();
  });

  it.each<[Language, Mode]>([
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ])('passes axe in %s, %s', async (language, mode) => {
    // Mixes labelled statuses with one unknown code, and a refund without a method, so that each
    // look of a row is checked for contrast.
    const { container } = draw(
      [
        { type: 'PAYMENT', method: 'PAY', amount: 25, status: 'PAID', transactionRef: 'TX-1' },
        { type: 'REFUND', amount: 5, status: 'REFUNDED' },
        { method: 'PAY', amount: 5, status: 'EXPIRED' },
        { method: 'PAY', amount: 5, status: 'WAITING' },
      ],
      { language, mode },
    );
    // Without this wait the check could run on the spinner instead of the rows.
    await vi.waitFor(() => expect(rows()).toHaveLength(4));
    expect(await seriousViolations(container)).toEqual([]);
  });
});

describe('paymentStatusLabel', () => {
  // Codes match by exact case, so "paid" comes back unchanged, as does any code without a label.
  // "constructor" is there because a plain object lookup would find the member that every object
  // inherits and return a function instead of text.
  it.each<[string, string, string]>([
    ['PAID', 'Paid', 'បានបង់'],
    ['PENDING', 'Pending', 'កំពុងរង់ចាំ'],
    ['FAILED', 'Failed', 'បរាជ័យ'],
    ['EXPIRED', 'Expired', 'ផុតកំណត់'],
    ['REFUNDED', 'Refunded', 'បានសងប្រាក់វិញ'],
    ['paid', 'paid', 'paid'],
    ['ON_HOLD', 'ON_HOLD', 'ON_HOLD'],
    ['', '', ''],
    ['constructor', 'constructor', 'constructor'],
  ])('%j reads %j and %j', (code, english, khmer) => {
    // The second argument chooses Khmer; both languages are checked for each code.
    expect(paymentStatusLabel(code, false)).toBe(english);
    expect(paymentStatusLabel(code, true)).toBe(khmer);
  });
});
