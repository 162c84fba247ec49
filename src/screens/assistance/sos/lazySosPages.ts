import { lazyPage } from '../../../app/navigation/lazyPage';

// Pushed from the inbox's top bar; loaded on the first look at the history.
export const LazyAssistanceHistoryView = lazyPage(() =>
  import('./AssistanceHistoryView').then((m) => m.AssistanceHistoryView),
);
