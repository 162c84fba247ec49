/*
 * Draws the shared parts of the SOS sheets: headings, two kinds of choice and the main action
 * button. The parts keep no state: the caller passes what is selected, busy or enabled and learns
 * of taps through onTap. A choice therefore changes its look only when the caller renders it again
 * with a new value.
 */
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import { IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { hapticSelectionClick } from '../../../platform/haptics';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import './sosSheets.css';

/** The bold title of an SOS sheet over its muted subtitle. */
export function SosSheetHeader({
  title,
  subtitle,
  titleId,
}: {
  title: string;
  subtitle: string;
  /**
   * Lets another element refer to the heading by id; without it the heading carries no id.
   */
  titleId?: string;
}) {
  return (
    <div className="sos-sheet-header">
      <h2 className="sos-sheet-header__title" id={titleId}>
        {title}
      </h2>
      <p className="sos-sheet-header__subtitle">{subtitle}</p>
    </div>
  );
}

/**
 * A heading one level below the sheet's title; its id can serve to name the group of choices
 * beneath it.
 */
export function SosSectionLabel({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <h3 className="sos-section-label" id={id}>
      {children}
    </h3>
  );
}

/** A choice among several, as a card: teal and ticked when chosen. */
export function SosOptionTile({
  leading,
  title,
  subtitle,
  selected,
  onTap,
}: {
  leading: ReactNode;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The button is announced as a radio, but the group around it has to come from the caller.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`sos-option-tile${selected ? ' sos-option-tile--selected' : ''}`}
      onClick={() => {
        // The haptic is not awaited, so onTap runs at once. Tapping a tile that is already
        // selected runs both again, so onTap must cope with a repeat.
        void hapticSelectionClick();
        onTap();
      }}
    >
      {leading}
      <span className="sos-option-tile__texts">
        <span className="sos-option-tile__title">{title}</span>
        <span className="sos-option-tile__subtitle">{subtitle}</span>
      </span>
      {selected ? (
        <MaterialIcon src={checkCircleIcon} size={24} className="sos-option-tile__tick" />
      ) : (
        <span className="sos-option-tile__ring" aria-hidden="true" />
      )}
    </button>
  );
}

/** A choice chip, white on teal when chosen. */
export function EtaChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // Follows the same contract as the option tile: radio semantics, with the selection held by the
  // caller.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`sos-eta-chip${selected ? ' sos-eta-chip--selected' : ''}`}
      onClick={() => {
        void hapticSelectionClick();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

/** The full-width action of an SOS sheet, in its colour; faded while it cannot be used. */
export function SosActionButton({
  colour,
  icon,
  label,
  busy,
  enabled,
  onTap,
}: {
  /**
   * Any CSS colour; it reaches the stylesheet through a custom property, which the style type does
   * not list, hence the cast below.
   */
  colour: string;
  icon: string;
  label: string;
  /**
   * Swaps the icon for a spinner and sets aria-busy, but does not block taps. A caller that wants
   * none during the work must also pass enabled as false.
   */
  busy: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  // The label stays in place while busy. When not busy, aria-busy is left off altogether instead
  // of being written as false.
  return (
    <button
      type="button"
      className="sos-action-button app-press"
      style={{ '--sos-action-colour': colour } as CSSProperties}
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={onTap}
    >
      {busy ? (
        <IonSpinner name="crescent" className="sos-action-button__spinner" />
      ) : (
        <MaterialIcon src={icon} size={20} />
      )}
      {label}
    </button>
  );
}
