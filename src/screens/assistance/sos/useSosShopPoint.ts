import { useWatchValue } from '../../../core/storeTree';
import type { GeoPoint } from '../../../models/cityPoint';
import { ShopStore } from '../../shop/state/shopStore';
import { sosShopPoint } from './sosCardTexts';

/** The signed-in shop's point, followed as the shop's record loads or changes. */
export function useSosShopPoint(): GeoPoint {
  const latitude = useWatchValue(ShopStore, (store) => store.shop?.latitude);
  const longitude = useWatchValue(ShopStore, (store) => store.shop?.longitude);
  return sosShopPoint({ latitude, longitude });
}
