import { demoDelay } from '../mock/demoDelay';

/** One demo payment confirmation: only kept, never read back. */
export interface DemoPaymentRecord {
  /** "pay_" and the time in milliseconds since the epoch. */
  readonly id: string;
  readonly createdAt: Date;
}

/** The demo backend's payment log, appended to and made empty with each root. */
export class DemoPaymentStore {
  constructor(readonly payments: DemoPaymentRecord[] = []) {}

  async add(record: DemoPaymentRecord): Promise<DemoPaymentRecord> {
    await demoDelay(300);
    this.payments.push(record);
    return record;
  }
}
