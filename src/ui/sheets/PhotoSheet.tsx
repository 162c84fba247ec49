import type { ReactNode } from 'react';
import { MaterialIcon } from '../images/MaterialIcon';
import './photoSheet.css';

/**
 * The bottom sheet in which a photo is chosen (the review photos, the profile photo): surface
 * colour, rounded top corners, as tall as its content. Its host draws it transparent.
 */
export function PhotoSheet({
  labelledBy,
  className,
  bottomSpace,
  children,
}: {
  /** Its title; without one the sheet is named by its host's label. */
  labelledBy?: string;
  className?: string;
  /** Space below the content in place of the usual, e.g. to stay above the keyboard. */
  bottomSpace?: number;
  children: ReactNode;
}) {
  return (
    <div
      className={className ? `photo-sheet ${className}` : 'photo-sheet'}
      role="document"
      aria-labelledby={labelledBy}
      style={bottomSpace === undefined ? undefined : { paddingBottom: bottomSpace }}
    >
      {children}
    </div>
  );
}

export type PhotoSheetRowTone = 'brand' | 'amber' | 'danger';

export interface PhotoSheetRowProps {
  icon: string;
  text: string;
  /** A line under the text. */
  detail?: string;
  tone?: PhotoSheetRowTone;
  testId?: string;
  onClick: () => void;
}

/** One source of a photo, or what to do with it: an icon badge and its text, one button. */
export function PhotoSheetRow({
  icon,
  text,
  detail,
  tone = 'brand',
  testId,
  onClick,
}: PhotoSheetRowProps) {
  return (
    <button
      type="button"
      className={`photo-sheet__row app-press${tone === 'brand' ? '' : ` photo-sheet__row--${tone}`}`}
      data-testid={testId}
      onClick={onClick}
    >
      <span className="photo-sheet__row-icon" aria-hidden="true">
        <MaterialIcon src={icon} size={22} />
      </span>
      <span className="photo-sheet__row-texts">
        <span>{text}</span>
        {detail && <span className="photo-sheet__row-detail">{detail}</span>}
      </span>
    </button>
  );
}

export function PhotoSheetRows({ children }: { children: ReactNode }) {
  return <div className="photo-sheet__rows">{children}</div>;
}

/** The album's pictures in a wrapping row. */
export function PhotoAlbumList({
  className,
  label,
  children,
}: {
  className?: string;
  label?: string;
  children: ReactNode;
}) {
  return (
    <ul
      className={className ? `photo-sheet__album ${className}` : 'photo-sheet__album'}
      aria-label={label}
    >
      {children}
    </ul>
  );
}
