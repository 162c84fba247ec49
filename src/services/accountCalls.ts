import type { AuthSession } from '../models/authSession';
import type { JsonObject } from '../models/jsonValues';

/**
 * The account calls as both backends answer them: the live one through the backend client,
 * the demo accounts on the phone. The authentication service picks one per call.
 */
export interface AccountCalls {
  login(identifier: string, password: string): Promise<AuthSession>;
  register(details: RegistrationDetails): Promise<AuthSession>;
  resendPhoneOtp(phone: string): Promise<JsonObject>;
  /** Resolves true when the code was checked on the phone: the session held is marked here. */
  verifyPhoneOtp(code: string, phone: string): Promise<boolean>;
  requestPasswordReset(identifier: string): Promise<JsonObject>;
  /** The reset token for the new password. */
  verifyResetCode(code: string, account: string): Promise<string>;
  /** Sets the new password and signs in with it. */
  resetPassword(reset: PasswordReset): Promise<AuthSession>;
}

export interface RegistrationDetails {
  dateOfBirth?: Date;
  email?: string;
  fullName: string;
  hasDrivingLicence: boolean;
  password: string;
  phone: string;
  preferredLanguage: 'km' | 'en';
}

export interface PasswordReset {
  newPassword: string;
  phone: string;
  resetToken: string;
}

/**
 * The canonical phone text: "+" and the digits, with a local Cambodian number ("0..." or bare
 * digits) given the "+855" country code. A text holding "@" is an e-mail address and comes
 * back trimmed, letter case kept.
 */
export function normalizePhone(text: string): string {
  const trimmed = text.trim();
  if (trimmed.includes('@')) return trimmed;
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (trimmed.startsWith('+')) return `+${digits}`;
  if (digits.startsWith('855')) return `+${digits}`;
  return `+855${digits.startsWith('0') ? digits.slice(1) : digits}`;
}

/** What a sign-in sends: an e-mail address lower-cased, anything else as a canonical phone. */
export function signInIdentifier(identifier: string): string {
  const trimmed = identifier.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : normalizePhone(trimmed);
}
