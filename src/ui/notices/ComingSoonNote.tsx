/*
 * Draws a full-width tinted box with an icon beside one sentence, which the caller supplies in
 * both Khmer and English. The strings object picks the one for the current language, and the theme
 * decides only the text colour; tint and icon keep the same blue.
 */
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import { labelColor } from '../../app/theme/appPalette';
import { MaterialIcon } from '../images/MaterialIcon';
import { useAppTheme } from '../../app/theme/themeContext';
import { useAppStrings } from '../../l10n/localeStore';
import { systemBlue } from '../../app/theme/colorRoles';
import { withOpacity } from '../colorAlpha';

/** The inline notice shown in place of a feature that is not live yet. */
export function ComingSoonNote({ km, en }: { km: string; en: string }) {
  // The hook follows the locale store, so a mounted note switches language in place.
  const s = useAppStrings();
  const theme = useAppTheme();
  return (
    <div
      role="note"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        marginTop: 12,
        padding: 14,
        borderRadius: 14,
        background: withOpacity(systemBlue, 0.08),
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
      }}
    >
      <MaterialIcon src={scheduleIcon} size={20} color={systemBlue} />
      <span
        style={{ flex: 1, minWidth: 0, fontSize: 13.5, lineHeight: 1.4, color: labelColor(theme) }}
      >
        {s.tr(km, en)}
      </span>
    </div>
  );
}
