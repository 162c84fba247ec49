import { holdAccountTurn } from '../../../core/accountTurn';
import type { Motorbike, MotorbikeStatus } from '../../../models/motorbike';
import { ApiException } from '../../../services/apiClient';
import type { FleetWrites, ShopPicture } from '../../../services/shopBackend';
import type { ShopStoreInside } from './shopStorePorts';

/** The shop store's members the fleet's changes read and write. */
export interface FleetHolder {
  fleet: readonly Motorbike[];
  /** Units of a motorbike kept while it is out of service. */
  readonly rememberedUnits: Map<string, number>;
  /** Motorbikes the owner took off the fleet on this phone; refreshes leave them out. */
  readonly removedMotorbikeIds: Set<string>;
  lastError: string | undefined;
  /** Where a shop write goes; refused with `ShopNotLoadedError` before the shop loaded. */
  shopWriteBackend(): 'live' | 'demo';
  notifyUnlessDisposed(): void;
}

/** The owner's changes of the fleet, each on the backend the shop's writes go to. */
export class ShopFleetActions {
  constructor(
    private readonly store: FleetHolder,
    private readonly writes: Readonly<Record<'live' | 'demo', FleetWrites>>,
    private readonly inside: ShopStoreInside,
  ) {}

  /**
   * A fleet motorbike's new status, shown at once. Going out of service keeps its units for its
   * return; coming back gives them back (at least one when none were kept). On the live
   * backend the change is sent in the background; a failure puts the record it replaced back,
   * sets `lastError` and settles the promise with the error (else undefined). The same status,
   * or an id not in the fleet, changes and sends nothing. A refused shop write throws at once.
   */
  setStatus(motorbikeId: string, status: MotorbikeStatus): Promise<unknown> {
    const index = this.store.fleet.findIndex((motorbike) => motorbike.id === motorbikeId);
    if (index < 0) return Promise.resolve(undefined);
    const previous = this.store.fleet[index];
    if (previous.status === status) return Promise.resolve(undefined);
    const writes = this.writes[this.store.shopWriteBackend()];
    let units: number;
    if (status === 'active') {
      const kept = this.store.rememberedUnits.get(motorbikeId);
      this.store.rememberedUnits.delete(motorbikeId);
      units = kept ?? Math.max(previous.availableUnits, 1);
    } else {
      if (previous.status === 'active') {
        this.store.rememberedUnits.set(motorbikeId, previous.availableUnits);
      }
      units = 0;
    }
    const changed = previous.copyWith({ status, availableUnits: units });
    this.put(this.store.fleet.map((motorbike, at) => (at === index ? changed : motorbike)));
    return writes.sendStatus(motorbikeId, status).then(
      () => undefined,
      (error: unknown) => {
        // Found again by id: a refresh or another change may have moved it meanwhile.
        this.store.lastError = error instanceof ApiException ? error.message : String(error);
        this.put(
          this.store.fleet.map((motorbike) =>
            motorbike.id === motorbikeId ? previous : motorbike,
          ),
        );
        return error;
      },
    );
  }

  /**
   * Takes a motorbike off the fleet. The live backend cannot delete one: it is first set
   * inactive there (a failure reaches the caller and removes nothing), and its id is kept so
   * that refreshes on this phone leave it out.
   */
  async remove(motorbikeId: string): Promise<void> {
    const writes = this.writes[this.store.shopWriteBackend()];
    const stillHeld = holdAccountTurn(this.inside.client);
    await writes.retire(motorbikeId);
    stillHeld();
    this.store.removedMotorbikeIds.add(motorbikeId);
    this.put(this.store.fleet.filter((motorbike) => motorbike.id !== motorbikeId));
  }

  /**
   * Adds a motorbike at the top of the fleet: on the live backend once it is created there
   * with its photos and, when it does not start out active, its status. Failures reach the
   * caller with the list unchanged.
   */
  async add(motorbike: Motorbike): Promise<void> {
    const writes = this.writes[this.store.shopWriteBackend()];
    const stillHeld = holdAccountTurn(this.inside.client);
    const created = await writes.create(motorbike);
    stillHeld();
    this.put([created, ...this.store.fleet]);
  }

  /**
   * Saves an edit of a fleet motorbike (found by its id) and puts the saved record in its
   * place; an id not in the fleet sends and changes nothing. Failures reach the caller with the
   * list unchanged.
   */
  async update(motorbike: Motorbike): Promise<void> {
    const stored = this.store.fleet.find((held) => held.id === motorbike.id);
    if (!stored) return;
    const writes = this.writes[this.store.shopWriteBackend()];
    const stillHeld = holdAccountTurn(this.inside.client);
    const saved = await writes.save(motorbike, stored);
    stillHeld();
    this.put(this.store.fleet.map((held) => (held.id === motorbike.id ? saved : held)));
  }

  /** A local change of the fleet: a refresh under way must not overwrite it. */
  private put(fleet: readonly Motorbike[]): void {
    this.inside.markStale();
    this.store.fleet = fleet;
    this.store.notifyUnlessDisposed();
  }

  /** The picture without the motorbikes taken off the fleet on this phone. */
  withoutRemoved(picture: ShopPicture): ShopPicture {
    if (picture.fleet === undefined || this.store.removedMotorbikeIds.size === 0) return picture;
    const fleet = picture.fleet.filter(
      (motorbike) => !this.store.removedMotorbikeIds.has(motorbike.id),
    );
    return { ...picture, fleet };
  }
}
