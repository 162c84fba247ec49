/*
 * Covers the account model: role parsing, the lenient JSON reader, the stored form and its round
 * trip, copying, and the two role questions asked about the current user. Most users here are
 * built through User.fromJson, so those cases also depend on its defaults, such as customer for an
 * empty role list.
 */
import { describe, expect, it } from 'vitest';
import { isUuid } from '../services/backendInUse';
import {
  User,
  UserRole,
  demoTraveller,
  hasShopRole,
  isStaffOnlyUser,
  parseUserRole,
  userRoleCode,
  userRoleLabel,
  userRoles,
} from './user';

describe('UserRole', () => {
  it.each([
    [UserRole.customer, 'CUSTOMER', 'Customer'],
    [UserRole.shopOwner, 'SHOP_OWNER', 'Shop Owner'],
    [UserRole.shopStaff, 'SHOP_STAFF', 'Shop Staff'],
    [UserRole.admin, 'ADMIN', 'Admin'],
  ])('%s travels as %s and reads %s', (role, code, label) => {
    expect(userRoleCode(role)).toBe(code);
    expect(userRoleLabel(role)).toBe(label);
    expect(parseUserRole(code)).toBe(role);
    // Member names parse too, because the parser upper-cases first: 'shopOwner' becomes
    // 'SHOPOWNER', which has its own case beside 'SHOP_OWNER'.
    expect(parseUserRole(role)).toBe(role);
  });

  it('lists its members in order', () => {
    expect(userRoles).toEqual(['customer', 'shopOwner', 'shopStaff', 'admin']);
  });

  // Unknown input of whatever type falls to customer, the role without shop or admin rights. The
  // leading blank in ' ADMIN' is enough to miss the match.
  it.each([
    ['shop_owner', UserRole.shopOwner],
    ['shopstaff', UserRole.shopStaff],
    ['admin', UserRole.admin],
    [' ADMIN', UserRole.customer],
    ['SUPERUSER', UserRole.customer],
    [null, UserRole.customer],
    [7, UserRole.customer],
  ])('reads %j as %s', (value, role) => {
    expect(parseUserRole(value)).toBe(role);
  });
});

