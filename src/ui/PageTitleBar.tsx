import type { CSSProperties, ReactNode } from 'react';
import { headingFontFamily } from '../app/theme/themeForLocale';
import './elements.css';

export interface PageTitleBarProps {
  title: string;
  /** The 64-pixel slot before the title: the back button, or nothing. */
  leading?: ReactNode;
  /** The 64-pixel slot after the title: one action of the page, or nothing. */
  trailing?: ReactNode;
  background: string;
  color: string;
  /** Layout of the bar itself: pinned in a scrolling page, or a fixed row of a column. */
  placement?: 'sticky' | 'row';
}

/** The title bar of a secondary page: a centred title between two equal 64-pixel slots. */
export function PageTitleBar({
  title,
  leading,
  trailing,
  background,
  color,
  placement = 'sticky',
}: PageTitleBarProps) {
  const place: CSSProperties =
    placement === 'sticky' ? { position: 'sticky', top: 0, zIndex: 2 } : { flex: 'none' };
  return (
    <header
      style={{
        ...place,
        boxSizing: 'content-box',
        height: 56,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: 64, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {leading}
      </div>
      <h1
        className="app-ellipsis"
        style={{
          flex: 1,
          margin: 0,
          textAlign: 'center',
          fontFamily: headingFontFamily,
          fontSize: 18,
          fontWeight: 700,
          lineHeight: 1.3,
          color,
        }}
      >
        {title}
      </h1>
      {trailing ? (
        <div style={{ width: 64, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {trailing}
        </div>
      ) : (
        <div aria-hidden="true" style={{ width: 64, flex: 'none' }} />
      )}
    </header>
  );
}
