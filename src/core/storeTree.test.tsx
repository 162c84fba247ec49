/*
 * Counts renders to show when components that read a store redraw. Each hook test mounts small
 * components over a fresh tree, changes the store inside `act` so React has finished redrawing,
 * and compares the counters. The last table checks `shallowEqual`, the default comparison behind
 * `useWatchValue`, on its own.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { shallowEqual, StoreTree, StoreTreeProvider, useWatch, useWatchValue } from './storeTree';

class Counters extends ChangeNotifier {
  a = 0;
  b = 0;
  tags: readonly string[] = [];

  /**
   * Notifies once per call, whatever changed, so any redraw that is avoided is the hook's doing.
   */
  set(changes: Partial<Pick<Counters, 'a' | 'b' | 'tags'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

function mount(ui: React.ReactNode) {
  const tree = new StoreTree().provide(Counters, () => new Counters());
  render(<StoreTreeProvider tree={tree}>{ui}</StoreTreeProvider>);
  // Returns the same instance the components read, since the tree keeps the store it made on first
  // read.
  return tree.read(Counters);
}

describe('useWatchValue', () => {
  it('redraws only when the selected value changes, where useWatch redraws on every notify', () => {
    const renders = { value: 0, whole: 0 };
    function OnlyA() {
      renders.value += 1;
      return <p data-testid="a">{useWatchValue(Counters, (c) => c.a)}</p>;
    }
    function Whole() {
      renders.whole += 1;
      return <p>{useWatch(Counters).a}</p>;
    }
    const store = mount(
      <>
        <OnlyA />
        <Whole />
      </>,
    );
    expect(renders).toEqual({ value: 1, whole: 1 });
    act(() => store.set({ b: 1 }));
    act(() => store.set({ b: 2 }));
    // Two changes of `b` move the version from 0 to 2, so `Whole` goes from 1 render to 3, while
    // `OnlyA` selects 0 each time and stays at 1.
    expect(renders).toEqual({ value: 1, whole: 3 });
    act(() => store.set({ a: 5 }));
    expect(renders).toEqual({ value: 2, whole: 4 });
    expect(screen.getByTestId('a')).toHaveTextContent('5');
  });

  it('compares a fresh record or tuple item by item, and takes its own equality', () => {
    const renders = { record: 0, tags: 0 };
    function Record() {
      renders.record += 1;
      // The record is new on each call, but `tags` keeps its reference until it is set, so a
      // change of `b` compares equal.
      const { a, tags } = useWatchValue(Counters, (c) => ({ a: c.a, tags: c.tags }));
      return <p>{`${a} ${tags.join()}`}</p>;
    }
    function TagCount() {
      renders.tags += 1;
      const count = useWatchValue(
        Counters,
        (c) => c.tags,
        (x, y) => x.length === y.length,
      );
      return <p>{count.length}</p>;
    }
    const store = mount(
      <>
        <Record />
        <TagCount />
      </>,
    );
    act(() => store.set({ b: 1 }));
    expect(renders).toEqual({ record: 1, tags: 1 });
    act(() => store.set({ tags: ['x'] }));
    expect(renders).toEqual({ record: 2, tags: 2 });
    act(() => store.set({ tags: ['y'] }));
    // Both lists have length 1, so `TagCount` keeps the held `['x']` and does not redraw; `Record`
    // sees a different array and does.
    expect(renders).toEqual({ record: 3, tags: 2 });
  });

  it('draws a record holding a list built afresh once per notify, never in a loop', () => {
    let renders = 0;
    function Tagged() {
      renders += 1;
      // `filter` returns a new array each time, so two selections never compare equal. Only the
      // value held per version and selector keeps the snapshot steady between React's repeated
      // reads.
      const { a, long } = useWatchValue(Counters, (c) => ({
        a: c.a,
        long: c.tags.filter((tag) => tag.length > 1),
      }));
      return <p data-testid="tagged">{`${a} ${long.join()}`}</p>;
    }
    const store = mount(<Tagged />);
    act(() => store.set({ tags: ['x', 'yy'] }));
    expect(screen.getByTestId('tagged')).toHaveTextContent('0 yy');
    expect(renders).toBe(2);
  });
});

describe('shallowEqual', () => {
  const day = new Date(2026, 0, 1);
  // Items are compared by identity, one level deep: two separate `[1]` lists differ, while the
  // shared `day` matches itself. Key counts matter too, so a missing key is not the same as one
  // set to undefined. Dates and sets are not plain objects and equal only themselves.
  it.each([
    [1, 1, true],
    [NaN, NaN, true],
    [[1, 'a'], [1, 'a'], true],
    [[1, 'a'], [1, 'b'], false],
    [[1], [1, 2], false],
    [{ a: 1, b: day }, { a: 1, b: day }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [1] }, { a: [1] }, false],
    [new Date(1), new Date(2), false],
    [new Set([1]), new Set([1]), false],
  ] as const)('%j against %j is %s', (a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
