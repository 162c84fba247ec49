/** Past this many pixels of scroll the frame's top bar turns solid. */
export const collapseOffset = 110;

/**
 * The frame's collapsed flag as the page scrolls: `update` says whether the flag changed, so
 * the frame redraws once per crossing and never while scrolling on one side.
 */
export class FrameCollapse {
  collapsed = false;

  update(offset: number): boolean {
    const collapsed = offset > collapseOffset;
    if (collapsed === this.collapsed) return false;
    this.collapsed = collapsed;
    return true;
  }
}

/** The status bar's icons: light over the cover and always in the dark theme. */
export function statusBarIconsOf(collapsed: boolean, dark: boolean): 'light' | 'dark' {
  return collapsed && !dark ? 'dark' : 'light';
}
