/** One payment attempt of the demo backend. */
export interface DemoPaymentRecord {
  readonly reference: string;
  readonly bookingId: string;
  readonly amount: number;
  readonly status: string;
  readonly createdAt: Date;
}

/** The demo backend's payment attempts; made empty with each root. */
export class DemoPaymentStore {
  constructor(readonly payments: DemoPaymentRecord[] = []) {}
}
