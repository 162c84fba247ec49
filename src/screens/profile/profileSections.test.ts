/*
 * Checks the texts and rules behind the profile tab's sections: the three booking figures,
 * identity rows and pills, the shop card and the support hotline. Figures run through a real
 * booking store, loaded from a demo repository or from a fake live server that fails, and then
 * through `figureTexts`. The other rules are called directly, in both languages where the wording
 * differs. The hotline tests swap the launcher port and read the current toast; both are shared
 * state and are reset after each of those tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeCustomerBookingStore } from '../../../test/support/customerBookingStores';
import { makeBooking, makeShop } from '../../../test/support/factories';
import { jwtExpiringIn } from '../../../test/support/jwt';
import { withLiveBackend } from '../../../test/support/liveBackend';
import { dialableHotline, nationalHotline } from '../../core/appSettings';
import { AppStrings } from '../../l10n/appStrings';
import { DemoBookingRepository } from '../../mock/demoBookingRepository';
import { AuthSession } from '../../models/authSession';
import type { Booking } from '../../models/booking';
import { demoTraveller, User, UserRole, type UserFields } from '../../models/user';
import { setLauncherPort } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/platformFakes';
import { ApiClient } from '../../services/apiClient';
import type { CustomerBookingStore } from '../booking/state/customerBookingStore';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import {
  callSupportHotline,
  figureTexts,
  hotlineToastText,
  identityRows,
  rolePillOf,
  rolePillText,
  shopCardSubtitle,
  showsVerifiedPill,
} from './profileSections';

const en = new AppStrings(false);
const km = new AppStrings(true);

const me = demoTraveller;
const owner = me.copyWith({ roles: [UserRole.customer, UserRole.shopOwner] });
const staff = me.copyWith({ roles: [UserRole.shopStaff] });

const stores: CustomerBookingStore[] = [];
// `splice(0)` hands over the stores and empties the list in one step, so no store is disposed
// twice by a later test.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

/** The store the tab watches, loaded from a demo repository holding `bookings`. */
async function loadedStore(bookings: readonly Booking[]): Promise<CustomerBookingStore> {
  const { store } = makeCustomerBookingStore({
    client: new ApiClient(),
    repository: new DemoBookingRepository(bookings),
  });
  stores.push(store);
  // The bookings are only asserted on after this awaited load, so the store must be reloaded
  // before it is returned.
  await store.reload();
  return store;
}

describe('the three figures', () => {
  const mine = (id: string, rentalDays: number, status: Booking['status'] = 'confirmed') =>
    makeBooking({
      id,
      customerId: me.id,
      rentalDays,
      status,
    });
  // Completed and four days long, so counting it by mistake would shift all three figures at once.
  const othersDays = makeBooking({
    id: 'bk_other',
    customerId: 'someone-else',
    rentalDays: 4,
    status: 'completed',
  });

  // Own bookings give 2 bookings, 2 + 3 = 5 days and 1 completed. The owner's view adds the other
  // customer's: 3 bookings, 5 + 4 = 9 days and 2 completed.
  it.each<[string, User, string[]]>([
    ['a customer counts only their own', me, ['2', '5', '1']],
    ['a staff member counts only their own', staff, ['2', '5', '1']],
    ['an owner counts all of the shop', owner, ['3', '9', '2']],
  ])('%s', async (_case, user, figures) => {
    const bookings = [mine('bk_1', 2, 'completed'), mine('bk_2', 3), othersDays];
    // Checks the fixture first: if the factory changed the days, the sums below would fail for the
    // wrong reason.
    expect(bookings.slice(0, 2).map((b) => b.rentalDays)).toEqual([2, 3]);
    const store = await loadedStore(bookings);
    // The store holds all three bookings for every role, so the narrowing to one's own happens in
    // `figureTexts`, not in the load.
    expect(store.bookings).toHaveLength(3);
    expect(figureTexts(store.bookings, user, store.loadFailed)).toEqual(figures);
  });

  it('are zeros without bookings, and dashes after a failed load', () => {
    expect(figureTexts([], me, false)).toEqual(['0', '0', '0']);
    // The list holds a booking on purpose: the failure flag wins over whatever is in the list.
    expect(figureTexts([mine('bk_1', 2)], me, true)).toEqual(['–', '–', '–']);
  });

  describe('after a failed live load', () => {
    const live = withLiveBackend();

    it('show dashes, not the zeros of a list never loaded', async () => {
      live.client.setSession(
        new AuthSession({
          accessToken: jwtExpiringIn(3600),
          refreshToken: 'rf',
          tokenType: 'Bearer',
          expiresIn: 3600,
          user: me,
        }),
      );
      // Only the bookings request fails; the assistance list answers normally, which pins the
      // failed load on the bookings.
      live.server
        .on('GET', '/api/v1/bookings/me', { status: 500 })
        .on('GET', '/api/v1/assistance-requests/mine', { body: [] });
      const { store } = makeCustomerBookingStore({ client: live.client });
      stores.push(store);
      // The failed load does not reject here. It is reported through `loadFailed`, which the
      // caller must pass on to `figureTexts`.
      await store.reload();
      expect(store.loadFailed).toBe(true);
      expect(figureTexts(store.bookings, me, store.loadFailed)).toEqual(['–', '–', '–']);
    });
  });
});

