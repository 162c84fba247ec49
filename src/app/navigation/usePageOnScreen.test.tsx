/*
 * Follows `usePageOnScreen` through the three conditions it joins: the selected tab, the top page
 * of the stack and the app in the foreground. Two probes in a small shell print `on` or `off`. One
 * test takes them through a tab change, a sheet, a pushed page and the background, so each step
 * starts from the state the one before left.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderElements } from '../../../test/support/elementsHarness';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { ShellPages } from '../shell/ShellPages';
import { usePageOnScreen } from './usePageOnScreen';

function Probe({ name }: { name: string }) {
  return <p data-testid={name}>{usePageOnScreen() ? 'on' : 'off'}</p>;
}

function Shell() {
  const [tab, setTab] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setTab(1)}>
        Second tab
      </button>
      <ShellPages pages={[<Probe key="a" name="a" />, <Probe key="b" name="b" />]} current={tab} />
    </>
  );
}

let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installPlatformFakes();
});
afterEach(() => {
  cleanup();
  restorePlatformPorts();
});

/**
 * `getByTestId` throws when nothing matches, so reading both probes also requires the unselected
 * tab to stay mounted.
 */
const states = () => [screen.getByTestId('a').textContent, screen.getByTestId('b').textContent];

describe('a page on screen', () => {
  it('is the selected tab of the top page while the app is in the foreground', async () => {
    const { navigator } = renderElements(<Shell />);
    expect(states()).toEqual(['on', 'off']);
    act(() => screen.getByRole('button', { name: 'Second tab' }).click());
    expect(states()).toEqual(['off', 'on']);

    // `void` drops the returned promise, so `act` stays synchronous and does not wait for the
    // sheet's result.
    act(() => void navigator.showSheet(<p>Sheet</p>));
    expect(states()).toEqual(['off', 'on']);
    act(() => void navigator.push(<p>Pushed</p>));
    expect(states()).toEqual(['off', 'off']);
    // The last entry is the page just pushed; with it closed no page lies above the shell.
    act(() => navigator.stack.at(-1)!.handle.close());
    expect(states()).toEqual(['off', 'on']);

    act(() => fakes.appLifecycle.toBackground());
    expect(states()).toEqual(['off', 'off']);
    act(() => fakes.appLifecycle.toForeground());
    expect(states()).toEqual(['off', 'on']);
  });
});
