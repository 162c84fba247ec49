import { lazyPage } from '../../app/navigation/lazyPage';

// The payment step has its opener in src/screens/booking/routes.ts, with the booking pages that
// open it.

// Only shop staff open these, at a handover or a return; each loads on first use.
export const LazyHandoverFlowScreen = lazyPage(() =>
  import('./HandoverFlowScreen').then((m) => m.HandoverFlowScreen),
);

export const LazyReturnFlowScreen = lazyPage(() =>
  import('./ReturnFlowScreen').then((m) => m.ReturnFlowScreen),
);

// The camera, the decoder and the scan flow load only when a shop opens the scanner.
export const LazyShopQrScannerModal = lazyPage(() =>
  import('./ShopQrScannerModal').then((m) => m.ShopQrScannerModal),
);
