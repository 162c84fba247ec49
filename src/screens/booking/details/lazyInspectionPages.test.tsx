/*
 * Pushes the handover and the return inspection page onto a navigator, in English and in Khmer,
 * and follows them from lazy load to close. The four rows share one motorbike, shop and booking. A
 * run mounts the stores, pushes a page, waits for its heading, presses Back and then expects the
 * push promise to resolve with undefined.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeNavigator, type Language } from '../../../../test/support/elementsHarness';
import { makeBooking, makeMotorbike, makeShop } from '../../../../test/support/factories';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { makeShopStore } from '../../../../test/support/shopStores';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { ApiClient } from '../../../services/apiClient';
import { ShopStore } from '../../shop/state/shopStore';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { LazyHandoverFlowScreen, LazyReturnFlowScreen } from '../../payment/routes';
// The confirmation and the checkout have tests of their own that open them on demand.

setupIonic();

beforeEach(() => {
  installPlatformFakes();
  window.__kravelinoUnderTest = true;
});

afterEach(() => {
  cleanup();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

const motorbike = makeMotorbike({ brand: 'Honda', model: 'PCX 160', year: 2024 });
const shop = makeShop({ name: 'Angkor Wheels' });
const booking = makeBooking({ reference: 'KV-2026-4821' });

/**
 * Keyed by the table's first column; a function per page builds a fresh element for each push.
 */
const pages: Record<string, () => ReactNode> = {
  handover: () => <LazyHandoverFlowScreen booking={booking} motorbike={motorbike} shop={shop} />,
  return: () => <LazyReturnFlowScreen booking={booking} motorbike={motorbike} shop={shop} />,
};

it.each<[string, Language, string, string]>([
  ['handover', 'en', 'Pickup', 'CHECK-OUT'],
  ['handover', 'km', 'ប្រគល់ម៉ូតូ', 'CHECK-OUT'],
  ['return', 'en', 'Return', 'CHECK-IN'],
  ['return', 'km', 'ទទួលម៉ូតូវិញ', 'CHECK-IN'],
])(
  'the %s page loads on demand, shows its inspection (%s) and closes with no result',
  async (page, language, title, tag) => {
    const client = new ApiClient();
    const { store: bookings } = makeCustomerBookingStore({ client });
    const navigator = makeNavigator(<div>under</div>);
    renderWithStores(null, {
      language,
      navigator,
      stores: [
        [CustomerBookingStore, () => bookings],
        [ShopStore, () => makeShopStore({ client })],
      ],
    });
    // The `!` is needed because TypeScript can't see that act runs the callback at once. The
    // callback's braces keep the promise from being returned: act would otherwise wait for a page
    // that closes only later.
    let closed!: Promise<unknown>;
    act(() => {
      closed = navigator.push(pages[page]!());
    });
    // The page's code arrives through a dynamic import, so the heading is awaited; once it is
    // there, the checks below can read the page directly.
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByText(tag)).toBeVisible();
    expect(screen.getByText('#KV-2026-4821')).toBeVisible();
    expect(screen.getByText(/PCX 160 •/)).toBeVisible();
    act(() => screen.getByRole('button', { name: language === 'km' ? 'ថយក្រោយ' : 'Back' }).click());
    await expect(closed).resolves.toBeUndefined();
    // The promise can resolve before the page has left the document, so its removal is polled for.
    await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
  },
);