describe('User.fromJson', () => {
  it('fills every default for an empty object', () => {
    const before = Date.now();
    const user = User.fromJson({});
    expect(user.id).toMatch(/^usr_\d+$/);
    // Dropping the four characters of "usr_" leaves the clock reading in milliseconds, which
    // cannot be earlier than the one taken before the call.
    expect(Number(user.id.slice(4))).toBeGreaterThanOrEqual(before);
    expect(user).toMatchObject({
      fullName: 'Krave Traveler',
      email: '',
      phone: '',
      avatarUrl: '',
      roles: [UserRole.customer],
      passportVerified: false,
      driverLicenseVerified: false,
      phoneVerified: false,
      hasDrivingLicence: true,
      dateOfBirth: undefined,
    });
  });

  // Roles are parsed before repeats are dropped, so 'shop_owner' and 'shopOwner' collapse into
  // one, and the first occurrence sets the order. A bare 'SHOP_OWNER' outside a list counts as no
  // roles and so gives customer.
  it.each([
    [
      ['shop_owner', 'SHOP_STAFF', 'shopOwner'],
      [UserRole.shopOwner, UserRole.shopStaff],
    ],
    [['MANAGER'], [UserRole.customer]],
    [[], [UserRole.customer]],
    ['SHOP_OWNER', [UserRole.customer]],
    [undefined, [UserRole.customer]],
    [[' ADMIN'], [UserRole.customer]],
    [
      ['CUSTOMER', 'ADMIN', 'CUSTOMER'],
      [UserRole.customer, UserRole.admin],
    ],
  ])('reads roles %j as %j', (roles, expected) => {
    expect(User.fromJson({ roles }).roles).toEqual(expected);
  });

  // A confirmed phone switches on both document checks, but not the other way round. Verification
  // flags need the literal true, while hasDrivingLicence is true unless it is the literal false,
  // so 'no' still reads as true.
  it.each([
    [
      { phoneVerified: true },
      { phoneVerified: true, passportVerified: true, driverLicenseVerified: true },
    ],
    [{ phoneVerified: 'true' }, { phoneVerified: false, passportVerified: false }],
    [{ passportVerified: 1 }, { passportVerified: false }],
    [{ driverLicenseVerified: true }, { driverLicenseVerified: true, passportVerified: false }],
    [{ hasDrivingLicence: null }, { hasDrivingLicence: true }],
    [{ hasDrivingLicence: 'no' }, { hasDrivingLicence: true }],
    [{ hasDrivingLicence: false }, { hasDrivingLicence: false }],
    [{ name: 'Traveller 2' }, { fullName: 'Traveller 2' }],
    [{ name: 'Short', fullName: 'Full Name' }, { fullName: 'Full Name' }],
    [
      { id: 42, phone: 85512345678 },
      { id: '42', phone: '85512345678' },
    ],
    [
      { email: null, avatarUrl: null },
      { email: '', avatarUrl: '' },
    ],
  ])('reads %j leniently', (json, expected) => {
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  // A bare date means local midnight and a trailing Z means UTC, so the first two rows can be
  // different instants for the same calendar day. An unreadable date is dropped, not replaced by a
  // default.
  it.each([
    ['1990-05-17', new Date(1990, 4, 17).getTime()],
    ['1990-05-17T00:00:00Z', Date.UTC(1990, 4, 17)],
    ['17/05/1990', undefined],
    [null, undefined],
  ])('reads the date of birth %j', (dateOfBirth, epoch) => {
    expect(User.fromJson({ dateOfBirth }).dateOfBirth?.getTime()).toBe(epoch);
  });
});

describe('User.toJson and copyWith', () => {
  // The phone is left unconfirmed here, so driverLicenseVerified is true on its own merit and
  // passportVerified stays false.
  const user = User.fromJson({
    id: 'u-1',
    fullName: 'Sokha Chan',
    email: 's@example.com',
    phone: '+85512000111',
    roles: ['SHOP_OWNER', 'SHOP_STAFF'],
    dateOfBirth: '1990-05-17',
    hasDrivingLicence: false,
    driverLicenseVerified: true,
  });

  it('writes roles by member name and reads them back', () => {
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'avatarUrl',
      'passportVerified',
      'driverLicenseVerified',
      'roles',
      'dateOfBirth',
      'hasDrivingLicence',
      'phoneVerified',
    ]);
    expect(json.roles).toEqual(['shopOwner', 'shopStaff']);
    // The round trip relies on two reader fall-backs: the full name is written under 'name', and
    // roles are written by member name instead of wire code.
    expect(User.fromJson(json)).toEqual(user);
  });

  it('writes a missing date of birth as null', () => {
    // The reader treats null like a missing key, so this value comes back as undefined.
    expect(demoTraveller.toJson().dateOfBirth).toBeNull();
  });

  it('changes what it is given and keeps the rest', () => {
    const next = user.copyWith({
      fullName: 'Sokha C.',
      phoneVerified: true,
      dateOfBirth: undefined,
    });
    expect(next.fullName).toBe('Sokha C.');
    expect(next.phoneVerified).toBe(true);
    // An explicit undefined keeps the old date, and the copy shares the same Date object.
    expect(next.dateOfBirth).toBe(user.dateOfBirth);
    expect(next.id).toBe('u-1');
    // Confirming the phone through copyWith does not touch the passport check; only fromJson draws
    // that conclusion. Writing this copy with toJson and reading it back would therefore turn
    // passportVerified to true.
    expect(next.passportVerified).toBe(false);
    expect(next.roles).toEqual(user.roles);
    expect(user.fullName).toBe('Sokha Chan');
  });
});

describe('roles of the current user', () => {
  const withRoles = (...roles: string[]) => User.fromJson({ id: 'u', roles });

  // Owning the shop outweighs working in it, so a user with both roles is not staff-only. An admin
  // has no shop role.
  it.each([
    [['SHOP_OWNER'], true, false],
    [['SHOP_STAFF'], true, true],
    [['SHOP_OWNER', 'SHOP_STAFF'], true, false],
    [['CUSTOMER'], false, false],
    [['ADMIN'], false, false],
  ])('roles %j: shop role %j, staff only %j', (roles, shop, staffOnly) => {
    const user = withRoles(...roles);
    // hasShopRole takes the holder of the current user, isStaffOnlyUser the user itself, which may
    // be undefined.
    expect(hasShopRole({ currentUser: user })).toBe(shop);
    expect(isStaffOnlyUser(user)).toBe(staffOnly);
  });

  it('is not staff-only without a session', () => {
    expect(isStaffOnlyUser(undefined)).toBe(false);
  });
});

describe('demoTraveller', () => {
  it('is a verified customer with a server-shaped id', () => {
    expect(isUuid(demoTraveller.id)).toBe(true);
    // The demo user is built by the constructor, which infers nothing, so each verification flag
    // has to be set there explicitly.
    expect(demoTraveller).toMatchObject({
      fullName: 'Traveller 1',
      avatarUrl: '',
      roles: [UserRole.customer],
      passportVerified: true,
      driverLicenseVerified: true,
      hasDrivingLicence: true,
      phoneVerified: true,
      dateOfBirth: undefined,
    });
  });
});
