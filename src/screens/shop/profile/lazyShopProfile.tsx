import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { lazyPage } from '../../../app/navigation/lazyPage';
import type { ShopProfileSection } from './shopProfileForm';

const LazyShopProfileEditor = lazyPage(() =>
  import('./ShopProfileEditor').then((m) => m.ShopProfileEditor),
);

/** Pushes the shop profile editor, opened at a section when one is given. */
export function openShopProfileEditor(
  navigator: AppNavigator,
  section?: ShopProfileSection,
): Promise<unknown> {
  return navigator.push(<LazyShopProfileEditor section={section} />);
}
