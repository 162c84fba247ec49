import { isDemoShopId, MockDataStore } from '../mock/mockDataStore';
import { mockBlogPosts, mockPlaces, mockShops } from '../services/catalogCache';
import { secondDemoShopName } from '../mock/fallbackListingShop';
import type { AuthSession } from '../models/authSession';
import type { BlogPost, Place } from '../models/guide';
import type { Motorbike, TransmissionType } from '../models/motorbike';
import type { Shop } from '../models/shop';
import { UserRole } from '../models/user';
import { demoTraveller, User } from '../models/user';
import type { JsonObject } from '../models/jsonValues';
import { preferences } from '../platform/preferences';
import type { AccountBackend, HeldAccount } from '../services/accountBackend';
import { ApiClient } from '../services/apiClient';
import { BackendChoice } from '../services/backendChoice';
import type { CardShopFigures, CatalogBackend } from '../services/catalogBackend';
import type { MotorbikeSearchCriteria } from '../services/motorbikeRepository';
import { UserApi } from '../services/userApi';
import type { AuthService, PasswordReset, RegistrationDetails } from '../services/authService';
import { ChangeNotifier } from '../core/changeNotifier';
import { debugLog } from '../core/debugLog';
import { accountBackends } from './accountBackends';
import { catalogBackends } from './catalogBackends';

export type { CardShopFigures } from '../services/catalogBackend';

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

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** The daily price at which the price filter counts as off. */
export const noPriceLimit = 30.0;

/** The default pickup place; this Khmer text is shown in both languages. */
export const defaultLocationLabel = 'សៀមរាប, ប្រទេសកម្ពុជា';

/** The motorbike of an id among `motorbikes`. */
export function motorbikeWithId(
  motorbikes: readonly Motorbike[],
  id: string,
): Motorbike | undefined {
  return motorbikes.find((motorbike) => motorbike.id === id);
}

/** The shop of an id among `shops`; either of the demo shop's two ids finds it. */
export function shopWithId(shops: readonly Shop[], id: string): Shop | undefined {
  if (isDemoShopId(id)) return shops.find((shop) => isDemoShopId(shop.id));
  return shops.find((shop) => shop.id === id);
}

/**
 * The main store: who is signed in, the catalogue search and its results, the shops, the
 * guide and the favourites. Created at once with its root tree, so its start-up work (the
 * session restore and the first catalogue load) runs while the splash is still animating.
 * It notifies only through `notifyUnlessDisposed`: start-up work that finishes after a
 * restart still writes its fields but tells no one.
 *
 * Work that outlives the moment it began in (a user refresh, a favourites read, a password
 * change on the wire) notes `accountTurn` when it starts and drops its result when a sign-out
 * or another sign-in has moved it on since: the guest state after a sign-out never shows the
 * previous account again.
 */
export class AppStore extends ChangeNotifier {
  readonly authService: AppStoreAuthService;
  readonly motorbikeRepository: AppStoreCatalog;
  /** Settles once the start-up session restore has finished, whatever its outcome. */
  readonly startupDone: Promise<void>;
  private completeStartupDone!: () => void;
  private startupCompleted = false;
  private readonly apiClient: ApiClient;
  private readonly userApi: UserApi;
  /** The catalogue's extras and the account's details on each backend, chosen per call. */
  private readonly catalog: BackendChoice<CatalogBackend>;
  private readonly accounts: BackendChoice<AccountBackend>;
  /** What the account backends read of this store and ask of it. */
  private readonly heldAccount: HeldAccount;
  /** Moves on whenever who is signed in changes. */
  private accountTurn = 0;
  /** Moves on with every search that writes `searchResults`; only the newest one may. */
  private searchTurn = 0;

  currentUser: User;
  isSignedIn = false;
  shops: readonly Shop[] = [];
  allMotorbikes: readonly Motorbike[] = [];
  popularMotorbikes: readonly Motorbike[] = [];
  searchResults: readonly Motorbike[] = [];
  favoriteIds: Set<string> = new Set();
  guidePosts: readonly BlogPost[];

  pickupDate: Date;
  returnDate: Date;
  locationLabel = defaultLocationLabel;
  latitude: number | undefined;
  longitude: number | undefined;
  query = '';
  transmission: TransmissionType | undefined;
  maxDailyPrice = noPriceLimit;
  selectedShopId: string | undefined;
  sortKey = 'recommended';

