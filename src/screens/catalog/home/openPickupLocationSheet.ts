import type { AppStore } from '../../../app/appStore';
import { pickupLocationOptionsFor } from './homeContent';
import { showPickupLocationPicker } from '../routes';

/**
 * Opens the pickup-location sheet in the language in force at the tap; the choice goes
 * straight to the store, which searches again.
 */
export function openPickupLocationSheet(store: AppStore, isKhmer: boolean): Promise<unknown> {
  return showPickupLocationPicker(store, isKhmer, pickupLocationOptionsFor(store, isKhmer));
}
