/*
 * Runs `homeRouteOf` on one list of roles per row: a shop role leads to the shop shell, even
 * beside the customer role, while the other rows, the empty list among them, lead to tab 0 of the
 * customer shell.
 */
import { describe, expect, it } from 'vitest';
import { demoTraveller, UserRole } from '../../models/user';
import { homeRouteOf } from './homeRoute';

describe('homeRouteOf', () => {
  it.each([
    ['a customer', [UserRole.customer], { kind: 'customerShell', tab: 0 }],
    ['a shop owner', [UserRole.customer, UserRole.shopOwner], { kind: 'shopShell' }],
    ['shop staff', [UserRole.shopStaff], { kind: 'shopShell' }],
    ['an admin', [UserRole.admin], { kind: 'customerShell', tab: 0 }],
    ['a user without roles', [], { kind: 'customerShell', tab: 0 }],
  ] as const)('sends %s to %o', (_who, roles, route) => {
    // `as const` makes each list a readonly tuple, so the spread hands over a mutable copy.
    expect(homeRouteOf(demoTraveller.copyWith({ roles: [...roles] }))).toEqual(route);
  });
});
