import { useState } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import cakeIcon from '@material-design-icons/svg/round/cake.svg';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { useRoute } from '../../app/navigation/navigatorContext';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import { birthDateWheels, turnWheel, type WheelKind } from './birthDateWheels';
import { birthDateWithAge } from './loginFormRules';
import './dateOfBirthSheet.css';

/** The oldest date the wheels offer. */
const earliestBirthDate = new Date(1930, 0, 1);

/** Sign-up shows the age the date gives and "Confirm"; the profile editor plain "OK". */
export type DateOfBirthSheetVariant = 'signUp' | 'profile';

const wheelNames: Record<WheelKind, readonly [km: string, en: string]> = {
  day: ['ជ្រើសរើសថ្ងៃ', 'Select a day'],
  month: ['ជ្រើសរើសខែ', 'Select a month'],
  year: ['ជ្រើសរើសឆ្នាំ', 'Select a year'],
};

interface DateOfBirthSheetProps {
  initialDate: Date;
  /** Today: the latest date the wheels offer, and what the age is counted against. */
  now: Date;
  variant: DateOfBirthSheetVariant;
}

/**
 * Day, month and year wheels, on sign-up with the age they give. Only "Confirm" ("OK") hands
 * the date back; "Cancel", a drag down or a tap outside change nothing.
 */
function DateOfBirthSheet({ initialDate, now, variant }: DateOfBirthSheetProps) {
  const s = useAppStrings();
  const route = useRoute();
  const [date, setDate] = useState(initialDate);

  return (
    <div className={variant === 'profile' ? 'dob-sheet dob-sheet--profile' : 'dob-sheet'}>
      <SheetHeader
        className="dob-sheet__header"
        title={s.tr('ជ្រើសរើសថ្ងៃខែឆ្នាំកំណើត', 'Select Date of Birth')}
        leading={
          <button
            type="button"
            className="dob-sheet__action"
            onClick={() => route?.close(undefined)}
          >
            {s.tr('បោះបង់', 'Cancel')}
          </button>
        }
        trailing={
          <button
            type="button"
            className="dob-sheet__action dob-sheet__action--confirm"
            onClick={() => route?.close(date)}
          >
            {variant === 'profile' ? 'OK' : s.tr('បញ្ជាក់', 'Confirm')}
          </button>
        }
      />
      {variant === 'signUp' && (
        <div className="dob-sheet__chip" data-testid="dob-sheet-chip">
          <MaterialIcon src={cakeIcon} size={18} />
          <span className="dob-sheet__age">{birthDateWithAge(date, now, s, '  ')}</span>
        </div>
      )}
      <IonPicker className="dob-sheet__wheels">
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
  variant: DateOfBirthSheetVariant = 'signUp',
): Promise<Date | undefined> {
  return navigator.showSheet<Date>(
    <DateOfBirthSheet initialDate={initialDate} now={now} variant={variant} />,
    { transparent: true, label: s.tr('ជ្រើសរើសថ្ងៃខែឆ្នាំកំណើត', 'Select Date of Birth') },
  );
}
