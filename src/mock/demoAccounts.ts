import { AuthSession } from '../models/authSession';
import type { JsonObject } from '../models/jsonValues';
import { minPasswordLength } from '../models/passwordPolicy';
import { User, UserRole, demoTraveller } from '../models/user';
import { AuthException } from '../services/apiClient';
import {
  normalizePhone,
  type AccountCalls,
  type PasswordReset,
  type RegistrationDetails,
} from '../services/accountCalls';
import {
  demoAccountSeeds,
  demoEmailDomain,
  demoPassword,
  demoRefusedCodes,
  demoResetCode,
} from './demoSettings';

/** How long the demo accounts take to answer, like a quick backend. */
export const demoDelayMs = 150;

const invalidCredentialsMessage = 'Phone number or password is incorrect.';

/** Length in characters as a person counts them (a Khmer or emoji character is one). */
function charCount(text: string): number {
  return [...text].length;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// {"alg":"HS256","typ":"JWT"}, base64url.
const demoJwtHeader = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9';

function base64UrlPadded(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** A session the demo accounts issue; its token ends in ".mockSignature", so it never goes live. */
function demoSession(user: User, roles: readonly string[], nowMs: number): AuthSession {
  const payload = base64UrlPadded(JSON.stringify({ sub: user.id, roles }));
  return new AuthSession({
    accessToken: `${demoJwtHeader}.${payload}.mockSignature`,
    refreshToken: `rf_${user.id}_${nowMs}`,
    tokenType: 'Bearer',
    expiresIn: 3600,
    user,
  });
}

function demoCustomer(fields: { id: string; fullName: string; email: string; phone: string }) {
  return new User({
    ...fields,
    avatarUrl: '',
    passportVerified: true,
    driverLicenseVerified: true,
    roles: [UserRole.customer],
    hasDrivingLicence: true,
    phoneVerified: true,
  });
}

/**
 * The demo side of the account calls: the seeded demo accounts and those made during the run,
 * with the demo backend's rules and a short delay. It answers on the phone alone and never
 * sends anything. The authentication service loads this module only on its demo path, so a
 * live build never holds the demo secrets.
 */
export class DemoAccounts implements AccountCalls {
  /** Demo accounts by identifier. */
  readonly users = new Map<string, User>();
  /** Demo passwords by identifier. */
  readonly passwords = new Map<string, string>();

  constructor(private readonly now: () => number = Date.now) {
    for (const seed of demoAccountSeeds) {
      for (const identifier of seed.identifiers) {
        if (!this.users.has(identifier)) this.users.set(identifier, seed.user);
        if (!seed.passwordless?.includes(identifier) && !this.passwords.has(identifier)) {
          this.passwords.set(identifier, demoPassword);
        }
      }
    }
  }

  /**
   * A seeded or earlier account opens with its own password or the demo password; an unknown
   * identifier with a password of 6 characters or more becomes a new customer.
   */
  async login(identifier: string, password: string): Promise<AuthSession> {
    await wait(demoDelayMs);
    const trimmed = identifier.trim();
    const id = trimmed.includes('@') ? trimmed.toLowerCase() : normalizePhone(trimmed);
    let user = this.users.get(id) ?? this.users.get(trimmed);
    if (!user) {
      if (charCount(password) < 6)
        throw new AuthException('INVALID_CREDENTIALS', invalidCredentialsMessage);
      const isEmail = id.includes('@');
      user = demoCustomer({
        id: `usr_${this.now()}`,
        fullName: isEmail ? trimmed.slice(0, trimmed.indexOf('@')) : 'Krave Traveler',
        email: isEmail ? trimmed : `${trimmed}@${demoEmailDomain}`,
        phone: isEmail ? demoTraveller.phone : normalizePhone(trimmed),
      });
      this.users.set(id, user);
      this.passwords.set(id, password);
    } else {
      const entry = this.passwords.get(id) ?? this.passwords.get(trimmed);
      const accepted = password === demoPassword || (entry !== undefined && password === entry);
      if (!accepted) throw new AuthException('INVALID_CREDENTIALS', invalidCredentialsMessage);
    }
    return demoSession(user, user.roles, this.now());
  }

  /** Once per phone; the name and password rules first, before the delay. */
  async register(details: RegistrationDetails): Promise<AuthSession> {
    const fullName = details.fullName.trim();
    const phone = normalizePhone(details.phone);
    const email = details.email === undefined ? undefined : details.email.trim().toLowerCase();
    const { password } = details;
    if (charCount(fullName) < 2) {
      throw new AuthException(
        'VALIDATION_ERROR',
        'Full name must be at least 2 characters.',
        'fullName',
      );
    }
    if (charCount(password) < minPasswordLength) {
      throw new AuthException(
        'PASSWORD_TOO_SHORT',
        'Password must be at least 8 characters.',
        'password',
      );
    }
    await wait(demoDelayMs);
    if (this.users.has(phone)) {
      throw new AuthException(
        'PHONE_ALREADY_REGISTERED',
        'That phone number already has an account.',
        'phone',
      );
    }
    const nowMs = this.now();
    const user = new User({
      id: `usr_${nowMs}`,
      fullName,
      email: email ?? `${phone}@${demoEmailDomain}`,
      phone,
      avatarUrl: '',
      passportVerified: false,
      driverLicenseVerified: details.hasDrivingLicence,
      roles: [UserRole.customer],
      dateOfBirth: details.dateOfBirth,
      hasDrivingLicence: details.hasDrivingLicence,
      phoneVerified: false,
    });
    this.users.set(phone, user);
    this.passwords.set(phone, password);
    if (email) {
      this.users.set(email, user);
      this.passwords.set(email, password);
    }
    return demoSession(user, ['CUSTOMER'], nowMs);
  }

  async resendPhoneOtp(): Promise<JsonObject> {
    await wait(demoDelayMs);
    return { success: true, message: 'Verification code sent successfully.' };
  }

  /**
   * Any 6 characters but the three refused codes; the demo account of the phone is
   * phone-verified from then on.
   */
  async verifyPhoneOtp(code: string, phone: string): Promise<boolean> {
    const trimmedCode = code.trim();
    if (charCount(trimmedCode) !== 6) {
      throw new AuthException('INVALID_OTP', 'Verification code must be 6 digits.', 'code');
    }
    await wait(demoDelayMs);
    switch (trimmedCode) {
      case demoRefusedCodes.incorrect:
        throw new AuthException('INVALID_OTP', 'Verification code is incorrect.', 'code');
      case demoRefusedCodes.expired:
        throw new AuthException(
          'OTP_EXPIRED',
          'Verification code has expired. Please request a new code.',
          'code',
        );
      case demoRefusedCodes.rateLimited:
        throw new AuthException('RATE_LIMIT_EXCEEDED', 'Too many attempts. Please wait a while.');
    }
    const normalized = normalizePhone(phone);
    const user = this.users.get(normalized);
    if (user) this.users.set(normalized, user.copyWith({ phoneVerified: true }));
    return true;
  }

  /** Known identifiers only; the answer carries the demo reset code for the screen to show. */
  async requestPasswordReset(identifier: string): Promise<JsonObject> {
    const trimmed = identifier.trim();
    const isEmail = trimmed.includes('@');
    const key = isEmail ? trimmed.toLowerCase() : normalizePhone(trimmed);
    await wait(demoDelayMs);
    if (![key, trimmed, trimmed.toLowerCase()].some((k) => this.users.has(k))) {
      throw isEmail
        ? new AuthException(
            'USER_NOT_FOUND',
            'No account found with this email. Please register.',
            'email',
          )
        : new AuthException(
            'USER_NOT_FOUND',
            'No account found with this phone number. Please register.',
            'phone',
          );
    }
    return {
      message: isEmail
        ? 'Verification code sent to your email.'
        : 'Verification code sent to your phone.',
      expiresInSeconds: 600,
      debugCode: demoResetCode,
    };
  }

  /** Any 6 characters but the refused code give a reset token. */
  async verifyResetCode(code: string): Promise<string> {
    const trimmedCode = code.trim();
    if (charCount(trimmedCode) !== 6) {
      throw new AuthException('INVALID_RESET_CODE', 'Verification code must be 6 digits.', 'code');
    }
    await wait(demoDelayMs);
    if (trimmedCode === demoRefusedCodes.incorrect) {
      throw new AuthException(
        'INVALID_RESET_CODE',
        'That code is not valid. Request a new one.',
        'code',
      );
    }
    return `rt_${this.now()}`;
  }

  /**
   * Sets the password exactly as typed and signs in with it; a phone without an account signs
   * in as a made-up customer that is entered nowhere.
   */
  async resetPassword(reset: PasswordReset): Promise<AuthSession> {
    const { newPassword } = reset;
    if (charCount(newPassword) < minPasswordLength) {
      throw new AuthException(
        'VALIDATION_ERROR',
        'Password must be at least 8 characters.',
        'newPassword',
      );
    }
    const phone = normalizePhone(reset.phone);
    await wait(demoDelayMs);
    this.passwords.set(phone, newPassword);
    const nowMs = this.now();
    const user =
      this.users.get(phone) ??
      demoCustomer({
        id: `usr_${nowMs}`,
        fullName: 'Kravelino User',
        email: `${phone}@${demoEmailDomain}`,
        phone,
      });
    return demoSession(user, ['CUSTOMER'], nowMs);
  }
}
