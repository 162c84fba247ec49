import { MockDataStore } from '../mock/mockDataStore';
import { mockBlogPosts, mockPlaces, mockShops } from '../services/catalogCache';
import { secondDemoShopName } from '../mock/fallbackListingShop';
import type { AuthSession } from '../models/authSession';
import type { BlogPost, Place } from '../models/guide';
import type { Motorbike, TransmissionType } from '../models/motorbike';
import type { Shop } from '../models/shop';
import { demoTraveller, User } from '../models/user';
import type { JsonObject } from '../models/jsonValues';
import type { AccountBackend } from '../services/accountBackend';
import { ApiClient } from '../services/apiClient';
import { BackendChoice } from '../services/backendChoice';
import type { CardShopFigures, CatalogBackend } from '../services/catalogBackend';
import { UserApi } from '../services/userApi';
import type { PasswordReset } from '../services/authService';
import { ChangeNotifier } from '../core/changeNotifier';
import { debugLog } from '../core/debugLog';
import { accountBackends } from './accountBackends';
import { AppAccount } from './appAccount';
import { AppFavorites } from './appFavorites';
import type {
  AppStoreAuthService,
  AppStoreCatalog,
  AppStoreOptions,
  SignUpDetails,
} from './appStorePorts';
import { catalogBackends } from './catalogBackends';
import {
  defaultLocationLabel,
  filtersActive,
  motorbikeWithId,
  motorbikesOfIds,
  noPriceLimit,
  rentalDaysBetween,
  shopWithId,
} from './catalogFigures';

export type { CardShopFigures } from '../services/catalogBackend';

const hourMs = 60 * 60 * 1000;

/**
 * The main store: who is signed in, the catalogue search and its results, the shops, the
 * guide and the favourites. Created at once with its root tree, so its start-up work (the
 * session restore and the first catalogue load) runs while the splash is still animating.
 * It notifies only through `notifyUnlessDisposed`: start-up work that finishes after a
 * restart still writes its fields but tells no one.
 *
 * Work that outlives the moment it began in (a user refresh, a favourites read, a password
 * change on the wire) notes the account turn when it starts and drops its result when a sign-out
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
  /** The catalogue's extras and the account's details on each backend, chosen per call. */
  private readonly catalog: BackendChoice<CatalogBackend>;
  private readonly accounts: BackendChoice<AccountBackend>;
  /** The account actions, and the account turn they keep. */
  private readonly account: AppAccount;
  private readonly favorites: AppFavorites = new AppFavorites(this, () => this.account.turn);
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
    const userApi = new UserApi(this.apiClient);
    this.catalog = new BackendChoice(catalogBackends(), this.apiClient);
    this.accounts = new BackendChoice(accountBackends(this.apiClient, userApi), this.apiClient);
    this.account = new AppAccount(this, this.accounts, userApi);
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
    return this.favorites.key;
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
        this.account.begin(session.user);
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

  /** Replaces the favourites by those stored for the current user (see `AppFavorites.load`). */
  loadFavorites(): Promise<void> {
    return this.favorites.load();
  }

  setSignedInUser(user: User): void {
    this.account.begin(user);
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
    return filtersActive(this);
  }

  /** Whole calendar days from pickup to return, at least 1. */
  get rentalDays(): number {
    return rentalDaysBetween(this.pickupDate, this.returnDate);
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
  saveFavorites(): Promise<void> {
    return this.favorites.save();
  }

  /** Adds the id, or removes it when it is there; true when added. Saving runs on. */
  toggleFavorite(id: string): boolean {
    return this.favorites.toggle(id);
  }

  /** Favourites are a demo-backend feature: elsewhere no motorbike is one. */
  isFavorite(id: string): boolean {
    return this.catalog.inUse.keepsFavorites && this.favoriteIds.has(id);
  }

  /** The favourite motorbikes in the order they were added; none outside the demo backend. */
  get favoriteMotorbikes(): Motorbike[] {
    if (!this.catalog.inUse.keepsFavorites) return [];
    const catalogue = this.motorbikeRepository.catalogMotorbikes;
    return motorbikesOfIds(this.favoriteIds, this.allMotorbikes, catalogue);
  }

  private startSearch(): void {
    void this.runSearch().catch((error: unknown) =>
      debugLog(`[AppStore] search failed: ${errorText(error)}`),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Account actions: `AppAccount` holds them and says what each does

  /** Signs in and stores the session by the remember-me choice. */
  signIn(identifier: string, password: string, rememberMe: boolean): Promise<AuthSession> {
    return this.account.signIn(identifier, password, rememberMe);
  }

  /** Creates the account and signs in with it. */
  signUp(details: SignUpDetails): Promise<AuthSession> {
    return this.account.signUp(details);
  }

  /** Shows the guest state at once; the backend's part runs on. Never fails. */
  signOut(): void {
    this.account.signOut();
  }

  /**
   * "Deleting" the account on demo data: exactly a sign-out. Nothing is sent for a deletion (no
   * backend offers one); the favourites stored on the phone stay, so signing in again finds them.
   */
  async deleteAccountLocally(): Promise<void> {
    this.signOut();
  }

  /** Applies for a shop of the current account; the user holds `shopOwner` afterwards. */
  registerShop(city: string, phone: string, address: string, name: string): Promise<void> {
    return this.account.registerShop(city, phone, address, name);
  }

  /** Profile edits and avatar changes: the same account with new details. */
  setCurrentUser(user: User): void {
    this.currentUser = user;
    this.notifyUnlessDisposed();
  }

  /** Makes `user` the current user, through the backend with a live server session. */
  saveProfile(user: User): Promise<void> {
    return this.account.saveProfile(user);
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

  /** With a live server session, the account's latest details, its picture kept. Never fails. */
  refreshCurrentUser(): Promise<void> {
    return this.account.refreshCurrentUser();
  }

  /** Checks the phone code; on success the current user is phone-verified and signed in. */
  verifyPhone(code: string, phone: string): Promise<boolean> {
    return this.account.verifyPhone(code, phone);
  }

  /** Sets the new password and signs in with it; only the reset is waited for. */
  resetPasswordAndSignIn(reset: PasswordReset): Promise<AuthSession> {
    return this.account.resetPasswordAndSignIn(reset);
  }

  /** Changes the password on the backend and installs the session it answers with. */
  applyPasswordChange(currentPassword: string, newPassword: string): Promise<void> {
    return this.account.applyPasswordChange(currentPassword, newPassword);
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

  private completeStartup(): void {
    if (this.startupCompleted) return;
    this.startupCompleted = true;
    this.completeStartupDone();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
