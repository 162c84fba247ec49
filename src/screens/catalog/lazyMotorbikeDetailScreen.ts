import { lazyPage } from '../../app/navigation/lazyPage';

// Opened from the results and by the launch parameter, so its code stays out of the first
// download.
export const LazyMotorbikeDetailScreen = lazyPage(() =>
  import('./MotorbikeDetailScreen').then((m) => m.MotorbikeDetailScreen),
);
