import { debugLog } from '../core/debugLog';
import type { AuthSession } from '../models/authSession';
import { toIsoDateTimeText, type JsonObject } from '../models/jsonValues';
import {
  normalizePhone,
  signInIdentifier,
  type AccountCalls,
  type PasswordReset,
  type RegistrationDetails,
} from './accountCalls';
import { ApiException, AuthException } from './apiClient';
import type { AuthApi } from './authApi';
import type { UserApi } from './userApi';

const networkErrorMessage = 'Can’t reach Kravelino. Check your internet and try again.';

/**
 * A reset whose new password the backend accepted but whose sign-in with it then failed: the
 * old password no longer works, so the screen must say "password changed, please sign in"
 * rather than "reset failed".
 */
export const passwordChangedSignInRequired = 'PASSWORD_CHANGED_SIGN_IN_REQUIRED';

/**
 * Runs a live account call so that every failure reaching the screen is an `AuthException`:
 * the backend's own code, message and field when it answered, else "NETWORK_ERROR".
 */
export async function guardAuthCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof AuthException) throw error;
    if (error instanceof ApiException) {
      throw new AuthException(error.code, error.message, error.field);
    }
    throw new AuthException('NETWORK_ERROR', networkErrorMessage);
  }
}

/** The live side of the account calls: the backend through its holders, every failure guarded. */
export class LiveAccounts implements AccountCalls {
  /** The identifier of the last reset request or code check. */
  lastIdentifier: string | undefined;

  constructor(
    private readonly authApi: AuthApi,
    private readonly userApi: UserApi,
  ) {}

  login(identifier: string, password: string): Promise<AuthSession> {
    return guardAuthCall(() => this.authApi.login(signInIdentifier(identifier), password));
  }

  register(details: RegistrationDetails): Promise<AuthSession> {
    const body: JsonObject = {
      fullName: details.fullName.trim(),
      phone: normalizePhone(details.phone),
    };
    const email = details.email?.trim().toLowerCase();
    if (email) body.email = email;
    body.password = details.password;
    body.preferredLanguage = details.preferredLanguage;
    body.hasDrivingLicence = details.hasDrivingLicence;
    if (details.dateOfBirth) {
      body.dateOfBirth = toIsoDateTimeText(details.dateOfBirth).slice(0, 10);
    }
    return guardAuthCall(() => this.authApi.register(body));
  }

  /** Asks the backend to send a code to the signed-in account's phone. */
  resendPhoneOtp(phone: string): Promise<JsonObject> {
    return guardAuthCall(async () => ({
      ...(await this.userApi.sendPhoneOtp()),
      sent: true,
      phone: normalizePhone(phone),
    }));
  }

  async verifyPhoneOtp(code: string): Promise<boolean> {
    await guardAuthCall(() => this.userApi.verifyPhone(code.trim()));
    return false;
  }

  requestPasswordReset(identifier: string): Promise<JsonObject> {
    const used = normalizePhone(identifier.trim());
    this.lastIdentifier = used;
    return guardAuthCall(async () => ({
      ...(await this.authApi.forgotPassword(used)),
      sent: true,
      phone: used,
    }));
  }

  async verifyResetCode(code: string, account: string): Promise<string> {
    this.lastIdentifier = normalizePhone(account.trim());
    // The backend checks the code itself when the new password is set.
    const trimmedCode = code.trim();
    if (/^[0-9]{6}$/.test(trimmedCode)) return trimmedCode;
    throw new AuthException('INVALID_RESET_CODE', 'Enter the 6-digit code.', 'code');
  }

  async resetPassword(reset: PasswordReset): Promise<AuthSession> {
    const trimmedPhone = reset.phone.trim();
    const phone = trimmedPhone !== '' ? normalizePhone(trimmedPhone) : this.lastIdentifier;
    await guardAuthCall(() =>
      this.authApi.resetPassword(phone ?? null, reset.resetToken.trim(), reset.newPassword),
    );
    try {
      return await this.login(phone ?? '', reset.newPassword);
    } catch (error) {
      const cause = error instanceof AuthException ? ` (${error.code})` : '';
      debugLog(`[AuthService] password was reset, but the sign-in after it failed${cause}`);
      throw new AuthException(
        passwordChangedSignInRequired,
        'Your password was changed. Please sign in with your new password.',
      );
    }
  }
}
