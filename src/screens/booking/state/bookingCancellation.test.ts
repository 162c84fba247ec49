/*
 * Drives confirmBookingCancellation against a scripted backend and checks what a caller can
 * observe: the boolean result, the toast, and the booking the store holds afterwards. Before each
 * test the client is signed in and the booking list is scripted with one confirmed record, and
 * heldStore loads a store from it. A test then scripts the cancel POST, or takes a booking the
 * store never loaded, and confirms. The current toast outlives a test, so it is dismissed along
 * with the stores.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeBooking } from '../../../../test/support/factories';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import { AppStrings } from '../../../l10n/appStrings';
import { ApiException } from '../../../services/apiClient';
import { errorTextOf } from '../../../ui/errorTexts';
import { currentToast, dismissCurrentToast, ToastType } from '../../../ui/toasts/toast';
import { confirmBookingCancellation, type CancellationChoice } from './bookingCancellation';
import type { CustomerBookingStore } from './customerBookingStore';

const english = new AppStrings(false);
const khmer = new AppStrings(true);
const id = '00000000-0000-4000-8000-000000000001';
const cancelPath = `/api/v1/bookings/${id}/cancel`;
const listed = {
  id,
  reference: 'KV-LIVE01',
  status: 'CONFIRMED',
  paymentOption: 'PAY_AT_SHOP',
  amountOnline: 0,
  startDate: '2026-06-01',
  endDate: '2026-06-03',
  createdAt: '2026-05-01T10:00:00Z',
};
/**
 * With the last reason selected, cancellationReasonOf trims the typed words and yields "Flight
 * moved" instead of the label.
 */
const choice: CancellationChoice = {
  selectedReason: 'Other reasons...',
  otherSelected: true,
  ownReason: '  Flight moved ',
};

describe('confirming a live cancellation', () => {
  const live = withLiveBackend();
  const stores: CustomerBookingStore[] = [];
  beforeEach(() => {
    live.signIn();
    live.server.on('GET', '/api/v1/bookings/me', { body: [listed] }).setDefault({ body: [] });
  });
  afterEach(() => {
    // splice(0) empties the array while handing over its stores, so no store is disposed again
    // after a later test.
    stores.splice(0).forEach((store) => store.dispose());
    dismissCurrentToast();
  });

  async function heldStore() {
    const { store } = makeCustomerBookingStore({ client: live.client });
    stores.push(store);
    // The load has to finish first: the tests look the booking up by id straight afterwards and
    // assert with "!" that it is there.
    await store.reload({ silent: true });
    return store;
  }
  const page = (strings = english, isShown = true) => ({ strings, isShown });

  it.each([
    ['in English', english, 'Booking cancelled successfully.'],
    ['in Khmer', khmer, 'បានបោះបង់ការកក់ដោយជោគជ័យ។'],
  ])('that succeeds closes the sheet with the success toast %s', async (_name, s, text) => {
    live.server.on('POST', cancelPath, { body: { ...listed, status: 'CANCELLED' } });
    const store = await heldStore();
    const booking = store.findBookingById(id)!;
    expect(await confirmBookingCancellation(page(s), booking, store, choice)).toBe(true);
    expect(currentToast()).toMatchObject({ type: ToastType.success, message: text });
    expect(store.findBookingById(id)?.status).toBe('cancelled');
    // The POST goes out with an empty body, so the reason chosen is not sent in it.
    expect(live.server.requestsTo('POST', cancelPath)[0].body).toBe('');
  });

  it('that succeeds after the page has gone shows no toast', async () => {
    live.server.on('POST', cancelPath, { body: { ...listed, status: 'CANCELLED' } });
    const store = await heldStore();
    const booking = store.findBookingById(id)!;
    // isShown is false here: the cancellation still counts as done and resolves true, and only the
    // toast is left out.
    expect(await confirmBookingCancellation(page(english, false), booking, store, choice)).toBe(
      true,
    );
    expect(currentToast()).toBeNull();
  });

  it('refused with a 409 keeps the sheet up with the error toast and the booking as held', async () => {
    live.server.on('POST', cancelPath, {
      status: 409,
      body: { code: 'CONFLICT_STATE', message: 'Booking already started' },
    });
    const store = await heldStore();
    const booking = store.findBookingById(id)!;
    expect(await confirmBookingCancellation(page(), booking, store, choice)).toBe(false);
    const refusal = new ApiException(409, 'CONFLICT_STATE', 'Booking already started');
    expect(currentToast()).toMatchObject({
      type: ToastType.error,
      message: 'Could not cancel the booking: ' + errorTextOf(refusal, english),
    });
    // toBe compares identity: a refusal must leave the very object that was held, not an equal
    // copy or one already marked cancelled.
    expect(store.findBookingById(id)).toBe(booking);
  });

  it.each([
    [english, 'This booking could not be found. Refresh and try again.'],
    [khmer, 'រកមិនឃើញការកក់នេះទេ។ សូម Refresh រួចសាកម្តងទៀត។'],
  ])('of a booking the store does not hold says so and sends nothing', async (s, text) => {
    const store = await heldStore();
    const unknown = makeBooking({ id: '00000000-0000-4000-8000-000000000404' });
    // Clears the requests recorded by the load, so the empty list expected below speaks for the
    // confirmation alone.
    live.server.reset();
    expect(await confirmBookingCancellation(page(s), unknown, store, choice)).toBe(false);
    expect(currentToast()).toMatchObject({ type: ToastType.error, message: text });
    expect(live.server.requests).toEqual([]);
  });
});
