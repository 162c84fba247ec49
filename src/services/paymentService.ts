import { demoDelay } from '../mock/demoDelay';
import { BackendChoice } from './backendChoice';
import { BookingApi } from './bookingApi';
import type { DemoPaymentRecord, DemoPaymentStore } from './demoPaymentStore';
import { paymentBackends, type PaymentBackend } from './paymentBackend';
import type { PayWayIntent } from './payWayIntent';

/** The payment states the payment screen tells apart. */
export type PaymentProgress = 'PAID' | 'FAILED' | 'PENDING';

/**
 * Payments of bookings: it starts them on the backend that holds the booking, remembers which
 * booking each live payment reference belongs to, and keeps the demo backend's payment log.
 */
export class PaymentService {
  private readonly backends: BackendChoice<PaymentBackend>;

  constructor(
    /** Grows by one entry per live start and is never cleared: an old reference still resolves. */
    readonly bookingIdByReference: Map<string, string>,
    readonly demoPayments: DemoPaymentStore,
    readonly bookingApi: BookingApi = new BookingApi(),
    private readonly now: () => number = Date.now,
  ) {
    this.backends = new BackendChoice(
      paymentBackends(bookingApi, bookingIdByReference, now),
      bookingApi.client,
    );
  }

  /**
   * Payments are confirmed on the phone (the demo backend): the payment page offers its
   * "Confirm Payment (Demo)" and may save a drawing in place of a server QR.
   */
  get confirmsOnPhone(): boolean {
    return this.backends.inUse.confirmsOnPhone;
  }

  bookingIdFor(reference: string): string | undefined {
    return this.bookingIdByReference.get(reference);
  }

  /**
   * Live for a server booking with a live session; on the demo backend a "DEMO-" reference with
   * nothing to scan or open; anywhere else (a live build without a session, a demo booking there) a `StateError`.
   */
  startPayment(bookingId: string): Promise<PayWayIntent> {
    return this.backends.holding(bookingId).start(bookingId);
  }

  /**
   * What the bank says of a live payment; a reference no live start made (every demo one) is
   * "PENDING" without asking. Request failures reach the caller.
   */
  async paymentStatusOf(reference: string): Promise<PaymentProgress> {
    const bookingId = this.bookingIdByReference.get(reference);
    if (bookingId === undefined) return 'PENDING';
    const { status } = await this.bookingApi.checkBookingPayment(bookingId);
    if (status === 'PAID') return 'PAID';
    return status === 'FAILED' || status === 'EXPIRED' ? 'FAILED' : 'PENDING';
  }

  /** Logs one demo confirmation; the reference is not kept. */
  async recordDemoPayment(_reference: string): Promise<DemoPaymentRecord> {
    await demoDelay(300);
    const time = this.now();
    return this.demoPayments.add({ id: `pay_${time}`, createdAt: new Date(time) });
  }
}
