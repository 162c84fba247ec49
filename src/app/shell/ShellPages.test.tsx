/*
 * Checks the page stack in a real browser, since hit testing, focus order, computed styles and
 * scroll positions need real layout. A small shell with two pages and two buttons switches tabs,
 * and a shared spy records which parts render. The cases cover what a hidden page must not do,
 * what it must keep, when a text selection is dropped, and which components a tab change may
 * re-render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { usePageSelected } from '../navigation/usePageOnScreen';
import { ShellPages } from './ShellPages';
import './shell.css';

/**
 * Called from the render bodies below with a part's name, so the number of calls with that name is
 * the number of times the part rendered.
 */
const rendered = vi.fn<(part: string) => void>();
const renders = (part: string) => rendered.mock.calls.filter(([p]) => p === part).length;

/** A tall page: a button at its top, a scroller, and a button near the bottom of the screen. */
function TallPage({ name, counter }: { name: string; counter: 'first' | 'second' }) {
  rendered(counter);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <button type="button">{`${name} top`}</button>
      <div data-testid={`${name}-scroller`} style={{ height: 200, overflow: 'auto' }}>
        <div style={{ height: 2000 }}>{name} rows</div>
      </div>
      {counter === 'second' ? (
        <button type="button" style={{ position: 'absolute', bottom: 40, left: 20 }}>
          {`${name} bottom`}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Sits beside the second tall page inside one shell page, so a test can tell a re-render of the
 * reader alone from one of the whole page.
 */
function FlagReader() {
  rendered('flag');
  return <p data-testid="flag">{usePageSelected() ? 'selected' : 'hidden'}</p>;
}

/**
 * Kept outside the component so that each render passes the very same elements; React then skips
 * them, and only a context change can re-render something inside.
 */
const pages = [
  <TallPage key="a" name="First" counter="first" />,
  <div key="b">
    <TallPage name="Second" counter="second" />
    <FlagReader />
  </div>,
];

const Shell = memo(function Shell() {
  const [tab, setTab] = useState(0);
  return (
    <div className="app-shell" style={{ position: 'fixed', inset: 0 }}>
      <ShellPages pages={pages} current={tab} />
      <nav style={{ position: 'absolute', top: 300, left: 200, zIndex: 10 }}>
        <button type="button" onClick={() => setTab(0)}>
          Tab one
        </button>
        <button type="button" onClick={() => setTab(1)}>
          Tab two
        </button>
      </nav>
    </div>
  );
});

// The spy is shared by the whole module, so its calls are cleared for the next test to count from
// zero.
afterEach(() => {
  cleanup();
  rendered.mockClear();
});

describe('the pages of a shell', () => {
  it('keep a hidden page out of focus, hit testing and the accessibility tree', async () => {
    const { container } = render(<Shell />);
    const hiddenBottom = screen.getByText('Second bottom');
    // Measured while the page is hidden and used again after the tab change, where the same point
    // must hit the button.
    const { x, y, width, height } = hiddenBottom.getBoundingClientRect();
    expect(document.elementFromPoint(x + width / 2, y + height / 2)).not.toBe(hiddenBottom);
    // The hidden page comes later in the document: its own box must not catch the tap either.
    const shownTop = screen.getByRole('button', { name: 'First top' });
    const top = shownTop.getBoundingClientRect();
    expect(document.elementFromPoint(top.x + top.width / 2, top.y + top.height / 2)).toBe(shownTop);
    // A direct `focus()` call must have no effect on an element whose page is skipped.
    hiddenBottom.focus();
    expect(hiddenBottom).not.toHaveFocus();
    // The keyboard walks the shown page and the bar, never into the hidden page.
    screen.getByRole('button', { name: 'First top' }).focus();
    // From the first button at most three stops remain: the scroller, if the browser makes it
    // focusable, and the two tab buttons. Four presses therefore walk past all of them, and the
    // hidden page lies between the shown page and the bar in document order.
    for (let step = 0; step < 4; step += 1) {
      await userEvent.keyboard('{Tab}');
      expect(document.activeElement?.textContent).not.toMatch(/^Second/);
    }
    // Role queries leave out what is hidden from the accessibility tree, whereas the text query
    // above still finds the button.
    expect(screen.queryByRole('button', { name: 'Second bottom' })).toBeNull();
    expect(await seriousViolations(container)).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Tab two' }));
    expect(document.elementFromPoint(x + width / 2, y + height / 2)).toBe(hiddenBottom);
    expect(screen.getByRole('button', { name: 'Second bottom' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'First top' })).toBeNull();
    expect(await seriousViolations(container)).toEqual([]);
  });

  // An inherited property set on a hidden page restyles each of its elements at every tab
  // change, and the styles worked out while it was hidden are lost.
  it("leave the styles of a hidden page's elements as they are when it is shown", async () => {
    render(<Shell />);
    const inner = screen.getByText('Second rows');
    const inherited = ['pointer-events', 'visibility', 'color', 'cursor', 'user-select'];
    // Copies the values into plain strings. A computed style object is live, so keeping the object
    // itself would compare the new state with itself.
    const looks = () => inherited.map((name) => getComputedStyle(inner).getPropertyValue(name));
    const hidden = looks();
    await userEvent.click(screen.getByRole('button', { name: 'Tab two' }));
    expect(looks()).toEqual(hidden);
  });

  it('bring a page back at the scroll position it was left at', async () => {
    render(<Shell />);
    const scroller = screen.getByTestId('First-scroller');
    // Well within range: 2000 of content in a 200 high box can scroll by up to 1800, so 600 is not
    // cut down.
    scroller.scrollTop = 600;
    await userEvent.click(screen.getByRole('button', { name: 'Tab two' }));
    await userEvent.click(screen.getByRole('button', { name: 'Tab one' }));
    expect(scroller.scrollTop).toBe(600);
  });

  // A selection where nothing is drawn costs a walk of the document after every layout.
  it.each<[string, () => Node]>([
    ['in the page left', () => screen.getByText('First rows')],
    ['in a node since removed', () => document.body.appendChild(document.createElement('p'))],
  ])('let go at a tab change of a selection %s', async (_, where) => {
    render(<Shell />);
    // Called only after the render, because the first case looks up an element of the shell.
    const node = where();
    const range = document.createRange();
    range.selectNodeContents(node);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    // Applies to the second case alone, as the first node is a `div`. Removing the paragraph after
    // selecting it leaves the selection without the node it was made in.
    if (node instanceof HTMLParagraphElement) node.remove();
    await userEvent.click(screen.getByRole('button', { name: 'Tab two' }));
    expect(document.getSelection()?.rangeCount).toBe(0);
  });

  // The counterpart of the case above: the field takes the focus during mounting, before the
  // stack's layout effect runs, so the effect finds it inside the current page and returns without
  // clearing the selection.
  it('leave the caret of a field that has the focus in the shown page', async () => {
    render(
      <ShellPages
        pages={[
          <input key="name" aria-label="Name" spellCheck={false} autoFocus />,
          <p key="other">Other page</p>,
        ]}
        current={0}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).toHaveFocus();
    await userEvent.keyboard('ab');
    expect(field).toHaveValue('ab');
    expect(document.getSelection()?.rangeCount).toBe(1);
  });

  it('re-render on a tab change only what reads whether its page is selected', async () => {
    render(<Shell />);
    expect(screen.getByTestId('flag')).toHaveTextContent('hidden');
    // A snapshot after mounting, so the checks below measure only what the two tab changes add.
    const before = { first: renders('first'), second: renders('second'), flag: renders('flag') };
    await userEvent.click(screen.getByRole('button', { name: 'Tab two' }));
    expect(screen.getByTestId('flag')).toHaveTextContent('selected');
    act(() => screen.getByRole('button', { name: 'Tab one' }).click());
    expect(screen.getByTestId('flag')).toHaveTextContent('hidden');
    // The flag reader must render again to change its text, while the tall page next to it in the
    // same shell page must not.
    expect(renders('flag')).toBeGreaterThan(before.flag);
    expect(renders('first')).toBe(before.first);
    expect(renders('second')).toBe(before.second);
  });
});
