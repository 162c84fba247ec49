import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { PageSelected } from '../navigation/usePageOnScreen';
import { inIdleTime } from '../../ui/idleTime';

/**
 * Every page of a shell stays mounted; only the current one is shown and takes input, so a
 * tab keeps its state and scroll position while another is on screen. Each page hears whether
 * it is the selected one (`usePageOnScreen`); a tab change re-renders only the parts that ask.
 *
 * A hidden page is skipped by `content-visibility: hidden`: out of style, layout, paint, hit
 * testing, focus and the accessibility tree, with its layout kept for its return. Its own
 * elements' styles are left alone (an inherited `visibility` or `inert` on the page would
 * restyle every element it holds at each tab change); `aria-hidden` tells the same to readers
 * that do not know the property.
 */
export function ShellPages({ pages, current }: { pages: readonly ReactNode[]; current: number }) {
  const boxes = useRef<(HTMLDivElement | null)[]>([]);

  // A caret or selection left where nothing is drawn (in a page now hidden, in a screen that
  // has gone) is looked for again after every layout: Chromium walks the document for a place
  // to show it, three times in the frame a tap waits for. It is let go of unless a field of the
  // shown page has the focus. (Reading where the selection is would force a layout here.)
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (focused && focused !== document.body && boxes.current[current]?.contains(focused)) return;
    document.getSelection()?.removeAllRanges();
  }, [current]);

  // A page never shown has never been laid out, and its whole layout would be done inside the
  // frame that shows it after a tap. Asking for a box of it in idle time lays it out there
  // instead; the skipped page keeps that layout, so showing it lays out only what changed.
  useEffect(() => {
    const layOutHidden = () => {
      boxes.current.forEach((box, index) => {
        if (index !== current) box?.firstElementChild?.getBoundingClientRect();
      });
    };
    return inIdleTime(layOutHidden);
  }, [current]);

  return (
    <>
      {pages.map((page, index) => {
        const shown = index === current;
        return (
          <div
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            className={`app-shell__page${shown ? '' : ' is-hidden'}`}
            data-shell-page={index}
            aria-hidden={shown ? undefined : true}
          >
            <PageSelected selected={shown}>{page}</PageSelected>
          </div>
        );
      })}
    </>
  );
}
