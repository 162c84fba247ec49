/** A box on screen, in CSS pixels from the top of the viewport. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/** The space kept between a title and a toast moved below it. */
const clearancePx = 8;

/**
 * Where the toast's card goes: at `preferredTop` (the toast's own place under the status bar),
 * unless it would lie over a title of the page; then just below that title (and below any title
 * it would meet there), as long as it stays within the upper `limit` pixels of the screen.
 */
export function toastTopClearOf(
  preferredTop: number,
  cardHeight: number,
  titles: readonly Band[],
  limit: number,
): number {
  const sorted = [...titles].sort((a, b) => a.top - b.top);
  let top = preferredTop;
  for (const title of sorted) {
    const overlaps = title.top < top + cardHeight && title.bottom > top;
    if (overlaps) top = title.bottom + clearancePx;
  }
  return top + cardHeight <= limit ? top : preferredTop;
}

/** What a toast must leave readable: the page's headings and the parts marked as its title. */
const titleSelector = 'h1, h2, h3, [role="heading"], [data-toast-clear]';

/** The titles on screen now, outside the toast itself and any hidden or inert part. */
export function titlesOnScreen(root: ParentNode, exclude: Element | null): Band[] {
  const bands: Band[] = [];
  for (const element of root.querySelectorAll(titleSelector)) {
    if (exclude?.contains(element)) continue;
    // Hidden from screen readers still counts for a page icon marked as part of the title.
    if (element.closest('[inert]') || element.parentElement?.closest('[aria-hidden="true"]')) {
      continue;
    }
    if (element.matches('[aria-hidden="true"]:not([data-toast-clear])')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    bands.push({ top: box.top, bottom: box.bottom });
  }
  return bands;
}
