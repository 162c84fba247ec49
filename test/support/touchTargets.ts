/** A control's hit area as the end-to-end check measures it: a box laid over it counts. */
function hitArea(control: HTMLElement): { width: number; height: number } {
  const box = control.getBoundingClientRect();
  const over = getComputedStyle(control, '::after');
  const laid = over.content !== 'none' && over.position === 'absolute';
  return {
    width: Math.max(box.width, laid ? parseFloat(over.width) || 0 : 0),
    height: Math.max(box.height, laid ? parseFloat(over.height) || 0 : 0),
  };
}

const tooSmall = ({ width, height }: { width: number; height: number }) =>
  width < 47.5 || height < 47.5;

/**
 * The controls under `root` matching `selector` whose hit area is under 48 pixels either way,
 * as the end-to-end check measures it (a box laid over a control counts), each named with its
 * size; controls hidden from assistive technology are left out.
 */
export function smallTargets(root: Element, selector: string): string[] {
  return [...root.querySelectorAll<HTMLElement>(selector)]
    .filter((control) => !control.closest('[aria-hidden="true"]'))
    .flatMap((control) => {
      const { width, height } = hitArea(control);
      return tooSmall({ width, height })
        ? [`${control.textContent || control.getAttribute('aria-label')}: ${width} x ${height}`]
        : [];
    });
}

/**
 * The same for what can be tapped now: controls inside an inert part of the page, or drawn with
 * no size (a page behind, a closed sheet), are left out too.
 */
export function smallTargetsShown(root: Element, selector: string): string[] {
  const found: string[] = [];
  for (const control of root.querySelectorAll<HTMLElement>(selector)) {
    if (control.closest('[inert], [aria-hidden="true"]')) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const area = hitArea(control);
    if (tooSmall(area)) {
      found.push(
        `${control.getAttribute('aria-label') ?? control.textContent} ${area.width}x${area.height}`,
      );
    }
  }
  return found;
}
