/**
 * The signed-in Account tab's rebuild with 5,000 bookings in the store: the three figures for an
 * owner (all of them) and for a traveller (their own), the identity rows and pills, the shop
 * card's line and the region values. It runs on every notification of the app store or the
 * bookings store. `npm run bench` runs it in Node and prints the medians beside the frame budget;
 * no test times it.
 */
import { AppStrings } from '../../src/l10n/appStrings';
import { demoTraveller, UserRole } from '../../src/models/user';
import {
  exchangeRateText,
  figureTexts,
  identityRows,
  operationalCityText,
  rolePillOf,
  rolePillText,
  shopCardSubtitle,
  showsVerifiedPill,
} from '../../src/screens/profile/profileSections';
import { makeShop } from '../support/factories';
import { largeBookings, median } from './largeShop';

export interface ProfileTabBenchResult {
  bookings: number;
  runs: number;
  /** One rebuild, the slower of the owner's and the traveller's medians. */
  rebuildMedianMs: number;
}

export function benchProfileTab(bookingCount = 5_000, runs = 25): ProfileTabBenchResult {
  const me = demoTraveller;
  const owner = me.copyWith({ roles: [UserRole.customer, UserRole.shopOwner] });
  const bookings = largeBookings(bookingCount, new Date(2026, 4, 11, 9), (i) => ({
    customerId: i % 4 === 0 ? me.id : `customer-${i % 97}`,
    rentalDays: 1 + (i % 6),
  }));
  const shop = makeShop({ name: 'Angkor Wheels' });
  const strings = new AppStrings(false);
  let sink = 0;
  const perUser = [owner, me].map((user) => {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      sink += figureTexts(bookings, user, false).join('').length;
      sink += identityRows(user, run % 2 === 0).length + (showsVerifiedPill(user, true) ? 1 : 0);
      sink += rolePillText(strings, rolePillOf(user)).length;
      sink += shopCardSubtitle(strings, shop).length + exchangeRateText().length;
      sink += operationalCityText(strings, true).length;
      times.push(performance.now() - started);
    }
    return median(times);
  });
  if (sink < 0) throw new Error('unreachable');
  return { bookings: bookingCount, runs, rebuildMedianMs: Math.max(...perUser) };
}
