import { useCallback, useSyncExternalStore } from 'react';
import type { SignInController, SignInState } from './signInController';

/**
 * The part of the sign-in state a component draws: it redraws only when that part changes, so
 * typing in one field redraws that field and not the whole form.
 */
export function useSignInState<T>(
  controller: SignInController,
  select: (state: SignInState) => T,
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
