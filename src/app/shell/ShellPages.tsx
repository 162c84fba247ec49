import type { ReactNode } from 'react';
import { PageSelected } from '../navigation/usePageOnScreen';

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
  return (
    <>
      {pages.map((page, index) => {
        const shown = index === current;
        return (
          <div
            key={index}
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
