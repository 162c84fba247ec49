import { useCallback, useEffect, useRef } from 'react';
import { useRoute } from '../app/navigation/navigatorContext';

/**
 * Whether the calling component is still mounted, for work that ends after an await: a late
 * answer must not write into a component that is gone.
 */
export function useStillMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Whether the calling page is still shown: mounted and, on a route, not closed meanwhile. An
 * action that awaited checks it before it shows a toast, pops or writes state.
 */
export function useStillShown(): () => boolean {
  const stillMounted = useStillMounted();
  const route = useRoute();
  return useCallback(() => stillMounted() && (route?.isShown ?? true), [stillMounted, route]);
}