  constructor(
    authService: AppStoreAuthService,
    motorbikeRepository: AppStoreCatalog,
    options: AppStoreOptions = {},
  ) {
    super();
    this.authService = authService;
    this.motorbikeRepository = motorbikeRepository;
    this.apiClient = options.apiClient ?? ApiClient.instance;
    this.userApi = new UserApi(this.apiClient);
    this.catalog = new BackendChoice(catalogBackends(), this.apiClient);
    this.accounts = new BackendChoice(
      accountBackends(this.apiClient, this.userApi),
      this.apiClient,
    );
    this.heldAccount = this.holdAccount();
    this.startupDone = new Promise<void>((resolve) => {
      this.completeStartupDone = resolve;
    });
    this.currentUser = MockDataStore.me ?? demoTraveller;
    this.guidePosts = [...mockBlogPosts()];
    const now = (options.now ?? Date.now)();
    this.pickupDate = new Date(now + 33 * hourMs);
    this.returnDate = new Date(now + 105 * hourMs);
    void this.initialize();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get isReady(): boolean {
    return this.startupCompleted;
  }

  /** The preference key of the signed-in user's favourites. */
  get favoritesKey(): string {
    return `kravelino_favorites_${this.currentUser.id}`;
  }

  /**
   * Start-up work, also the home screen's pull-to-refresh: the session restore and the
   * catalogue load side by side. It always completes: a failed catalogue load is logged and
   * the lists keep what they had.
   */
  async initialize(): Promise<void> {
    this.notifyUnlessDisposed();
    this.apiClient.onSessionExpired = () => this.handleSessionExpired();
    const [, catalog] = await Promise.allSettled([
      this.restoreSessionAtStart(),
      this.loadCatalog(),
    ]);
    if (catalog.status === 'rejected') {
      debugLog(`[AppStore] catalog load failed: ${errorText(catalog.reason)}`);
    }
    // Also reports a restore that succeeded while the catalogue failed.
    this.notifyUnlessDisposed();
  }

  async restoreSessionAtStart(): Promise<void> {
    try {
      const session = await this.authService.restoreSession();
      if (session) {
        this.beginAccount(session.user);
        await this.loadFavorites();
        void this.refreshCurrentUser();
      }
    } catch (error) {
      debugLog(`[AppStore] session restore failed: ${errorText(error)}`);
    } finally {
      this.completeStartup();
    }
  }

  async loadCatalog(): Promise<void> {
    const turn = ++this.searchTurn;
    const results = [
      ...(await this.motorbikeRepository.search({
        pickupDate: this.pickupDate,
        returnDate: this.returnDate,
        sortKey: this.sortKey,
      })),
    ];
    // A criteria search started meanwhile decides what the list shows; the catalogue is ours.
    if (turn === this.searchTurn) this.searchResults = results;
    this.allMotorbikes = results;
    const featured = results.filter((motorbike) => motorbike.isFeatured).slice(0, 6);
    this.popularMotorbikes = featured.length > 0 ? featured : results.slice(0, 6);
    this.shops = Object.freeze([...mockShops()]);
  }

  /**
   * Replaces the favourites by those stored for the current user; storage failures leave it
   * empty. A read that ends after the account changed is dropped.
   */
  async loadFavorites(): Promise<void> {
    const turn = this.accountTurn;
    const key = this.favoritesKey;
    this.favoriteIds = new Set();
    let stored: readonly string[] | null = null;
    try {
      stored = await preferences().getStringList(key);
    } catch {
      // unavailable storage: no favourites this time
    }
    if (turn !== this.accountTurn) return;
    this.favoriteIds = new Set(stored ?? []);
    this.notifyUnlessDisposed();
  }

  setSignedInUser(user: User): void {
    this.beginAccount(user);
    this.notifyUnlessDisposed();
  }

  notifyUnlessDisposed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The backend refused the refresh token: a signed-in user is signed out. */
  handleSessionExpired(): void {
    if (this.isSignedIn) this.signOut();
  }

  // -------------------------------------------------------------------------------------------
  // Search criteria and results

  /**
   * Searches with the criteria as they are now. Setters start it without waiting, so several
   * may be under way: only the one started last stores its results, whenever it finishes.
   */
  async runSearch(): Promise<void> {
    const turn = ++this.searchTurn;
    this.notifyUnlessDisposed();
    const results = await this.motorbikeRepository.search({
      pickupDate: this.pickupDate,
      returnDate: this.returnDate,
      sortKey: this.sortKey,
      query: this.query,
      transmission: this.transmission,
      shopId: this.selectedShopId,
      maxDailyPrice: this.maxDailyPrice,
      locationLabel: this.locationLabel,
      latitude: this.latitude,
      longitude: this.longitude,
    });
    if (turn !== this.searchTurn) return;
    this.searchResults = [...results];
    this.notifyUnlessDisposed();
  }

  setQuery(query: string): void {
    this.query = query;
    this.startSearch();
  }

  setTransmission(transmission: TransmissionType | undefined): void {
    this.transmission = transmission;
    this.startSearch();
  }

  setMaxDailyPrice(price: number): void {
    this.maxDailyPrice = price;
    this.startSearch();
  }

  setShopFilter(shopId: string | undefined): void {
    this.selectedShopId = shopId;
    this.startSearch();
  }

  setSortKey(sortKey: string): void {
    this.sortKey = sortKey;
    this.startSearch();
  }

  setDates(pickupDate: Date, returnDate: Date): void {
    this.pickupDate = pickupDate;
    this.returnDate = returnDate;
    this.startSearch();
  }

  setLocation(label: string, latitude: number | undefined, longitude: number | undefined): void {
    this.locationLabel = label;
    this.latitude = latitude;
    this.longitude = longitude;
    this.startSearch();
  }

  /** Drops the filters, the query and the sort order; the dates and the place stay. */
  resetFilters(): void {
    this.query = '';
    this.transmission = undefined;
    this.selectedShopId = undefined;
    this.maxDailyPrice = noPriceLimit;
    this.sortKey = 'recommended';
    this.startSearch();
  }

  /** A query of blanks counts: the box is not empty, although the search ignores it. */
  get hasActiveFilters(): boolean {
    return (
      this.transmission !== undefined ||
      this.selectedShopId !== undefined ||
      this.query !== '' ||
      this.maxDailyPrice < noPriceLimit
    );
  }

  /** Whole calendar days from pickup to return, at least 1. */
  get rentalDays(): number {
    const days = Math.floor(
      (localMidnight(this.returnDate) - localMidnight(this.pickupDate)) / dayMs,
    );
    return days > 0 ? days : 1;
  }

  findMotorbikeById(id: string): Motorbike | undefined {
    return motorbikeWithId(this.allMotorbikes, id);
  }

  /** Either of the demo shop's two ids finds it under the other as well. */
  findShopById(id: string): Shop | undefined {
    return shopWithId(this.shops, id);
  }

  // -------------------------------------------------------------------------------------------
  // What the catalogue cards show of a shop

  /**
   * The shop a listing row shows: the one given, else the cached shop of the motorbike, else
   * (demo backend only) the demo stand-in. Live, an unknown shop stays unknown: no invented
   * rating or mark for a real shop.
   */
  listingShopOf(motorbike: Motorbike, shop: Shop | undefined): Shop | undefined {
    return (
      shop ??
      mockShops().find((cached) => cached.id === motorbike.shopId) ??
      this.catalog.inUse.listingShopStandIn(motorbike.shopId)
    );
  }

  /** The shop figures a popular-motorbike card shows; without a shop, only the demo's. */
  popularCardShopOf(shop: Shop | undefined): CardShopFigures | undefined {
    if (shop) return shop;
    return this.catalog.inUse.popularCardStandIn();
  }

  /** The live catalogue came in at start: cards no longer mark the demo's featured bikes. */
  get liveCatalogLoaded(): boolean {
    return MockDataStore.liveCatalogLoaded;
  }

  /** The cached catalogue's shops as they are now: the pickup places a traveller may choose. */
  get cachedShops(): readonly Shop[] {
    return mockShops();
  }

  /** The guide's places: pickup landmarks of the demo catalogue. */
  get cachedPlaces(): readonly Place[] {
    return mockPlaces();
  }

  /** The built-in guide articles, which stand in for an empty guide on the demo backend only. */
  get demoGuidePosts(): readonly BlogPost[] {
    return this.catalog.inUse.guideStandIns();
  }

  /** The demo shop name whose shops are said to answer more slowly. */
  get slowReplyShopName(): string {
    return secondDemoShopName;
  }

  // -------------------------------------------------------------------------------------------
  // Favourites

  /** Writes the favourites of the current user; storage failures are ignored. */
  async saveFavorites(): Promise<void> {
    const key = this.favoritesKey;
    const ids = [...this.favoriteIds];
    try {
      await preferences().setStringList(key, ids);
    } catch {
      // unavailable storage: kept for this run only
    }
  }

  /** Adds the id, or removes it when it is there; true when added. Saving runs on. */
  toggleFavorite(id: string): boolean {
    const next = new Set(this.favoriteIds);
    const added = !next.delete(id);
    if (added) next.add(id);
    this.favoriteIds = next;
    this.notifyUnlessDisposed();
    void this.saveFavorites();
    return added;
  }

  /** Favourites are a demo-backend feature: elsewhere no motorbike is one. */
  isFavorite(id: string): boolean {
    return this.catalog.inUse.keepsFavorites && this.favoriteIds.has(id);
  }

  /** The favourite motorbikes in the order they were added; none outside the demo backend. */
  get favoriteMotorbikes(): Motorbike[] {
    if (!this.catalog.inUse.keepsFavorites) return [];
    const byId = new Map<string, Motorbike>();
    for (const motorbike of this.allMotorbikes) byId.set(motorbike.id, motorbike);
    for (const motorbike of this.motorbikeRepository.catalogMotorbikes) {
      byId.set(motorbike.id, motorbike);
    }
    return [...this.favoriteIds].flatMap((id) => byId.get(id) ?? []);
  }

  private startSearch(): void {
    void this.runSearch().catch((error: unknown) =>
      debugLog(`[AppStore] search failed: ${errorText(error)}`),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Account actions

  /**
   * Signs in, stores the session by the remember-me choice and, with it on, the identifier
   * exactly as given (the sign-in screen pre-fills it next time). Fails only with the sign-in's
   * `AuthException`, before anything changes.
   */
  async signIn(identifier: string, password: string, rememberMe: boolean): Promise<AuthSession> {
    const session = await this.authService.login(identifier, password);
    const turn = this.beginAccount(session.user);
    await this.authService.persistSession(rememberMe, session);
    if (turn !== this.accountTurn) return session;
    if (rememberMe) await this.authService.rememberLoginId(identifier);
    this.notifyUnlessDisposed();
    await this.loadFavorites();
    await this.refreshCurrentUser();
    return session;
  }

  /** Creates the account and signs in with it; with remember-me on, keeps the phone as typed. */
  async signUp(details: SignUpDetails): Promise<AuthSession> {
    const { rememberMe, ...registration } = details;
    const session = await this.authService.register(registration);
    const turn = this.beginAccount(session.user);
    await this.authService.persistSession(rememberMe, session);
    if (turn !== this.accountTurn) return session;
    if (rememberMe) await this.authService.rememberLoginId(details.phone);
    await this.loadFavorites();
    await this.refreshCurrentUser();
    this.notifyUnlessDisposed();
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
    inBackground(() => this.authService.logout());
    inBackground(() => this.authService.forgetSavedLoginId());
    this.currentUser = demoTraveller;
    this.isSignedIn = false;
    this.favoriteIds = new Set();
    this.notifyUnlessDisposed();
  }

  /**
   * "Deleting" the account on demo data: exactly a sign-out. Nothing is sent for a deletion (no
   * backend offers one); the favourites stored on the phone stay, so signing in again finds them.
   */
  async deleteAccountLocally(): Promise<void> {
    this.signOut();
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
    if (!(await this.accounts.inUse.registerShop(application, this.heldAccount))) return;
    if (!this.currentUser.roles.includes(UserRole.shopOwner)) {
      this.currentUser = this.currentUser.copyWith({
        roles: [...this.currentUser.roles, UserRole.shopOwner],
      });
    }
    this.notifyUnlessDisposed();
  }

  /** Profile edits and avatar changes: the same account with new details. */
  setCurrentUser(user: User): void {
    this.currentUser = user;
    this.notifyUnlessDisposed();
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
      if (turn === this.accountTurn) this.setCurrentUser(saved);
    });
  }

  /**
   * A production or staging build outside a test run: the sign-in phone and e-mail are the
   * backend's and locked on the phone, and the photo features are not offered yet.
   */
  get isLiveEnvironment(): boolean {
    return this.catalog.inUse.isLiveEnvironment;
  }

  /** The account calls (sign-in, codes, reset) go to the live backend, session or not. */
  get liveAccountCalls(): boolean {
    return this.accounts.inUse.liveAccountCalls;
  }

  /** A signed-in session on the live backend: it sends the first phone code itself. */
  get hasLiveSession(): boolean {
    return this.accounts.inUse.liveSession;
  }

  /**
   * With a live server session, takes the account's latest details from the backend but keeps
   * the picture the store already shows. Never fails; an answer that arrives after a sign-out
   * or another sign-in is dropped.
   */
  async refreshCurrentUser(): Promise<void> {
    // Signed out, the client may still hold the ending session for the sign-out's own request.
    if (!this.isSignedIn) return;
    const fetching = this.accounts.inUse.fetchUser();
    if (!fetching) return;
    const turn = this.accountTurn;
    try {
      const fetched = await fetching;
      if (turn !== this.accountTurn) return;
      this.currentUser = fetched.copyWith({ avatarUrl: this.currentUser.avatarUrl });
      this.notifyUnlessDisposed();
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
    await this.authService.verifyPhoneOtp(code, phone);
    const turn = this.accountTurn;
    this.currentUser = this.currentUser.copyWith({ phoneVerified: true });
    this.isSignedIn = true;
    this.notifyUnlessDisposed();
    await this.accounts.inUse.afterPhoneVerified(this.heldAccount, () => {
      // The backend may not show the new flag yet; the code was accepted all the same.
      if (turn !== this.accountTurn) return;
      this.currentUser = this.currentUser.copyWith({ phoneVerified: true });
      this.notifyUnlessDisposed();
    });
    return true;
  }

  /**
   * Sets the new password and signs in with it. Only the reset is waited for: storing the
   * session (always remembered), the phone, the favourites and the user refresh run on.
   */
  async resetPasswordAndSignIn(reset: PasswordReset): Promise<AuthSession> {
    const session = await this.authService.resetPassword(reset);
    this.beginAccount(session.user);
    inBackground(() => this.authService.persistSession(true, session));
    const phone = reset.phone.trim();
    if (phone !== '') inBackground(() => this.authService.rememberLoginId(phone));
    this.notifyUnlessDisposed();
    inBackground(() => this.loadFavorites());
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
    this.currentUser = session.user.copyWith({ avatarUrl: this.currentUser.avatarUrl });
    this.notifyUnlessDisposed();
  }

  requestPasswordReset(identifier: string): Promise<JsonObject> {
    return this.authService.requestPasswordReset(identifier);
  }

  verifyResetCode(code: string, identifier: string, phone: string): Promise<string> {
    return this.authService.verifyResetCode(code, identifier, phone);
  }

  resendPhoneOtp(phone: string): Promise<JsonObject> {
    return this.authService.resendPhoneOtp(phone);
  }

  // -------------------------------------------------------------------------------------------

  /** Signed in as `user` from now on; returns the new turn. */
  private beginAccount(user: User): number {
    this.accountTurn += 1;
    this.currentUser = user;
    this.isSignedIn = true;
    return this.accountTurn;
  }

  private holdAccount(): HeldAccount {
    const currentUser = (): User => this.currentUser;
    return {
      get user() {
        return currentUser();
      },
      holdTurn: () => {
        const turn = this.accountTurn;
        return () => turn === this.accountTurn;
      },
      putUser: (user) => {
        this.currentUser = user;
      },
      persistSession: (session) =>
        this.authService.persistSession(this.authService.rememberMe, session),
      refreshUser: () => this.refreshCurrentUser(),
      showShops: (shops) => {
        this.shops = Object.freeze([...shops]);
      },
    };
  }

  private completeStartup(): void {
    if (this.startupCompleted) return;
    this.startupCompleted = true;
    this.completeStartupDone();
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

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
