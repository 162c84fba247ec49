import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import type { CSSProperties } from 'react';
import { useAppStrings } from '../../../l10n/localeStore';
import { hapticSelectionClick } from '../../../platform/haptics';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import './sosPieces.css';

/**
 * The inbox title over its waiting summary: green when nobody waits, red with the count, and
 * no summary while the count is not known (a failed read with nothing held).
 */
export function RoadsideHelpTitle({
  title,
  waiting,
}: {
  title: string;
  waiting: number | undefined;
}) {
  const s = useAppStrings();
  const calm = waiting !== undefined && waiting < 1;
  const status = calm
    ? s.tr('គ្មានសំណើរង់ចាំ', 'All caught up')
    : `${waiting}${s.tr(' សំណើកំពុងរង់ចាំ', ' waiting for response')}`;
  return (
    <div className="sos-title">
      <h1 className="sos-title__text">{title}</h1>
      {waiting !== undefined && (
        <p className={`sos-title__status sos-title__status--${calm ? 'calm' : 'waiting'}`}>
          <span className="sos-title__dot" aria-hidden="true" />
          {status}
        </p>
      )}
    </div>
  );
}

export interface BadgeIconButtonProps {
  readonly icon: string;
  /** Its tooltip and accessible name. */
  readonly label: string;
  readonly onTap: () => void;
  /** No badge at all without a text. */
  readonly badge?: string;
}

/** A round 40 × 40 icon button with an optional teal count at its top-right corner. */
export function BadgeIconButton({ icon, label, onTap, badge }: BadgeIconButtonProps) {
  const hasBadge = badge !== undefined && badge !== '';
  return (
    <button
      type="button"
      className="badge-icon-button app-press"
      title={label}
      aria-label={hasBadge ? `${label} ${badge}` : label}
      onClick={() => {
        void hapticSelectionClick();
        onTap();
      }}
    >
      <MaterialIcon src={icon} size={22} />
      {hasBadge && (
        <span className="badge-icon-button__badge" aria-hidden="true">
          {badge}
        </span>
      )}
    </button>
  );
}

/** A list section's title followed by its count in brackets. */
export function SosSectionHeader({ title, count }: { title: string; count: number }) {
  return (
    <h2 className="sos-section-header">
      <span className="sos-section-header__title">{title}</span>
      <span className="sos-section-header__count">{`(${count})`}</span>
    </h2>
  );
}

export interface HistoryStatTileProps {
  readonly icon: string;
  /** The tile's hue: its icon, and its tint and border when selected. */
  readonly colour: string;
  /** The same hue as text on the ground in use, for the selected label. */
  readonly ink?: string;
  readonly value: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A selectable figure of the help history, an equal share of its row wide. */
export function HistoryStatTile({
  icon,
  colour,
  ink,
  value,
  label,
  selected,
  onTap,
}: HistoryStatTileProps) {
  const style = {
    '--stat-tile-colour': colour,
    '--stat-tile-ink': ink ?? colour,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`history-stat-tile${selected ? ' history-stat-tile--selected' : ''}`}
      style={style}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="history-stat-tile__top">
        <MaterialIcon src={icon} size={20} color={colour} />
        <MaterialIcon src={chevronRightIcon} size={16} className="history-stat-tile__chevron" />
      </span>
      <span className="history-stat-tile__value">{value}</span>
      <span className="history-stat-tile__label">{label}</span>
    </button>
  );
}
