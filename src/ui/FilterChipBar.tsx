import type { CSSProperties } from 'react';
import { appPaletteOf, textShadesOf } from '../app/theme/appPalette';
import { useAppTheme } from '../app/theme/themeContext';
import { isRunningUnderTest } from '../core/testFlags';
import { headingFontFamily } from '../app/theme/themeForLocale';
import { hapticSelectionClick } from '../platform/haptics';
import './elements.css';
import { onAccent } from '../app/theme/colorRoles';

export interface FilterChipItem<T> {
  value: T;
  label: string;
  /** A number, or a mark standing for one not known; an empty text shows no badge. */
  count: number | string;
  /** A small dot before the label, in this colour (white on the selected chip). */
  dotColor?: string;
}

export interface FilterChipBarProps<T> {
  items: readonly FilterChipItem<T>[];
  /** The caller owns it and redraws the bar with the new one. */
  selected: T;
  /** Called on every tap, also on the chip already selected. */
  onSelected: (value: T) => void;
  /** CSS padding of the row. */
  padding?: CSSProperties['padding'];
  /** Accessible name of the row. */
  label?: string;
}

/** A sideways-scrolling row of status chips, each with its count. */
export function FilterChipBar<T>({
  items,
  selected,
  onSelected,
  padding,
  label,
}: FilterChipBarProps<T>) {
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  // White labels need the darker teal to read at AA; unselected chips keep the brand border.
  const selectedFill = textShadesOf(theme).brandLabelFill;
  const still = isRunningUnderTest() ? ' app-still' : '';
  return (
    <div
      role="group"
      aria-label={label}
      className="app-chip-bar"
      style={{
        height: 46,
        boxSizing: 'border-box',
        padding,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {items.map((item, index) => {
        const isSelected = Object.is(item.value, selected);
        return (
          <button
            key={index}
            type="button"
            aria-pressed={isSelected}
            className={`app-chip app-hit-area${still}`}
            onClick={() => {
              void hapticSelectionClick();
              onSelected(item.value);
            }}
            style={{
              flex: 'none',
              marginRight: 8,
              height: 34,
              boxSizing: 'border-box',
              padding: '0 12px',
              borderRadius: 20,
              border: `1px solid ${isSelected ? selectedFill : palette.border}`,
              background: isSelected ? selectedFill : palette.surface,
              display: 'inline-flex',
              alignItems: 'center',
              cursor: 'pointer',
              font: 'inherit',
              fontFamily: headingFontFamily,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {item.dotColor && (
              <span
                aria-hidden="true"
                style={{
                  width: 7,
                  height: 7,
                  marginRight: 6,
                  borderRadius: '50%',
                  background: isSelected ? onAccent : item.dotColor,
                }}
              />
            )}
            <span
              style={{
                fontSize: 12.5,
                fontWeight: isSelected ? 800 : 600,
                whiteSpace: 'nowrap',
                color: isSelected ? onAccent : palette.text,
              }}
            >
              {item.label}
            </span>
            {item.count !== '' && (
              <span
                style={{
                  marginLeft: 6,
                  padding: '1px 6px',
                  borderRadius: 10,
                  // A darker tint of the fill keeps the white count at AA on the selected chip.
                  background: isSelected ? 'rgba(0, 0, 0, 0.22)' : palette.surfaceMuted,
                  fontSize: 10.5,
                  fontWeight: 800,
                  lineHeight: 1.4,
                  color: isSelected ? onAccent : palette.textMuted,
                }}
              >
                {item.count}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
