import type { CSSProperties, ReactNode } from 'react';
import { groupedBackgroundColor, labelColor } from '../app/theme/appPalette';
import { AppBackButton } from '../app/navigation/AppBackButton';
import { useCanPopRoute } from '../app/navigation/navigatorContext';
import { useAppTheme } from '../app/theme/themeContext';
import { PageTitleBar } from './PageTitleBar';
import './elements.css';

export interface TitledPageScaffoldProps {
  title: string;
  children?: ReactNode;
  /** Follows the content after a 24-pixel gap (a main action button). */
  footer?: ReactNode;
  /**
   * A bar pinned to the bottom of the page while the content scrolls above it (a progress
   * line and the page's main button); it carries the bottom safe area itself.
   */
  bottomBar?: ReactNode;
  /** CSS padding around the content; 16 on every side when not given. */
  padding?: CSSProperties['padding'];
  /** One action of the page at the right of the title bar. */
  trailing?: ReactNode;
}

/** Typing fields lose focus as soon as the page is dragged, so the keyboard gets out of the way. */
function hideKeyboard() {
  const active = document.activeElement;
  if (
    active instanceof HTMLElement &&
    (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || active.isContentEditable)
  ) {
    active.blur();
  }
}

/**
 * A secondary page of the grouped-list look: a pinned title bar (with the back button when
 * the page can be closed) over a scrolling column of sections.
 */
export function TitledPageScaffold({
  title,
  children,
  footer,
  bottomBar,
  padding = 16,
  trailing,
}: TitledPageScaffoldProps) {
  const theme = useAppTheme();
  const canPop = useCanPopRoute();
  const background = groupedBackgroundColor(theme);
  const pinned = bottomBar !== undefined && bottomBar !== null;
  const scrolling = (
    <div
      className="app-scroll"
      onTouchMove={hideKeyboard}
      style={
        pinned
          ? { flex: '1 1 auto', minHeight: 0 }
          : { position: 'absolute', inset: 0, background, color: labelColor(theme) }
      }
    >
      <PageTitleBar
        title={title}
        leading={canPop && <AppBackButton />}
        trailing={trailing}
        background={background}
        color={labelColor(theme)}
      />
      <div style={{ padding, boxSizing: 'border-box' }}>
        {children}
        {footer !== undefined && footer !== null && <div style={{ marginTop: 24 }}>{footer}</div>}
        {!pinned && (
          <div aria-hidden="true" style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        )}
      </div>
    </div>
  );
  if (!pinned) return scrolling;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background,
        color: labelColor(theme),
      }}
    >
      {scrolling}
      <div className="titled-page__bottom-bar">{bottomBar}</div>
    </div>
  );
}
