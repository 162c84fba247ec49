import { lazyPage } from '../../app/navigation/lazyPage';

// The camera, the decoder and the scan flow load only when a shop opens the scanner.
export const LazyShopQrScannerModal = lazyPage(() =>
  import('./ShopQrScannerModal').then((m) => m.ShopQrScannerModal),
);
