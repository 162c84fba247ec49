// The payment page on the app's demo backend and stores, driven as a traveller would, with the
// clock and timers faked so the poll, the countdown and the hand-offs can be counted.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usd } from '../../../test/support/factories';
import { type Language, type Mode } from '../../../test/support/renderWithStores';
import { seriousViolations } from '../../../test/support/axeViolations';
import type { Booking } from '../../models/booking';
import { ApiException } from '../../services/apiClient';
import { PayWayIntent } from '../../services/payWayIntent';
import { currentToast } from '../../ui/toasts/toast';
import {
  launcher,
  lifecycle,
  khqrImage,
  unpaid,
  openPayment,
  advance,
  press,
  pill,
  installPaymentPageHooks,
} from './MockPaymentScreen.fixtures';

vi.mock('../booking/routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../booking/routes')>()),
  LazyBookingConfirmationScreen: ({ booking }: { booking: Booking }) => (
    <h1>{`Confirmation of ${booking.reference} (${booking.paymentStatus}, ${booking.status})`}</h1>
  ),
  LazyCheckoutScreen: () => null,
}));

installPaymentPageHooks();

describe('the reservation view', () => {
  it('starts nothing, and "Confirm Reservation" opens the confirmation without a request', async () => {
    const booking = unpaid('payAtShop', {
      status: 'confirmed',
      amountOnline: usd(0),
      total: usd(20),
    });
    const { starts, checks, confirms } = await openPayment(booking, { reservationOnly: true });
    expect(screen.getByRole('heading', { name: 'Pay at Shop Reservation' })).toBeVisible();
    expect(screen.getByText('Reference: KV-777001')).toBeVisible();
    expect(screen.getByText('Amount to Pay Upon Handover')).toBeVisible();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('$20.00 (82,000 ៛)');
    expect(vi.getTimerCount()).toBe(0);
    await advance(10_000);
    expect(starts).not.toHaveBeenCalled();

    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Reservation' }));
    expect(
      await screen.findByRole('heading', {
        name: 'Confirmation of KV-777001 (pending, confirmed)',
      }),
    ).toBeVisible();
    expect([starts, checks, confirms].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('paying on the demo backend', () => {
  it('shows the placeholder, waits on "I Have Paid", and settles with "Confirm Payment (Demo)"', async () => {
    const { store, confirms } = await openPayment(unpaid('abaPay'));
    expect(screen.getByRole('heading', { name: 'ABA PAY' })).toBeVisible();
    expect(screen.getByTestId('qr-placeholder')).toBeVisible();
    expect(screen.getByText(/^TranID: DEMO-\d+$/)).toBeVisible();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('$16.00');
    expect(screen.getByText('~65,600 ៛')).toBeVisible();
    expect(within(pill()).getByRole('timer')).toHaveTextContent('05:00');

    await press('I Have Paid (Verify Now)');
    expect(currentToast()).toMatchObject({
      type: 'info',
      message: 'Waiting for ABA confirmation... Please try again in a moment',
    });

    await press('Confirm Payment (Demo)');
    expect(screen.getByText('Verifying payment with ABA Mobile...')).toBeVisible();
    await advance(3_000);
    expect(
      screen.getByRole('heading', { name: 'Confirmation of KV-777001 (successful, confirmed)' }),
    ).toBeVisible();
    expect(confirms).toHaveBeenCalledTimes(1);
    expect(confirms.mock.calls[0][1]).toMatch(/^DEMO-\d+$/);
    expect(store.findBookingById('bk_pay_1')?.paymentStatus).toBe('successful');
    // The page is gone: none of its timers is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('polls every 2.5 s, and once more when the app comes back', async () => {
    const { checks } = await openPayment(unpaid('khqr'));
    expect(screen.getByRole('heading', { name: 'KHQR Payment' })).toBeVisible();
    await advance(2_400);
    expect(checks).toHaveBeenCalledTimes(0);
    await advance(100);
    expect(checks).toHaveBeenCalledTimes(1);
    act(() => lifecycle.toBackground());
    await advance(10_000);
    expect(checks).toHaveBeenCalledTimes(1);
    act(() => lifecycle.toForeground());
    await advance(0);
    expect(checks).toHaveBeenCalledTimes(2);
    // Back on screen the poll starts its period afresh.
    await advance(2_500);
    expect(checks).toHaveBeenCalledTimes(3);
  });
});

describe('the bank checkout', () => {
  const checkout = 'https://checkout.example.test/pay?tran=T1';
  const suffix =
    'return_deeplink=kravelino%3A%2F%2Fpayment-success&return_url=' +
    encodeURIComponent('http://127.0.0.1:9/api/payment/success');

  it('opens the bank app once, 300 ms after the first start, and not after "Regenerate"', async () => {
    const expiresAt = new Date(Date.parse('2026-12-27T10:00:00+07:00') + 5_000);
    const first = new PayWayIntent('T1', khqrImage, checkout, expiresAt);
    const { starts } = await openPayment(unpaid('abaPay'), { intents: [first] });
    await advance(299);
    expect(launcher.opened).toEqual([]);
    await advance(1);
    expect(launcher.launches).toHaveLength(1);
    expect(launcher.launches[0].mode).toBe('external');
    expect(launcher.launches[0].url.startsWith(`${checkout}&return_deeplink=`)).toBe(true);
    await advance(1_000);
    expect(currentToast()?.message).toBe(
      'Please review and confirm payment inside your ABA Mobile App.',
    );

    await advance(5_000);
    expect(pill()).toHaveTextContent('KHQR Expired (00:00)');
    expect(screen.getByText('QR Expired')).toBeVisible();
    await press('Regenerate');
    expect(starts).toHaveBeenCalledTimes(2);
    await advance(1_000);
    expect(launcher.launches).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['the external mode refuses', false],
    ['the external mode takes it', true],
  ])('falls back to the default mode when %s', async (_, takesExternal) => {
    const intent = new PayWayIntent('T1', undefined, checkout);
    await openPayment(unpaid('khqr'), { intents: [intent] });
    await advance(1_000);
    // A KHQR booking never opens the bank app by itself.
    expect(launcher.opened).toEqual([]);
    launcher.answer = takesExternal;
    await press('Pay with ABA Mobile');
    expect(launcher.launches.map((l) => l.mode)).toEqual(
      takesExternal ? ['external'] : ['external', 'default'],
    );
    expect(launcher.opened[0]).toContain(suffix.split('&')[0]);
  });

  it.each(['http://checkout.example.test/pay', 'javascript:alert(1)'])(
    'opens nothing for %s and says so',
    async (address) => {
      await openPayment(unpaid('abaPay'), {
        intents: [new PayWayIntent('T1', undefined, address)],
      });
      await advance(400);
      expect(launcher.opened).toEqual([]);
      expect(currentToast()).toMatchObject({
        type: 'error',
        message: "This payment link can't be opened. Use the KHQR code or try again.",
      });
    },
  );

  it('without a checkout address asks for one by starting again', async () => {
    const { starts } = await openPayment(unpaid('abaPay'), {
      intents: [new PayWayIntent('T1'), new PayWayIntent('T2', undefined, checkout)],
    });
    await press('Pay with ABA Mobile');
    expect(starts).toHaveBeenCalledTimes(2);
    await advance(300);
    // The second start brought the address: the automatic opening's one turn.
    expect(launcher.opened).toHaveLength(1);
  });
});

describe('settling and failing', () => {
  it('a "PAID" poll and a check at the same moment confirm once', async () => {
    const { confirms } = await openPayment(unpaid('abaPay'), {
      intents: [new PayWayIntent('T9')],
      status: 'PAID',
    });
    confirms.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(true), 500)),
    );
    await advance(2_499);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'I Have Paid (Verify Now)' }));
      await vi.advanceTimersByTimeAsync(1);
    });
    await advance(600);
    expect(confirms).toHaveBeenCalledTimes(1);
    expect(confirms).toHaveBeenCalledWith('bk_pay_1', 'T9');
    expect(screen.getByRole('heading', { name: /^Confirmation of KV-777001/ })).toBeVisible();
  });

  it('a paid answer the store does not confirm leaves the page waiting', async () => {
    const { confirms } = await openPayment(unpaid('abaPay'), {
      intents: [new PayWayIntent('T9')],
      status: 'PAID',
    });
    confirms.mockResolvedValue(false);
    await press('I Have Paid (Verify Now)');
    expect(currentToast()?.message).toBe('Payment not received yet. Pay in ABA, then try again.');
    expect(screen.getByRole('button', { name: 'Pay with ABA Mobile' })).toBeVisible();
  });

  it('a "FAILED" check stops both timers and shows the expired state', async () => {
    const opened = await openPayment(unpaid('khqr'), {
      intents: [new PayWayIntent('T9')],
      status: 'FAILED',
    });
    await press('I Have Paid (Verify Now)');
    expect(currentToast()).toMatchObject({
      type: 'error',
      message: 'This payment failed or expired. Please create a new QR.',
    });
    expect(pill()).toHaveTextContent('KHQR Expired (00:00)');
    const { checks } = opened;
    await advance(30_000);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(pill()).toHaveTextContent('KHQR Expired (00:00)');
  });

  it.each<[string, Error, string]>([
    [
      'start',
      new ApiException(503, 'UNAVAILABLE', 'Service down'),
      'Could not start the payment. Please try again.',
    ],
    ['check', new ApiException(500, 'BOOM', 'Request failed (500)'), 'Unable to verify status: '],
  ])(
    'a failed %s says so without a debug form, and the page stays usable',
    async (what, error, text) => {
      await openPayment(unpaid('khqr'), {
        intents: what === 'start' ? [error] : [new PayWayIntent('T9')],
        status: what === 'check' ? error : undefined,
      });
      if (what === 'check') await press('I Have Paid (Verify Now)');
      const toast = currentToast();
      expect(toast?.type).toBe('error');
      expect(toast?.message.startsWith(text)).toBe(true);
      expect(toast?.message).not.toMatch(/ApiException|Exception:|Request failed/);
      expect(screen.getByRole('button', { name: 'I Have Paid (Verify Now)' })).toBeEnabled();
    },
  );

  it('a failed poll is silent and the poll goes on', async () => {
    const { checks } = await openPayment(unpaid('khqr'), {
      intents: [new PayWayIntent('T9')],
      status: new Error('offline'),
    });
    await advance(5_000);
    expect(checks).toHaveBeenCalledTimes(2);
    expect(currentToast()).toBeNull();
  });
});

