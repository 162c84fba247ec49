/*
 * Pins how two records are read from loose JSON, `PaymentQr` for a payment attempt and
 * `BookingQuote` for a price. The payment reader fills gaps from fallback keys and defaults, yet
 * throws for a picture or checkout address of the wrong type. The quote reader puts a default in
 * place of what it can't use, so its property test expects no throw at all.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PaymentQr } from './payment';
import { BookingQuote } from './quote';
import { usd } from '../../test/support/factories';

describe('PaymentQr.fromJson', () => {
  // Null counts as absent, so `status: null` gives "PENDING", and the number 1234 becomes the text
  // "1234". A status keeps its case as sent, which is why "paid" is shown but does not count as
  // paid.
  it.each([
    [{ id: 'pay_1' }, 'PENDING', 'pay_1', false],
    [{ status: 'PAID', transactionRef: 'tx-9', id: 'pay_1' }, 'PAID', 'tx-9', true],
    [{ status: 'paid' }, 'paid', '', false],
    [{ status: null, transactionRef: 1234 }, 'PENDING', '1234', false],
  ])('%j has status %s, reference %s, paid %s', (json, status, ref, paid) => {
    const payment = PaymentQr.fromJson(json);
    expect([payment.status, payment.transactionRef, payment.isPaid]).toEqual([status, ref, paid]);
  });

  it('keeps the QR image and checkout address, and reads the expiry', () => {
    const payment = PaymentQr.fromJson({
      qrImageBase64: 'iVBORw0KGgo=',
      checkoutUrl: 'https://checkout.payway.example/abc',
      expiresAt: '2026-05-10T07:15:00Z',
    });
    expect(payment.qrImageBase64).toBe('iVBORw0KGgo=');
    expect(payment.checkoutUrl).toBe('https://checkout.payway.example/abc');
    expect(payment.expiresAt?.getTime()).toBe(Date.UTC(2026, 4, 10, 7, 15));
    // An expiry that is a text but not a date is dropped without an error; the record is still
    // built.
    expect(PaymentQr.fromJson({ expiresAt: 'in 15 minutes' }).expiresAt).toBeUndefined();
  });

  it.each(['qrImageBase64', 'checkoutUrl'])(
    'fails with a type error when "%s" is not a text',
    (key) => {
      // An empty object is present but not a text; null would pass as absent.
      expect(() => PaymentQr.fromJson({ [key]: {} })).toThrow(TypeError);
    },
  );
});

describe('BookingQuote.fromJson', () => {
  it('holds for 120 minutes and counts one day by default', () => {
    expect({ ...BookingQuote.fromJson({}) }).toEqual({
      rentalDays: 1,
      subtotal: 0,
      deliveryFee: 0,
      total: 0,
      holdMinutes: 120,
    });
  });

  it('reads numbers and numeric texts', () => {
    const quote = BookingQuote.fromJson({
      rentalDays: '3',
      subtotal: '24.00',
      deliveryFee: 2,
      total: 26,
      holdMinutes: 30.9,
    });
    expect({ ...quote }).toEqual({
      rentalDays: 3,
      subtotal: usd(24),
      deliveryFee: usd(2),
      total: usd(26),
      holdMinutes: 30,
    });
  });

  it('never fails on arbitrary objects', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        const quote = BookingQuote.fromJson(json);
        expect(Number.isNaN(quote.total)).toBe(false);
      }),
    );
  });
});
