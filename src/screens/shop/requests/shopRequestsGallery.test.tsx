// The shop's booking card in every status and the decline sheet, in both languages and both
// themes, photographed for review (test-results/shop-requests/*.png). The checks are what a
// reviewer would look for first: every card drawn with its own blocks and buttons, nothing cut
// off the screen, the language on screen, and no serious accessibility fault.
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import axe from 'axe-core';
import type { ReactNode } from 'react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  fontsReady,
  renderElements,
  type Language,
  type Mode,
} from '../../../../test/support/elementsHarness';
import { makeBooking, makeMotorbike, usd } from '../../../../test/support/factories';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { appPaletteOf } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { AppStrings } from '../../../l10n/appStrings';
import type { Booking, BookingFields } from '../../../models/booking';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { showDeclineBookingSheet } from '../routes';
import { ShopBookingCard } from './ShopBookingCard';

setupIonic();

// Both hooks work per test, so no test sees the fakes or the flag another one left behind.
beforeEach(() => {
  installPlatformFakes();
  window.__kravelinoUnderTest = true;
});

// The tree is unmounted first, while the platform fakes are still installed, so code that runs on
// unmount never meets the restored ports.
afterEach(() => {
  cleanup();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

/**
 * Milliseconds, so 95 * minute is 1 h 35 min. The expiry times in the boards count from the moment
 * this module loads, not from each test's start, so the nine-minute request has a little less left
 * in every later test.
 */
const minute = 60_000;
const pcx = makeMotorbike({
  id: 'bike_pcx',
  model: 'Honda PCX 160',
  photoUrls: ['assets/images/bikes/honda_pcx_160_side.webp'],
});
/**
 * At 44 characters against 13 for the other model, this is the name that puts the card's width to
 * the test.
 */
const scoopy = makeMotorbike({
  id: 'bike_scoopy',
  model: 'Honda Scoopy Prestige Edition with Smart Key',
  photoUrls: ['assets/images/bikes/honda_scoopy_side.webp'],
});

/**
 * Month 11 is December: the rental runs from 27 December 09:00 to 29 December 18:00 local time,
 * three calendar days. The caller's fields are spread last and win, and a key given as undefined
 * still overrides the defaults set here. rentalDays is not worked out from the dates, so a caller
 * who changes one must change the other as well.
 */
function booking(fields: Partial<BookingFields>): Booking {
  return makeBooking({
    startDate: new Date(2026, 11, 27, 9),
    endDate: new Date(2026, 11, 29, 18),
    rentalDays: 3,
    total: usd(31.5),
    ...fields,
  });
}

/** Three boards of cards, by what the staff do with them. */
const boards: Record<string, [Booking, typeof pcx | undefined][]> = {
  requests: [
    [
      booking({
        reference: 'KV-7F3A21',
        status: 'pending',
        paymentStatus: 'failed',
        expiresAt: new Date(Date.now() + 95 * minute),
        customerNote: 'Arriving by bus at 10:30, please wait for us.',
      }),
      scoopy,
    ],
    [
      booking({
        reference: 'KV-C0FFEE',
        status: 'pending',
        isDelivery: false,
        paymentMethod: 'payAtShop',
        paymentStatus: 'pending',
        amountOnline: usd(0),
        amountCash: usd(31.5),
        customerNote: '',
        expiresAt: new Date(Date.now() + 9 * minute),
      }),
      undefined,
    ],
  ],
  underway: [
    [booking({ reference: 'KV-9B2D44', status: 'confirmed', rentalDays: 1 }), pcx],
    [
      booking({
        reference: 'KV-5E6F70',
        status: 'active',
        isDelivery: false,
        customerNote: undefined,
      }),
      scoopy,
    ],
  ],
  closed: [
    [
      booking({
        reference: 'KV-1A2B3C',
        status: 'completed',
        paymentMethod: 'payAtShop',
        paymentStatus: 'successful',
        amountCash: usd(31.5),
        customerNote: undefined,
        statusReason: undefined,
      }),
      pcx,
    ],
    [
      booking({
        reference: 'KV-D4E5F6',
        status: 'rejected',
        statusReason: 'Other: flat tyre, no spare',
        paymentStatus: 'refunded',
        customerNote: undefined,
      }),
      undefined,
    ],
    [
      booking({
        reference: 'KV-778899',
        status: 'expired',
        customerNote: undefined,
        deliveryAddress: '',
      }),
      scoopy,
    ],
  ],
};

/**
 * Fills the viewport and clips whatever overflows, so a card that is too tall would simply be
 * missing from the picture; the bounds check in the board test is what reports it. The background
 * comes from the theme hook, so it has to be rendered inside the harness.
 */
function Board({ children }: { children: ReactNode }) {
  const palette = appPaletteOf(useAppTheme());
  return (
    <div
      data-testid="board"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 12,
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: palette.background,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
}

const ignore = () => undefined;

// The shared status chips keep the colours they are drawn with everywhere; they are not this
// card's to change.
const sharedChips = 'span[data-status]';

/**
 * Runs axe on one subtree and keeps only serious and critical findings, each as the rule's id
 * followed by the selectors of its nodes. Comparing that list with an empty array makes a failing
 * test print what is wrong and where.
 */
async function seriousViolations(root: Element): Promise<string[]> {
  const results = await axe.run(
    { include: [root], exclude: [sharedChips] },
    { resultTypes: ['violations'] },
  );
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Waits for the fonts and then for two animation frames: a frame callback runs before its own
 * paint, so only the second one knows that a frame has been painted. The name, language and mode
 * make the file name, as in cards-closed-km-dark.png, so no two tests overwrite each other's
 * picture.
 */
async function shoot(name: string, language: Language, mode: Mode) {
  await fontsReady();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.screenshot({
    path: `../../../test-results/shop-requests/${name}-${language}-${mode}.png`,
  });
}

/**
 * Each pair runs three boards and the decline sheet, which makes 16 tests and 16 pictures.
 */
const combos: [Language, Mode][] = [
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
];

describe.each(combos)('shop requests in %s, %s theme', (language, mode) => {
  const km = language === 'km';

  it.each(Object.keys(boards))('the %s board', async (name) => {
    const cards = boards[name];
    renderElements(
      <Board>
        {cards.map(([shown, motorbike]) => (
          <ShopBookingCard
            key={shown.id + shown.reference}
            booking={shown}
            motorbike={motorbike}
            busy={false}
            onAccept={ignore}
            onDecline={ignore}
            onHandover={ignore}
            onReturn={ignore}
            onCancelConfirmed={shown.status === 'confirmed' ? ignore : undefined}
          />
        ))}
      </Board>,
      { language, mode },
    );
    const drawn = screen.getAllByTestId('shop-booking-card');
    // Compares order as well as content, which the checks by index further down rely on.
    expect(drawn.map((card) => card.dataset.status)).toEqual(cards.map(([b]) => b.status));
    // Each picture has loaded or fallen back to the two-wheeler.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-image-state="loading"]')).toHaveLength(0),
    );
    for (const card of drawn) {
      // The rectangle is the card's full layout box even where the board clips it, so a card cut
      // off at the edge still fails here.
      const box = card.getBoundingClientRect();
      expect(box.right).toBeLessThanOrEqual(window.innerWidth);
      expect(box.bottom).toBeLessThanOrEqual(window.innerHeight);
    }
    const accept = km ? 'ទទួលការកក់' : 'Accept booking';
    // Two on the requests board and none on the others, which is why the buttons are looked up
    // with a query that accepts an empty result.
    const pending = cards.filter(([b]) => b.status === 'pending').length;
    expect(screen.queryAllByRole('button', { name: accept })).toHaveLength(pending);
    if (name === 'closed') {
      // On the closed board, index 1 is the rejected booking, which must show its reason, and
      // index 0 the completed one, which must offer no buttons. Reordering that board breaks both
      // checks.
      expect(within(drawn[1]).getByText(km ? /^មូលហេតុ៖/ : /^Reason: /)).toBeVisible();
      expect(within(drawn[0]).queryAllByRole('button')).toEqual([]);
    }
    expect(await seriousViolations(screen.getByTestId('board'))).toEqual([]);
    await shoot(`cards-${name}`, language, mode);
  });

  it('the decline sheet with the note that "Other" asks for', async () => {
    renderElements(<Board>{null}</Board>, { language, mode });
    // The promise settles only when the sheet closes, which never happens in this test, so
    // awaiting it would hang.
    act(() => void showDeclineBookingSheet(new AppStrings(km)));
    // The sheet's code is loaded on first use, so it has to be waited for.
    await screen.findByTestId('decline-booking-sheet');
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: km ? 'ផ្សេងៗ' : 'Other' }));
    // Confirming "Other" without typing a note must raise the alert and leave the sheet open, and
    // that is the state photographed.
    await user.click(
      screen.getByRole('button', { name: km ? 'បញ្ជាក់ការបដិសេធ' : 'Confirm Decline' }),
    );
    expect(screen.getByRole('alert')).toBeVisible();
    const sheet = screen.getByTestId('decline-booking-sheet');
    // One pixel of slack allows for fractional layout sizes.
    expect(sheet.getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight + 1);
    // Drops the focus left by the click, so that no focus ring gets into the picture.
    (document.activeElement as HTMLElement | null)?.blur();
    expect(await seriousViolations(sheet)).toEqual([]);
    await shoot('decline-sheet', language, mode);
  });
});
