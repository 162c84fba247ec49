/*
 * Renders the entry button inside a small app root with a restart scope, a store tree and a
 * navigator, then drives the switch by clicks as far as the restart. Variables at module level
 * count root builds and main-store sign-outs and note the environment at each logout. A completed
 * switch therefore shows as a second build, and a cancelled one as untouched counts. They are
 * reset before each test.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../theme/fonts';
import {
  FakePreferences,
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { RecordingSecureStorage } from '../../platform/secureStorage';
import { AuthService } from '../../services/authService';
import {
  ApiEnv,
  currentApiEnv,
  setApiEnvOverride,
  type ApiEnv as Env,
} from '../../services/apiEnv';
import { AppStore } from '../appStore';
import type { AppNavigator } from '../navigation/appNavigator';
import { AppNavigatorHost } from '../navigation/AppNavigatorHost';
import { useNavigator } from '../navigation/navigatorContext';
import { RestartScope } from '../startup/RestartScope';
import { ServerSwitchEntry } from './serverSwitchSheet';
import { StoreTreeProvider } from '../../core/storeTree';
import { ThemeProvider } from '../theme/ThemeProvider';
import { storeTreeFor } from '../../../test/support/renderWithStores';

let fakes: PlatformFakes;
let builds: number;
let logoutEnvs: Env[];
let signOuts: number;
let navigator: AppNavigator | undefined;

/**
 * Hands the navigator out of the React tree, so that a test can push and close pages directly.
 */
function NavigatorProbe() {
  const current = useNavigator();
  useEffect(() => {
    navigator = current;
  }, [current]);
  return null;
}

/** One root build: a store tree with a main store whose sign-out is recorded. */
function Root() {
  // The state initialiser runs once per mount and not on re-renders, so builds counts mounts: 1
  // after the first render, 2 after a restart.
  const [tree] = useState(() => {
    builds += 1;
    const auth = new AuthService({
      secure: new RecordingSecureStorage(),
      preferences: new FakePreferences(),
    });
    // The original is bound before it is replaced; calling auth.logout from inside the wrapper
    // would call the wrapper again without end.
    const logout = auth.logout.bind(auth);
    auth.logout = () => {
      // Noted before the real logout starts, so the entry names the backend that the sign-out is
      // aimed at.
      logoutEnvs.push(currentApiEnv());
      return logout();
    };
    const mainStore = () => {
      const store = new AppStore(auth, { search: async () => [], catalogMotorbikes: [] });
      const signOut = store.signOut.bind(store);
      store.signOut = () => {
        signOuts += 1;
        signOut();
      };
      return store;
    };
    return storeTreeFor({ stores: [[AppStore, mainStore]] });
  });
  return (
    <StoreTreeProvider tree={tree}>
      <ThemeProvider>
        <AppNavigatorHost
          initialPage={
            <div style={{ paddingTop: 40 }}>
              <NavigatorProbe />
              <ServerSwitchEntry isKhmer={false} />
            </div>
          }
        />
      </ThemeProvider>
    </StoreTreeProvider>
  );
}

function renderApp() {
  // The restart scope sits outside Root, so a restart can mount a new Root, with new stores, while
  // the scope itself stays.
  render(
    <div style={{ height: 800, position: 'relative' }}>
      <RestartScope>
        <Root />
      </RestartScope>
    </div>,
  );
}

const sheet = () => screen.findByRole('radiogroup', { name: 'Choose server' });
/**
 * Matches only the start of the name, because a row's accessible name also takes in its subtitle,
 * its host and, for the one in force, "Current".
 */
const option = (name: 'Production' | 'Staging') =>
  screen.getByRole('radio', { name: new RegExp(`^${name}`) });

beforeEach(() => {
  fakes = installPlatformFakes();
  builds = 0;
  logoutEnvs = [];
  signOuts = 0;
  navigator = undefined;
  window.__kravelinoUnderTest = true;
});

afterEach(() => {
  cleanup();
  restorePlatformPorts();
  setApiEnvOverride(undefined);
  delete window.__kravelinoUnderTest;
});

describe('ServerSwitchEntry', () => {
  it.each([
    [ApiEnv.prod, 'Kravelino', '400'],
    [ApiEnv.staging, 'Kravelino-Staging', '700'],
    [ApiEnv.mock, 'Kravelino-Demo', '700'],
  ] as const)('in %s reads %j at weight %s', (env, name, weight) => {
    // Set before rendering, since the entry reads the environment while it renders and does not
    // subscribe to later changes.
    setApiEnvOverride(env);
    renderApp();
    const entry = screen.getByRole('button', { name });
    const style = getComputedStyle(entry);
    expect(style.fontWeight).toBe(weight);
    expect(style.fontSize).toBe('11px');
    // The brand teal's text shade on the light page.
    if (env !== ApiEnv.prod) expect(style.color).toBe('rgb(34, 118, 118)');
    else expect(style.color).not.toBe('rgb(34, 118, 118)');
  });
});

