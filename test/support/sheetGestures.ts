/** Drags a sheet down by its handle with a mouse, in 50 px moves, by `distance` pixels. */
export function dragSheetDown(sheet: Element, distance: number): void {
  const handle = sheet.querySelector('.sheet-header__handle');
  if (!handle) throw new Error('the sheet has no drag handle');
  const { top } = handle.getBoundingClientRect();
  const pointer = (type: string, target: EventTarget, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientY: y }),
    );
  pointer('pointerdown', handle, top);
  for (let y = top; y <= top + distance; y += 50) pointer('pointermove', window, y);
  pointer('pointerup', window, top + distance);
}
