import { useState, type CSSProperties } from 'react';
import { IonDatetime } from '@ionic/react';
import cakeIcon from '@material-design-icons/svg/round/cake.svg';
import { appPaletteOf, isDarkMode } from '../../app/theme/appPalette';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useRoute } from '../../app/navigation/navigatorContext';
import { useAppTheme } from '../../app/theme/themeContext';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import { birthDateWithAge, isoCalendarText, parseIsoCalendarText } from './loginFormRules';

const brandTeal = '#30A8A8';
/** The oldest date the wheels offer. */
const earliestBirthDate = '1930-01-01';

interface DateOfBirthSheetProps {
  initialDate: Date;
  /** Today: the latest date the wheels offer, and what the age is counted against. */
  now: Date;
}

/**
 * Day, month and year wheels with the age they give. Only "Confirm" hands the date back;
 * "Cancel", a drag down or a tap outside change nothing.
 */
function DateOfBirthSheet({ initialDate, now }: DateOfBirthSheetProps) {
  const s = useAppStrings();
  const route = useRoute();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const [date, setDate] = useState(initialDate);

  return (
    <div className="dob-sheet" style={{ background: palette.surface, color: palette.text }}>
      <div
        className="dob-sheet__handle"
        style={{ background: palette.border }}
        aria-hidden="true"
      />
      <div className="dob-sheet__header">
        <button
          type="button"
          className="dob-sheet__action"
          style={{ color: palette.textMuted }}
          onClick={() => route?.close(undefined)}
        >
          {s.tr('បោះបង់', 'Cancel')}
        </button>
        <h2 className="dob-sheet__title" style={{ fontFamily: headingFontFamily }}>
          {s.tr('ជ្រើសរើសថ្ងៃខែឆ្នាំកំណើត', 'Select Date of Birth')}
        </h2>
        <button
          type="button"
          className="dob-sheet__action"
          style={{ color: brandTeal, fontWeight: 700 }}
          onClick={() => route?.close(date)}
        >
          {s.tr('បញ្ជាក់', 'Confirm')}
        </button>
      </div>
      <div
        className="dob-sheet__chip"
        data-testid="dob-sheet-chip"
        style={{
          background: isDarkMode(theme) ? 'rgba(48, 168, 168, 0.16)' : '#E8F6F6',
          color: isDarkMode(theme) ? '#7DD3D3' : '#187C7C',
        }}
      >
        <MaterialIcon src={cakeIcon} size={18} />
        <span style={{ whiteSpace: 'pre' }}>{birthDateWithAge(date, now, s, '  ')}</span>
      </div>
      <IonDatetime
        className="dob-sheet__wheels"
        style={
          {
            '--wheel-fade-background-rgb': isDarkMode(theme) ? '20, 33, 31' : '255, 255, 255',
          } as CSSProperties
        }
        presentation="date"
        preferWheel
        value={isoCalendarText(date)}
        min={earliestBirthDate}
        max={isoCalendarText(now)}
        locale={s.isKhmer ? 'km-KH' : 'en-GB'}
        onIonChange={(event) => {
          const value = event.detail.value;
          const text = Array.isArray(value) ? value[0] : value;
          const next = typeof text === 'string' ? parseIsoCalendarText(text) : undefined;
          if (next) setDate(next);
        }}
      />
    </div>
  );
}

/** Opens the sheet; resolves with the confirmed date, or undefined when nothing was confirmed. */
export function openDateOfBirthSheet(
  navigator: AppNavigator,
  initialDate: Date,
  now: Date,
  s: AppStrings,
): Promise<Date | undefined> {
  return navigator.showSheet<Date>(<DateOfBirthSheet initialDate={initialDate} now={now} />, {
    transparent: true,
    label: s.tr('ជ្រើសរើសថ្ងៃខែឆ្នាំកំណើត', 'Select Date of Birth'),
  });
}
