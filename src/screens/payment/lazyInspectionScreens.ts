import { lazyPage } from '../../app/navigation/lazyPage';

// Only shop staff open these, at a handover or a return, so each loads on first use.
export const LazyHandoverFlowScreen = lazyPage(() =>
  import('./HandoverFlowScreen').then((m) => m.HandoverFlowScreen),
);

export const LazyReturnFlowScreen = lazyPage(() =>
  import('./ReturnFlowScreen').then((m) => m.ReturnFlowScreen),
);
