/*
 * Opens the two inspection pages through their lazy wrappers on a bare navigator, without setting
 * up stores, and checks heading, description and closing in both languages. The element is pushed
 * over a plain page, its code loads, and Back must end the push with no result. Platform fakes and
 * the window flag are put in place before a test and taken away after it.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { renderElements, type Language } from '../../../test/support/elementsHarness';
import { makeBooking, makeMotorbike, makeShop } from '../../../test/support/factories';
import { setupIonic } from '../../app/startup/ionicSetup';
import { installPlatformFakes, restorePlatformPorts } from '../../platform/platformFakes';
import { LazyHandoverFlowScreen, LazyReturnFlowScreen } from '../payment/lazyInspectionScreens';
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

const pages: Record<string, () => ReactNode> = {
  handover: () => <LazyHandoverFlowScreen booking={booking} motorbike={motorbike} shop={shop} />,
  return: () => <LazyReturnFlowScreen booking={booking} motorbike={motorbike} shop={shop} />,
};

// The English patterns tie the kind of inspection, the motorbike and the reference together in one
// text; the Khmer ones look for the reference alone.
it.each<[string, Language, string, RegExp]>([
  ['handover', 'en', 'Handover & Pickup', /pickup inspection of Honda PCX 160 .*KV-2026-4821/],
  ['handover', 'km', 'ប្រគល់ម៉ូតូ', /KV-2026-4821/],
  ['return', 'en', 'Return Inspection', /return inspection of Honda PCX 160 .*KV-2026-4821/],
  ['return', 'km', 'ត្រួតពិនិត្យការប្រគល់មកវិញ', /KV-2026-4821/],
])(
  'the %s page loads on demand, says what it is (%s) and closes with no result',
  async (page, language, title, text) => {
    const { navigator } = renderElements(<div>under</div>, { language });
    let closed!: Promise<unknown>;
    // The block body returns nothing, so act doesn't wait on a promise that settles only after
    // Back is pressed.
    act(() => {
      closed = navigator.push(pages[page]!());
    });
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    // The button is found by its accessible name, which changes with the language.
    act(() => screen.getByRole('button', { name: language === 'km' ? 'ថយក្រោយ' : 'Back' }).click());
    await expect(closed).resolves.toBeUndefined();
    // Leaving the document may lag behind the resolved promise, so this retries until the heading
    // is gone.
    await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
  },
);
