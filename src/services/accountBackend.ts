import type { AuthSession } from '../models/authSession';
import type { Shop } from '../models/shop';
import type { User } from '../models/user';

/** A shop application as the form gives it, untrimmed. */
export interface ShopApplication {
  readonly city: string;
  readonly phone: string;
  readonly address: string;
  readonly name: string;
}

/** What an account backend reads of the main store and asks of it. */
export interface HeldAccount {
  /** The user the store shows now. */
  readonly user: User;
  /** Notes who is signed in now; the check answers false once a sign-out or sign-in moved on. */
  holdTurn(): () => boolean;
  /** Puts `user` in place without telling anyone. */
  putUser(user: User): void;
  /** Keeps a session with the remember-me choice in force. */
  persistSession(session: AuthSession): Promise<void>;
  /** Takes the account's latest details from the backend, when it has them. */
  refreshUser(): Promise<void>;
  /** Shows these as the catalogue's shops. */
  showShops(shops: readonly Shop[]): void;
}

/**
 * The signed-in account's own details on one backend: live over `UserApi` and `ShopApi`, the
 * demo one on the phone, or none (no session in a live build). `AppStore`'s `BackendChoice` says
 * which serves a call. The sign-in calls themselves stay with the authentication service.
 */
export interface AccountBackend {
  /**
   * The account calls (sign-in, registration, codes, reset) go to the live backend: any live
   * build, with or without a session, since these calls make one.
   */
  readonly liveAccountCalls: boolean;
  /** A signed-in session on the live backend holds the account. */
  readonly liveSession: boolean;
  /**
   * Applies for a shop of the account: false when the account changed while the application was
   * out (the shop is theirs; nothing more is written). Failures reach the caller with nothing
   * changed on the phone.
   */
  registerShop(application: ShopApplication, held: HeldAccount): Promise<boolean>;
  /** Keeps the edited user; `keep` is handed the user to show, unless the account moved on. */
  saveProfile(user: User, keep: (saved: User) => void): Promise<void>;
  /** The account's latest details from the backend; undefined when this backend has none. */
  fetchUser(): Promise<User> | undefined;
  /**
   * After a phone code was accepted: where the backend holds the account, the session and the
   * user are fetched anew and then `markVerified` runs (the backend may not show the new flag
   * yet); elsewhere nothing happens.
   */
  afterPhoneVerified(held: HeldAccount, markVerified: () => void): Promise<void>;
}