describe('the countdown', () => {
  const at = (seconds: number) =>
    new Date(Date.parse('2026-12-27T10:00:00+07:00') + seconds * 1000);

  it('turns orange at 60 s and expires after the last second, stopping the poll', async () => {
    const { checks } = await openPayment(unpaid('khqr'), {
      intents: [new PayWayIntent('T1', undefined, undefined, at(61.5))],
      status: 'PENDING',
    });
    expect(pill()).toHaveTextContent('Reserved01:01');
    expect(pill().dataset.tone).toBe('running');
    await advance(1_000);
    expect(pill()).toHaveTextContent('Reserved01:00');
    expect(pill().dataset.tone).toBe('closing');
    await advance(60_000);
    expect(pill()).toHaveTextContent('KHQR Expired (00:00)');
    expect(pill().dataset.tone).toBe('expired');
    const polled = checks.mock.calls.length;
    await advance(10_000);
    expect(checks).toHaveBeenCalledTimes(polled);
    expect(currentToast()).toBeNull();
  });

  it.each<[string, Date | undefined, string]>([
    ['no expiry', undefined, '05:00'],
    ['an expiry 3 days ahead', at(3 * 86_400), '1440:00'],
    ['an expiry already past', at(-30), '00:01'],
  ])('starts from %s at %s', async (_, expiry, shown) => {
    await openPayment(unpaid('khqr'), {
      intents: [new PayWayIntent('T1', undefined, undefined, expiry)],
    });
    expect(within(pill()).getByRole('timer')).toHaveTextContent(shown);
  });

  it('does not tick under a covering page, and reads the clock when it is back', async () => {
    const { navigator, checks } = await openPayment(unpaid('khqr'), {
      intents: [new PayWayIntent('T1', undefined, undefined, at(200))],
    });
    act(() => void navigator.push(<h1>Covering page</h1>));
    await advance(40_000);
    expect(checks).not.toHaveBeenCalled();
    act(() => navigator.pop());
    expect(within(pill()).getByRole('timer')).toHaveTextContent('03:20');
    await advance(1_000);
    expect(within(pill()).getByRole('timer')).toHaveTextContent('02:39');
  });

  it('leaves no timer behind after closing', async () => {
    const { navigator, checks } = await openPayment(unpaid('abaPay'), {
      intents: [new PayWayIntent('T1', undefined, 'https://checkout.example.test/p')],
    });
    act(() => navigator.pop());
    await advance(0);
    expect(screen.getByRole('heading', { name: 'Booking details' })).toBeVisible();
    expect(vi.getTimerCount()).toBe(0);
    await advance(30_000);
    expect(checks).not.toHaveBeenCalled();
    expect(launcher.opened).toEqual([]);
  });
});

