import { mockBlogPosts, mockShops, MockDataStore } from '../mock/mockDataStore';
import type { AuthSession } from '../models/authSession';
import type { BlogPost } from '../models/guide';
import type { Motorbike, TransmissionType } from '../models/motorbike';
import type { Shop } from '../models/shop';
import { demoTraveller, User } from '../models/user';
import { isJsonObject } from '../models/jsonValues';
import { preferences } from '../platform/preferences';
import { ApiClient } from '../services/apiClient';
import * as apiEnv from '../services/apiEnv';
import { ChangeNotifier } from './changeNotifier';
import { debugLog } from './debugLog';

/** What the main store asks of the authentication service. */
export interface AppStoreAuthService {
  restoreSession(): Promise<AuthSession | null | undefined>;
  logout(): Promise<void>;
  forgetSavedLoginId(): Promise<void>;
}

/** The catalogue search the main store runs at start. */
export interface CatalogSearchCriteria {
  pickupDate: Date;
  returnDate: Date;
  sortKey: string;
}

export interface AppStoreCatalog {
  search(criteria: CatalogSearchCriteria): Promise<readonly Motorbike[]>;
}

export interface AppStoreOptions {
  apiClient?: ApiClient;
  now?: () => number;
}

const hourMs = 60 * 60 * 1000;

/** The default pickup place; this Khmer text is shown in both languages. */
export const defaultLocationLabel = 'សៀមរាប, ប្រទេសកម្ពុជា';

/**
 * The main store: who is signed in, the catalogue search and its results, the shops, the
 * guide and the favourites. Created at once with its root tree, so its start-up work (the
 * session restore and the first catalogue load) runs while the splash is still animating.
 * It notifies only through `notifyUnlessDisposed`: start-up work that finishes after a
 * restart still writes its fields but tells no one.
 */
export class AppStore extends ChangeNotifier {
  readonly authService: AppStoreAuthService;
  readonly motorbikeRepository: AppStoreCatalog;
  /** Settles once the start-up session restore has finished, whatever its outcome. */
  readonly startupDone: Promise<void>;
  private completeStartupDone!: () => void;
  private startupCompleted = false;
  private readonly apiClient: ApiClient;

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
  maxDailyPrice = 30.0;
  shopFilterId: string | undefined;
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
        this.currentUser = session.user;
        this.isSignedIn = true;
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
    const results = [
      ...(await this.motorbikeRepository.search({
        pickupDate: this.pickupDate,
        returnDate: this.returnDate,
        sortKey: this.sortKey,
      })),
    ];
    this.searchResults = results;
    this.allMotorbikes = results;
    const featured = results.filter((motorbike) => motorbike.isFeatured).slice(0, 6);
    this.popularMotorbikes = featured.length > 0 ? featured : results.slice(0, 6);
    this.shops = Object.freeze([...mockShops()]);
  }

  /** Replaces the favourites by those stored for the current user; storage failures leave it empty. */
  async loadFavorites(): Promise<void> {
    this.favoriteIds = new Set();
    try {
      const stored = await preferences().getStringList(this.favoritesKey);
      for (const id of stored ?? []) this.favoriteIds.add(id);
    } catch {
      // unavailable storage: no favourites this time
    }
    this.notifyUnlessDisposed();
  }

  setSignedInUser(user: User): void {
    this.currentUser = user;
    this.isSignedIn = true;
    this.notifyUnlessDisposed();
  }

  notifyUnlessDisposed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The backend refused the refresh token: a signed-in user is signed out. */
  handleSessionExpired(): void {
    if (this.isSignedIn) this.signOut();
  }

  /**
   * Shows the guest state at once; ending the session on the backend and clearing the stored
   * one go on in the background.
   */
  signOut(): void {
    void this.authService.logout().catch(() => undefined);
    void Promise.resolve()
      .then(() => this.authService.forgetSavedLoginId())
      .catch(() => undefined);
    this.currentUser = demoTraveller;
    this.isSignedIn = false;
    this.favoriteIds = new Set();
    this.notifyUnlessDisposed();
  }

  /**
   * With a live server session, takes the account's latest details from the backend but keeps
   * the picture the store already shows. Never fails.
   */
  async refreshCurrentUser(): Promise<void> {
    if (apiEnv.currentApiEnv() === apiEnv.ApiEnv.mock || apiEnv.isTestRun()) return;
    if (!this.apiClient.hasRealJwt) return;
    try {
      const fetched = await fetchCurrentUser(this.apiClient);
      this.currentUser = fetched.copyWith({ avatarUrl: this.currentUser.avatarUrl });
      this.notifyUnlessDisposed();
    } catch {
      // keeps the user it has
    }
  }

  private completeStartup(): void {
    if (this.startupCompleted) return;
    this.startupCompleted = true;
    this.completeStartupDone();
  }
}

async function fetchCurrentUser(client: ApiClient): Promise<User> {
  const answer = await client.get('/users/me');
  if (!isJsonObject(answer)) throw new TypeError('The account answer is not an object');
  return User.fromJson(answer);
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
