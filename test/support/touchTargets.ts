/**
 * The controls under `root` matching `selector` whose hit area is under 48 pixels either way,
 * as the end-to-end check measures it (a box laid over a control counts), each named with its
 * size; controls hidden from assistive technology are left out.
 */
export function smallTargets(root: Element, selector: string): string[] {
  return [...root.querySelectorAll<HTMLElement>(selector)]
    .filter((control) => !control.closest('[aria-hidden="true"]'))
    .flatMap((control) => {
      const box = control.getBoundingClientRect();
      const over = getComputedStyle(control, '::after');
      const laid = over.content !== 'none' && over.position === 'absolute';
      const width = Math.max(box.width, laid ? parseFloat(over.width) || 0 : 0);
      const height = Math.max(box.height, laid ? parseFloat(over.height) || 0 : 0);
      return width >= 47.5 && height >= 47.5
        ? []
        : [`${control.textContent || control.getAttribute('aria-label')}: ${width} x ${height}`];
    });
}
