import { User, UserRole, demoTraveller } from '../models/user';

/**
 * The demo backend's accounts and secrets. They exist for the mock environment and test runs
 * only: the authentication service loads this module on its demo path and nowhere else, so a
 * live build never reads (or keeps in memory) a built-in password or code.
 */

/** Accepted for every seeded identifier (the one that has no password entry included). */
export const demoPassword = 'walnut47kit';

/** The reset code the demo answers with; the forgotten-password screen shows it in demo mode. */
export const demoResetCode = '904317';

/** Six-character codes the demo phone check refuses, one per refusal it can give. */
export const demoRefusedCodes = {
  /** Also refused by the demo reset-code check. */
  incorrect: '000000',
  expired: '111111',
  rateLimited: '999999',
} as const;

/** Domain of the e-mail addresses made up for demo accounts created during a run. */
export const demoEmailDomain = 'demo.kravelino.app';

export interface DemoAccountSeed {
  user: User;
  /** Each leads to the account and carries the demo password, unless listed as passwordless. */
  identifiers: readonly string[];
  /** Identifiers without a password entry of their own: only the demo password opens them. */
  passwordless?: readonly string[];
}

function seededUser(id: string, fullName: string, email: string, phone: string, roles: UserRole[]) {
  return new User({
    id,
    fullName,
    email,
    phone,
    avatarUrl: '',
    passportVerified: true,
    driverLicenseVerified: true,
    roles,
    hasDrivingLicence: true,
    phoneVerified: true,
  });
}

/** "+855..." to the local form the way people type it: "0" in place of the country code. */
function localForm(phone: string): string {
  return `0${phone.slice(4)}`;
}

function seed(user: User, email: string, passwordless?: readonly string[]): DemoAccountSeed {
  return { user, identifiers: [user.phone, localForm(user.phone), email], passwordless };
}

const traveller = seededUser(
  demoTraveller.id,
  demoTraveller.fullName,
  demoTraveller.email,
  demoTraveller.phone,
  [UserRole.customer, UserRole.shopOwner],
);

// The second traveller shares the demo traveller's id and name; its e-mail identifier is the
// demo traveller's own address, which has no password entry.
const secondTraveller = seededUser(
  demoTraveller.id,
  demoTraveller.fullName,
  demoTraveller.email,
  '+85598765432',
  [UserRole.customer],
);

export const demoAccountSeeds: readonly DemoAccountSeed[] = [
  seed(traveller, `traveller@${demoEmailDomain}`),
  seed(secondTraveller, demoTraveller.email, [demoTraveller.email]),
  seed(
    seededUser(
      '10290ffc-0d57-4ce4-a452-b4493b222a48',
      'Customer Traveller',
      `customer@${demoEmailDomain}`,
      '+85511222333',
      [UserRole.customer],
    ),
    `customer@${demoEmailDomain}`,
  ),
  seed(
    seededUser(
      '1e260a12-3ba8-4339-977f-b2c695727e00',
      'Sokha Chan',
      `owner@${demoEmailDomain}`,
      '+85516888999',
      [UserRole.customer, UserRole.shopOwner],
    ),
    `owner@${demoEmailDomain}`,
  ),
  seed(
    seededUser(
      '0784fd8f-60fa-4bf0-a62c-59017c694cd2',
      'Kravelino Admin',
      `admin@${demoEmailDomain}`,
      '+85577444555',
      [UserRole.customer, UserRole.admin],
    ),
    `admin@${demoEmailDomain}`,
  ),
  seed(
    seededUser(
      '5b3c9e1a-7f2d-4c8e-9a61-0d4e8f2b7c35',
      'Srey Neang',
      `sreyneang@${demoEmailDomain}`,
      '+85517555666',
      [UserRole.customer],
    ),
    `sreyneang@${demoEmailDomain}`,
  ),
];
