import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { usePageSelected } from '../../../app/navigation/usePageOnScreen';
import type { Motorbike } from '../../../models/motorbike';
import { commitCostedToFrameEnd, FrameCosts } from '../../../ui/frameBudget';
import {
  jumpedAway,
  nextRows,
  onlyRowsInView,
  rowsAdded,
  rowsInView,
  rowsComplete,
  rowsKept,
  rowWindow,
  visibleRowsBuilt,
  type DrawnRows,
  type RowRange,
} from '../../../ui/listWindow';
import { WindowSlots } from '../../../ui/rowSlots';

/** Height of one full-width row card, and the gap below it. */
export const listRowPx = 184;
const listGapPx = 12;
/** Height of one grid tile (see .explore__cell), and the gap below its row. */
const gridRowPx = 310;
const gridGapPx = 16;
/**
 * How long the scroll rests after a jump before the rows beyond the viewport are built. A jump
 * (a scrollbar drag, a return to the top) moves on before the rows around one stop would be
 * seen; scrolling on from a stop in small steps builds them at once (see below).
 */
export const jumpRestMs = 150;
export { nextRows, rowsComplete, rowWindow, type DrawnRows, type RowRange };

/** The rows of the window, and those in the document: `drawn` and rows waiting beyond them. */
interface ListedRows extends DrawnRows {
  kept: RowRange;
}

const sameRange = (a: RowRange, b: RowRange) => a.from === b.from && a.to === b.to;

function scrollerOf(element: HTMLElement): Promise<HTMLElement | undefined> {
  const content = element.closest('ion-content');
  if (content && 'getScrollElement' in content) {
    return (content as HTMLIonContentElement).getScrollElement().catch(() => undefined);
  }
  return Promise.resolve(undefined);
}

/**
 * The results as a list (columns 0) or a grid of 2 or 3: only the rows near the viewport are
 * in the document, the rest are padding, so thousands of results cost what a screenful does.
 * The rows in view are built before the first paint. After that, a frame that finds rows
 * missing builds as many as fit its share of work (see `FrameCosts`) and commits them in that
 * same frame. A viewport that jumps away from the rows built (a scrollbar drag, a return to
 * the top) gets only the rows in view until the scroll rests there (`jumpRestMs`) or moves on in
 * small steps: rows built around each stop of a jump were thrown away unseen at the next.
 * Which rows are in view comes from the scroll position and the list's offset in
 * the scroller, measured when sizes change rather than in the frame, so a frame reads no
 * layout of its own.
 */
