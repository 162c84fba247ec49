import { ShopStaffMember, shopStaffMemberFromJson } from '../../../models/shopStaffMember';
import { textFormOf } from '../../../models/recordFields';
import { normalizePhone } from '../../../services/accountCalls';
import type { ShopApi } from '../../../services/shopApi';
import type { NewStaffAccount, StaffWrites } from '../../../services/shopBackend';

/** The owner's staff accounts on the backend; role titles stay in the store's map. */
class LiveStaffWrites implements StaffWrites {
  readonly roster = 'staff';

  constructor(
    private readonly api: ShopApi,
    private readonly roleLabels: Map<string, string>,
  ) {}

  async create(account: NewStaffAccount, stillHeld: () => void): Promise<ShopStaffMember> {
    const json = await this.api.postStaffMember(
      account.fullName,
      account.password,
      normalizePhone(account.phone),
    );
    stillHeld();
    // An answer without an id still keeps its title, under the empty id it is read with.
    this.roleLabels.set(textFormOf(json, 'id') ?? '', account.roleTitle);
    return shopStaffMemberFromJson(this.roleLabels, json);
  }

  async switchActive(member: ShopStaffMember): Promise<ShopStaffMember> {
    const json = await this.api.setStaffActive(member.id, !member.active);
    return shopStaffMemberFromJson(this.roleLabels, json);
  }
}

/** The demo shop's staff live in the store's demo list alone. */
class DemoStaffWrites implements StaffWrites {
  readonly roster = 'demoStaff';

  constructor(private readonly now: () => number) {}

  async create(account: NewStaffAccount): Promise<ShopStaffMember> {
    const now = this.now();
    return new ShopStaffMember({
      id: `stf_${now}`,
      fullName: account.fullName,
      phone: account.phone,
      roleLabel: account.roleTitle,
      active: true,
      createdAt: new Date(now),
    });
  }

  async switchActive(member: ShopStaffMember): Promise<ShopStaffMember> {
    return member.withActive(!member.active);
  }
}

/** The staff writes on each backend that takes them. */
export function staffWrites(
  api: ShopApi,
  roleLabels: Map<string, string>,
  now: () => number,
): Readonly<Record<'live' | 'demo', StaffWrites>> {
  return { live: new LiveStaffWrites(api, roleLabels), demo: new DemoStaffWrites(now) };
}
