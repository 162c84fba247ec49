/*
 * Mounts two pages in ShellPages on top of fake platform ports and checks that the status bar
 * style follows the page on screen. The pages log their renders in one shared mock, so the test
 * can compare the counts from before and after two tab changes. Fakes are installed before a test
 * and removed after it, and the mock is cleared, so no count carries over.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { ShellPages } from '../shell/ShellPages';
import { StatusBarOnScreen } from './StatusBarOnScreen';

const rendered = vi.fn<(page: string) => void>();
const renders = (page: string) => rendered.mock.calls.filter(([p]) => p === page).length;

/** A page whose status bar wants `icons`; it counts its own renders. */
function Page({ name, icons }: { name: string; icons: 'light' | 'dark' }) {
  rendered(name);
  return (
    <section>
      <StatusBarOnScreen icons={icons} />
      {name}
    </section>
  );
}

/**
 * Built once and passed again on each rerender, because React can skip an element identical to the
 * last one.
 */
const pages = [
  <Page key="home" name="home" icons="light" />,
  <Page key="explore" name="explore" icons="dark" />,
];

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
});

afterEach(() => {
  cleanup();
  restorePlatformPorts();
  rendered.mockClear();
});

describe('the status bar of the page on screen', () => {
  it('follows the tab shown, and a tab change re-renders neither page', async () => {
    const { rerender } = render(<ShellPages pages={pages} current={0} />);
    const styles = () => fakes.statusBar.argsOf('setStyle');
    await vi.waitFor(() => expect(styles()).toEqual([[{ icons: 'light', transparent: true }]]));
    const before = { home: renders('home'), explore: renders('explore') };

    act(() => rerender(<ShellPages pages={pages} current={1} />));
    await vi.waitFor(() => expect(styles().at(-1)).toEqual([{ icons: 'dark', transparent: true }]));
    act(() => rerender(<ShellPages pages={pages} current={0} />));
    await vi.waitFor(() =>
      expect(styles().at(-1)).toEqual([{ icons: 'light', transparent: true }]),
    );
    // One call for the mount and one per tab change: light, dark, light.
    expect(styles()).toHaveLength(3);
    expect(renders('home')).toBe(before.home);
    expect(renders('explore')).toBe(before.explore);
  });
});