describe('showServerSwitch', () => {
  it('in production, Close and choosing Production again change nothing', async () => {
    const user = userEvent.setup();
    setApiEnvOverride(ApiEnv.prod);
    renderApp();
    await user.click(screen.getByRole('button', { name: 'Kravelino' }));
    await sheet();
    expect(fakes.haptics.argsOf('impact')).toEqual([['medium']]);
    expect(option('Production')).toHaveAttribute('aria-checked', 'true');
    expect(within(option('Production')).getByText('Current')).toBeVisible();
    expect(within(option('Staging')).queryByText('Current')).toBeNull();

    await user.click(option('Staging'));
    expect(screen.getByRole('button', { name: 'Switch server' })).toBeVisible();
    await user.click(option('Production'));
    // One click for Staging and one for Production: choosing a row gives feedback even when it
    // leads back to the server in force.
    expect(fakes.haptics.argsOf('selectionClick')).toHaveLength(2);
    // The choice equals the environment in force again, so the sheet offers Close in place of the
    // switch button.
    expect(screen.queryByRole('button', { name: 'Switch server' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Close' }));

    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    // The switch runs on after the sheet has closed, so a short pause gives an unwanted one time
    // to show; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(currentApiEnv()).toBe(ApiEnv.prod);
    expect(builds).toBe(1);
    expect(logoutEnvs).toEqual([]);
    expect(signOuts).toBe(0);
  });

  it('in the demo build opens on Production with the notice and no option in use', async () => {
    const user = userEvent.setup();
    setApiEnvOverride(ApiEnv.mock);
    renderApp();
    await user.click(screen.getByRole('button', { name: 'Kravelino-Demo' }));
    await sheet();
    // Production is only preselected here. It differs from mock, so the notice and the switch
    // button show before any tap, while no row carries the "Current" mark.
    expect(option('Production')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('Current')).toBeNull();
    expect(screen.getByText('You’ll be signed out and the app will restart')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Switch server' })).toBeVisible();
  });

  it('signs out on the old server, stores the new one and restarts in place', async () => {
    const user = userEvent.setup();
    setApiEnvOverride(ApiEnv.prod);
    renderApp();
    await user.click(screen.getByRole('button', { name: 'Kravelino' }));
    await sheet();
    await user.click(option('Staging'));
    await user.click(screen.getByRole('button', { name: 'Switch server' }));

    // The click returns before the sign-out, the data load and the restart are done, so the second
    // build is the signal to wait for.
    await waitFor(() => expect(builds).toBe(2));
    // The first logout is the switch's own, made while production was still in force.
    expect(logoutEnvs[0]).toBe(ApiEnv.prod);
    expect(signOuts).toBe(1);
    expect(currentApiEnv()).toBe(ApiEnv.staging);
    expect(fakes.preferences.values.get('api_env_override')).toBe('staging');
    // The fresh app: no sheet, no loading dialog, the entry in its staging look.
    const entry = await screen.findByRole('button', { name: 'Kravelino-Staging' });
    expect(getComputedStyle(entry).fontWeight).toBe('700');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does nothing when the screen that opened it has gone', async () => {
    const user = userEvent.setup();
    setApiEnvOverride(ApiEnv.prod);
    renderApp();
    // The probe's effect has run by the time render returns; the cast only removes undefined from
    // the type.
    const nav = navigator as unknown as AppNavigator;
    act(() => {
      void nav.push(
        <div style={{ paddingTop: 120 }}>
          <ServerSwitchEntry isKhmer />
        </div>,
        { transition: 'none' },
      );
    });
    const entries = await screen.findAllByRole('button', { name: 'Kravelino' });
    // The first page's entry can match too, so the last match is taken: the one on the page just
    // pushed.
    await user.click(entries[entries.length - 1]);
    await screen.findByRole('radiogroup', { name: 'ជ្រើសរើស Server' });
    expect(screen.getByText('សម្រាប់អ្នកសាកល្បងកម្មវិធីប៉ុណ្ណោះ')).toBeVisible();
    await user.click(screen.getByRole('radio', { name: /^Staging/ }));

    // Index 0 is the initial page and index 1 the pushed one. Closing it by id removes the page
    // beneath the sheet and leaves the sheet open.
    const pageId = nav.stack[1].id;
    act(() => {
      nav.close(pageId);
    });
    // The sheet still returns Staging, but showServerSwitch finds that the opening route is no
    // longer shown and stops before signing out.
    await user.click(screen.getByRole('button', { name: 'ប្តូរ Server' }));
    // Nothing visible marks a switch that did not happen, so the test waits a moment before
    // checking that all is unchanged.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(currentApiEnv()).toBe(ApiEnv.prod);
    expect(builds).toBe(1);
    expect(logoutEnvs).toEqual([]);
  });

  it('opens one sheet for a double tap', async () => {
    setApiEnvOverride(ApiEnv.prod);
    renderApp();
    const entry = screen.getByRole('button', { name: 'Kravelino' });
    // Both clicks fall within one act, so the second arrives before the sheet is on screen. The
    // first call sets its open flag synchronously, and that flag turns the second away.
    act(() => {
      entry.click();
      entry.click();
    });
    await sheet();
    expect(screen.getAllByRole('radiogroup')).toHaveLength(1);
  });
});
