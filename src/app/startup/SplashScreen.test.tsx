/*
 * Starts the app with no initial screen, so the splash decides where to go, and checks the screen
 * it hands over to for a stored owner session, a stored customer session and a guest. The
 * under-test flag cuts the splash's show time to zero, so routing begins almost at once. A last
 * test compares the splash markup in the HTML page with what SplashView renders.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { preloadFirstPages } from '../../../test/support/lazyPages';
import { demoEmailDomain, demoPassword } from '../../mock/demoSettings';
import { installPlatformFakes, restorePlatformPorts } from '../../platform/platformFakes';
import { ApiClient } from '../../services/apiClient';
import { AuthService } from '../../services/authService';
import { RestartScope } from './RestartScope';
import { RootApp } from './RootApp';
import { SplashView } from './SplashView';
import indexHtml from '../../../index.html?raw';

/** Signs a demo account in with remember-me on, then forgets it in memory: a stored session. */
async function storeSessionOf(identifier: string) {
  const auth = new AuthService();
  const session = await auth.login(identifier, demoPassword);
  // Storing comes before the in-memory session is dropped, so the app started next has only the
  // stored one to restore.
  await auth.persistSession(true, session);
  auth.setSession(undefined);
}

beforeAll(preloadFirstPages, 60_000);

beforeEach(() => {
  window.__kravelinoUnderTest = true;
  installPlatformFakes();
});

// The order counts: the app is unmounted first, and the stored session is cleared while the
// platform fakes are still installed. The ApiClient instance is shared between tests, so its
// session is reset too.
afterEach(async () => {
  cleanup();
  await new AuthService().clearStoredSession();
  ApiClient.instance.setSession(undefined);
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

function start() {
  render(
    <RestartScope>
      <RootApp />
    </RestartScope>,
  );
}

describe('SplashScreen routing at start', () => {
  it('opens the shop shell for a remembered shop owner', async () => {
    await storeSessionOf(`owner@${demoEmailDomain}`);
    await act(async () => start());
    expect(await screen.findByRole('button', { name: 'ស្កេន QR' })).toBeVisible();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('opens the customer shell on Home for a remembered traveller', async () => {
    await storeSessionOf(`customer@${demoEmailDomain}`);
    await act(async () => start());
    const home = await screen.findByRole('button', { name: 'ទំព័រដើម' });
    expect(home).toHaveAttribute('aria-current', 'page');
  });

  it('sends a guest to onboarding under test, even after onboarding was completed', async () => {
    // Installs the fakes again, this time with the completed flag already stored.
    installPlatformFakes({ kravelino_onboarding_completed: 'true' });
    await act(async () => start());
    expect(await screen.findByText('រកម៉ូតូដែលត្រូវនឹងតម្រូវការរបស់អ្នក')).toBeVisible();
  });
});

describe('the splash the page arrives with', () => {
  it('is the splash the app draws, node for node, so the app takes it over without a redraw', () => {
    const page = new DOMParser().parseFromString(indexHtml, 'text/html');
    const arrived = page.getElementById('root')!.firstElementChild!;
    const drawn = document.createElement('div');
    // With both flags false and no elapsed time, the root has the single class splash and
    // --splash-elapsed is 0ms, which the page's own markup must match exactly.
    drawn.innerHTML = renderToStaticMarkup(<SplashView still={false} routing={false} />);
    // The picture's address is relative to the page in the app's build and absolute here.
    drawn.querySelector('link[rel="preload"]')?.remove();
    const logo = drawn.querySelector('img')!;
    // Only a leading slash is rewritten, so /logo.svg would become ./logo.svg.
    logo.setAttribute('src', logo.getAttribute('src')!.replace(/^\//, './'));
    expect(arrived.outerHTML).toBe(drawn.firstElementChild!.outerHTML);
    expect(arrived.isEqualNode(drawn.firstElementChild)).toBe(true);
  });
});
