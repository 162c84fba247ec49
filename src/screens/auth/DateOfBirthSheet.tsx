import { useState, type CSSProperties } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import cakeIcon from '@material-design-icons/svg/round/cake.svg';
import { appPaletteOf, isDarkMode, textShadesOf } from '../../app/theme/appPalette';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useRoute } from '../../app/navigation/navigatorContext';
import { useAppTheme } from '../../app/theme/themeContext';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import { rgbTriplet } from '../../app/theme/themeColors';
import { birthDateWheels, turnWheel, type WheelKind } from './birthDateWheels';
import { birthDateWithAge } from './loginFormRules';

/** The oldest date the wheels offer. */
const earliestBirthDate = new Date(1930, 0, 1);

const wheelNames: Record<WheelKind, readonly [km: string, en: string]> = {
  day: ['ជ្រើសរើសថ្ងៃ', 'Select a day'],
  month: ['ជ្រើសរើសខែ', 'Select a month'],
  year: ['ជ្រើសរើសឆ្នាំ', 'Select a year'],
};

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
          style={{ color: textShadesOf(theme).brand, fontWeight: 700 }}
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
          // #187C7C on this tint is 4.49:1, a hair short: the brand's teal text shade.
          color: isDarkMode(theme) ? '#7DD3D3' : textShadesOf(theme).brand,
        }}
      >
        <MaterialIcon src={cakeIcon} size={18} />
        <span style={{ whiteSpace: 'pre' }}>{birthDateWithAge(date, now, s, '  ')}</span>
      </div>
      <IonPicker
        className="dob-sheet__wheels"
        style={
          {
            '--fade-background-rgb': rgbTriplet(palette.surface),
            // The chosen row is text: the brand's teal text shade rather than the fill teal.
            '--ion-color-primary': textShadesOf(theme).brand,
          } as CSSProperties
        }
      >
        {birthDateWheels(date, earliestBirthDate, now, s.isKhmer).map((wheel) => (
          <IonPickerColumn
            key={wheel.kind}
            aria-label={s.tr(...wheelNames[wheel.kind])}
            value={wheel.value}
            onIonChange={(event) => {
              const value = Number(event.detail.value);
              if (Number.isFinite(value)) {
                setDate((current) => turnWheel(current, wheel.kind, value, earliestBirthDate, now));
              }
            }}
          >
            {wheel.options.map((option) => (
              <IonPickerColumnOption key={option.value} value={option.value}>
                {option.label}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        ))}
      </IonPicker>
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
