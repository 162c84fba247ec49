/*
 * Checks, in English and Khmer, that the on-demand assistance page and status sheet arrive after
 * they are opened and show their heading and booking text. The sheet case also follows closing,
 * from the pop through the settled promise to the heading leaving the document.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { renderElements, type Language } from '../../../test/support/elementsHarness';
import { makeAssistanceRequest, makeBooking } from '../../../test/support/factories';
import { setupIonic } from '../../app/startup/ionicSetup';
import { AppStrings } from '../../l10n/appStrings';
import { installPlatformFakes, restorePlatformPorts } from '../../platform/platformFakes';
import { LazyAssistanceRequestScreen, showAssistanceStatusSheet } from './lazyAssistanceScreens';

// Runs once when the module loads, before the first render.
setupIonic();

beforeEach(() => {
  installPlatformFakes();
  // A flag on window outlives a single test, so it is set before each one and deleted again
  // afterwards.
  window.__kravelinoUnderTest = true;
});

afterEach(() => {
  // Unmounts first, so components tear down while the platform fakes are still installed.
  cleanup();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

const booking = makeBooking({ reference: 'KV-2026-4821' });

it.each<[Language, string, RegExp]>([
  ['en', 'Roadside Assistance', /request form for booking KV-2026-4821 will appear here/],
  ['km', 'ជំនួយតាមផ្លូវ', /សម្រាប់ការកក់ KV-2026-4821/],
])(
  'the assistance page loads on demand and says what it is (%s)',
  async (language, title, text) => {
    const { navigator } = renderElements(<div>bookings</div>, { language });
    act(() => void navigator.push(<LazyAssistanceRequestScreen booking={booking} />));
    // findByRole retries until the heading appears, which gives the dynamic import time to
    // resolve. Once it is there, the text can be read without waiting.
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
  },
);

it.each<[Language, string, RegExp]>([
  ['en', 'Roadside Assistance Status', /assistance request for booking KV-2026-4821/],
  ['km', 'ស្ថានភាពជំនួយតាមផ្លូវ', /សម្រាប់ការកក់ KV-2026-4821/],
])('the status sheet loads on demand and says what it is (%s)', async (language, title, text) => {
  const { navigator } = renderElements(<div>bookings</div>, { language });
  let closed!: Promise<unknown>;
  act(() => {
    closed = showAssistanceStatusSheet(
      makeAssistanceRequest(),
      booking,
      new AppStrings(language === 'km'),
    );
  });
  expect(await screen.findByRole('heading', { name: title })).toBeVisible();
  expect(screen.getByText(text)).toBeVisible();
  act(() => navigator.pop());
  // The promise from opening the sheet settles when the sheet is popped, here with no result.
  await expect(closed).resolves.toBeUndefined();
  // The heading may outlast the promise, so its removal is polled. queryByRole returns null for a
  // missing element, where getByRole would throw.
  await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
});
