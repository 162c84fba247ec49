import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { usePageSelected } from '../../../app/navigation/usePageOnScreen';
import { itemCostOfCommit, itemsWithinFrame } from '../../../ui/frameBudget';
import {
  itemsInView,
  nextRows,
  rowsAdded,
  rowsComplete,
  type DrawnRows,
} from '../../../ui/listWindow';
import { firstGuessPx, ItemHeights } from './itemHeights';

function scrollerOf(element: HTMLElement): Promise<HTMLElement | undefined> {
  const content = element.closest('ion-content');
  if (content && 'getScrollElement' in content) {
    return (content as HTMLIonContentElement).getScrollElement().catch(() => undefined);
  }
  return Promise.resolve(undefined);
}

export interface WindowedItemsProps {
  count: number;
  keyOf: (index: number) => string;
  /** What the item at `index` draws from: while these stay the same, it is not drawn again. */
  inputsOf: (index: number) => readonly unknown[];
  build: (index: number) => ReactNode;
}

/**
 * A list of items of differing heights of which only those near the view are in the
 * document; the rest are padding of their height (as last drawn, or the mean of those drawn),
 * so thousands of items cost what a screenful does, wherever the view is. The items in view
 * are built before the first paint; after that a frame that finds items missing builds as many
 * as fit its share of work and commits them in that frame. Which items are in view comes from
 * the scroll position, the list's offset in the scroller and the heights the items' size
 * observer reported, so a frame reads no layout of its own. An item built above those already
 * drawn takes its height from the padding above them, so they neither jump on screen nor are
 * painted again.
 */
