// Screens drawn from records whose numbers no rental could have (negative, not finite, past any
// sane bound): the readers take them as absent, so the catalogue cards, the traveller's booking
// card and the shop's request card show no negative amount and no exponent, in either language.
import { cleanup, screen } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fontsReady } from '../../test/support/elementsHarness';
import { renderWithStores } from '../../test/support/renderWithStores';
import { seriousViolations } from '../../test/support/axeViolations';
import { createRootServices, createStoreTree } from '../app/startup/rootStores';
import { setupIonic } from '../app/startup/ionicSetup';
import { LocaleStore } from '../l10n/localeStore';
import { bookingFromApiJson } from '../models/booking';
import { Motorbike } from '../models/motorbike';
import { setReaderWarningSink } from '../models/saneNumbers';
import { Shop } from '../models/shop';
import { installPlatformFakes, restorePlatformPorts } from '../platform/platformFakes';
import { CustomerBookingCard } from './booking/myBookings/CustomerBookingCard';
import { MotorbikeCard } from './catalog/motorbike/MotorbikeCard';
import { MotorbikeListingCard } from './catalog/motorbike/MotorbikeListingCard';
import { ShopBookingCard } from './shop/requests/ShopBookingCard';

/**
 * The property is optional because TypeScript's strict checks allow `delete` on optional
 * properties alone, and the teardown below removes the flag that way.
 */
type Flagged = { __kravelinoUnderTest?: boolean };

/**
 * Covers two kinds of bad number: a plain negative fee, and a deposit sent as text. Read as a
 * double, '1e309' overflows to Infinity, so a reader that turns text into a number still has to
 * test the result for being finite.
 */
const shop = Shop.fromJson({
  id: 'shop-x',
  name: 'Angkor Wheels',
  deliveryFee: -5,
  depositAmount: '1e309',
  offersDelivery: true,
  avgResponseMins: 20,
});
/**
 * 1e308 is still a finite double (the largest is about 1.8e308), so a finiteness test alone would
 * let the engine size and the distance through; these two fields need an upper bound. The unit
 * count is left sane.
 */
const motorbike = Motorbike.fromJson({
  id: 'bike-x',
  shopId: 'shop-x',
  model: 'Honda Click 125',
  pricePerDay: -5,
  depositAmount: -25,
  engineCc: 1e308,
  distanceKm: 1e308,
  availableUnits: 2,
  photoUrls: [],
});
/**
 * Names the shop and the model of the two records above, which are handed over in the lists. The
 * dates are valid while `rentalDays` is -5, so the bad count stands next to a good period, and
 * 'NaN' arrives as text.
 */
const booking = bookingFromApiJson(
  {
    id: 'b1000000-0000-4000-8000-0000000000aa',
    reference: 'KV-HOSTILE',
    shopId: 'shop-x',
    model: 'Honda Click 125',
    status: 'PENDING',
    paymentOption: 'PAY_NOW',
    pickupMethod: 'DELIVERY',
    startDate: '2026-05-11',
    endDate: '2026-05-13',
    rentalDays: -5,
    total: -5,
    deliveryFee: 1e308,
    amountOnline: 'NaN',
    refundAmount: -1,
    customerName: 'Dara',
  },
  [motorbike],
  [shop],
);

/**
 * Puts the cards under one element, so a single `textContent` and a single accessibility pass
 * cover the narrow, wide, booking and request layouts together.
 */
function Board() {
  return (
    <main data-testid="board" style={{ display: 'grid', gap: 12, padding: 12 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <MotorbikeListingCard motorbike={motorbike} shop={shop} onTap={() => undefined} />
        <MotorbikeCard motorbike={motorbike} shop={shop} width={170} onTap={() => undefined} />
      </div>
      <MotorbikeListingCard motorbike={motorbike} shop={shop} wide onTap={() => undefined} />
      <CustomerBookingCard booking={booking} onTap={() => undefined} />
      <ShopBookingCard
        booking={booking}
        motorbike={motorbike}
        busy={false}
        onAccept={() => undefined}
        onDecline={() => undefined}
        onHandover={() => undefined}
        onReturn={() => undefined}
      />
    </main>
  );
}

beforeAll(() => setupIonic());
beforeEach(() => {
  installPlatformFakes();
  (window as Flagged).__kravelinoUnderTest = true;
  setReaderWarningSink(() => undefined);
});
// Unmounts first, so effects that clean up on unmount still find the fake ports in place.
afterEach(() => {
  cleanup();
  restorePlatformPorts();
  delete (window as Flagged).__kravelinoUnderTest;
});

// Both languages draw the same module-level records; the store tree is built anew inside the test.
describe.each(['en', 'km'] as const)('hostile numbers in %s', (language) => {
  it('show no negative amount, no exponent and no absurd figure', async () => {
    const tree = createStoreTree(createRootServices());
    // Set before rendering, so the first draw is already in the language under test.
    tree.read(LocaleStore).setLocale({ languageCode: language });
    renderWithStores(<Board />, { tree, navigator: true });
    const board = await screen.findByTestId('board');
    // `textContent` joins neighbouring elements with no space between them. A "20" drawn right
    // before "2026" would read as "202026", which matters to the digit-run check below.
    const text = board.textContent ?? '';
    // Guards the negative checks that follow: an empty board would pass them too.
    expect(text).toContain('KV-HOSTILE');
    // A minus by an amount, an exponent, or one of the absurd figures as the backend sent them.
    expect(text).not.toMatch(/-\s*\$|\$\s*-|\d[eE][+-]?\d|-\d|Infinity|NaN/);
    // A figure read as absent still has to come out as an amount somewhere on the board.
    expect(text).toContain('$0.00');
    // Fails from six digits in a row: 99999 passes and 100000 does not, while a four-digit year
    // stays clear of it.
    expect(text).not.toMatch(/\d{6,}/);
    expect(await seriousViolations(board)).toEqual([]);
    // Waits for the fonts, or the picture could be taken with fallback glyphs.
    await fontsReady();
    await page.screenshot({ path: `../../test-results/hostile/hostile-${language}.png` });
  });
});
