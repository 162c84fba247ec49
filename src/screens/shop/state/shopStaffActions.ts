import { holdAccountTurn } from '../../../core/accountTurn';
import type { ShopStaffMember } from '../../../models/shopStaffMember';
import type { NewStaffAccount, StaffWrites } from '../../../services/shopBackend';
import type { ShopStoreInside } from './shopStorePorts';

/** The shop store's members the staff accounts' changes read and write. */
export interface StaffHolder {
  /** From the backend, shown while live. */
  staff: readonly ShopStaffMember[];
  /** Shown while the data is not live, and only on the demo backend. */
  demoStaff: readonly ShopStaffMember[];
  /** Where a shop write goes; refused with `ShopNotLoadedError` before the shop loaded. */
  shopWriteBackend(): 'live' | 'demo';
  notifyUnlessDisposed(): void;
}

/** The owner's changes of the staff accounts, each on the backend the shop's writes go to. */
export class ShopStaffActions {
  constructor(
    private readonly store: StaffHolder,
    private readonly writes: Readonly<Record<'live' | 'demo', StaffWrites>>,
    private readonly inside: ShopStoreInside,
  ) {}

  /**
   * Adds a staff account at the end of the roster it belongs to, where shop writes go
   * (`shopWriteBackend`: refused with `ShopNotLoadedError` before anything is sent when the
   * shop's record never loaded). Live, the phone goes out in its international form with the
   * first password and no role; the role title is kept on this phone under the new id. On the
   * demo backend nothing leaves the device. Failures reach the caller with the roster unchanged.
   */
  async add(fullName: string, phone: string, roleTitle: string, password: string): Promise<void> {
    const writes = this.writes[this.store.shopWriteBackend()];
    const account: NewStaffAccount = { fullName, phone, roleTitle, password };
    const stillHeld = holdAccountTurn(this.inside.client);
    const member = await writes.create(account, stillHeld);
    stillHeld();
    this.put(writes.roster, [...this.store[writes.roster], member]);
  }

  /**
   * Switches a staff account between active and inactive, the direction taken from the roster
   * now (so a second call before the first answer sends the same action again), and puts the
   * answer in the member's place. An id not in the roster sends and changes nothing; a failure
   * reaches the caller with nothing changed and nobody notified.
   */
  async toggleActive(staffId: string): Promise<void> {
    const writes = this.writes[this.store.shopWriteBackend()];
    const member = this.store[writes.roster].find((held) => held.id === staffId);
    if (!member) return;
    const stillHeld = holdAccountTurn(this.inside.client);
    const switched = await writes.switchActive(member);
    stillHeld();
    // Found again by id: a refresh may have replaced the list meanwhile.
    const roster = this.store[writes.roster];
    const index = roster.findIndex((held) => held.id === staffId);
    if (index < 0) return;
    this.put(
      writes.roster,
      roster.map((held, at) => (at === index ? switched : held)),
    );
  }

  /** A local change of a staff list: a refresh under way must not overwrite it. */
  private put(roster: StaffWrites['roster'], members: readonly ShopStaffMember[]): void {
    this.inside.markStale();
    this.store[roster] = members;
    this.store.notifyUnlessDisposed();
  }
}
