import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../core/changeNotifier';
import type { PayWayIntent } from '../../services/payWayIntent';
import { defaultQrSeconds } from './paymentRules';

/** What the payment page's views draw from: the page, its pill and its QR dialog all watch it. */
export interface PaymentView {
  readonly intent: PayWayIntent | undefined;
  readonly starting: boolean;
  readonly completing: boolean;
  readonly checking: boolean;
  readonly expired: boolean;
  readonly secondsLeft: number;
}

/**
 * The payment page's state as one small store, so the dialog (drawn above the page, outside
 * its tree) follows the same countdown and the page itself does not redraw every second.
 */
export class PaymentWatch extends ChangeNotifier {
  private current: PaymentView = {
    intent: undefined,
    starting: true,
    completing: false,
    checking: false,
    expired: false,
    secondsLeft: defaultQrSeconds,
  };

  get view(): PaymentView {
    return this.current;
  }

  update(change: Partial<PaymentView>): void {
    const next = { ...this.current, ...change };
    const keys = Object.keys(change) as (keyof PaymentView)[];
    if (keys.every((key) => next[key] === this.current[key])) return;
    this.current = next;
    this.notifyListeners();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** One part of the view; the caller redraws only when that part changes. */
export function usePaymentView<T>(watch: PaymentWatch, select: (view: PaymentView) => T): T {
  const snapshot = useCallback(() => select(watch.view), [watch, select]);
  return useSyncExternalStore(watch.subscribe, snapshot);
}
