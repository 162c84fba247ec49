/*
 * Draws a radio group of equal-width buttons over one sliding thumb. The segments, given as a Map
 * or as pairs, become a single array, and the place of the selected value in it drives the thumb,
 * the checked state and the label's weight alike. The control keeps no choice of its own: a tap
 * goes out through the callback, and the thumb moves only when the caller renders again with the
 * new value.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { isRunningUnderTest } from '../../core/testFlags';
import { hapticSelectionClick } from '../../platform/haptics';
import '../elements.css';
import { segmentedControlColors } from '../../app/theme/colorRoles';

/**
 * Values are matched with strict equality but turned into strings for the React keys, so 1 and '1'
 * in one control would be two values sharing a key.
 */
export type SegmentValue = string | number;

export interface SegmentedControlProps<T extends SegmentValue> {
  /** Value to label, in the order of the segments. */
  segments: ReadonlyMap<T, ReactNode> | ReadonlyArray<readonly [T, ReactNode]>;
  /** The caller owns it and redraws the control with the new one. */
  selected: T | undefined;
  /**
   * Not called for a tap on the segment that is already selected.
   */
  onChanged: (value: T) => void;
  trackColor?: string;
  thumbColor?: string;
  /** CSS margin around the track. */
  margin?: CSSProperties['margin'];
  /** Accessible name of the group. */
  label?: string;
}

/** Index of the selected value among the segments, or -1 when it is not one of them. */
export function selectedSegmentIndex<T>(values: readonly T[], selected: T | undefined): number {
  // With values 'a' and 'b', 'b' gives 1 and 'c' gives -1. A value listed twice gives its first
  // place.
  return selected === undefined ? -1 : values.indexOf(selected);
}

/**
 * A pill-shaped track of equal segments with a thumb that slides, overshooting slightly,
 * under the chosen one. Choices are reported only through `onChanged`.
 */
export function SegmentedControl<T extends SegmentValue>({
  segments,
  selected,
  onChanged,
  trackColor,
  thumbColor,
  margin,
  label,
}: SegmentedControlProps<T>) {
  const dark = isDarkMode(useAppTheme());
  // Both accepted forms end as an array of pairs in the caller's order, which is the order on
  // screen.
  const entries = segments instanceof Map ? [...segments.entries()] : [...segments];
  const index = selectedSegmentIndex(
    entries.map(([value]) => value),
    selected,
  );
  // At least 1, so the width below never divides by zero. The thumb's shift is a percentage of its
  // own width: with four segments it is 25% wide, and index 2 moves it 200%, to the middle of the
  // row.
  const count = Math.max(1, entries.length);
  const still = isRunningUnderTest() ? ' app-still' : '';

  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{
        margin,
        minHeight: 36,
        boxSizing: 'border-box',
        padding: 3,
        borderRadius: 999,
        background:
          trackColor ?? (dark ? 'rgba(118, 118, 128, 0.24)' : 'rgba(118, 118, 128, 0.12)'),
        display: 'flex',
      }}
    >
      <div style={{ position: 'relative', flex: 1, display: 'flex', minHeight: 30 }}>
        {index >= 0 && (
          <div
            aria-hidden="true"
            data-testid="segment-thumb"
            className={`app-segment-thumb${still}`}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: 0,
              width: `${100 / count}%`,
              transform: `translateX(${index * 100}%)`,
              borderRadius: 999,
              background: thumbColor ?? segmentedControlColors(dark).thumb,
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.1), 0 0 1px rgba(0, 0, 0, 0.04)',
            }}
          />
        )}
        {entries.map(([value, content], i) => {
          // Compared by place and not by value, so no more than one segment is checked, and none
          // when the index is -1.
          const isSelected = i === index;
          return (
            <button
              key={String(value)}
              type="button"
              role="radio"
              aria-checked={isSelected}
              onClick={() => {
                if (isSelected) return;
                // Not awaited: the choice is reported in the same click, whatever the haptic call
                // takes.
                void hapticSelectionClick();
                onChanged(value);
              }}
              style={{
                position: 'relative',
                flex: '1 1 0',
                minWidth: 0,
                padding: '0 6px',
                margin: 0,
                border: 'none',
                background: 'transparent',
                cursor: isSelected ? 'default' : 'pointer',
                color: segmentedControlColors(dark).selectedLabel,
                font: 'inherit',
                fontSize: 13,
                fontWeight: isSelected ? 600 : 500,
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <span
                className={`app-segment-label app-ellipsis${still}`}
                style={{
                  display: 'block',
                  transform: isSelected ? 'none' : 'scale(0.97)',
                }}
              >
                {content}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
