/*
 * Renders pages made by `lazyPage` and a small screen that calls `usePreloadWhenSettled`, and
 * watches when code is loaded and what is drawn meanwhile. The page tests control the moment of
 * loading through the promise they pass in. The preload tests use counting mocks in place of
 * pages, with real timers and idle callbacks, so they poll for a load instead of expecting it at
 * an exact time.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, usePreloadWhenSettled } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <h1>{`Hello ${name}`}</h1>;
}

afterEach(cleanup);

describe('a page loaded on demand', () => {
  it('draws at once, with no loading placeholder, when its code was preloaded', async () => {
    const Page = lazyPage(async () => Greeting);
    // The page looks for loaded code at its first render only, so without this wait it would go
    // through the placeholder.
    await Page.preload();
    const { container } = render(<Page name="Sok" />);
    expect(container.querySelector('.app-lazy-page')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Sok');
  });

  it('shows the placeholder until code not yet loaded comes in, then the page', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const Page = lazyPage(() => new Promise<typeof Greeting>((done) => (arrive = done)));
    const { container, rerender } = render(<Page name="Dara" />);
    expect(container.querySelector('.app-lazy-page')).not.toBeNull();
    await act(async () => arrive(Greeting));
    // The page's code is joined with the later stores, so it may come in after `act` has returned;
    // hence the wait.
    expect(await screen.findByRole('heading')).toHaveTextContent('Hello Dara');
    // Later renders keep the same tree: props still reach the page.
    rerender(<Page name="Vanna" />);
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Vanna');
    expect(container.querySelector('.app-lazy-page')).toBeNull();
  });
});

describe('the pages a screen leads to', () => {
  function Leading({
    pages,
    delayMs,
  }: {
    pages: Parameters<typeof usePreloadWhenSettled>[0];
    delayMs: number;
  }) {
    usePreloadWhenSettled(pages, delayMs);
    return <p>here</p>;
  }
  const counting = () => {
    const page = { preload: vi.fn(() => Promise.resolve()) };
    return page;
  };
  // The timeout ends the wait after 500 ms or so even if the browser is never idle.
  const idle = () => new Promise((done) => requestIdleCallback(done, { timeout: 500 }));

  it('load once the screen has been up for the delay, in idle time, and once only', async () => {
    const first = counting();
    const second = counting();
    const { rerender } = render(<Leading pages={[first, second]} delayMs={150} />);
    // 60 of the 150 ms have passed, so the timer has not fired yet.
    await new Promise((done) => setTimeout(done, 60));
    expect(first.preload).not.toHaveBeenCalled();
    // A busy machine has no idle time for a while: the load then waits for its idle timeout.
    await vi.waitFor(() => expect(first.preload).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(second.preload).toHaveBeenCalledTimes(1);
    // A redraw with a new list (a new array each render) starts nothing again.
    rerender(<Leading pages={[first, second]} delayMs={150} />);
    // 250 ms is more than the delay of 150, so a timer started again by the redraw would have
    // fired, and the idle wait then gives its load a chance to run.
    await new Promise((done) => setTimeout(done, 250));
    await idle();
    expect(first.preload).toHaveBeenCalledTimes(1);
  });

  it('load nothing when the screen leaves before the delay, and survive a failed load', async () => {
    const page = counting();
    const { unmount } = render(<Leading pages={[page]} delayMs={100} />);
    unmount();
    await new Promise((done) => setTimeout(done, 200));
    await idle();
    expect(page.preload).not.toHaveBeenCalled();

    // The hook has to catch this rejection itself: Vitest reports an unhandled one as an error of
    // the run, although the assertion below only counts the call.
    const failing = { preload: vi.fn(() => Promise.reject(new Error('offline'))) };
    render(<Leading pages={[failing]} delayMs={0} />);
    await vi.waitFor(() => expect(failing.preload).toHaveBeenCalledTimes(1), { timeout: 5000 });
  });
});
