import { useSyncExternalStore } from 'react';
import { keyboardInsetSource } from '../platform/keyboardInset';

/** The height the on-screen keyboard covers now, in CSS pixels; follows it as it moves. */
export function useKeyboardInset(): number {
  const source = keyboardInsetSource();
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.read(),
  );
}