describe('accessibility', () => {
  it.each<[Language, Mode]>([
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ])('each view and the dialog pass axe in %s, %s', async (language, mode) => {
    const reservation = await openPayment(unpaid('payAtShop', { amountOnline: usd(0) }), {
      reservationOnly: true,
      language,
      mode,
    });
    vi.useRealTimers();
    expect(await seriousViolations(reservation.container)).toEqual([]);
    reservation.unmount();

    const online = await openPayment(unpaid('khqr'), {
      language,
      mode,
      intents: [
        new PayWayIntent(
          'T1',
          khqrImage,
          undefined,
          new Date(Date.parse('2026-12-27T10:00:00+07:00') + 2_000),
        ),
      ],
    });
    vi.useRealTimers();
    expect(await seriousViolations(online.container)).toEqual([]);
    const openName = language === 'en' ? 'Open the QR code' : 'បើកកូដ QR';
    fireEvent.click(screen.getByRole('button', { name: openName }));
    const dialog = await screen.findByRole('dialog');
    expect(await seriousViolations(dialog)).toEqual([]);
    online.unmount();

    const expired = await openPayment(unpaid('abaPay'), {
      language,
      mode,
      intents: [
        new PayWayIntent(
          'T1',
          khqrImage,
          undefined,
          new Date(Date.parse('2026-12-27T10:00:00+07:00') + 2_000),
        ),
      ],
    });
    await advance(3_000);
    expect(pill().dataset.tone).toBe('expired');
    vi.useRealTimers();
    expect(await seriousViolations(expired.container)).toEqual([]);
  });
});
