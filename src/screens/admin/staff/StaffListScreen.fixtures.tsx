/*
 * Supplies the store, the mounted page and the queries that the staff page tests build on. A write
 * on FakeShopStore is recorded first, then waits for the next queued outcome, and only if that
 * succeeds replaces the roster and notifies listeners, so a rejected write leaves a record but no
 * change on the page. The queries read the live document at each call, so they can be repeated
 * after every step.
 */
import { screen } from '@testing-library/react';
import { afterEach } from 'vitest';
import { FakeShopStoreBase } from '../../../../test/support/fakeShopStore';
import { makeShop } from '../../../../test/support/factories';
import {
  renderWithStores,
  type Language,
  type Mode,
} from '../../../../test/support/renderWithStores';
import { smallTargets as smallTargetsOf } from '../../../../test/support/touchTargets';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import type { Shop } from '../../../models/shop';
import { ShopStaffMember } from '../../../models/shopStaffMember';
import type { PlatformFakes } from '../../../platform/platformFakes';
import { dismissCurrentToast } from '../../../ui/toasts/toast';
import { ShopStore } from '../../shop/state/shopStore';
import { StaffListScreen } from './StaffListScreen';

// What the staff page tests share: staff members, a shop store stand-in whose answers a test
// sets, the page mounted over it, its queries, and the hooks every test runs under.

export let fakes: PlatformFakes;

/**
 * Fields a test does not care about get defaults, and the creation date is fixed so that it does
 * not vary between runs.
 */
export function member(
  id: string,
  fullName: string,
  roleLabel: string,
  active = true,
  phone = '012 345 678',
): ShopStaffMember {
  return new ShopStaffMember({
    id,
    fullName,
    phone,
    roleLabel,
    active,
    createdAt: new Date(2026, 0, 15),
  });
}

/**
 * These are functions, so each test gets a new member object and shares none with another test.
 */
export const sokha = () => member('stf_001', 'Sokha Chan', 'Staff Handover & Inspector');
export const dara = () =>
  member('stf_002', 'Dara Kim', 'Roadside Assistance & Mechanic', true, '097 555 102');
/**
 * The inactive one of the three, used where a test needs a reactivation or a difference between
 * active and total.
 */
export const vanna = () =>
  member('stf_003', 'Vanna Sok', 'Delivery Rider', false, '+855 11 222 333');

/**
 * A function and not a promise: a rejection comes into being only when a write takes it, and is
 * then awaited at once.
 */
export type Outcome = () => Promise<void>;

/** What the staff page and its sheets read of the shop store, with the writes under the test's hand. */
export class FakeShopStore extends FakeShopStoreBase {
  staffWritesGoLive = false;
  switches: string[] = [];
  /**
   * Name, phone, role title and password, in the order addStaff receives them.
   */
  adds: [string, string, string, string][] = [];
  /** The next writes' outcomes, in order; a write without one succeeds at once. */
  outcomes: Outcome[] = [];
  /**
   * Passing undefined as the shop selects the default shop. A test that wants no shop has to
   * assign the field after construction.
   */
  constructor(
    public staffInUse: readonly ShopStaffMember[],
    public shop: Shop | undefined = makeShop({ name: 'Angkor Wheels', logoUrl: '' }),
  ) {
    super();
  }
  /**
   * The roster is read after the outcome settles, so the flip applies to the list as it stands
   * then. An id that matches nobody changes nobody.
   */
  async toggleStaffActive(id: string) {
    this.switches.push(id);
    await this.outcomes.shift()?.();
    this.set(this.staffInUse.map((m) => (m.id === id ? m.withActive(!m.active) : m)));
  }
  async addStaff(fullName: string, phone: string, roleTitle: string, password: string) {
    this.adds.push([fullName, phone, roleTitle, password]);
    await this.outcomes.shift()?.();
    // The id is built from the number of recorded adds: the first add gives "stf_19", the second
    // "stf_29", even when the first one failed.
    this.set([
      ...this.staffInUse,
      member(`stf_${this.adds.length}9`, fullName, roleTitle, true, phone),
    ]);
  }
  /**
   * Swaps in a new array instead of changing the old one, then notifies. Called directly from a
   * test, it needs act around it.
   */
  set(staff: readonly ShopStaffMember[]) {
    this.staffInUse = staff;
    this.notifyListeners();
  }
}

/**
 * Puts the given store in the place of ShopStore, so the test keeps a handle on the instance the
 * page reads.
 */
export function mount(
  store: FakeShopStore,
  { language = 'en', mode = 'light' }: { language?: Language; mode?: Mode } = {},
) {
  return renderWithStores(<StaffListScreen />, {
    language,
    mode,
    navigator: true,
    stores: [[ShopStore, () => store]],
  });
}

export const page = () => screen.findByTestId('staff-page');
export const cardNames = () =>
  [...document.querySelectorAll('.staff-card__name')].map((name) => name.textContent);
export const pills = () =>
  [...document.querySelectorAll('.staff-summary .staff-pill')].map((pill) => pill.textContent);
export const badge = () => document.querySelector('.staff-page__badge')?.textContent;
/**
 * Waits for the toast layer and reads all its text, so tests check for parts of it.
 */
export const toastText = async () => (await screen.findByTestId('app-toast-layer')).textContent;
export const card = (name: string) => screen.getByRole('article', { name });
/**
 * Gives null when the dialog is absent, which lets a test wait for it to close; the two sheet
 * queries below work the same way.
 */
export const dialog = () => screen.queryByTestId('deactivate-staff-dialog');
export const memberSheet = () => screen.queryByTestId('staff-member-sheet');
export const form = () => screen.queryByTestId('add-staff-form');

/**
 * Radios and switches are measured along with plain buttons.
 */
export const smallTargets = (root: Element) =>
  smallTargetsOf(root, 'button, [role="radio"], [role="switch"]');

/** Registers the hooks every staff page test runs under; call once per file. */
export function installStaffPageHooks(): void {
  // Importers see this assignment through the live binding of the export, so fakes is usable only
  // after this function has run.
  fakes = screenTestHooks();
  // Keeps a toast left by one test from being read by the next.
  afterEach(() => dismissCurrentToast());
}
