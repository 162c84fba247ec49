import { useContext, type ReactNode } from 'react';
import { PageSelectedContext } from '../navigation/usePageOnScreen';

/**
 * Every page of a shell stays mounted; only the current one is shown and takes input, so a
 * tab keeps its state and scroll position while another is on screen. Each page hears whether
 * it is the selected one (`usePageOnScreen`).
 */
export function ShellPages({ pages, current }: { pages: readonly ReactNode[]; current: number }) {
  const shellSelected = useContext(PageSelectedContext);
  return (
    <>
      {pages.map((page, index) => {
        const shown = index === current;
        return (
          <div
            key={index}
            className={`app-shell__page${shown ? '' : ' is-hidden'}`}
            data-shell-page={index}
            inert={!shown}
            aria-hidden={shown ? undefined : true}
          >
            <PageSelectedContext.Provider value={shellSelected && shown}>
              {page}
            </PageSelectedContext.Provider>
          </div>
        );
      })}
    </>
  );
}
