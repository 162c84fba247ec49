import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/changeNotifier';

/** A screen's controller: a notifier whose whole state is one immutable value. */
export interface StateController<S> extends ChangeNotifier {
  readonly state: S;
}

/**
 * The part of a controller's state a component draws: it redraws only when that part changes,
 * so typing in one field redraws that field and not the whole form.
 */
export function useControllerState<S, T>(
  controller: StateController<S>,
  select: (state: S) => T,
): T {
  const subscribe = useCallback(
    (changed: () => void) => {
      controller.addListener(changed);
      return () => controller.removeListener(changed);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => select(controller.state));
}
