import type { DemoPaymentStore } from './demoPaymentStore';

/**
 * Payments of bookings: it remembers which booking each payment reference belongs to, and in
 * the demo case keeps its attempts in the demo payment store.
 */
export class PaymentService {
  constructor(
    readonly bookingIdByReference: Map<string, string>,
    readonly demoPayments: DemoPaymentStore,
  ) {}

  bookingIdFor(reference: string): string | undefined {
    return this.bookingIdByReference.get(reference);
  }
}
