import { createContext, useContext, type ReactElement } from 'react';
import { hasShopRole } from '../../models/user';

/** Where the app opens after an account step: a shell, or sign-in for a signed-out user. */
export type HomeRoute =
  | { readonly kind: 'shopShell' }
  | { readonly kind: 'customerShell'; readonly tab: 0 | 1 }
  | { readonly kind: 'login'; readonly message?: string; readonly signUp?: boolean };

/** After sign-in, a reset or a verification: the shop shell for a shop role, else Home. */
export function homeRouteOf(user: { readonly roles: readonly string[] }): HomeRoute {
  return hasShopRole({ currentUser: user })
    ? { kind: 'shopShell' }
    : { kind: 'customerShell', tab: 0 };
}

/** Builds the page of a home route. */
export type HomePages = (route: HomeRoute) => ReactElement;

// The account screens lie below the shells (the Account tab opens them) and sign-in opens
// the reset screen, so none of them can import a shell or sign-in back; the root hands
// them the pages instead.
const HomePagesContext = createContext<HomePages | null>(null);

export const HomePagesProvider = HomePagesContext.Provider;

const missingPages: HomePages = () => {
  throw new Error('No HomePagesProvider above this screen');
};

export function useHomePages(): HomePages {
  return useContext(HomePagesContext) ?? missingPages;
}
