import type { Motorbike } from '../models/motorbike';
import type { ApiClient } from '../services/apiClient';
import type { AuthService, RegistrationDetails } from '../services/authService';
import type { MotorbikeSearchCriteria } from '../services/motorbikeRepository';

/** What the main store (and the screens, through it) ask of the authentication service. */
export type AppStoreAuthService = Pick<
  AuthService,
  | 'session'
  | 'login'
  | 'register'
  | 'persistSession'
  | 'restoreSession'
  | 'logout'
  | 'rememberLoginId'
  | 'forgetSavedLoginId'
  | 'readSavedLoginId'
  | 'verifyPhoneOtp'
  | 'resendPhoneOtp'
  | 'requestPasswordReset'
  | 'verifyResetCode'
  | 'resetPassword'
  | 'rememberMe'
>;

/** A registration as the sign-up form submits it, with its remember-me choice. */
export interface SignUpDetails extends RegistrationDetails {
  rememberMe: boolean;
}

/** What the main store asks of the catalogue: its search and the cached motorbikes. */
export interface AppStoreCatalog {
  search(criteria: MotorbikeSearchCriteria): Promise<readonly Motorbike[]>;
  readonly catalogMotorbikes: readonly Motorbike[];
}

export interface AppStoreOptions {
  apiClient?: ApiClient;
  now?: () => number;
}
