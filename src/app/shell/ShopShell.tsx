import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { ShopStore } from '../../screens/shop/state/shopStore';
import { useAppStrings } from '../../l10n/localeStore';
import { hapticLightImpact } from '../../platform/haptics';
import { AppStore } from '../appStore';
import { useBackInterceptor, useNavigator, useRoute } from '../navigation/navigatorContext';
import { usePageOnScreen } from '../navigation/usePageOnScreen';
import { useRead, useWatchValue } from '../../core/storeTree';
import { AppBottomNavBar, type BottomNavItem } from './AppBottomNavBar';
import { navBarSpace, useBottomInset } from './bottomInset';
import { CustomerShell } from './CustomerShell';
import {
  LazyBookingRequestsBoard,
  LazyManageStoreTab,
  LazyRoadsideHelpScreen,
  LazyShopDashboardScreen,
  LazyShopFleetScreen,
  LazyStaffShopTab,
} from './lazyShopTabs';
import { openPassScanner } from './openPassScanner';
import { ShellPages } from './ShellPages';
import {
  barIndexOfPage,
  fleetPageFor,
  shellRolesOf,
  shopBarAction,
  shopBarItems,
  shopPages,
  type ShopPageKind,
} from './shellLayout';
import { shellIcons } from './shellIcons';
import './shell.css';

// Shop shells on screen per store: the 3 s refresh runs while at least one is, so a shell
// replacing another does not stop the timer of the new one when the old one goes.
const shellsOnScreen = new WeakMap<ShopStore, number>();

function shellShown(store: ShopStore): void {
  shellsOnScreen.set(store, (shellsOnScreen.get(store) ?? 0) + 1);
  store.startAutoRefresh();
}

function shellGone(store: ShopStore): void {
  const left = (shellsOnScreen.get(store) ?? 1) - 1;
  shellsOnScreen.set(store, left);
  if (left <= 0) store.stopAutoRefresh();
}

/**
 * The shop side's home: five pages behind a five-position bar whose middle is the pass
 * scanner. A user without a shop role is sent to the customer shell.
 */
export function ShopShell() {
  const s = useAppStrings();
  const user = useWatchValue(AppStore, (app) => app.currentUser);
  const shopStore = useRead(ShopStore);
  // The bar's badge and the dashboard's header figures; the pages watch the rest themselves.
  const figures = useWatchValue(ShopStore, (shop) => ({
    name: shop.shop?.name,
    pendingCount: shop.pendingRequests.length,
    activeCount: shop.activeBookings.length,
  }));
  const navigator = useNavigator();
  const route = useRoute();
  const inset = useBottomInset();
  const [page, setPage] = useState(0);
  const leaving = useRef(false);

  const { hasShopRole, staffOnly } = shellRolesOf(user);

  const leaveShopShell = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    void hapticLightImpact();
    void navigator.pushAndClear(<CustomerShell initialTab={0} />);
  }, [navigator]);

  // The refresh starts after the first frame, and only if the shell is still there then; the
  // 3 s timer runs while the shell is on screen (not under a pushed page, not in the background).
  const onScreen = usePageOnScreen();
  const refreshed = useRef(false);
  useEffect(() => {
    if (!onScreen) return;
    let started = false;
    const frame = requestAnimationFrame(() => {
      if (route && !route.isShown) return;
      started = true;
      if (!refreshed.current) {
        refreshed.current = true;
        void shopStore.refresh();
      }
      shellShown(shopStore);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (started) shellGone(shopStore);
    };
  }, [shopStore, route, onScreen]);

  useEffect(() => {
    if (hasShopRole || leaving.current) return;
    const frame = requestAnimationFrame(() => {
      // A shell already replaced (by a sign-out's own navigation) leaves nothing.
      if (route && !route.isShown) return;
      leaveShopShell();
    });
    return () => cancelAnimationFrame(frame);
  }, [hasShopRole, leaveShopShell, route]);

  useBackInterceptor(() => {
    if (page === 0) return false;
    setPage(0);
    return true;
  });

  const selectPage = (position: number) => {
    const action = shopBarAction(position, staffOnly);
    if (action.kind === 'scan') void openPassScanner(navigator, s);
    else setPage(action.page);
  };

  const shopName = figures.name || s.tr('ហាងរបស់ខ្ញុំ', 'My Shop');
  const { pendingCount, activeCount } = figures;

  // Each page element is made again only when what it is given changes, so a tab change (or a
  // figure only the dashboard shows) re-renders no other page.
  const dashboard = useMemo(
    () => (
      <LazyShopDashboardScreen
        key="dashboard"
        shopName={shopName}
        pendingCount={pendingCount}
        activeCount={activeCount}
        onOpenRequests={() => setPage(1)}
        onOpenFleet={() => setPage(fleetPageFor(staffOnly))}
        onOpenSos={() => setPage(3)}
      />
    ),
    [shopName, pendingCount, activeCount, staffOnly],
  );
  const manageStore = useMemo(
    () => (
      <LazyManageStoreTab
        key="manageStore"
        shopName={shopName}
        onSwitchToCustomer={leaveShopShell}
        onOpenFleet={() => setPage(2)}
      />
    ),
    [shopName, leaveShopShell],
  );
  const pages = useMemo(() => {
    const pageOf = (kind: ShopPageKind) => {
      switch (kind) {
        case 'dashboard':
          return dashboard;
        case 'requests':
          return <LazyBookingRequestsBoard key={kind} />;
        case 'fleet':
          return <LazyShopFleetScreen key={kind} />;
        case 'sos':
          return <LazyRoadsideHelpScreen key={kind} onBack={() => setPage(0)} />;
        case 'manageStore':
          return manageStore;
        case 'staffShop':
          return <LazyStaffShopTab key={kind} onSwitchToCustomer={leaveShopShell} />;
      }
    };
    return shopPages(staffOnly).map(pageOf);
  }, [staffOnly, dashboard, manageStore, leaveShopShell]);

  const items: BottomNavItem[] = shopBarItems(staffOnly).map((spec) => ({
    icon: shellIcons[spec.icon],
    activeIcon: shellIcons[spec.activeIcon],
    label: s.tr(spec.km, spec.en),
    badgeCount: spec.pendingBadge ? pendingCount : 0,
    isAction: spec.isAction,
  }));

  const style = {
    background: 'var(--app-background)',
    '--app-nav-bar-space': `${navBarSpace(inset)}px`,
  } as CSSProperties;

  return (
    <div className="app-shell shop-shell" style={style}>
      <ShellPages pages={pages} current={page} />
      <AppBottomNavBar
        items={items}
        currentIndex={barIndexOfPage(page, staffOnly)}
        onTap={selectPage}
        label={s.tr('ម៉ឺនុយហាង', 'Shop menu')}
        bottomInset={inset}
      />
    </div>
  );
}
