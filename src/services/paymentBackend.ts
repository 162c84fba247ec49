import { StateError } from '../models/stateError';
import type { Backends } from './backendInUse';
import type { BookingApi } from './bookingApi';
import { PayWayIntent } from './payWayIntent';

/**
 * Where a booking's payment starts, one per backend: the payment service's `BackendChoice`
 * picks the one holding the booking; it holds no environment test of its own.
 */
export interface PaymentBackend {
  /**
   * The payment is confirmed on the phone, not by a bank: the payment page offers its
   * "Confirm Payment (Demo)" and may save a drawing in place of a server QR.
   */
  readonly confirmsOnPhone: boolean;
  start(bookingId: string): Promise<PayWayIntent>;
}

/**
 * The REST API: the bank's intent, its reference remembered against the booking so a later
 * status check knows which booking to ask about. Request failures reach the caller.
 */
export function livePaymentBackend(
  bookingApi: BookingApi,
  bookingIdByReference: Map<string, string>,
): PaymentBackend {
  return {
    confirmsOnPhone: false,
    async start(bookingId) {
      const answer = await bookingApi.startBookingPayment(bookingId);
      const reference = answer.transactionRef === '' ? bookingId : answer.transactionRef;
      bookingIdByReference.set(reference, bookingId);
      return new PayWayIntent(
        reference,
        answer.qrImageBase64,
        answer.checkoutUrl,
        answer.expiresAt,
      );
    },
  };
}

/** The demo backend: a "DEMO-" reference with nothing to scan or open, and no reference kept. */
export function demoPaymentBackend(now: () => number): PaymentBackend {
  return {
    confirmsOnPhone: true,
    start: async () => new PayWayIntent(`DEMO-${now()}`),
  };
}

/**
 * No backend holds the booking (a live build without a session, or a demo booking there):
 * nothing is sent and the start is refused.
 */
export const noPaymentBackend: PaymentBackend = {
  confirmsOnPhone: false,
  start: () => Promise.reject(new StateError('Sign in to pay for this booking')),
};

export function paymentBackends(
  bookingApi: BookingApi,
  bookingIdByReference: Map<string, string>,
  now: () => number,
): Backends<PaymentBackend> {
  return {
    live: livePaymentBackend(bookingApi, bookingIdByReference),
    demo: demoPaymentBackend(now),
    none: noPaymentBackend,
  };
}
