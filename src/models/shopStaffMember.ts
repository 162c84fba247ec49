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
