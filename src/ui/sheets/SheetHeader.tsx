import type { ReactNode } from 'react';
import { CloseButton } from '../buttons/CloseButton';
import './sheetHeader.css';

export interface SheetHeaderProps {
  title: ReactNode;
  /** For the sheet's own aria-labelledby. */
  titleId?: string;
  subtitle?: ReactNode;
  /** The tinted badge before (or, centred, above) the titles. */
  icon?: ReactNode;
  /** The grab handle above the header; on unless told. */
  handle?: boolean;
  /** Shows the round close button, named by `closeLabel`. */
  onClose?: () => void;
  closeLabel?: string;
  /** Controls of the sheet's own on either side of the title (Cancel, Confirm). */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** "row": badge, titles, close in a line; "centred": badge over titles, all centred. */
  layout?: 'row' | 'centred';
  /** The sheet's own look: sizes and spacing set on this class in the sheet's CSS. */
  className?: string;
  closeIconSize?: number;
}

/** The top of a bottom sheet: handle, an optional badge, title and subtitle, and the close. */
export function SheetHeader({
  title,
  titleId,
  subtitle,
  icon,
  handle = true,
  onClose,
  closeLabel,
  leading,
  trailing,
  layout = 'row',
  className,
  closeIconSize = 22,
}: SheetHeaderProps) {
  const classes = ['sheet-header', `sheet-header--${layout}`, className].filter(Boolean).join(' ');
  return (
    <>
      {handle && <div className="sheet-header__handle" aria-hidden="true" />}
      <div className={classes}>
        {leading}
        {icon && (
          <span className="sheet-header__icon" aria-hidden="true">
            {icon}
          </span>
        )}
        <div className="sheet-header__titles">
          <h2 className="sheet-header__title" id={titleId}>
            {title}
          </h2>
          {subtitle && <p className="sheet-header__subtitle">{subtitle}</p>}
        </div>
        {trailing}
        {onClose && (
          <CloseButton
            className="sheet-header__close"
            label={closeLabel}
            onClick={onClose}
            iconSize={closeIconSize}
          />
        )}
      </div>
    </>
  );
}
