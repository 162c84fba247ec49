import { debugLog } from '../core/debugLog';
import type { AuthSession } from '../models/authSession';
import type { Shop } from '../models/shop';
import { UserRole, demoTraveller, type User } from '../models/user';
import type { AccountBackend, HeldAccount } from '../services/accountBackend';
import type { PasswordReset } from '../services/authService';
import type { BackendChoice } from '../services/backendChoice';
import type { UserApi } from '../services/userApi';
import type { AppStoreAuthService, SignUpDetails } from './appStorePorts';

/** What the account actions read of the main store and change in it. */
export interface AccountHolder {
  readonly authService: AppStoreAuthService;
  currentUser: User;
  isSignedIn: boolean;
  favoriteIds: Set<string>;
  shops: readonly Shop[];
  loadFavorites(): Promise<void>;
  setCurrentUser(user: User): void;
  notifyUnlessDisposed(): void;
}

/**
 * The main store's account actions: signing in, up and out, the shop application, the profile,
 * the phone check and the password. Each notes the account turn when it starts and drops its
 * result when a sign-out or another sign-in has moved it on since.
 */
export class AppAccount {
  /** What the account backends read of the store and ask of it. */
  readonly held: HeldAccount;
  /** Moves on whenever who is signed in changes. */
  private accountTurn = 0;

  constructor(
    private readonly store: AccountHolder,
    private readonly accounts: BackendChoice<AccountBackend>,
    private readonly userApi: UserApi,
  ) {
    this.held = this.holdAccount();
  }

  /** Who is signed in, as a number that moves on with every change. */
  get turn(): number {
    return this.accountTurn;
  }

  /** Signed in as `user` from now on; returns the new turn. */
  begin(user: User): number {
    this.accountTurn += 1;
    this.store.currentUser = user;
    this.store.isSignedIn = true;
    return this.accountTurn;
  }

  /**
   * Signs in, stores the session by the remember-me choice and, with it on, the identifier
   * exactly as given (the sign-in screen pre-fills it next time). Fails only with the sign-in's
   * `AuthException`, before anything changes.
   */
  async signIn(identifier: string, password: string, rememberMe: boolean): Promise<AuthSession> {
    const session = await this.store.authService.login(identifier, password);
    const turn = this.begin(session.user);
    await this.store.authService.persistSession(rememberMe, session);
    if (turn !== this.accountTurn) return session;
    if (rememberMe) await this.store.authService.rememberLoginId(identifier);
    this.store.notifyUnlessDisposed();
    await this.store.loadFavorites();
    await this.refreshCurrentUser();
    return session;
  }

  /** Creates the account and signs in with it; with remember-me on, keeps the phone as typed. */
  async signUp(details: SignUpDetails): Promise<AuthSession> {
    const { rememberMe, ...registration } = details;
    const session = await this.store.authService.register(registration);
    const turn = this.begin(session.user);
    await this.store.authService.persistSession(rememberMe, session);
    if (turn !== this.accountTurn) return session;
    if (rememberMe) await this.store.authService.rememberLoginId(details.phone);
    await this.store.loadFavorites();
    await this.refreshCurrentUser();
    this.store.notifyUnlessDisposed();
    return session;
  }

  /**
   * Shows the guest state at once; ending the session on the backend (each network step
   * capped at 3 s) and clearing the stored one go on in the background. Never fails.
   */
  signOut(): void {
    this.accountTurn += 1;
    // Started before anything else, so that a restart right after this call finds the
    // sign-out already under way and does not restore the session it is ending.
    inBackground(() => this.store.authService.logout());
    inBackground(() => this.store.authService.forgetSavedLoginId());
    this.store.currentUser = demoTraveller;
    this.store.isSignedIn = false;
    this.store.favoriteIds = new Set();
    this.store.notifyUnlessDisposed();
  }

  /**
   * Applies for a shop of the current account. Live: POST "/shops", a token refresh (the new
   * token carries the owner role), the refreshed session stored with the remember-me choice in
   * force, and the user fetched anew. Demo: a ready shop of ours first in the demo list. Either
   * way the user holds `shopOwner` afterwards (in memory until the server's user carries it).
   * Fails with the backend's `ApiException`, "Sign in first" without a live session, or the
   * transport's error; nothing changes on the phone then.
   */
  async registerShop(city: string, phone: string, address: string, name: string): Promise<void> {
    const application = { city, phone, address, name };
    if (!(await this.accounts.inUse.registerShop(application, this.held))) return;
    if (!this.store.currentUser.roles.includes(UserRole.shopOwner)) {
      this.store.currentUser = this.store.currentUser.copyWith({
        roles: [...this.store.currentUser.roles, UserRole.shopOwner],
      });
    }
    this.store.notifyUnlessDisposed();
  }

