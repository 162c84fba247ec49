import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Motorbike } from '../../models/motorbike';

/** Height of one full-width row card, and the gap below it. */
export const listRowPx = 184;
const listGapPx = 12;
/** Height of one grid tile (see .explore__cell), and the gap below its row. */
const gridRowPx = 310;
const gridGapPx = 16;
/** Rows drawn beyond each edge of the viewport, so a fling shows no blank band. */
const overscanRows = 3;

/** The rows to draw for a viewport: the visible ones plus the overscan, clamped to the list. */
export function rowWindow(
  firstVisible: number,
  visibleRows: number,
  rowCount: number,
): { from: number; to: number } {
  const first = Math.min(Math.max(firstVisible, 0), Math.max(rowCount - 1, 0));
  return {
    from: Math.max(0, first - overscanRows),
    to: Math.min(rowCount, first + visibleRows + overscanRows),
  };
}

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
 * The one state it keeps is the first visible row and how many fit, set when either changes.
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
  const [firstVisible, setFirstVisible] = useState(0);
  const [visibleRows, setVisibleRows] = useState(() => Math.ceil(window.innerHeight / pitch) + 1);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let scroller: HTMLElement | undefined;
    let live = true;
    const measure = () => {
      const viewport = scroller?.getBoundingClientRect() ?? { top: 0, height: window.innerHeight };
      const above = viewport.top - list.getBoundingClientRect().top;
      setFirstVisible(Math.max(0, Math.floor(above / pitch)));
      setVisibleRows(Math.ceil(viewport.height / pitch) + 1);
    };
    measure();
    void scrollerOf(list).then((found) => {
      if (!live || !found) return;
      scroller = found;
      scroller.addEventListener('scroll', measure, { passive: true });
      measure();
    });
    window.addEventListener('resize', measure);
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [pitch, rowCount]);

  const { from, to } = rowWindow(firstVisible, visibleRows, rowCount);
  const shown = results.slice(from * perRow, to * perRow);
  return (
    <ul
      ref={listRef}
      role="list"
      className={columns ? 'explore__grid' : 'explore__list'}
      data-columns={perRow}
      style={{
        paddingTop: from * pitch,
        paddingBottom: (rowCount - to) * pitch,
        ...(columns ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` } : {}),
      }}
    >
      {shown.map((motorbike, index) => (
        <li
          key={motorbike.id}
          className={columns ? 'explore__cell' : 'explore__row'}
          aria-setsize={results.length}
          aria-posinset={from * perRow + index + 1}
        >
          {renderCard(motorbike)}
        </li>
      ))}
    </ul>
  );
}
