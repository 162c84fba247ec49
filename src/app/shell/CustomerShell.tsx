/*
 * Holds the selected tab of the customer side and feeds the same index to the page stack and the
 * bar. Taps on the bar and the callbacks given to the pages both go through one clamping setter,
 * so the index stays within what the clamp allows. Page order and bar order must match, because a
 * bar position is used directly as a page index.
 */
import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import { ProfileTab } from '../../screens/profile/ProfileTab';
import { useAppStrings } from '../../l10n/localeStore';
import { appPaletteOf } from '../theme/appPalette';
import { useAppTheme } from '../theme/themeContext';
import { LazyBookingsTab, LazyExploreTab, LazyHomeScreen } from './lazyCustomerTabs';
import { AppBottomNavBar, type BottomNavItem } from './AppBottomNavBar';
import { navBarSpace, useBottomInset } from './bottomInset';
import { ShellPages } from './ShellPages';
import { clampCustomerTab, customerBarItems } from './shellLayout';
import { shellIcons } from './shellIcons';
import './shell.css';

interface CustomerShellProps {
  /** The tab shown first: 0 Home, 1 Explore, 2 Bookings, 3 Account. */
  initialTab?: number;
}

/** The travellers' home: four tabs over the floating bar. Each opening makes fresh pages. */
export function CustomerShell({ initialTab = 0 }: CustomerShellProps) {
  const s = useAppStrings();
  const palette = appPaletteOf(useAppTheme());
  const inset = useBottomInset();
  // The initial value is read once, at mount; a later change of `initialTab` does not move the
  // tab.
  const [tab, setTab] = useState(() => clampCustomerTab(initialTab));

  // Its identity must stay stable: the memo of the pages depends on it, and a new function would
  // make every page element again.
  const selectTab = useCallback((index: number) => setTab(clampCustomerTab(index)), []);

  // Made once per shell; each page follows the language and its stores by itself.
  const pages = useMemo(
    () => [
      <LazyHomeScreen key="home" onExplore={() => selectTab(1)} />,
      <LazyExploreTab key="explore" onBack={() => selectTab(0)} />,
      <LazyBookingsTab
        key="bookings"
        onExplore={() => selectTab(1)}
        initialTab={0}
        showBackButton={false}
      />,
      <ProfileTab key="profile" />,
    ],
    [selectTab],
  );

  // Built on each render, unlike the pages, so the labels follow a language change.
  const items: BottomNavItem[] = customerBarItems.map((spec) => ({
    icon: shellIcons[spec.icon],
    activeIcon: shellIcons[spec.activeIcon],
    label: s.tr(spec.km, spec.en),
    badgeCount: 0,
    isAction: false,
  }));

  // The custom property is inherited, so a page can pad its foot by the height the floating bar
  // covers.
  const style = {
    background: palette.surface,
    '--app-nav-bar-space': `${navBarSpace(inset)}px`,
  } as CSSProperties;

  return (
    <div className="app-shell customer-shell" style={style}>
      <ShellPages pages={pages} current={tab} />
      <AppBottomNavBar
        items={items}
        currentIndex={tab}
        onTap={selectTab}
        label={s.tr('ម៉ឺនុយមេ', 'Main menu')}
        bottomInset={inset}
      />
    </div>
  );
}
