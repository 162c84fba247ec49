import { toIsoDateTimeText, jsonText, parseOptionalDate } from './jsonValues';
import type { JsonObject } from './jsonValues';

export const UserRole = {
  customer: 'customer',
  shopOwner: 'shopOwner',
  shopStaff: 'shopStaff',
  admin: 'admin',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

export const userRoles: readonly UserRole[] = [
  UserRole.customer,
  UserRole.shopOwner,
  UserRole.shopStaff,
  UserRole.admin,
];

const roleCodes: Record<UserRole, string> = {
  customer: 'CUSTOMER',
  shopOwner: 'SHOP_OWNER',
  shopStaff: 'SHOP_STAFF',
  admin: 'ADMIN',
};

const roleLabels: Record<UserRole, string> = {
  customer: 'Customer',
  shopOwner: 'Shop Owner',
  shopStaff: 'Shop Staff',
  admin: 'Admin',
};

/** The upper-case code the backend speaks ("SHOP_OWNER"). */
export function userRoleCode(role: UserRole): string {
  return roleCodes[role];
}

/** The English display label ("Shop Owner"). */
export function userRoleLabel(role: UserRole): string {
  return roleLabels[role];
}

/**
 * Reads a wire code or a member name, case-insensitively; anything unknown is a customer. Blanks
 * are not trimmed: " ADMIN" is not an admin.
 */
export function parseUserRole(value: unknown): UserRole {
  switch (jsonText(value).toUpperCase()) {
    case 'ADMIN':
      return UserRole.admin;
    case 'SHOP_OWNER':
    case 'SHOPOWNER':
      return UserRole.shopOwner;
    case 'SHOP_STAFF':
    case 'SHOPSTAFF':
      return UserRole.shopStaff;
    default:
      return UserRole.customer;
  }
}

export interface UserFields {
  id: string;
  fullName: string;
  email: string;
  phone: string;
  avatarUrl: string;
  passportVerified: boolean;
  driverLicenseVerified: boolean;
  /** Never empty, no repeats. */
  roles: readonly UserRole[];
  dateOfBirth?: Date;
  hasDrivingLicence: boolean;
  phoneVerified: boolean;
}

/** What `copyWith` may change: the id and the passport check belong to the backend. */
export type UserChanges = Partial<Omit<UserFields, 'id' | 'passportVerified'>>;

function distinctRoles(roles: readonly UserRole[]): readonly UserRole[] {
  const unique = [...new Set(roles)];
  return Object.freeze(unique.length > 0 ? unique : [UserRole.customer]);
}

/** The signed-in account; immutable. */
export class User implements UserFields {
  readonly id: string;
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly avatarUrl: string;
  readonly passportVerified: boolean;
  readonly driverLicenseVerified: boolean;
  readonly roles: readonly UserRole[];
  readonly dateOfBirth?: Date;
  readonly hasDrivingLicence: boolean;
  readonly phoneVerified: boolean;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.avatarUrl = fields.avatarUrl;
    this.passportVerified = fields.passportVerified;
    this.driverLicenseVerified = fields.driverLicenseVerified;
    this.roles = distinctRoles(fields.roles);
    this.dateOfBirth = fields.dateOfBirth;
    this.hasDrivingLicence = fields.hasDrivingLicence;
    this.phoneVerified = fields.phoneVerified;
  }

  /**
   * Lenient reader of the backend's and the stored form. A truth value counts only when it is
   * the JSON literal true; a confirmed phone implies the passport and licence checks.
   */
  static fromJson(json: JsonObject, now: () => number = Date.now): User {
    const present = (key: string) => json[key] !== undefined && json[key] !== null;
    const text = (key: string) => (present(key) ? jsonText(json[key]) : '');
    const rawRoles = Array.isArray(json.roles) ? json.roles : [];
    const phoneVerified = json.phoneVerified === true;
    return new User({
      id: present('id') ? jsonText(json.id) : `usr_${now()}`,
      fullName: present('fullName')
        ? jsonText(json.fullName)
        : present('name')
          ? jsonText(json.name)
          : 'Krave Traveler',
      email: text('email'),
      phone: text('phone'),
      avatarUrl: text('avatarUrl'),
      passportVerified: json.passportVerified === true || phoneVerified,
      driverLicenseVerified: json.driverLicenseVerified === true || phoneVerified,
      roles: rawRoles.map((r) => parseUserRole(jsonText(r))),
      dateOfBirth: present('dateOfBirth')
        ? parseOptionalDate(jsonText(json.dateOfBirth))
        : undefined,
      hasDrivingLicence: json.hasDrivingLicence !== false,
      phoneVerified,
    });
  }

  /** The app's own form: roles by member name (`parseUserRole` reads both spellings). */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.fullName,
      email: this.email,
      phone: this.phone,
      avatarUrl: this.avatarUrl,
      passportVerified: this.passportVerified,
      driverLicenseVerified: this.driverLicenseVerified,
      roles: [...this.roles],
      dateOfBirth: this.dateOfBirth ? toIsoDateTimeText(this.dateOfBirth) : null,
      hasDrivingLicence: this.hasDrivingLicence,
      phoneVerified: this.phoneVerified,
    };
  }

  /** A value left out (or undefined) keeps the old one, so an optional field cannot be cleared. */
  copyWith(changes: UserChanges): User {
    return new User({
      id: this.id,
      fullName: changes.fullName ?? this.fullName,
      email: changes.email ?? this.email,
      phone: changes.phone ?? this.phone,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      passportVerified: this.passportVerified,
      driverLicenseVerified: changes.driverLicenseVerified ?? this.driverLicenseVerified,
      roles: changes.roles ?? this.roles,
      dateOfBirth: changes.dateOfBirth ?? this.dateOfBirth,
      hasDrivingLicence: changes.hasDrivingLicence ?? this.hasDrivingLicence,
      phoneVerified: changes.phoneVerified ?? this.phoneVerified,
    });
  }

  get isShopOwner(): boolean {
    return this.roles.includes(UserRole.shopOwner);
  }

  get isShopStaff(): boolean {
    return this.roles.includes(UserRole.shopStaff);
  }
}

/** The signed-out or demo customer. */
export const demoTraveller = new User({
  id: '00000001-0000-0000-0000-000000000000',
  fullName: 'Traveller 1',
  email: 'traveller1@demo.kravelino.app',
  phone: '+85512345678',
  avatarUrl: '',
  passportVerified: true,
  driverLicenseVerified: true,
  roles: [UserRole.customer],
  hasDrivingLicence: true,
  phoneVerified: true,
});

/** Picks the shop shell over the customer shell. Takes anything holding the current user. */
export function hasShopRole(store: {
  readonly currentUser: { readonly roles: readonly string[] };
}): boolean {
  const { roles } = store.currentUser;
  return roles.includes(UserRole.shopOwner) || roles.includes(UserRole.shopStaff);
}

/**
 * A staff member who does not own the shop (the shop shell then shows SOS in place of Bikes).
 * Callers pass the backend client's session user, not the main store's: false without one.
 */
export function isStaffOnlyUser(user: User | undefined): boolean {
  return user !== undefined && user.isShopStaff && !user.isShopOwner;
}