export function ExploreResults({
  results,
  columns,
  renderCard,
}: {
  results: readonly Motorbike[];
  columns: 0 | 2 | 3;
  renderCard: (motorbike: Motorbike) => ReactNode;
}) {
  const listRef = useRef<HTMLUListElement>(null);
  const perRow = columns || 1;
  const pitch = columns ? gridRowPx + gridGapPx : listRowPx + listGapPx;
  const rowCount = Math.ceil(results.length / perRow);
  const [rows, setRows] = useState<ListedRows>(() => {
    // Held empty until the list is laid out and knows which rows are in view (see below).
    const visibleRows = Math.ceil(window.innerHeight / pitch) + 1;
    const none = { from: 0, to: 0 };
    const first = nextRows({ drawn: none, built: none }, 0, visibleRows, rowCount, 0);
    return { ...first, kept: first.drawn };
  });
  const rowsRef = useRef(rows);
  // The element each result of the window is drawn in, from render to render.
  const [book] = useState(() => new WindowSlots());
  // The result whose card holds focus: its element is not handed to another result.
  const [focusedId, setFocusedId] = useState<string>();
  // What the frames that built rows cost, and so how many the next builds; shared by every
  // window of this list.
  const [costs] = useState(() => new FrameCosts());
  // In a tab that is not on screen only the first pass builds (the rows in view); the rest of
  // the window waits until the tab is shown.
  const selected = usePageSelected();
  const selectedRef = useRef(selected);
  const resumeRef = useRef(() => {});
  useLayoutEffect(() => {
    selectedRef.current = selected;
    if (selected) resumeRef.current();
  }, [selected]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let scroller: HTMLElement | undefined;
    let live = true;
    let nextFrame = 0;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    let lastScrollAt = -Infinity;
    // Set by a frame whose viewport jumped away from the rows built, with where it jumped to:
    // until the scroll rests or moves on from there in small steps, only the rows in view are
    // built.
    let jumpedTo: number | undefined;
    // Where the list starts below the scroller's top edge when scrolled to the top, and the
    // scroller's height: read when sizes change, never in a frame.
    let listOffset = 0;
    let viewportHeight = window.innerHeight;
    const measureLayout = () => {
      if (!scroller) {
        listOffset = list.getBoundingClientRect().top;
        viewportHeight = window.innerHeight;
        return;
      }
      const top = scroller.getBoundingClientRect().top;
      listOffset = list.getBoundingClientRect().top - top + scroller.scrollTop;
      viewportHeight = scroller.clientHeight;
    };

    const later = () => {
      if (live && !nextFrame) nextFrame = requestAnimationFrame(frame);
    };
    const onScroll = () => {
      lastScrollAt = performance.now();
      later();
    };
    const frame = () => {
      nextFrame = 0;
      if (selectedRef.current) build(costs.itemsNext(), true);
      else keepRowsInView();
    };
    const viewport = () => {
      const above = (scroller?.scrollTop ?? 0) - listOffset;
      return {
        firstVisible: Math.max(0, Math.floor(above / pitch)),
        visibleRows: Math.ceil(viewportHeight / pitch) + 1,
      };
    };
    // The viewport the last pass worked for: a hidden tab does not scroll, so it still holds
    // when the tab is shown, and reading the scroller then would force the page's styles.
    let lastView: { firstVisible: number; visibleRows: number } | undefined;
    const overscanNow = (firstVisible: number, visibleRows: number, current: DrawnRows) => {
      if (jumpedAway(current, firstVisible, visibleRows, rowCount)) {
        jumpedTo = firstVisible;
      } else if (jumpedTo !== undefined && jumpedTo !== firstVisible) {
        jumpedTo = undefined;
      }
      if (jumpedTo === undefined) return undefined;
      const restLeft = lastScrollAt + jumpRestMs - performance.now();
      if (restLeft <= 0) {
        jumpedTo = undefined;
        return undefined;
      }
      clearTimeout(restTimer);
      restTimer = setTimeout(later, restLeft);
      return 0;
    };
    const build = (budget: number, inFrame: boolean) => {
      const current = rowsRef.current;
      const near = viewport();
      const overscan = inFrame
        ? overscanNow(near.firstVisible, near.visibleRows, current)
        : undefined;
      // A jump's stop holds the rows that show and no more: not even the next row below, which
      // only a scroll on would bring in.
      const view =
        overscan === 0
          ? rowsInView((scroller?.scrollTop ?? 0) - listOffset, viewportHeight, pitch, rowCount)
          : near;
      lastView = view;
      const { firstVisible, visibleRows } = view;
      const step = nextRows(current, firstVisible, visibleRows, rowCount, budget, overscan);
      // Rows leaving in this frame wait in the document for the rows of the window this frame's
      // budget leaves for the next, rather than go now for others to be built afresh then.
      const kept = rowsKept(
        current.kept,
        step,
        rowWindow(firstVisible, visibleRows, rowCount, overscan),
      );
      const next = step === current && sameRange(kept, current.kept) ? current : { ...step, kept };
      if (next !== current) {
        rowsRef.current = next;
        if (inFrame) {
          // Committed now, in the frame that asked for the rows, so they are painted in it; what
          // the frame cost is counted to its end, drawing included.
          const added = rowsAdded(current, next);
          commitCostedToFrameEnd(
            added,
            () => flushSync(() => setRows(next)),
            (msPerRow) => costs.learn(added, msPerRow * added),
          );
        } else {
          setRows(next);
        }
      }
      if (
        selectedRef.current &&
        !rowsComplete(next, firstVisible, visibleRows, rowCount, overscan)
      ) {
        later();
      }
    };
    // While the tab is hidden it holds the rows in view and no more: every row it holds is
    // styled and painted in the frame that shows it, a row below the fold as much as one in
    // view. The overscan is built from the frame after that one.
    const keepRowsInView = () => {
      const view = rowsInView(
        (scroller?.scrollTop ?? 0) - listOffset,
        viewportHeight,
        pitch,
        rowCount,
      );
      lastView = view;
      const current = rowsRef.current;
      const inView = onlyRowsInView(current, view.firstVisible, view.visibleRows, rowCount);
      if (inView !== current || !sameRange(current.kept, inView.drawn)) {
        const next = { ...inView, kept: inView.drawn };
        rowsRef.current = next;
        setRows(next);
      }
    };
    let resumeFrame = 0;
    resumeRef.current = () => {
      const view = lastView;
      if (
        !view ||
        !visibleRowsBuilt(rowsRef.current, view.firstVisible, view.visibleRows, rowCount)
      ) {
        later();
        return;
      }
      // The rows in view are there: the rest of the window waits for the frame after the one
      // that shows the tab, which then paints only what the tap changed.
      cancelAnimationFrame(resumeFrame);
      resumeFrame = requestAnimationFrame(later);
    };

    // The first pass, before the first paint, builds every row in view at once.
    measureLayout();
    if (selectedRef.current) {
      const inView = rowsInView(-listOffset, viewportHeight, pitch, rowCount).visibleRows;
      build(Math.max(1, inView), false);
    } else {
      keepRowsInView();
    }

    const sizes = new ResizeObserver(() => {
      measureLayout();
      later();
    });
    void scrollerOf(list).then((found) => {
      if (!live || !found) return;
      scroller = found;
      measureLayout();
      // The list's own box and the box around it (whose header sets the list's offset).
      sizes.observe(scroller);
      if (list.parentElement) sizes.observe(list.parentElement);
      // Rows are built in animation frames only, whatever the events between.
      scroller.addEventListener('scroll', onScroll, { passive: true });
      later();
    });
    window.addEventListener('resize', later);
    return () => {
      live = false;
      cancelAnimationFrame(nextFrame);
      cancelAnimationFrame(resumeFrame);
      clearTimeout(restTimer);
      sizes.disconnect();
      scroller?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', later);
    };
  }, [costs, pitch, rowCount]);

  const from = Math.min(rows.kept.from, rowCount);
  const to = Math.min(rows.kept.to, rowCount);
  const cellClass = columns ? 'explore__cell' : 'explore__row';
  const first = from * perRow;
  const end = Math.min(to * perRow, results.length);
  const slots = book.place(
    results.slice(first, end).map((motorbike) => motorbike.id),
    focusedId,
  );
  useLayoutEffect(() => book.commit(slots));
  const items: ReactNode[] = [];
  for (let index = first; index < end; index += 1) {
    const row = Math.floor(index / perRow);
    items.push(
      <ResultItem
        key={slots.slots[index - first]}
        motorbike={results[index]}
        pending={row < rows.built.from || row >= rows.built.to}
        hold={!columns}
        className={cellClass}
        setSize={results.length}
        position={index + 1}
        renderCard={renderCard}
      />,
    );
  }
  return (
    <ul
      ref={listRef}
      role="list"
      className={columns ? 'explore__grid' : 'explore__list'}
      data-columns={perRow}
      onFocus={(event) => {
        const row = (event.target as Element).closest('li[aria-posinset]');
        const id = row ? results[Number(row.getAttribute('aria-posinset')) - 1]?.id : undefined;
        if (id !== focusedId) setFocusedId(id);
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocusedId(undefined);
      }}
      style={{
        paddingTop: from * pitch,
        paddingBottom: (rowCount - to) * pitch,
        height: Math.max(0, rowCount * pitch - (columns ? gridGapPx : listGapPx)),
        ...(columns ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` } : {}),
      }}
    >
      {items}
    </ul>
  );
}

/**
 * One result's element: its card, or while the card waits for its frame (`pending`) the card's
 * empty surface. The element is handed from result to result as they leave and join the window
 * (see `slotsFor`), so a card is mostly filled anew rather than built; a waiting one keeps the
 * card it last held, hidden, until it is filled with its own.
 */
const ResultItem = memo(function ResultItem({
  motorbike,
  pending,
  hold,
  className,
  setSize,
  position,
  renderCard,
}: {
  motorbike: Motorbike;
  pending: boolean;
  /** Whether a waiting element keeps its card (a full-width row, whose card is its surface). */
  hold: boolean;
  className: string;
  setSize: number;
  position: number;
  renderCard: (motorbike: Motorbike) => ReactNode;
}) {
  const [held, setHeld] = useState(pending ? undefined : { motorbike, setSize, position });
  if (
    !pending &&
    (held?.motorbike !== motorbike || held.setSize !== setSize || held.position !== position)
  ) {
    setHeld({ motorbike, setSize, position });
  }
  if (pending) {
    // The held card's contents are skipped (see explore.css): neither drawn nor reachable by the
    // keyboard, and kept as they are for the fill.
    return held && hold ? (
      <li className={`${className} explore__pending explore__pending--held`} aria-hidden="true">
        <ResultCard {...held} renderCard={renderCard} />
      </li>
    ) : (
      <li className={`${className} explore__pending`} aria-hidden="true" />
    );
  }
  return (
    <li className={className} aria-setsize={setSize} aria-posinset={position}>
      <ResultCard
        motorbike={motorbike}
        setSize={setSize}
        position={position}
        renderCard={renderCard}
      />
    </li>
  );
});

/**
 * A card, drawn again when its motorbike, its place in the results or the way cards are drawn
 * changes, and not when its element only waits or shows again.
 */
const ResultCard = memo(function ResultCard({
  motorbike,
  renderCard,
}: {
  motorbike: Motorbike;
  setSize: number;
  position: number;
  renderCard: (motorbike: Motorbike) => ReactNode;
}) {
  return renderCard(motorbike);
});
