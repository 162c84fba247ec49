import badgeIcon from '@material-design-icons/svg/round/badge.svg';
import buildIcon from '@material-design-icons/svg/round/build.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { staffGroupColors } from '../../../app/theme/shopColors';
import type { Brightness } from '../../../app/theme/appPalette';
import type { AppStrings } from '../../../l10n/appStrings';
import {
  roleGroupOf,
  roleGroups,
  type RoleGroup,
  type ShopStaffMember,
} from '../../../models/shopStaffMember';

export { roleGroupOf, roleGroups, type RoleGroup };

/** How a role group shows on the staff page and the add form. */
export interface RoleGroupLook {
  readonly km: string;
  readonly en: string;
  /** The English role text a new member of the group gets, whatever the language. */
  readonly title: string;
  /** Fills, tints and the selected tile. */
  readonly color: string;
  /**
   * The group's colour as text on its own tint: the nearest darker shade on the light grounds
   * (the fills fall short of 4.5:1 there), the nearest lighter one on the dark grounds.
   */
  readonly ink: Readonly<Record<Brightness, string>>;
  readonly icon: string;
}

export const roleGroupLooks: Readonly<Record<RoleGroup, RoleGroupLook>> = {
  counter: {
    km: 'បញ្ជរ & ប្រគល់',
    en: 'Counter',
    title: 'Counter & Handover',
    ...staffGroupColors.counter,
    icon: badgeIcon,
  },
  mechanic: {
    km: 'ជាង',
    en: 'Mechanic',
    title: 'Roadside Assistance & Mechanic',
    ...staffGroupColors.mechanic,
    icon: buildIcon,
  },
  rider: {
    km: 'អ្នកដឹកជញ្ជូន',
    en: 'Delivery rider',
    title: 'Delivery Rider',
    ...staffGroupColors.rider,
    icon: twoWheelerIcon,
  },
};

export function roleGroupLabel(group: RoleGroup, s: AppStrings): string {
  const look = roleGroupLooks[group];
  return s.tr(look.km, look.en);
}

/** What the staff page shows of a roster under a group filter (undefined: all). */
export interface StaffView {
  /** Active members of the whole roster. */
  readonly active: number;
  /** The whole roster. */
  readonly total: number;
  /** The roster's members of the filter's group, in roster order. */
  readonly shown: readonly ShopStaffMember[];
  /** Each shown member's group, by position. */
  readonly groups: readonly RoleGroup[];
}

/** The counts over the whole roster and the filtered list; a filter changes only the list. */
export function staffView(
  roster: readonly ShopStaffMember[],
  filter: RoleGroup | undefined,
): StaffView {
  let active = 0;
  const shown: ShopStaffMember[] = [];
  const groups: RoleGroup[] = [];
  for (const member of roster) {
    if (member.active) active += 1;
    const group = roleGroupOf(member.roleLabel);
    if (filter !== undefined && group !== filter) continue;
    shown.push(member);
    groups.push(group);
  }
  return { active, total: roster.length, shown, groups };
}

/** The first character of a name for the avatar, "?" for an empty one. */
export function initialOf(fullName: string): string {
  const first = Array.from(fullName.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The add form's checks, each error an English and Khmer pair, absent when the input passes. */
export interface StaffFormErrors {
  readonly name?: string;
  readonly phone?: string;
  readonly password?: string;
}

/**
 * Checks the add form at submission: a name that is not only blanks, at least 8 digits in the
 * phone, and, when a password is asked for, at least 8 characters as typed that are not all
 * blanks (a password of spaces alone would be a trap for the new member).
 */
export function checkStaffForm(
  input: { fullName: string; phone: string; password: string },
  asksPassword: boolean,
  s: AppStrings,
): StaffFormErrors {
  const errors: { name?: string; phone?: string; password?: string } = {};
  if (input.fullName.trim() === '') errors.name = s.tr('សូមបញ្ចូលឈ្មោះ', 'Enter a name');
  if (input.phone.replace(/[^0-9]/g, '').length < 8) {
    errors.phone = s.tr('លេខទូរស័ព្ទមិនត្រឹមត្រូវ', 'Enter a valid phone number');
  }
  if (asksPassword && (input.password.length < 8 || input.password.trim() === '')) {
    errors.password = s.tr('ពាក្យសម្ងាត់យ៉ាងតិច ៨ តួ', 'At least 8 characters');
  }
  return errors;
}
