import { AppPalette, isDarkMode } from '../app/theme/appPalette';
import { useAppTheme } from '../app/theme/themeContext';
import { formatRiel, formatUsd } from '../l10n/formatters';
import { useAppStrings } from '../l10n/localeStore';
import { onAccent } from '../app/theme/colorRoles';
import type { Cents } from '../models/cents';

export interface PriceLabelProps {
  amount: Cents;
  /** Appends " / day". */
  perDay?: boolean;
  /** Adds the riel equivalent on a second line. */
  showRiel?: boolean;
  /** Size of the amount. */
  fontSize?: number;
  /** Light-on-dark colours whatever the theme: over a photo or a dark panel. */
  onDark?: boolean;
}

const onDarkColors = { amount: onAccent, secondary: 'rgba(255, 255, 255, 0.88)' };

/** A dollar amount in heavy type, with an optional per-day suffix and riel line. */
export function PriceLabel({
  amount,
  perDay = false,
  showRiel = false,
  fontSize = 17,
  onDark = false,
}: PriceLabelProps) {
  const s = useAppStrings();
  const darkTheme = isDarkMode(useAppTheme());
  const palette = darkTheme ? AppPalette.dark : AppPalette.light;
  const colors = onDark ? onDarkColors : { amount: palette.text, secondary: palette.textMuted };
  return (
    <span className="price-label" style={{ display: 'inline-flex', flexDirection: 'column' }}>
      <span style={{ display: 'inline-flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
        <span style={{ fontSize, fontWeight: 800, letterSpacing: -0.3, color: colors.amount }}>
          {formatUsd(amount)}
        </span>
        {perDay && (
          <span
            style={{ fontSize: 12, fontWeight: 600, color: colors.secondary, whiteSpace: 'pre' }}
          >
            {s.tr(' / ថ្ងៃ', ' / day')}
          </span>
        )}
      </span>
      {showRiel && (
        <span style={{ fontSize: 11.5, color: colors.secondary }}>~{formatRiel(amount)}</span>
      )}
    </span>
  );
}
