/*
 * Shows two wheels and hands the chosen time back by closing the route with it. The wheels update
 * a local copy, and a separate flag records whether either has moved; "Done" uses that flag to
 * choose between the copy and the time it was given.
 */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useRef, useState } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useAppStrings } from '../../../l10n/localeStore';
import { formatHourMinute, type TimeOfDay } from './shopProfileForm';
import './shopTimeSheet.css';

const hours = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Must stay in step with the rounding by 15 below, or the minute wheel could start on a value it
 * has no option for.
 */
const quarters = [0, 15, 30, 45];
const twoDigits = (value: number) => String(value).padStart(2, '0');

export interface ShopTimeSheetProps {
  which: 'opens' | 'closes';
  time: TimeOfDay;
}

/**
 * Hour and quarter-hour wheels for an opening or closing time. The wheels show the time with
 * its minute rounded down to a quarter; "Done" on wheels never turned hands the time back as it
 * was. Closing the sheet any other way hands back nothing.
 */
export function ShopTimeSheet({ which, time }: ShopTimeSheetProps) {
  const s = useAppStrings();
  const route = useRoute();
  // A time of 8:47 starts the wheels at 8:45, since floor(47 / 15) * 15 is 45.
  const [shown, setShown] = useState<TimeOfDay>({
    hour: time.hour,
    minute: Math.floor(time.minute / 15) * 15,
  });
  // A ref is enough because the flag is read on "Done" and never drawn.
  const turned = useRef(false);
  const title = which === 'opens' ? s.tr('ម៉ោងបើក', 'Opens') : s.tr('ម៉ោងបិទ', 'Closes');
  // Merges into the latest state, so one wheel keeps the other's value: from 8:47, turning the
  // hour to 9 gives 9:45, while an untouched sheet returns 8:47.
  const turn = (change: Partial<TimeOfDay>) => {
    turned.current = true;
    setShown((current) => ({ ...current, ...change }));
  };
  return (
    <div className="time-sheet" data-testid="shop-time-sheet" data-time={formatHourMinute(shown)}>
      <div className="time-sheet__bar">
        <h2 className="time-sheet__title">{title}</h2>
        <button
          type="button"
          className="time-sheet__done app-hit-area"
          onClick={() => route?.close(turned.current ? shown : time)}
        >
          {s.tr('រួចរាល់', 'Done')}
        </button>
      </div>
      <IonPicker className="time-sheet__wheels">
        <IonPickerColumn
          aria-label={s.tr('ម៉ោង', 'Hour')}
          value={shown.hour}
          onIonChange={(event) => {
            // An undefined value becomes NaN here and is ignored, leaving the flag unset.
            const hour = Number(event.detail.value);
            if (Number.isInteger(hour)) turn({ hour });
          }}
        >
          {hours.map((hour) => (
            <IonPickerColumnOption key={hour} value={hour}>
              {twoDigits(hour)}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn
          aria-label={s.tr('នាទី', 'Minute')}
          value={shown.minute}
          onIonChange={(event) => {
            const minute = Number(event.detail.value);
            if (Number.isInteger(minute)) turn({ minute });
          }}
        >
          {quarters.map((minute) => (
            <IonPickerColumnOption key={minute} value={minute}>
              {twoDigits(minute)}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}
