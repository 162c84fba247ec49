/*
 * Mounts a small root inside RestartScope and clicks its button to drive a restart. The root adds
 * its store to a list shared by the tests, so the number on the button tells which mount is on
 * screen, and a disposed store stays reachable after its tree is gone. The frame and the disposal
 * are checked right after the click, the new root only after animation frames have passed.
 */
import { useEffect, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showInfoToast, currentToast } from '../../ui/toasts/toast';
import { ChangeNotifier } from '../../core/changeNotifier';
import { restartAppOf, RestartScope, useRestartScope } from './RestartScope';

afterEach(cleanup);

class CounterStore extends ChangeNotifier {}

const made: CounterStore[] = [];

/** Stands for the root: makes its store on mount and disposes it on unmount. */
function Root() {
  const [store] = useState(() => {
    const created = new CounterStore();
    made.push(created);
    return created;
  });
  useEffect(() => () => store.dispose(), [store]);
  const restart = restartAppOf(useRestartScope());
  return (
    <button type="button" onClick={restart}>
      Root {made.indexOf(store) + 1}
    </button>
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('RestartScope', () => {
  it('shows one black frame, disposes the old tree, then builds a fresh one', async () => {
    // The list outlives a test, so it is emptied first: the next store then has index 0 and its
    // button reads Root 1.
    made.length = 0;
    render(
      <RestartScope>
        <Root />
      </RestartScope>,
    );
    expect(screen.getByRole('button', { name: 'Root 1' })).toBeVisible();

    act(() => screen.getByRole('button').click());
    const frame = screen.getByTestId('restart-frame');
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(screen.queryByRole('button')).toBeNull();
    expect(made[0].isDisposed).toBe(true);

    // The scope rebuilds on the second of two nested animation frames; the third wait leaves one
    // to spare.
    await act(async () => {
      await nextFrame();
      await nextFrame();
      await nextFrame();
    });
    expect(await screen.findByRole('button', { name: 'Root 2' })).toBeVisible();
    expect(made).toHaveLength(2);
    expect(made[1].isDisposed).toBe(false);
  });

  it('closes the toast on screen', async () => {
    render(
      <RestartScope>
        <Root />
      </RestartScope>,
    );
    showInfoToast('Saved');
    expect(currentToast()).not.toBeNull();
    act(() => screen.getByRole('button').click());
    expect(currentToast()).toBeNull();
  });

  it('a restart asked for outside any scope does nothing', () => {
    expect(() => restartAppOf(null)()).not.toThrow();
  });
});
