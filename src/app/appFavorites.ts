import type { User } from '../models/user';
import { preferences } from '../platform/preferences';

/** What the favourites read of the main store and change in it. */
export interface FavoritesHolder {
  readonly currentUser: User;
  favoriteIds: Set<string>;
  notifyUnlessDisposed(): void;
}

/** The signed-in user's favourite motorbikes, kept in the phone's preferences under their id. */
export class AppFavorites {
  constructor(
    private readonly store: FavoritesHolder,
    /** The main store's account turn: a read that ends in another turn is dropped. */
    private readonly accountTurn: () => number,
  ) {}

  /** The preference key of the signed-in user's favourites. */
  get key(): string {
    return `kravelino_favorites_${this.store.currentUser.id}`;
  }

  /**
   * Replaces the favourites by those stored for the current user; storage failures leave it
   * empty. A read that ends after the account changed is dropped.
   */
  async load(): Promise<void> {
    const turn = this.accountTurn();
    const key = this.key;
    this.store.favoriteIds = new Set();
    let stored: readonly string[] | null = null;
    try {
      stored = await preferences().getStringList(key);
    } catch {
      // unavailable storage: no favourites this time
    }
    if (turn !== this.accountTurn()) return;
    this.store.favoriteIds = new Set(stored ?? []);
    this.store.notifyUnlessDisposed();
  }

  /** Writes the favourites of the current user; storage failures are ignored. */
  async save(): Promise<void> {
    const key = this.key;
    const ids = [...this.store.favoriteIds];
    try {
      await preferences().setStringList(key, ids);
    } catch {
      // unavailable storage: kept for this run only
    }
  }

  /** Adds the id, or removes it when it is there; true when added. Saving runs on. */
  toggle(id: string): boolean {
    const next = new Set(this.store.favoriteIds);
    const added = !next.delete(id);
    if (added) next.add(id);
    this.store.favoriteIds = next;
    this.store.notifyUnlessDisposed();
    void this.save();
    return added;
  }
}
