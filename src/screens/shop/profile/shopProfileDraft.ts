import { ChangeNotifier } from '../../../core/changeNotifier';
import type { Shop } from '../../../models/shop';
import type { ProfileSaveResult } from '../../../services/shopBackend';
import {
  defaultWorkingCopy,
  savedShopOf,
  validateProfile,
  workingCopyOf,
  type FieldErrors,
  type ProfileTextKey,
  type ProfileUser,
  type WorkingCopy,
} from './shopProfileForm';

/** What the draft needs of the shop store. */
export interface ProfileShopPort {
  readonly shop: Shop | undefined;
  /** Where a shop write goes; throws `ShopNotLoadedError` for a live shop that never loaded. */
  shopWriteBackend(): 'live' | 'demo';
  saveShopProfile(next: Shop, base: Shop): Promise<ProfileSaveResult>;
}

/** How a save ended; the screen turns each into its toast, haptic and close. */
export type ProfileSaveOutcome =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'noOpenDay' }
  | { readonly kind: 'noShop' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'saved'; readonly logoLeftOnPhone: boolean }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The shop profile editor's working copy and its four flags, for as long as the page is open.
 * It is filled once, from the first shop the store holds; later changes of the store's shop
 * (its periodic live reload) never touch it. Nothing of it leaves the page until a save.
 */
export class ShopProfileDraft extends ChangeNotifier {
  copy: WorkingCopy = defaultWorkingCopy();
  /** Unsaved edits. */
  changed = false;
  saving = false;
  /** The copy was filled from a shop. */
  loaded = false;
  /** The copy is being filled: text changes are not edits. */
  loading = false;
  /** The failed checks of the last save, shown under their fields until the next save. */
  errors: FieldErrors = {};

  constructor(
    private readonly store: ProfileShopPort,
    private readonly user: () => ProfileUser | undefined,
  ) {
    super();
    if (store.shop) this.loadFromShop(store.shop);
  }

  /** Fills the copy from a shop, or the defaults when there is none (the texts stay). */
  loadFromShop(shop: Shop | undefined): void {
    if (!shop) {
      this.copy = defaultWorkingCopy(this.copy.texts);
      this.notifyListeners();
      return;
    }
    this.loading = true;
    this.copy = workingCopyOf(shop, this.user());
    this.loaded = true;
    this.loading = false;
    this.changed = false;
    this.notifyListeners();
  }

  /** At each redraw after a store notification: the first one that finds a shop fills the copy. */
  loadWhenShopArrives(): void {
    if (!this.loaded && this.store.shop) this.loadFromShop(this.store.shop);
  }

  /** A typed change of one of the ten texts. */
  setText(key: ProfileTextKey, value: string): void {
    if (this.copy.texts[key] === value) return;
    this.copy = { ...this.copy, texts: { ...this.copy.texts, [key]: value } };
    if (!this.loading && !this.changed) this.changed = true;
    this.notifyListeners();
  }

  /**
   * Any other edit (a picture, the pin, a deposit option, the delivery switch, an open day, a
   * time): it counts as a change even when the value stays the same.
   */
  markChanged(change: (copy: WorkingCopy) => Partial<WorkingCopy>): void {
    this.copy = { ...this.copy, ...change(this.copy) };
    this.changed = true;
    this.notifyListeners();
  }

  /** The save button works. */
  get canSave(): boolean {
    return this.changed && !this.saving;
  }

  /** "Discard Changes": nothing is saved and the store is untouched. */
  discard(): void {
    this.changed = false;
    this.notifyListeners();
  }

  /**
   * Checks the fields on screen, then hands the saved shop to the store. A failure keeps every
   * input and the changed flag; the store keeps its shop.
   */
  async save(): Promise<ProfileSaveOutcome> {
    if (this.saving) return { kind: 'busy' };
    this.errors = validateProfile(this.copy);
    if (Object.keys(this.errors).length > 0) {
      this.notifyListeners();
      return { kind: 'invalid' };
    }
    this.notifyListeners();
    if (!this.copy.openDays.some(Boolean)) return { kind: 'noOpenDay' };
    const base = this.store.shop;
    if (!base) {
      // A live shop whose record never loaded is refused in so many words, so a save never
      // seems to end in nothing; elsewhere there is simply nothing to save into.
      try {
        this.store.shopWriteBackend();
      } catch (error) {
        return { kind: 'failed', error };
      }
      return { kind: 'noShop' };
    }
    this.saving = true;
    this.notifyListeners();
    try {
      const result = await this.store.saveShopProfile(savedShopOf(base, this.copy), base);
      this.saving = false;
      this.changed = false;
      this.notifyListeners();
      return { kind: 'saved', logoLeftOnPhone: result.logoLeftOnPhone };
    } catch (error) {
      this.saving = false;
      this.notifyListeners();
      return { kind: 'failed', error };
    }
  }
}