export function WindowedItems({ count, keyOf, inputsOf, build }: WindowedItemsProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new ItemHeights());
  // The newest `keyOf`, for the frames between renders.
  const keyOfRef = useRef(keyOf);
  useLayoutEffect(() => {
    keyOfRef.current = keyOf;
  });

  const [rows, setRows] = useState<DrawnRows>(() => {
    const inView = Math.ceil(window.innerHeight / firstGuessPx) + 1;
    const none = { from: 0, to: 0 };
    return nextRows({ drawn: none, built: none }, 0, inView, count, inView);
  });
  const rowsRef = useRef(rows);
  const itemCost = useRef<number | undefined>(undefined);
  // The time a commit spent reading the heights of items built above those drawn (see below).
  const layoutReadMs = useRef(0);
  const selected = usePageSelected();
  const selectedRef = useRef(selected);
  const resumeRef = useRef(() => {});
  useLayoutEffect(() => {
    selectedRef.current = selected;
    if (selected) resumeRef.current();
  }, [selected]);

  // The element of each item in the document, for the size observer's reports.
  const observed = useRef(new WeakMap<Element, string>());
  const sizesRef = useRef<ResizeObserver | undefined>(undefined);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let scroller: HTMLElement | undefined;
    let live = true;
    let nextFrame = 0;
    let heightsMoved = false;
    // Where the list starts below the scroller's top edge when scrolled to the top, and the
    // scroller's height: read when sizes change, never in a frame.
    let listOffset = 0;
    let viewportHeight = window.innerHeight;
    const measureLayout = () => {
      if (!scroller) {
        listOffset = box.getBoundingClientRect().top;
        viewportHeight = window.innerHeight;
        return;
      }
      listOffset =
        box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      viewportHeight = scroller.clientHeight;
    };

    const later = () => {
      if (live && !nextFrame) nextFrame = requestAnimationFrame(frame);
    };
    const frame = () => {
      nextFrame = 0;
      place(selectedRef.current ? itemsWithinFrame(itemCost.current) : 0, true);
    };
    const place = (budget: number, inFrame: boolean) => {
      const offsets = heights.offsets(count, keyOfRef.current);
      const top = (scroller?.scrollTop ?? 0) - listOffset;
      const current = rowsRef.current;
      const windowNow = () => {
        const { first, visible } = itemsInView(offsets, top - heights.drift, viewportHeight);
        return { first, visible, next: nextRows(current, first, visible, count, budget) };
      };
      let { first, visible, next } = windowNow();
      // Nothing drawn stays after a jump, and the first item starts at the list's top: from
      // there the items stand at their starts again.
      if (heights.drift !== 0 && (next.drawn.from === 0 || noneShared(current.built, next.built))) {
        heights.clearDrift();
        heightsMoved = true;
        ({ first, visible, next } = windowNow());
      }
      // New heights move the padding even when the same items stay.
      if (next === current && heightsMoved) next = { ...current };
      heightsMoved = false;
      if (next !== current) {
        rowsRef.current = next;
        if (inFrame) {
          // Committed now, in the frame that asked for the items, so they are painted in it.
          // The heights read in it are the frame's layout, done early: not the items' cost.
          itemCost.current = itemCostOfCommit(itemCost.current, rowsAdded(current, next), () => {
            layoutReadMs.current = 0;
            flushSync(() => setRows(next));
            return layoutReadMs.current;
          });
        } else {
          setRows(next);
        }
      }
      if (selectedRef.current && !rowsComplete(next, first, visible, count)) later();
    };
    resumeRef.current = later;

    const sizes = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const key = observed.current.get(entry.target);
        if (key === undefined) {
          // The scroller or the box around the list: the list's offset may have moved.
          measureLayout();
          continue;
        }
        // An item that has left the window reports no height: it keeps the one it had.
        if (!entry.target.isConnected) {
          sizes.unobserve(entry.target);
          continue;
        }
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        if (!(height > 0)) continue;
        if (!heights.note(key, height)) continue;
        heightsMoved = true;
      }
      heights.settleGuess();
      later();
    });
    sizesRef.current = sizes;
    for (const child of box.children) {
      if (observed.current.has(child)) sizes.observe(child);
    }

    measureLayout();
    place(Math.max(1, rowsRef.current.drawn.to - rowsRef.current.drawn.from), false);

    void scrollerOf(box).then((found) => {
      if (!live || !found) return;
      scroller = found;
      measureLayout();
      sizes.observe(scroller);
      if (box.parentElement) sizes.observe(box.parentElement);
      // Items are placed in animation frames only, whatever the events between.
      scroller.addEventListener('scroll', later, { passive: true });
      later();
    });
    window.addEventListener('resize', later);
    return () => {
      live = false;
      cancelAnimationFrame(nextFrame);
      sizes.disconnect();
      sizesRef.current = undefined;
      scroller?.removeEventListener('scroll', later);
      window.removeEventListener('resize', later);
    };
    // The list's key starts it afresh on a new tab, search or filter; a new count moves it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  const from = Math.min(rows.drawn.from, count);
  const to = Math.min(rows.drawn.to, count);
  const keys: string[] = [];
  const items: ReactNode[] = [];
  for (let index = from; index < to; index += 1) {
    const key = keyOf(index);
    keys.push(key);
    items.push(
      index >= rows.built.from && index < rows.built.to ? (
        <BuiltItem key={key} index={index} inputs={inputsOf(index)} build={build} />
      ) : (
        <div
          key={`pending ${key}`}
          className="my-bookings__pending"
          aria-hidden="true"
          style={{ height: heights.heightOf(key) }}
        />
      ),
    );
  }

  // Each built item's element is watched for its height; placeholders are not.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const children = box.children;
    const isBuilt = (at: number) => from + at >= rows.built.from && from + at < rows.built.to;
    // Items built above those already drawn take their heights from the room above them, read
    // now, before the frame's layout: the items that stay are drawn where they were, so they
    // neither jump on screen nor are painted again.
    let staying = 0;
    while (
      staying < keys.length &&
      !(isBuilt(staying) && observed.current.has(children[staying]))
    ) {
      staying += 1;
    }
    if (from > 0 && staying < keys.length) {
      const started = performance.now();
      const offsets = heights.offsets(count, keyOf);
      let moved = false;
      for (let at = 0; at < staying; at += 1) {
        if (!isBuilt(at)) continue;
        const height = children[at].getBoundingClientRect().height;
        const room = offsets[from] + heights.drift;
        if (height > 0 && heights.noteAbove(keys[at], height, room)) moved = true;
      }
      if (moved) Object.assign(box.style, roomAbove(offsets[from] + heights.drift));
      layoutReadMs.current += performance.now() - started;
    }
    for (let at = 0; at < children.length && at < keys.length; at += 1) {
      const child = children[at];
      const index = from + at;
      if (index < rows.built.from || index >= rows.built.to) continue;
      if (!observed.current.has(child)) {
        observed.current.set(child, keys[at]);
        sizesRef.current?.observe(child);
      }
    }
  });

  const offsets = heights.offsets(count, keyOf);
  return (
    <div
      ref={boxRef}
      className="my-bookings__window"
      style={{
        ...roomAbove(offsets[from] + heights.drift),
        paddingBottom: offsets[count] - offsets[to],
      }}
    >
      {items}
    </div>
  );
}

/**
 * The room above the drawn items, `px` high. A length is held as a single-precision float,
 * which above a million pixels steps by 1/8 px: an item that must stay put would move by a
 * fraction, and be painted again. Whole pixels are exact there, so they go in the padding and
 * the rest in the margin.
 */
function roomAbove(px: number): { paddingTop: string; marginTop: string } {
  const whole = Math.floor(px);
  return { paddingTop: `${whole}px`, marginTop: `${px - whole}px` };
}

/** Whether two runs of items have none in common (or the first is empty). */
const noneShared = (a: { from: number; to: number }, b: { from: number; to: number }) =>
  a.to <= a.from || a.to <= b.from || b.to <= a.from;

/** One item, drawn again only when what it draws from changed (see `inputsOf`). */
const BuiltItem = memo(
  function BuiltItem({
    index,
    build,
  }: {
    index: number;
    inputs: readonly unknown[];
    build: (index: number) => ReactNode;
  }) {
    return build(index);
  },
  (before, after) =>
    before.index === after.index &&
    before.inputs.length === after.inputs.length &&
    before.inputs.every((input, at) => Object.is(input, after.inputs[at])),
);
