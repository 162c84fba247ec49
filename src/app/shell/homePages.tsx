import type { ComponentProps, ReactElement } from 'react';
import { isRunningUnderTest } from '../../core/testFlags';
import { LazyLoginScreen } from '../../screens/auth/routes';
import type { HomeRoute } from '../navigation/homeRoute';
import { usePreloadWhenSettled } from '../navigation/lazyPage';
import { LazyCustomerShell, LazyShopShell } from './lazyShells';

/** Long enough for the sign-in screen's entrance to end first. */
const shellPreloadDelayMs = 1500;

/**
 * The sign-in screen as a first page. A sign-in or "Continue as guest" leads to the customer
 * shell, so its code loads while the person types; a shop account's shell loads on sign-in.
 */
function SignInPage(props: ComponentProps<typeof LazyLoginScreen>) {
  usePreloadWhenSettled([LazyCustomerShell], isRunningUnderTest() ? 0 : shellPreloadDelayMs);
  return <LazyLoginScreen {...props} />;
}

/** The page a home route opens. */
export function homePage(route: HomeRoute): ReactElement {
  switch (route.kind) {
    case 'shopShell':
      return <LazyShopShell />;
    case 'customerShell':
      return <LazyCustomerShell initialTab={route.tab} />;
    case 'login':
      return (
        <SignInPage isModal={false} startInSignUp={route.signUp === true} message={route.message} />
      );
  }
}
