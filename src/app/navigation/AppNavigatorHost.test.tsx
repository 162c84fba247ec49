/*
 * Exercises the navigator host in a real browser: back presses, Escape, barrier taps, drags,
 * focus, inert layers, phases and disposal. Most tests build a navigator with animation off, so a
 * closed route is gone as soon as `act` returns; others let the host make its own navigator under
 * the screen-test flag. Routes open inside `act` without being awaited, because their promises
 * settle when the route closes; a test that cares about the result keeps the promise and checks it
 * afterwards. Back presses travel through Ionic's listener, so those tests wait for it before the
 * first press.
 */
import { useEffect, useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './appNavigator';
import { AppNavigatorHost } from './AppNavigatorHost';
import { AppBackButton } from './AppBackButton';
import {
  currentNavigator,
  showSheet,
  useBackInterceptor,
  useCanPopRoute,
  useRoute,
} from './navigatorContext';
import { RestartScope, restartAppOf, useRestartScope } from '../startup/RestartScope';
import { renderWithStores } from '../../../test/support/renderWithStores';

/**
 * Read before `beforeAll` replaces the function: the wrapper calls it, and `afterAll` puts it
 * back.
 */
const idleCallback = window.requestIdleCallback;

beforeAll(() => {
  // With `hardwareBackButton` on, Ionic turns a `backbutton` event on the document into
  // `ionBackButton`, the event the probe below listens for.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  // Ionic starts its back-button listener in an idle callback with no deadline. Test files
  // running beside this one can keep the browser's main thread from ever being idle, so here
  // the callback gets a deadline and runs as an ordinary task once it passes.
  window.requestIdleCallback = (callback, options) =>
    idleCallback(callback, { timeout: 500, ...options });
});

afterAll(() => {
  window.requestIdleCallback = idleCallback;
});

// The tree is unmounted first, then the flag goes, so a test that set it does not change how the
// next host animates.
afterEach(() => {
  cleanup();
  delete window.__kravelinoUnderTest;
});

/**
 * Given a navigator, the host draws it and leaves its disposal to the caller. Given `undefined`,
 * the host makes one from `initialPage` and disposes it on unmount. The exit mock is handed back
 * so that a test can count exits, and no test press reaches the real exit.
 */
function mount(
  navigator: AppNavigator | undefined,
  onExitApp = vi.fn(),
  initialPage?: React.ReactNode,
) {
  // The host under test is drawn by hand, so it can start from a page or a navigator.
  const view = renderWithStores(
    <IonApp>
      <AppNavigatorHost navigator={navigator} initialPage={initialPage} onExitApp={onExitApp} />
    </IonApp>,
  );
  return { ...view, onExitApp };
}

/** Ionic starts listening for the back button when the app is idle after it loaded. */
const BACK_BUTTON_READY_MS = 10_000;

/**
 * Sends back presses until one comes out as `ionBackButton`, which shows that Ionic is listening.
 * Call it after `mount` and before the first `pressBack`; an earlier press would be lost without
 * an error.
 */
async function backButtonReady() {
  let seen = false;
  const probe = (event: Event) => {
    seen = true;
    // Ionic runs the handler with the highest priority, so this empty one at 1000 uses up the
    // probing press, which might otherwise close a route or change the tab before the test starts.
    (event as CustomEvent).detail.register(1000, () => undefined);
  };
  document.addEventListener('ionBackButton', probe);
  try {
    await waitFor(
      () => {
        document.dispatchEvent(new Event('backbutton'));
        expect(seen).toBe(true);
      },
      { timeout: BACK_BUTTON_READY_MS },
    );
  } finally {
    // Left in place, the probe would go on taking the presses the test itself makes.
    document.removeEventListener('ionBackButton', probe);
  }
  // Ionic ignores presses while the previous handler is still running.
  await new Promise((done) => setTimeout(done, 0));
}

/**
 * The zero timer inside `act` lets Ionic finish its handler and React apply the resulting state
 * before the caller asserts. It also keeps two presses in a row from overlapping.
 */
async function pressBack() {
  await act(async () => {
    document.dispatchEvent(new Event('backbutton'));
    await new Promise((done) => setTimeout(done, 0));
  });
}

function Page({ title }: { title: string }) {
  const canPop = useCanPopRoute();
  return (
    <div>
      {canPop ? <AppBackButton /> : null}
      <h1>{title}</h1>
    </div>
  );
}

/** A shell-like page whose back rule goes to its first tab before letting the app go. */
function TabsPage() {
  // Starting on tab 2 makes the rule visible in two presses: the first moves to tab 0 and is
  // consumed, the second returns false and falls through to the exit.
  const [tab, setTab] = useState(2);
  useBackInterceptor(() => {
    if (tab === 0) return false;
    setTab(0);
    return true;
  });
  return <h1>Tab {tab}</h1>;
}

/** The shell-like page with a menu of its own that the back press closes first. */
function TabsPageWithMenu() {
  const [open, setOpen] = useState(false);
  // The interceptor counts only while `open` is true, so a closed menu leaves the press to the
  // rule of `TabsPage`. Marking it as an overlay is what lets Escape reach it as well.
  useBackInterceptor(
    () => {
      setOpen(false);
      return true;
    },
    open,
    { overlay: true },
  );
  return (
    <div>
      <TabsPage />
      <button type="button" onClick={() => setOpen(true)}>
        Sort
      </button>
      {open ? <div role="menu">Newest</div> : null}
    </div>
  );
}

/**
 * Dispatched on the body, the event must bubble to reach the host's listener on the document, and
 * be cancelable for the host to mark it as taken.
 */
async function pressEscape() {
  await act(async () => {
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
    await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * Closes its own route through the handle with 42, a result that cannot be confused with the
 * `undefined` of a dismissal. The fixed height gives the drag test a sheet of useful size.
 */
function SheetBody() {
  const route = useRoute();
  return (
    <div style={{ padding: 24, height: 280 }}>
      <p>Pick a size</p>
      <button type="button" onClick={() => route?.close(42)}>
        Large
      </button>
    </div>
  );
}

// The tests that wait for the back button get that wait on top of the usual time.
describe('AppNavigatorHost', { timeout: BACK_BUTTON_READY_MS + 5000 }, () => {
  it('runs the Android back chain: overlay, then route, then the shell rule, then exit', async () => {
    const nav = new AppNavigator(<TabsPage />, { animate: () => false });
    const { onExitApp } = mount(nav);
    await backButtonReady();

    act(() => {
      void nav.push(<Page title="Details" />);
      void nav.showSheet(<SheetBody />);
    });
    expect(screen.getByRole('dialog')).toBeVisible();

    await pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Details' })).toBeVisible();

    await pressBack();
    expect(screen.queryByRole('heading', { name: 'Details' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Tab 2' })).toBeVisible();

    // The routes are gone, so the press reaches the shell's interceptor, which takes it; the exit
    // must not run yet.
    await pressBack();
    expect(screen.getByRole('heading', { name: 'Tab 0' })).toBeVisible();
    expect(onExitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(onExitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the top overlay on Escape as the back press does, and never a page', async () => {
    const user = userEvent.setup();
    const nav = new AppNavigator(<TabsPageWithMenu />, { animate: () => false });
    const { onExitApp } = mount(nav);
    await backButtonReady();

    // A menu over the shell's tab goes, and the shell's own back rule is still there after it.
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    expect(screen.getByRole('menu')).toBeVisible();
    await pressEscape();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Tab 2' })).toBeVisible();
    // The tab rule is not registered as an overlay, so a second Escape finds nothing to close and
    // must not move the shell to tab 0. The back press after it does.
    await pressEscape();
    expect(screen.getByRole('heading', { name: 'Tab 2' })).toBeVisible();
    await pressBack();
    expect(screen.getByRole('heading', { name: 'Tab 0' })).toBeVisible();

    let sheetResult: Promise<unknown> | undefined;
    act(() => {
      void nav.push(<Page title="Details" />);
      sheetResult = nav.showSheet(<SheetBody />);
    });
    await pressEscape();
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(sheetResult).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Details' })).toBeVisible();

    // With no overlay left, Escape leaves the page where it is.
    await pressEscape();
    expect(screen.getByRole('heading', { name: 'Details' })).toBeVisible();

    // A sheet that may not be dismissed stays, as it does for the back press.
    act(() => {
      void nav.showSheet(<SheetBody />, { dismissible: false });
    });
    await pressEscape();
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(onExitApp).not.toHaveBeenCalled();
  });

  it.each(['showSheet', 'showDialog'] as const)(
    '%s: the page beneath takes no input from the frame after the first, and takes it again as it closes',
    async (open) => {
      const nav = new AppNavigator(<button type="button">Choose a size</button>, {
        animate: () => false,
      });
      const { container } = mount(nav);
      // The first page has route id 1, and each later route takes the next number.
      const home = container.querySelector<HTMLElement>('[data-route-id="1"]')!;
      const opener = screen.getByRole('button', { name: 'Choose a size' });
      // The overlay remembers the element focused at its first render, so the opener needs the
      // focus before the overlay opens.
      opener.focus();
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = nav[open](<SheetBody />, { label: 'Sizes' });
      });
      // The barrier covers the page in the overlay's first frame; the page is made inert after it.
      expect(home.inert).toBe(false);
      // The host waits for a frame and then a zero timer before making the page inert. This wait
      // has the same shape and is queued later, so it ends after the host's.
      await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
      expect(home.inert).toBe(true);
      expect(screen.getByRole('dialog', { name: 'Sizes' })).toHaveFocus();
      // An inert element refuses focus, so this shows that the attribute really blocks input.
      opener.focus();
      expect(opener).not.toHaveFocus();

      await userEvent.click(screen.getByRole('button', { name: 'Large' }));
      await expect(result).resolves.toBe(42);
      // Inertness has to end before the focus returns, since the opener could not take it
      // otherwise.
      expect(home.inert).toBe(false);
      expect(opener).toHaveFocus();
    },
  );

  it('makes a page inert at once when another page opens above it, and a sheet over both', async () => {
    const nav = new AppNavigator(<Page title="Home" />, { animate: () => false });
    const { container } = mount(nav);
    const layer = (id: number) => container.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!;
    act(() => void nav.push(<Page title="Shop" />));
    // A page above blocks at once; the one-frame delay is for layers that have nothing but sheets
    // or dialogs over them. That is why layer 1 stays inert throughout while layer 2 changes a
    // frame after the sheet opens.
    expect(layer(1).inert).toBe(true);
    expect(layer(2).inert).toBe(false);
    act(() => void nav.showSheet(<SheetBody />));
    expect(layer(1).inert).toBe(true);
    expect(layer(2).inert).toBe(false);
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(layer(2).inert).toBe(true);
    act(() => void nav.pop());
    expect(layer(1).inert).toBe(true);
    expect(layer(2).inert).toBe(false);
  });

  it('hides covered pages and shows the back arrow only where a page can close', async () => {
    const nav = new AppNavigator(<Page title="Home" />, { animate: () => false });
    mount(nav);
    expect(screen.queryByRole('button', { name: 'ថយក្រោយ' })).toBeNull();
    act(() => void nav.push(<Page title="Shop" />));
    // The covered page stays mounted and merely hidden, so the query by text still finds it.
    expect(screen.getByText('Home')).not.toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'ថយក្រោយ' }));
    expect(nav.canPop()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('resolves a sheet with the result its content closes it with, or undefined on a barrier tap', async () => {
    const nav = new AppNavigator(<Page title="Home" />, { animate: () => false });
    mount(nav);
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      // The module-level `showSheet` takes no navigator: it finds the one the host registered on
      // mounting.
      picked = showSheet(<SheetBody />, { label: 'Sizes' });
    });
    await page.screenshot({ path: '../../../test-results/nav/sheet.png' });
    await userEvent.click(screen.getByRole('button', { name: 'Large' }));
    await expect(picked).resolves.toBe(42);

    act(() => {
      picked = nav.showSheet(<SheetBody />);
    });
    await userEvent.click(screen.getByTestId('app-barrier'));
    await expect(picked).resolves.toBeUndefined();
  });

  it.each(['showSheet', 'showDialog'] as const)(
    '%s: a barrier tap dismisses, unless the overlay may not be dismissed',
    async (open) => {
      const nav = new AppNavigator(<Page title="Home" />, { animate: () => false });
      mount(nav);
      let result: Promise<unknown> = Promise.resolve('open');
      act(() => {
        result = nav[open](<SheetBody />, { dismissible: false });
      });
      await userEvent.click(screen.getByTestId('app-barrier'));
      expect(screen.getByRole('dialog')).toBeVisible();
      // `dismissible: false` stops the user's gestures, not the code: a `pop` still closes the
      // overlay and delivers its result.
      act(() => void nav.pop('done'));
      await expect(result).resolves.toBe('done');
      act(() => {
        result = nav[open](<SheetBody />);
      });
      await userEvent.click(screen.getByTestId('app-barrier'));
      expect(screen.queryByRole('dialog')).toBeNull();
      await expect(result).resolves.toBeUndefined();
    },
  );

  it('closes a sheet dragged down far enough and lets a short drag spring back', async () => {
    const nav = new AppNavigator(<Page title="Home" />, { animate: () => false });
    mount(nav);
    let result: Promise<unknown> = Promise.resolve('open');
    act(() => {
      result = nav.showSheet(<SheetBody />);
    });
    const sheet = screen.getByRole('dialog');
    // Begins 20 pixels below the sheet's top edge and moves in ten equal steps. The sheet listens
    // for `pointerdown` itself but follows moves and the release on the window, and it ignores
    // pointers other than the main mouse button.
    const drag = (distance: number) => {
      const top = sheet.getBoundingClientRect().top + 20;
      const at = (type: string, y: number) =>
        new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientY: y });
      act(() => {
        sheet.dispatchEvent(at('pointerdown', top));
        for (let step = 1; step <= 10; step += 1) {
          window.dispatchEvent(at('pointermove', top + (distance * step) / 10));
        }
        window.dispatchEvent(at('pointerup', top + distance));
      });
    };
    // In steps of 3 pixels the drag passes the 8-pixel slop at the third, 9 pixels in. It ends at
    // 30, well short of 35% of the sheet's height, so the sheet stays; the next drag, at 60%,
    // closes it.
    drag(30);
    expect(nav.stack).toHaveLength(2);
    drag(sheet.offsetHeight * 0.6);
    expect(nav.stack).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('animates a pushed page in and a popped one out, then drops it', async () => {
    const nav = new AppNavigator(<Page title="Home" />);
    const { container } = mount(nav);
    act(() => void nav.push(<Page title="Next" />));
    const layer = () => container.querySelector('[data-route-id="2"]');
    expect(layer()?.getAttribute('data-phase')).toBe('entering');
    await waitFor(() => expect(layer()?.getAttribute('data-phase')).toBe('shown'));
    act(() => void nav.pop());
    // A popped page stays drawn while it animates out, so its removal has to be waited for.
    expect(layer()?.getAttribute('data-phase')).toBe('exiting');
    await waitFor(() => expect(layer()).toBeNull());
  });

  it('opens pages still under the screen-test flag', () => {
    window.__kravelinoUnderTest = true;
    const { container } = mount(undefined, vi.fn(), <Page title="Home" />);
    act(() => void showSheet(<SheetBody />));
    expect(container.querySelector('[data-route-id="2"]')?.getAttribute('data-phase')).toBe(
      'shown',
    );
  });

  it('a restart in place removes every route and overlay and opens the first page again', async () => {
    window.__kravelinoUnderTest = true;
    // Carries the restart function out of the tree: `Restarter` can read the scope because it is
    // drawn inside `RestartScope`, and the test calls the function from outside.
    const scope: { restart?: () => void } = {};
    function Restarter() {
      const found = useRestartScope();
      useEffect(() => {
        scope.restart = restartAppOf(found);
      }, [found]);
      return null;
    }
    renderWithStores(
      <IonApp>
        <RestartScope>
          <Restarter />
          <AppNavigatorHost initialPage={<Page title="Home" />} />
        </RestartScope>
      </IonApp>,
    );
    let sheet: Promise<unknown> = Promise.resolve('open');
    act(() => {
      void currentNavigator()?.push(<Page title="Details" />);
      sheet = showSheet(<SheetBody />);
    });
    act(() => scope.restart?.());
    // The old root disposes its navigator a tick after unmounting, and that is what settles the
    // sheet nobody closed.
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Details')).toBeNull();
    // The current navigator is now the new root's, holding just its first page.
    expect(currentNavigator()?.canPop()).toBe(false);
  });

  it('ends every route and overlay when the root goes away', async () => {
    window.__kravelinoUnderTest = true;
    const { unmount } = mount(undefined, vi.fn(), <Page title="Home" />);
    let sheet: Promise<unknown> = Promise.resolve('open');
    act(() => {
      sheet = showSheet(<SheetBody />);
    });
    unmount();
    await expect(sheet).resolves.toBeUndefined();
    // With no root mounted, opening a sheet resolves to `undefined` at once, so a late caller is
    // not left waiting.
    await expect(showSheet(<SheetBody />)).resolves.toBeUndefined();
  });

  it.each([
    ['an overlay takes the focus after its first frame', false],
    ['content that focuses its own field keeps the focus', true],
  ])('%s, and hands it back to the field it came from on close', async (_, ownField) => {
    const nav = new AppNavigator(<Page title="Home" />, { animate: () => false });
    mount(nav);
    // The field lies outside the host, so no layer's inertness touches it. `cleanup` does not know
    // about it either, hence the removal in `finally`.
    const field = document.createElement('input');
    field.setAttribute('aria-label', 'Email');
    document.body.append(field);
    try {
      field.focus();
      function Body() {
        return (
          <div>
            <SheetBody />
            {ownField ? <input aria-label="Search" autoFocus /> : null}
          </div>
        );
      }
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = nav.showSheet(<Body />, { label: 'Sizes' });
      });
      const dialog = screen.getByRole('dialog', { name: 'Sizes' });
      if (ownField) {
        // `autoFocus` acts as the content mounts, before the overlay's own focus step, which then
        // leaves the focus alone because it is already inside the panel.
        expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus();
      } else {
        // Not in the frame of the tap that opened it: the field keeps it until the next frame.
        expect(field).toHaveFocus();
      }
      await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
      if (ownField) expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus();
      else expect(dialog).toHaveFocus();

      await userEvent.click(screen.getByRole('button', { name: 'Large' }));
      await expect(result).resolves.toBe(42);
      // The field gets the focus back in both cases, as it was recorded before the sheet's content
      // mounted and could take the focus.
      expect(field).toHaveFocus();
    } finally {
      field.remove();
    }
  });
});
