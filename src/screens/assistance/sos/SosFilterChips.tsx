/*
 * Draws one toggle button per filter from the shared filter list and reports a tap to the parent.
 * It holds no selection itself: the parent passes `selected` and `counts` back in, and the pressed
 * state and badges follow from them.
 */
import type { CSSProperties } from 'react';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useAppStrings } from '../../../l10n/localeStore';
import { hapticSelectionClick } from '../../../platform/haptics';
import { sosFilterLabel, sosFilterLooks, sosFilters, type SosFilter } from './sosStages';
import '../../../ui/elements.css';
import '../../../ui/buttons/optionChip.css';
import './sosInbox.css';

/**
 * The inbox's four filters as pills, each with its count; a count that cannot be known (the
 * live read failed with nothing held) reads "–".
 */
export function SosFilterChips({
  selected,
  counts,
  onSelected,
}: {
  selected: SosFilter;
  /**
   * A number is a real count; a string is shown as given, for a count that is not a number.
   */
  counts: Readonly<Record<SosFilter, number | string>>;
  onSelected: (filter: SosFilter) => void;
}) {
  const s = useAppStrings();
  // The leading space matters, as this is joined straight onto the class name before it.
  const still = isRunningUnderTest() ? ' app-still' : '';
  return (
    <div className="sos-filter-chips" role="group" aria-label={s.tr('តម្រងសំណើ', 'Request filters')}>
      {sosFilters.map((filter) => {
        const isSelected = filter === selected;
        const count = counts[filter];
        const dot = sosFilterLooks[filter].dot;
        // Zero and the empty string hide the badge: 3 shows "3", 0 shows nothing, "–" shows "–".
        // Testing `count > 0` alone would lose the string case.
        const showBadge = typeof count === 'string' ? count !== '' : count > 0;
        return (
          <button
            key={filter}
            type="button"
            aria-pressed={isSelected}
            className={`app-option-chip sos-filter-chip app-hit-area${still}${isSelected ? ' sos-filter-chip--selected' : ''}`}
            data-filter={filter}
            onClick={() => {
              // Not awaited, so the selection is reported at once. A tap on the chip already
              // selected is reported too.
              void hapticSelectionClick();
              onSelected(filter);
            }}
          >
            {dot && (
              <span
                className="sos-filter-chip__dot"
                style={{ '--sos-chip-dot': dot } as CSSProperties}
                aria-hidden="true"
              />
            )}
            <span className="sos-filter-chip__label">{sosFilterLabel(filter, s)}</span>
            {showBadge && (
              <span
                className={`sos-filter-chip__badge${filter === 'waiting' ? ' sos-filter-chip__badge--alert' : ''}`}
              >
                {count}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
