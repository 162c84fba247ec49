import { textFormOf, type RecordFields } from './recordFields';
import { parseOptionalDate, type JsonObject } from './jsonValues';

/** A staff account of the shop. */
export class ShopStaffMember {
  declare readonly id: string;
  declare readonly fullName: string;
  declare readonly phone: string;
  /** Display name of the member's role. */
  declare readonly roleLabel: string;
  declare readonly active: boolean;
  /** When the member joined. */
  declare readonly createdAt: Date;

  constructor(fields: ShopStaffMemberFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  withActive(active: boolean): ShopStaffMember {
    return new ShopStaffMember({ ...this, active });
  }
}

export type ShopStaffMemberFields = RecordFields<ShopStaffMember>;

/**
 * Reads a staff row. The backend sends no roles, so the label comes from the shop store's own
 * map of staff id to role label, "Staff" when the member is not in it.
 */
export function shopStaffMemberFromJson(
  roleLabels: ReadonlyMap<string, string>,
  json: JsonObject,
): ShopStaffMember {
  const id = textFormOf(json, 'id') ?? '';
  return new ShopStaffMember({
    id,
    fullName: textFormOf(json, 'fullName') ?? '',
    phone: textFormOf(json, 'phone') ?? '',
    roleLabel: roleLabels.get(id) ?? 'Staff',
    active: json['active'] !== false,
    createdAt: parseOptionalDate(textFormOf(json, 'createdAt')) ?? new Date(),
  });
}

/** The three kinds of staff work a role text falls into, in the order screens list them. */
export type RoleGroup = 'counter' | 'mechanic' | 'rider';

export const roleGroups: readonly RoleGroup[] = ['counter', 'mechanic', 'rider'];

/**
 * The group of a free role text, by keyword in any case: mechanics first, then riders, and
 * anything else (the default "Staff" too) at the counter. Roadside dispatch offers mechanics
 * by the same test.
 */
export function roleGroupOf(role: string): RoleGroup {
  const text = role.toLowerCase();
  if (text.includes('mechanic') || text.includes('roadside')) return 'mechanic';
  if (text.includes('rider') || text.includes('delivery')) return 'rider';
  return 'counter';
}
