import type { ReactElement } from 'react';
import type { HomeRoute } from '../../src/app/navigation/homeRoute';

const headings: Record<HomeRoute['kind'], string> = {
  shopShell: 'Shop shell',
  customerShell: 'Customer shell',
  login: 'Sign-in page',
};

/** Stands in for the page a home route opens; tests read the route from its props. */
export function HomePageStandIn({ route }: { route: HomeRoute }) {
  return <h1>{headings[route.kind]}</h1>;
}

export function standInHomePage(route: HomeRoute): ReactElement<{ route: HomeRoute }> {
  return <HomePageStandIn route={route} />;
}
