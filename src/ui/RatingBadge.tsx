import autoAwesomeIcon from '@material-design-icons/svg/round/auto_awesome.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import type { CSSProperties } from 'react';
import { appPaletteOf, textShadesOf } from '../app/theme/appPalette';
import { useAppTheme } from '../app/theme/themeContext';
import { brandColors } from '../app/theme/themeSchemeValues';
import { useAppStrings } from '../l10n/localeStore';
import { withOpacity } from './colorAlpha';
import { MaterialIcon } from './images/MaterialIcon';

export interface RatingBadgeProps {
  /** Average rating, 0 to 5. */
  rating: number;
  /** Number of reviews; left out, no count is shown. */
  count?: number;
  /** Size of the star; the texts keep their own sizes. */
  size?: number;
  /** Style of the rating number; bold 13 in the main text colour by default. */
  textStyle?: CSSProperties;
}

/** The rating with one decimal and its review count, or "New" for a shop with neither. */
export function RatingBadge({ rating, count, size = 14, textStyle }: RatingBadgeProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  if (rating <= 0 && (count === undefined || count === 0)) {
    return (
      <span
        className="rating-badge rating-badge--new"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '2px 8px',
          borderRadius: 999,
          background: withOpacity(brandColors.tertiary, 0.14),
        }}
      >
        <MaterialIcon src={autoAwesomeIcon} size={size - 2} color={brandColors.tertiary} />
        <span style={{ fontSize: 12, fontWeight: 700, color: textShadesOf(theme).warning }}>
          {s.tr('ហាងថ្មី', 'New')}
        </span>
      </span>
    );
  }
  return (
    <span
      className="rating-badge"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 3, whiteSpace: 'nowrap' }}
    >
      <MaterialIcon src={starIcon} size={size} color={brandColors.tertiary} />
      <span style={{ fontSize: 13, fontWeight: 700, color: palette.text, ...textStyle }}>
        {rating.toFixed(1)}
      </span>
      {count !== undefined && (
        <span style={{ marginLeft: 2, fontSize: 11.5, fontWeight: 500, color: palette.textMuted }}>
          ({count})
        </span>
      )}
    </span>
  );
}