describe('identity rows and pills', () => {
  const flags = (changes: Partial<UserFields>) => new User({ ...me, ...changes });

  // Each row sets the phone and passport flags to opposite values, so reading the one that belongs
  // to the other mode gives a wrong pill. The last column equals the first identity row's
  // `verified`, whatever the licence says.
  it.each<[string, boolean, Record<string, boolean>, [string, boolean][], boolean]>([
    [
      'live: the phone check and the licence declaration',
      true,
      { phoneVerified: true, hasDrivingLicence: false, passportVerified: false },
      [
        ['phone', true],
        ['licence', false],
      ],
      true,
    ],
    [
      'live, phone unchecked: no green pill whatever the passport says',
      true,
      { phoneVerified: false, hasDrivingLicence: true, passportVerified: true },
      [
        ['phone', false],
        ['licence', true],
      ],
      false,
    ],
    [
      'demo: the passport and the licence checks',
      false,
      { passportVerified: true, driverLicenseVerified: false, phoneVerified: false },
      [
        ['passport', true],
        ['licence', false],
      ],
      true,
    ],
    [
      'demo, passport unchecked: no green pill whatever the phone says',
      false,
      { passportVerified: false, driverLicenseVerified: true, phoneVerified: true },
      [
        ['passport', false],
        ['licence', true],
      ],
      false,
    ],
  ])('%s', (_case, liveCapable, changes, rows, pill) => {
    const user = flags(changes);
    expect(identityRows(user, liveCapable).map((row) => [row.kind, row.verified])).toEqual(rows);
    expect(showsVerifiedPill(user, liveCapable)).toBe(pill);
  });

  // No roles and admin alone both fall through to Customer. The staff-and-owner row lists staff
  // first, showing that the owner role wins whatever the order in the array.
  it.each<[string, User, string, string]>([
    ['customer', me, 'Customer', 'អតិថិជន'],
    ['none', me.copyWith({ roles: [] }), 'Customer', 'អតិថិជន'],
    ['admin', me.copyWith({ roles: [UserRole.admin] }), 'Customer', 'អតិថិជន'],
    ['customer, owner', owner, 'Shop Owner', 'ម្ចាស់ហាង'],
    [
      'staff, owner',
      me.copyWith({ roles: [UserRole.shopStaff, UserRole.shopOwner] }),
      'Shop Owner',
      'ម្ចាស់ហាង',
    ],
    ['staff alone', staff, 'Shop Staff', 'បុគ្គលិកហាង'],
  ])('roles %s read %s', (_roles, user, english, khmer) => {
    expect(rolePillText(en, rolePillOf(user))).toBe(english);
    expect(rolePillText(km, rolePillOf(user))).toBe(khmer);
  });
});

describe('the shop card', () => {
  it('names the demo shop in English in both languages, else says what the shell does', () => {
    const shop = makeShop({ name: 'Angkor Wheels' });
    expect(shopCardSubtitle(en, shop)).toBe('Manage Angkor Wheels');
    // With a demo shop the subtitle bypasses translation, so the Khmer strings give the same
    // English text; only the fallback is translated.
    expect(shopCardSubtitle(km, shop)).toBe('Manage Angkor Wheels');
    expect(shopCardSubtitle(en, undefined)).toBe('Manage requests, fleet & handovers');
    expect(shopCardSubtitle(km, undefined)).toBe('គ្រប់គ្រងសំណើ ម៉ូតូ & ការប្រគល់');
  });
});

describe('the hotline', () => {
  afterEach(() => {
    setLauncherPort(undefined);
    dismissCurrentToast();
  });

  // For the first row, dropping the spaces gives +85563963100, and putting 0 in place of +855
  // gives 063963100. The third row has no plus sign and has brackets and outer spaces, which `%j`
  // keeps visible in the test title.
  it.each([
    ['+855 63 963 100', '+85563963100', '063963100'],
    ['+855 12-345-678', '+85512345678', '012345678'],
    [' 855 (97) 777 8888 ', '+855977778888', '0977778888'],
  ])('%j dials as %s and reads %s at home', (display, dialable, national) => {
    expect(dialableHotline(display)).toBe(dialable);
    expect(nationalHotline(display)).toBe(national);
    expect(hotlineToastText(en, display)).toBe(`Hotline: ${dialable}`);
    expect(hotlineToastText(km, display)).toBe(`លេខទូរស័ព្ទ៖ ${national}`);
  });

  it('opens the dialler in the default mode when the device has one', async () => {
    const launcher = new FakeLauncher();
    setLauncherPort(launcher);
    await callSupportHotline(
      () => en,
      () => true,
    );
    // Comparing the whole list also proves that the dialler was opened once only.
    expect(launcher.launches).toEqual([{ url: `tel:${dialableHotline()}`, mode: 'default' }]);
    expect(currentToast()).toBeNull();
  });

  it.each([
    ['no dialler', (launcher: FakeLauncher) => launcher.canOpenOnly('https:')],
    [
      'a failed check',
      (launcher: FakeLauncher) => {
        // The check itself rejects here. `callSupportHotline` catches that and treats it as no
        // dialler, so both rows end in the same toast.
        launcher.canOpen = () => Promise.reject(new Error('no package manager'));
        return launcher;
      },
    ],
  ])('with %s shows the number instead, in the language in force', async (_case, arrange) => {
    const launcher = arrange(new FakeLauncher());
    setLauncherPort(launcher);
    await callSupportHotline(
      () => km,
      () => true,
    );
    // Nothing may be opened once the check has said no or failed; the toast is the only outcome.
    expect(launcher.opened).toEqual([]);
    expect(currentToast()).toMatchObject({
      message: `លេខទូរស័ព្ទ៖ ${nationalHotline()}`,
      type: 'info',
    });
  });

  it('shows nothing once the page has gone', async () => {
    // With no scheme allowed the call reaches the toast step, where `stillShown` returning false
    // is the only thing that holds the toast back.
    setLauncherPort(new FakeLauncher().canOpenOnly());
    await callSupportHotline(
      () => en,
      () => false,
    );
    expect(currentToast()).toBeNull();
  });
});
