// The payment page's QR dialog: saving and sharing the code, on the demo backend and live.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Booking } from '../../models/booking';
import { setTestRunOverrideForTests } from '../../services/apiEnv';
import { PayWayIntent } from '../../services/payWayIntent';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import {
  share,
  khqrImage,
  unpaid,
  openPayment,
  advance,
  press,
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

describe('the QR dialog', () => {
  it('saves the server image as KHQR_<reference>.png with the share text', async () => {
    await openPayment(unpaid('khqr', { reference: 'KV/77 01' }), {
      intents: [new PayWayIntent('T1', khqrImage)],
    });
    await press('Open the QR code');
    await advance(300);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('KHQR PAYMENT')).toBeVisible();
    expect(within(dialog).getByText('$16.00 (~65,600 ៛)')).toBeVisible();
    expect(within(dialog).getByRole('timer')).toHaveTextContent('05:00');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Save QR Code' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    const [request] = share.argsOf('shareFile')[0] as [
      { fileName: string; mimeType: string; text: string; bytes: Uint8Array },
    ];
    expect(request).toMatchObject({
      fileName: 'KHQR_KV_77_01.png',
      mimeType: 'image/png',
      text: 'KHQR Payment - Angkor Wheels ($16.00)',
    });
    expect([...request.bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(currentToast()?.message).toBe('QR save & share options opened');
  });

  it('a share that fails says so without its debug form, and the dialog can try again', async () => {
    await openPayment(unpaid('khqr'), { intents: [new PayWayIntent('T1', khqrImage)] });
    await press('Open the QR code');
    await advance(300);
    const dialog = screen.getByRole('dialog');
    vi.spyOn(share, 'shareFile').mockRejectedValueOnce(
      new Error('FileProvider: cache://KHQR_KV-777001.png not granted'),
    );
    const save = () =>
      act(async () => {
        fireEvent.click(within(dialog).getByRole('button', { name: 'Save QR Code' }));
        await vi.advanceTimersByTimeAsync(0);
      });
    await save();
    const failed = currentToast();
    expect(failed?.type).toBe('error');
    expect(failed?.message).toMatch(/^Failed to save QR image: \S/);
    expect(failed?.message).not.toMatch(/FileProvider|cache:|Error/);
    expect(dialog).toBeVisible();

    dismissCurrentToast();
    await save();
    expect(currentToast()?.message).toBe('QR save & share options opened');
  });

  it('on the demo backend shares a drawing of the placeholder', async () => {
    await openPayment(unpaid('abaPay'));
    await press('Open the QR code');
    await advance(300);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByTestId('qr-placeholder')).toBeVisible();
    vi.useRealTimers();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save QR Code' }));
    await waitFor(() => expect(share.argsOf('shareFile')).toHaveLength(1));
    const [request] = share.argsOf('shareFile')[0] as [{ bytes: Uint8Array; fileName: string }];
    expect(request.fileName).toBe('KHQR_KV-777001.png');
    expect([...request.bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('live, without a QR image, has nothing to save', async () => {
    setTestRunOverrideForTests(false);
    await openPayment(unpaid('abaPay'), { intents: [new PayWayIntent('T1')] });
    expect(screen.queryByRole('button', { name: 'Confirm Payment (Demo)' })).toBeNull();
    await press('Open the QR code');
    await advance(300);
    const dialog = screen.getByRole('dialog');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Save QR Code' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(share.argsOf('shareFile')).toHaveLength(0);
    expect(currentToast()).toMatchObject({
      type: 'error',
      message: 'Could not generate QR image to save',
    });
  });

  it('shows the placeholder for an image that does not decode', async () => {
    await openPayment(unpaid('khqr'), {
      intents: [new PayWayIntent('T1', 'data:image/png;base64,@@@')],
    });
    expect(screen.getByTestId('qr-placeholder')).toBeVisible();
  });
});
