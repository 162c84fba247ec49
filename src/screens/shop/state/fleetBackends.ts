import type { Motorbike, MotorbikeStatus } from '../../../models/motorbike';
import type { ShopApi } from '../../../services/shopApi';
import type { FleetWrites } from '../../../services/shopBackend';
import { classifyImageSource } from '../../../ui/images/imageSource';

/**
 * Only pictures on the web go to the backend (https; plain http only to this device); a photo
 * just taken on the phone, or any other text, stays on the phone.
 */
function isSendablePhoto(url: string): boolean {
  return classifyImageSource(url).kind === 'network';
}

/** The fleet's calls of the owner's shop on the backend. */
class LiveFleetWrites implements FleetWrites {
  constructor(private readonly api: ShopApi) {}

  sendStatus(motorbikeId: string, status: MotorbikeStatus): Promise<void> {
    return this.api.setMotorbikeStatus(motorbikeId, status);
  }

  /** Create with its photos, then the status when it does not start out active. */
  async create(motorbike: Motorbike): Promise<Motorbike> {
    const created = await this.api.createMotorbike(motorbike, isSendablePhoto);
    if (motorbike.status !== 'active') {
      await this.api.setMotorbikeStatus(created.id, motorbike.status);
    }
    return created;
  }

  /** The status first when it changed, then the fields and photos, then the read-back. */
  async save(motorbike: Motorbike, stored: Motorbike): Promise<Motorbike> {
    if (stored.status !== motorbike.status) {
      await this.api.setMotorbikeStatus(motorbike.id, motorbike.status);
    }
    return this.api.saveMotorbikeChanges(motorbike, stored.photoUrls, isSendablePhoto);
  }

  // No endpoint deletes a motorbike: an inactive one can no longer be booked.
  retire(motorbikeId: string): Promise<void> {
    return this.api.setMotorbikeStatus(motorbikeId, 'inactive');
  }
}

/** The demo shop's fleet lives in the store's list alone. */
class DemoFleetWrites implements FleetWrites {
  async sendStatus(): Promise<void> {}

  async create(motorbike: Motorbike): Promise<Motorbike> {
    return motorbike;
  }

  async save(motorbike: Motorbike): Promise<Motorbike> {
    return motorbike;
  }

  async retire(): Promise<void> {}
}

/** The fleet's writes on each backend that takes them. */
export function fleetWrites(api: ShopApi): Readonly<Record<'live' | 'demo', FleetWrites>> {
  return { live: new LiveFleetWrites(api), demo: new DemoFleetWrites() };
}
