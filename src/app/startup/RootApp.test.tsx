/*
 * Runs the real root application inside a restart scope, on platform fakes, and checks how long
 * its stores live. The tests can't reach the store tree from outside React, so they push a small
 * page through the current navigator, which hands out the tree and a restart callback, and then
 * pop it again. With those they read stores, switch language and theme, and compare the stores
 * from before and after a restart. The shell has to be on screen before the page is pushed, hence
 * the wait for its heading at the start of each test.
 */
import { useEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { preloadFirstPages } from '../../../test/support/lazyPages';
import { AppStrings } from '../../l10n/appStrings';
import { LocaleStore } from '../../l10n/localeStore';
import { installPlatformFakes, restorePlatformPorts } from '../../platform/platformFakes';
import { CustomerBookingStore } from '../../screens/booking/state/customerBookingStore';
import { NotificationStore } from '../../screens/notifications/notificationStore';
import { ShopStore } from '../../screens/shop/state/shopStore';
import { AppStore } from '../appStore';
import { ChangeNotifier } from '../../core/changeNotifier';
import { currentNavigator } from '../navigation/navigatorContext';
import { restartAppOf, RestartScope, useRestartScope } from './RestartScope';
import { RootApp } from './RootApp';
import { useStoreTree, type StoreTree, type StoreType } from '../../core/storeTree';
import { ThemeStore } from '../theme/themeStore';

interface Handles {
  tree: StoreTree;
  restart: () => void;
}

/** A page pushed onto the running app that hands its store tree and restart to the test. */
function Probe({ onReady }: { onReady: (handles: Handles) => void }) {
  const tree = useStoreTree();
  const restart = restartAppOf(useRestartScope());
  // The restart callback is a new function on each render, so this effect reports again after each
  // one. That is harmless here because the receiver only overwrites a variable with the latest
  // handles.
  useEffect(() => {
    onReady({ tree, restart });
  }, [tree, restart, onReady]);
  return null;
}

async function probe(): Promise<Handles> {
  let handles: Handles | undefined;
  await act(async () => {
    void currentNavigator()!.push(<Probe onReady={(h) => (handles = h)} />);
  });
  // The push may not have rendered the page by the time act returns, so this waits until the
  // effect has reported. Popping earlier could remove the page before it hands anything over.
  await expect.poll(() => handles).toBeDefined();
  // The tree outlives the page; closing it uncovers the screen below again.
  act(() => void currentNavigator()!.pop());
  return handles!;
}

/**
 * The order matters in the restart test, which pairs old and new stores by their index in this
 * list.
 */
const storeTypes: readonly StoreType<ChangeNotifier>[] = [
  LocaleStore,
  ThemeStore,
  NotificationStore,
  AppStore,
  CustomerBookingStore,
  ShopStore,
];

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

beforeAll(preloadFirstPages, 60_000);

beforeEach(() => {
  window.__kravelinoUnderTest = true;
  installPlatformFakes();
});

afterEach(() => {
  cleanup();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

function mountApp() {
  // Giving an initial screen bypasses the splash, so the shell opens directly on tab 3 without the
  // show time or session routing.
  render(
    <RestartScope>
      <RootApp initialScreen={{ kind: 'customerShell', tab: 3 }} />
    </RestartScope>,
  );
}

describe('RootApp', () => {
  it('creates the main store at once and every other store on its first read', async () => {
    mountApp();
    await screen.findByRole('heading', { name: 'គណនីរបស់ខ្ញុំ' });
    const { tree } = await probe();
    expect(tree.isCreated(AppStore)).toBe(true);
    expect(tree.isCreated(ShopStore)).toBe(false);
    expect(tree.isCreated(CustomerBookingStore)).toBe(false);
    // The first read creates the store and the second must return that same instance, which toBe
    // checks by identity.
    expect(tree.read(ShopStore)).toBe(tree.read(ShopStore));
  });

  it('switching language or theme rebuilds the app with the same stores', async () => {
    mountApp();
    await screen.findByRole('heading', { name: 'គណនីរបស់ខ្ញុំ' });
    const { tree } = await probe();
    // Reading also creates the stores not made yet, such as ShopStore, so all six exist before the
    // language and theme change.
    const before = storeTypes.map((type) => tree.read(type));
    // The element is looked up once and kept: the later font check on it passes only if the
    // language switch updates this same element instead of replacing it.
    const textRoot = document.querySelector<HTMLElement>('.app-text-root')!;
    expect(textRoot.style.fontFamily).toMatch(/^"?Kantumruy Pro/);
    expect(tree.read(AppStrings).isKhmer).toBe(true);

    act(() => tree.read(LocaleStore).setLocale('en'));
    expect(await screen.findByRole('heading', { name: 'My Profile' })).toBeVisible();
    expect(textRoot.style.fontFamily).toMatch(/^"?Roboto/);
    expect(tree.read(AppStrings).isKhmer).toBe(false);

    act(() => tree.read(ThemeStore).setThemeMode('dark'));
    act(() => tree.read(ThemeStore).setThemeMode('light'));
    expect(storeTypes.map((type) => tree.read(type))).toEqual(before);
    expect(before.every((store) => !store.isDisposed)).toBe(true);
  });

  it('a restart shows a black frame, disposes every store, and a second read gives new ones', async () => {
    mountApp();
    await screen.findByRole('heading', { name: 'គណនីរបស់ខ្ញុំ' });
    const first = await probe();
    const old = storeTypes.map((type) => first.tree.read(type));
    // Leaves the old tree in English, so the Khmer heading after the restart can only come from a
    // new locale store.
    act(() => first.tree.read(LocaleStore).setLocale('en'));

    // The frame takes the place of the whole application, so RootApp unmounts inside this act and
    // its cleanup has disposed the stores by the next line.
    act(() => first.restart());
    expect(screen.getByTestId('restart-frame')).toBeInTheDocument();
    expect(old.every((store) => store.isDisposed)).toBe(true);
    expect(first.tree.isDisposed).toBe(true);

    await act(async () => {
      await nextFrame();
      await nextFrame();
      await nextFrame();
    });
    // The launch screen comes back, in Khmer again: nothing of the old tree survives.
    expect(await screen.findByRole('heading', { name: 'គណនីរបស់ខ្ញុំ' })).toBeVisible();
    const second = await probe();
    expect(second.tree).not.toBe(first.tree);
    expect(second.tree.isCreated(AppStore)).toBe(true);
    const fresh = storeTypes.map((type) => second.tree.read(type));
    fresh.forEach((store, index) => {
      expect(store).not.toBe(old[index]);
      expect(store.isDisposed).toBe(false);
    });
  });
});
