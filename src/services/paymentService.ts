import { demoDelay } from '../mock/demoDelay';
import { StateError } from '../models/stateError';
import { backendOfRecord, isDemoBackend } from './backendInUse';
import { BookingApi } from './bookingApi';
import type { DemoPaymentRecord, DemoPaymentStore } from './demoPaymentStore';
import { PayWayIntent } from './payWayIntent';

/** The payment states the payment screen tells apart. */
export type PaymentProgress = 'PAID' | 'FAILED' | 'PENDING';

/**
 * Payments of bookings: it starts them on the backend that holds the booking, remembers which
 * booking each live payment reference belongs to, and keeps the demo backend's payment log.
 */
export class PaymentService {
  constructor(
    /** Grows by one entry per live start and is never cleared: an old reference still resolves. */
    readonly bookingIdByReference: Map<string, string>,
    readonly demoPayments: DemoPaymentStore,
    readonly bookingApi: BookingApi = new BookingApi(),
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The demo backend answers (the mock environment or a test run): the payment page offers its
   * "Confirm Payment (Demo)" and may save a drawing in place of a server QR.
   */
  get onDemoBackend(): boolean {
    return isDemoBackend();
  }

  bookingIdFor(reference: string): string | undefined {
    return this.bookingIdByReference.get(reference);
  }

  /**
   * Live for a server booking with a live session; on the demo backend a "DEMO-" reference with
   * nothing to scan or open; anywhere else (a live build without a session, a demo booking there) a `StateError`.
   */
  async startPayment(bookingId: string): Promise<PayWayIntent> {
    if (backendOfRecord(bookingId, this.bookingApi.client) === 'live') {
      return this.startLive(bookingId);
    }
    if (isDemoBackend()) return this.startDemo();
    throw new StateError('Sign in to pay for this booking');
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

  private async startLive(bookingId: string): Promise<PayWayIntent> {
    const answer = await this.bookingApi.startBookingPayment(bookingId);
    const reference = answer.transactionRef === '' ? bookingId : answer.transactionRef;
    this.bookingIdByReference.set(reference, bookingId);
    return new PayWayIntent(reference, answer.qrImageBase64, answer.checkoutUrl, answer.expiresAt);
  }

  private startDemo(): PayWayIntent {
    return new PayWayIntent(`DEMO-${this.now()}`);
  }
}