  /**
   * Makes `user` the current user. With a live server session the name, the licence
   * declaration and the birth date go to the backend first, and its answer becomes the user,
   * with the photo given here: photos never leave the phone. A failure reaches the caller and
   * leaves the current user as it was.
   */
  async saveProfile(user: User): Promise<void> {
    const turn = this.accountTurn;
    await this.accounts.inUse.saveProfile(user, (saved) => {
      // Signed out or into another account meanwhile: this answer is not theirs.
      if (turn === this.accountTurn) this.store.setCurrentUser(saved);
    });
  }

  /**
   * With a live server session, takes the account's latest details from the backend but keeps
   * the picture the store already shows. Never fails; an answer that arrives after a sign-out
   * or another sign-in is dropped.
   */
  async refreshCurrentUser(): Promise<void> {
    // Signed out, the client may still hold the ending session for the sign-out's own request.
    if (!this.store.isSignedIn) return;
    const fetching = this.accounts.inUse.fetchUser();
    if (!fetching) return;
    const turn = this.accountTurn;
    try {
      const fetched = await fetching;
      if (turn !== this.accountTurn) return;
      this.store.currentUser = fetched.copyWith({ avatarUrl: this.store.currentUser.avatarUrl });
      this.store.notifyUnlessDisposed();
    } catch {
      // keeps the user it has
    }
  }

  /**
   * Checks the phone code; on success the current user is phone-verified and signed in, and
   * with a live server session the session and the user are fetched anew. Fails only with
   * the check's `AuthException`, before anything changes.
   */
  async verifyPhone(code: string, phone: string): Promise<boolean> {
    await this.store.authService.verifyPhoneOtp(code, phone);
    const turn = this.accountTurn;
    this.store.currentUser = this.store.currentUser.copyWith({ phoneVerified: true });
    this.store.isSignedIn = true;
    this.store.notifyUnlessDisposed();
    await this.accounts.inUse.afterPhoneVerified(this.held, () => {
      // The backend may not show the new flag yet; the code was accepted all the same.
      if (turn !== this.accountTurn) return;
      this.store.currentUser = this.store.currentUser.copyWith({ phoneVerified: true });
      this.store.notifyUnlessDisposed();
    });
    return true;
  }

  /**
   * Sets the new password and signs in with it. Only the reset is waited for: storing the
   * session (always remembered), the phone, the favourites and the user refresh run on.
   */
  async resetPasswordAndSignIn(reset: PasswordReset): Promise<AuthSession> {
    const authService = this.store.authService;
    const session = await authService.resetPassword(reset);
    this.begin(session.user);
    inBackground(() => authService.persistSession(true, session));
    const phone = reset.phone.trim();
    if (phone !== '') inBackground(() => authService.rememberLoginId(phone));
    this.store.notifyUnlessDisposed();
    inBackground(() => this.store.loadFavorites());
    inBackground(() => this.refreshCurrentUser());
    return session;
  }

  /**
   * Changes the password on the backend, which answers with a new session; that session is
   * installed and stored like a refreshed one. Always live; its failure reaches the caller
   * unchanged and leaves the user as it was.
   */
  async applyPasswordChange(currentPassword: string, newPassword: string): Promise<void> {
    const turn = this.accountTurn;
    const session = await changePassword(
      this.userApi,
      currentPassword,
      newPassword,
      () => turn === this.accountTurn,
    );
    if (!session || turn !== this.accountTurn) return;
    this.store.currentUser = session.user.copyWith({ avatarUrl: this.store.currentUser.avatarUrl });
    this.store.notifyUnlessDisposed();
  }

  private holdAccount(): HeldAccount {
    const store = this.store;
    return {
      get user() {
        return store.currentUser;
      },
      holdTurn: () => {
        const turn = this.accountTurn;
        return () => turn === this.accountTurn;
      },
      putUser: (user) => {
        store.currentUser = user;
      },
      persistSession: (session) =>
        store.authService.persistSession(store.authService.rememberMe, session),
      refreshUser: () => this.refreshCurrentUser(),
      showShops: (shops) => {
        store.shops = Object.freeze([...shops]);
      },
    };
  }
}

/** Work the caller does not wait for; it never fails the caller, even by throwing at once. */
function inBackground(work: () => Promise<unknown>): void {
  try {
    void work().catch((error: unknown) => debugLog(`[AppStore] ${errorText(error)}`));
  } catch (error) {
    debugLog(`[AppStore] ${errorText(error)}`);
  }
}

/**
 * POST "/users/me/password"; the backend answers with a new session, which is installed and
 * handed to the client's refresh callback (the authentication service stores it with its
 * remember-me choice). An answer without a user keeps the signed-in one; an answer without
 * tokens (the password changed all the same) keeps the session in force. Nothing is
 * installed once `stillCurrent` says the account changed while the request was out.
 */
async function changePassword(
  userApi: UserApi,
  currentPassword: string,
  newPassword: string,
  stillCurrent: () => boolean,
): Promise<AuthSession | undefined> {
  const next = await userApi.changePassword(currentPassword, newPassword);
  const client = userApi.client;
  const held = client.session;
  if (!stillCurrent()) return undefined;
  if (!next) return held;
  client.setSession(next);
  await client.onSessionRefreshed?.(next);
  return next;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
