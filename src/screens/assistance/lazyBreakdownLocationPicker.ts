import { lazyPage } from '../../app/navigation/lazyPage';

// Opened from the request screen only, and it brings the full map with it.
export const LazyBreakdownLocationPicker = lazyPage(() =>
  import('./BreakdownLocationPicker').then((m) => m.BreakdownLocationPicker),
);
