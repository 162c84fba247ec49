import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../test/support/factories';
import { makeCustomerBookingStore } from '../../../test/support/customerBookingStores';
import { makeNavigator } from '../../../test/support/elementsHarness';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import type { Booking, PaymentMethod } from '../../models/booking';
import type { Shop } from '../../models/shop';
import { DemoBookingRepository } from '../../mock/demoBookingRepository';
import type { FakeAppLifecycle, FakeLauncher, FakeShare } from '../../platform/platformFakes';
import { ApiClient } from '../../services/apiClient';
import { setTestRunOverrideForTests } from '../../services/apiEnv';
import type { PayWayIntent } from '../../services/payWayIntent';
import type { PaymentProgress } from '../../services/paymentService';
import { dismissCurrentToast } from '../../ui/toasts/toast';
import { CustomerBookingStore } from '../booking/state/customerBookingStore';
import { MockPaymentScreen } from './MockPaymentScreen';

// What the payment page tests share: the booking, shop and motorbike, the page opened over a
// first page with its payment calls under the test's hand, the faked clock's helpers, and the
// hooks every test runs under. Each test file mocks the booking routes itself, since a mock
// holds only in the file that declares it.

export let launcher: FakeLauncher;
export let lifecycle: FakeAppLifecycle;
export let share: FakeShare;

/** Registers the hooks every payment page test runs under; call once per file. */
export function installPaymentPageHooks(): void {
  const fakes = screenTestHooks();
  beforeEach(() => {
    launcher = fakes.launcher;
    lifecycle = fakes.appLifecycle;
    share = fakes.share;
    dismissCurrentToast();
  });
  afterEach(() => {
    vi.useRealTimers();
    dismissCurrentToast();
    setTestRunOverrideForTests(undefined);
  });
}

export const khqrImage =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

export const shop: Shop = makeShop({ name: 'Angkor Wheels' });
export const bike = makeMotorbike({ brand: 'Honda', model: 'Scoopy' });

export function unpaid(
  method: PaymentMethod,
  overrides: Partial<Parameters<typeof makeBooking>[0]> = {},
) {
  return makeBooking({
    id: 'bk_pay_1',
    reference: 'KV-777001',
    status: 'pending',
    paymentStatus: 'pending',
    paymentMethod: method,
    total: usd(16),
    amountOnline: usd(16),
    ...overrides,
  });
}

export interface Opened {
  reservationOnly?: boolean;
  language?: Language;
  mode?: Mode;
  /** Each start answers the next of these (an Error to fail with); the demo's own when empty. */
  intents?: (PayWayIntent | Error)[];
  /** What every status check answers. */
  status?: PaymentProgress | Error;
}

/** The page pushed over a first page, as the booking's details open it. */
export async function openPayment(booking: Booking, options: Opened = {}) {
  const { store } = makeCustomerBookingStore({
    client: new ApiClient(),
    repository: new DemoBookingRepository([booking]),
  });
  await store.reload();
  const starts = vi.spyOn(store.paymentService, 'startPayment');
  const queued = [...(options.intents ?? [])];
  if (queued.length > 0) {
    starts.mockImplementation(async () => {
      const next = queued.length > 1 ? queued.shift()! : queued[0];
      if (next instanceof Error) throw next;
      return next;
    });
  }
  const checks = vi.spyOn(store.paymentService, 'paymentStatusOf');
  if (options.status !== undefined) {
    const status = options.status;
    checks.mockImplementation(async () => {
      if (status instanceof Error) throw status;
      return status;
    });
  }
  const confirms = vi.spyOn(store, 'confirmPayment');
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    now: new Date('2026-12-27T10:00:00+07:00'),
  });
  const navigator = makeNavigator(<h1>Booking details</h1>);
  const view = renderWithStores(null, {
    language: options.language ?? 'en',
    mode: options.mode ?? 'light',
    navigator,
    stores: [[CustomerBookingStore, () => store]],
  });
  act(() => {
    void navigator.push(
      <MockPaymentScreen
        booking={booking}
        motorbike={bike}
        shop={shop}
        reservationOnly={options.reservationOnly ?? false}
      />,
    );
  });
  await advance(0);
  return { ...view, navigator, store, starts, checks, confirms };
}

export const advance = (ms: number) =>
  act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
export const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await vi.advanceTimersByTimeAsync(0);
  });
export const pill = () => screen.getByTestId('reservation-pill');
