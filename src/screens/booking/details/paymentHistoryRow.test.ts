/*
 * Feeds payment records with good, missing and unusable amounts to the history row and checks the
 * money value, or undefined, that comes out.
 */
import { describe, expect, it } from 'vitest';
import { usd } from '../../../../test/support/factories';
import { paymentHistoryRowOf } from './PaymentHistorySection';

describe('the amount of a payment record', () => {
  it.each<[string, unknown, ReturnType<typeof usd> | undefined]>([
    ['dollars', 18, usd(18)],
    ['numeric text', '12.50', usd(12.5)],
    ['half a cent', 0.005, usd(0.01)],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['negative', -5, undefined],
    ['past any payment', 1e308, undefined],
    ['not a number', 'five', undefined],
  ])('read from %s', (_name, amount, expected) => {
    // For undefined the key is left out altogether, so that row covers a missing field, while null
    // goes in as a value.
    const json = amount === undefined ? { transactionRef: 'p1' } : { transactionRef: 'p1', amount };
    expect(paymentHistoryRowOf(json as Parameters<typeof paymentHistoryRowOf>[0]).amount).toBe(
      expected,
    );
  });
});
