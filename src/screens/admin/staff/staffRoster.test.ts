/*
 * Pins down the plain functions behind the staff page and the add form: grouping by role text,
 * counts and filtering, avatar initials and the form's checks. Nothing is rendered and no store is
 * involved; each case passes values in and compares what is returned.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../l10n/appStrings';
import { ShopStaffMember } from '../../../models/shopStaffMember';
import {
  checkStaffForm,
  initialOf,
  roleGroupLooks,
  roleGroupOf,
  roleGroups,
  staffView,
  type RoleGroup,
} from './staffRoster';

/**
 * The flag selects the language: false gives the English texts, true the Khmer ones.
 */
const en = new AppStrings(false);
const km = new AppStrings(true);

/**
 * The defaults let a case name only what it depends on, mostly the id and the role text.
 */
function member(id: string, roleLabel: string, active = true, fullName = 'Sokha'): ShopStaffMember {
  return new ShopStaffMember({
    id,
    fullName,
    phone: '012 345 678',
    roleLabel,
    active,
    createdAt: new Date(2026, 0, 1),
  });
}

describe('role groups', () => {
  // Letter case does not matter, and an empty or unrecognised role falls to the counter. "Mechanic
  // and delivery rider" names two groups and fixes which one wins: mechanic.
  it.each<[string, RoleGroup]>([
    ['Staff', 'counter'],
    ['Staff Handover & Inspector', 'counter'],
    ['', 'counter'],
    ['ROADSIDE', 'mechanic'],
    ['Mechanic and delivery rider', 'mechanic'],
    ['delivery', 'rider'],
    ['Night RIDER', 'rider'],
  ])('"%s" falls into %s', (role, group) => {
    expect(roleGroupOf(role)).toBe(group);
  });

  // A new member is given the group's title as role text, so a title that mapped elsewhere would
  // file them under a different group from the one chosen.
  it('every group’s own title maps back to it, in the order counter, mechanic, rider', () => {
    expect(roleGroups).toEqual(['counter', 'mechanic', 'rider']);
    expect(roleGroups.map((group) => roleGroupOf(roleGroupLooks[group].title))).toEqual(roleGroups);
  });
});

describe('the staff page’s counts', () => {
  // Two of the four are active and both are counter staff, so the active count, the total and the
  // size of a filtered list can be told apart.
  const roster = [
    member('a', 'Staff'),
    member('b', 'Roadside Assistance & Mechanic', false),
    member('c', 'Counter & Handover'),
    member('d', 'Delivery Rider', false),
  ];

  // The columns are case name, roster, filter, active, total and shown ids. The rider case lists
  // only "d", who is inactive, yet still expects 2 active of 4.
  it.each<[string, readonly ShopStaffMember[], RoleGroup | undefined, number, number, string[]]>([
    ['an empty roster', [], undefined, 0, 0, []],
    ['all', roster, undefined, 2, 4, ['a', 'b', 'c', 'd']],
    ['counter', roster, 'counter', 2, 4, ['a', 'c']],
    ['rider', roster, 'rider', 2, 4, ['d']],
    ['one group, another chosen', [member('a', 'Staff')], 'mechanic', 1, 1, []],
  ])(
    '%s: the pills count the whole roster, the list the filter',
    (...[, list, filter, active, total, shown]) => {
      // The leading gap in the parameter pattern skips the case name, which only the title uses.
      const view = staffView(list, filter);
      expect([view.active, view.total]).toEqual([active, total]);
      expect(view.shown.map((m) => m.id)).toEqual(shown);
      // The page pairs shown and groups by index, so the two must have the same length.
      expect(view.groups).toHaveLength(shown.length);
    },
  );

  // Blanks in front are trimmed before the first character is taken. The Khmer name yields its
  // first consonant without the vowel sign that follows, and upper-casing leaves it as it is.
  it.each([
    ['Sokha', 'S'],
    ['  dara', 'D'],
    ['', '?'],
    ['សុខា', 'ស'],
  ])('the avatar of "%s" shows "%s"', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('the add form’s checks', () => {
  // Sits exactly on both limits, with 8 digits in the phone and 8 characters in the password, so a
  // stricter check would fail the first case.
  const good = { fullName: 'Vanna', phone: '012 555 66', password: 'password' };

  // Only digits count in the phone: "+0-12.3 45 6" has 7 and fails, and so does "abc1234567"
  // despite its ten characters. The password is measured untrimmed, but blanks alone are refused.
  // With false as the third column the password is not checked.
  it.each([
    ['a valid entry', good, true, {}],
    ['a name of blanks', { ...good, fullName: '  \t ' }, true, { name: 'Enter a name' }],
    [
      'seven digits with separators',
      { ...good, phone: '+0-12.3 45 6' },
      true,
      {
        phone: 'Enter a valid phone number',
      },
    ],
    ['eight digits with separators', { ...good, phone: '+1-2.3 4 5 6-7 8' }, true, {}],
    [
      'digits among letters',
      { ...good, phone: 'abc1234567' },
      true,
      {
        phone: 'Enter a valid phone number',
      },
    ],
    [
      'a seven-character password',
      { ...good, password: 'passwor' },
      true,
      {
        password: 'At least 8 characters',
      },
    ],
    [
      'a password of eight blanks',
      { ...good, password: '        ' },
      true,
      {
        password: 'At least 8 characters',
      },
    ],
    ['a password with blanks around it', { ...good, password: ' pass word ' }, true, {}],
    ['no password on the demo backend', { ...good, password: '' }, false, {}],
    [
      'everything wrong at once',
      { fullName: '', phone: '12', password: 'x' },
      true,
      {
        name: 'Enter a name',
        phone: 'Enter a valid phone number',
        password: 'At least 8 characters',
      },
    ],
  ])('%s', (_case, input, asksPassword, errors) => {
    expect(checkStaffForm(input, asksPassword, en)).toEqual(errors);
  });

  it('words its errors in Khmer', () => {
    // An empty entry fails all the checks at once, so a single call covers each Khmer message.
    expect(checkStaffForm({ fullName: '', phone: '', password: '' }, true, km)).toEqual({
      name: 'សូមបញ្ចូលឈ្មោះ',
      phone: 'លេខទូរស័ព្ទមិនត្រឹមត្រូវ',
      password: 'ពាក្យសម្ងាត់យ៉ាងតិច ៨ តួ',
    });
  });
});
