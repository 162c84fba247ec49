import { useCallback } from 'react';
import { AppStore } from '../../../app/appStore';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { useRead } from '../../../core/storeTree';
import { LazyLoginScreen } from '../../auth/routes';
import { useStillMounted } from '../../../ui/useStillShown';

export interface SignInGate {
  readonly store: Pick<AppStore, 'isSignedIn'>;
  readonly navigator: AppNavigator;
  /** Whether the asking element is still on screen. */
  readonly stillShown: () => boolean;
}

/**
 * Before an action that needs an account: true at once when signed in; for a guest it opens
 * sign-in with `message` and tells whether the user is signed in once it closes. A shop role's
 * sign-in may replace the whole stack instead, leaving the asker gone: false then.
 */
export async function requireSignIn(gate: SignInGate, message: string): Promise<boolean> {
  if (gate.store.isSignedIn) return true;
  const result = await gate.navigator.push(
    <LazyLoginScreen isModal message={message} startInSignUp={false} />,
  );
  return gate.stillShown() && result === true ? gate.store.isSignedIn : false;
}

export { useStillMounted } from '../../../ui/useStillShown';

/** `requireSignIn` for the calling component, which counts as shown while it is mounted. */
export function useRequireSignIn(): (message: string) => Promise<boolean> {
  const store = useRead(AppStore);
  const navigator = useNavigator();
  const stillShown = useStillMounted();
  return useCallback(
    (message: string) => requireSignIn({ store, navigator, stillShown }, message),
    [store, navigator, stillShown],
  );
}
