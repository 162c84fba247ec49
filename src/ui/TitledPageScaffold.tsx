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
  /** CSS padding around the content; 16 on every side when not given. */
  padding?: CSSProperties['padding'];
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
  padding = 16,
}: TitledPageScaffoldProps) {
  const theme = useAppTheme();
  const canPop = useCanPopRoute();
  const background = groupedBackgroundColor(theme);
  return (
    <div
      className="app-scroll"
      onTouchMove={hideKeyboard}
      style={{ position: 'absolute', inset: 0, background, color: labelColor(theme) }}
    >
      <PageTitleBar
        title={title}
        leading={canPop && <AppBackButton />}
        background={background}
        color={labelColor(theme)}
      />
      <div style={{ padding, boxSizing: 'border-box' }}>
        {children}
        {footer !== undefined && footer !== null && <div style={{ marginTop: 24 }}>{footer}</div>}
        <div aria-hidden="true" style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </div>
  );
}
