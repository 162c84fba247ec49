/*
 * Checks that showing a toast or drawing the language sheet adds no event listener to the page's
 * body or root element, and that a toast still reacts to a tap. Each drawing runs under a spy on
 * `addEventListener`, whose record must end up empty. Toasts are raised through plain functions
 * outside the rendered tree, so the teardown dismisses them as well as unmounting.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../app/theme/fonts';
import { LanguageSwitch } from './language/LanguageSwitch';
import { dismissCurrentToast, showInfoToast } from './toasts/toast';
import { ToastOverlay } from './toasts/ToastOverlay';
import { renderWithStores } from '../../test/support/renderWithStores';

const card = () => document.querySelector<HTMLElement>('[data-toast-key="app_top_toast"]');

/** The kinds of event listened for on the page's body or root element while `draw` runs. */
async function pageListenersAddedBy(draw: () => Promise<void>): Promise<string[]> {
  const added: string[] = [];
  const add = EventTarget.prototype.addEventListener;
  const spy = vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
    this: EventTarget,
    type,
    listener,
    options,
  ) {
    // Listeners on other targets, such as React's own root container, are still added but not
    // recorded.
    if (this === document.body || this === document.documentElement) added.push(type);
    add.call(this, type, listener, options);
  });
  try {
    await draw();
  } finally {
    // Restored even when `draw` throws, or the patched prototype would leak into later tests.
    spy.mockRestore();
  }
  return added;
}

describe('what is drawn above the app', () => {
  afterEach(() => {
    // Runs before `cleanup`, while a mounted overlay can still react to the dismissal.
    act(() => dismissCurrentToast());
    cleanup();
  });

  // React listens for every kind of event on an element a portal draws into: on the body, each
  // event inside the app would run React's dispatch a second time.
  it.each([
    [
      'a toast',
      async () => {
        renderWithStores(<ToastOverlay />);
        act(() => showInfoToast('Saved to your favourites'));
        // Waiting inside `draw` keeps the spy in place until the toast is really on the page.
        await waitFor(() => expect(card()).toHaveTextContent('Saved to your favourites'));
      },
    ],
    [
      'the language sheet drawn ahead of its first opening',
      async () => {
        renderWithStores(<LanguageSwitch />, { navigator: true });
        await waitFor(() =>
          expect(document.querySelector('.language-sheet-rehearsal [role="radio"]')).not.toBeNull(),
        );
      },
    ],
  ])('%s leaves the page’s body and root element without listeners', async (_, draw) => {
    expect(await pageListenersAddedBy(draw)).toEqual([]);
  });

  it('still takes a tap on a toast drawn there', async () => {
    renderWithStores(<ToastOverlay />);
    act(() => showInfoToast('Saved to your favourites'));
    await waitFor(() => expect(card()).not.toBeNull());
    fireEvent.click(card()!);
    // `queryByText` gives null for a missing text where `getByText` would throw.
    await waitFor(() => expect(screen.queryByText('Saved to your favourites')).toBeNull());
  });
});
