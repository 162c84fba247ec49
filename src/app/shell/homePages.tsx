import type { ReactElement } from 'react';
import { LazyLoginScreen } from '../../screens/auth/lazyAuthScreens';
import type { HomeRoute } from '../navigation/homeRoute';
import { LazyCustomerShell, LazyShopShell } from './lazyShells';

/** The page a home route opens. */
export function homePage(route: HomeRoute): ReactElement {
  switch (route.kind) {
    case 'shopShell':
      return <LazyShopShell />;
    case 'customerShell':
      return <LazyCustomerShell initialTab={route.tab} />;
    case 'login':
      return (
        <LazyLoginScreen
          isModal={false}
          startInSignUp={route.signUp === true}
          message={route.message}
        />
      );
  }
}
