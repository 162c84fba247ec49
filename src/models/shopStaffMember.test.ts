/*
 * Pins how a staff row becomes a ShopStaffMember: the role label, the active flag, the join date
 * and the empty-text defaults. The reader cases share one role map, and a clock frozen around each
 * test makes the fall-back join date predictable.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStaffMember } from '../../test/support/factories';
import { shopStaffMemberFromJson } from './shopStaffMember';

const readingTime = new Date(2026, 4, 20, 12, 0);
const roles = new Map([['stf_1', 'Manager']]);

beforeEach(() => {
  // The reader falls back to new Date(), so without a frozen clock the comparison with readingTime
  // would miss by some milliseconds.
  vi.useFakeTimers();
  vi.setSystemTime(readingTime);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('shopStaffMemberFromJson', () => {
  // A role sent in the row is ignored: stf_2 arrives as OWNER yet reads "Staff".
  it('labels the role from the store map, "Staff" for a member missing from it', () => {
    expect(shopStaffMemberFromJson(roles, { id: 'stf_1' }).roleLabel).toBe('Manager');
    expect(shopStaffMemberFromJson(roles, { id: 'stf_2', role: 'OWNER' }).roleLabel).toBe('Staff');
  });

  // Only the literal false deactivates; the text 'false' leaves the member active.
  it.each([
    [{}, true],
    [{ active: null }, true],
    [{ active: 'false' }, true],
    [{ active: false }, false],
  ])('active flag of %j', (json, active) => {
    expect(shopStaffMemberFromJson(roles, json).active).toBe(active);
  });

  it('reads the join date, the moment of reading when missing or unreadable', () => {
    const joined = shopStaffMemberFromJson(roles, { createdAt: '2026-01-02T03:04:05Z' });
    expect(joined.createdAt.getTime()).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
    expect(shopStaffMemberFromJson(roles, { createdAt: 'yesterday' }).createdAt).toEqual(
      readingTime,
    );
    const empty = shopStaffMemberFromJson(roles, {});
    expect([empty.id, empty.fullName, empty.phone]).toEqual(['', '', '']);
  });

  it('never fails on arbitrary objects', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        // No assertion is needed, since a throw fails the property.
        shopStaffMemberFromJson(roles, json);
      }),
    );
  });

  it('copies with another active flag', () => {
    const member = makeStaffMember();
    expect(member.withActive(false)).toEqual(makeStaffMember({ active: false }));
    expect(member.active).toBe(true);
  });
});
