import { lazyPage } from '../../app/navigation/lazyPage';

// Only a signed-in traveller without a shop opens it, so its code loads on first use.
export const LazyRegisterShopScreen = lazyPage(() =>
  import('./RegisterShopScreen').then((m) => m.RegisterShopScreen),
);
