/*
 * Draws the money and timing parts of the handover checklist, one panel for pickup and one for
 * return. Both are controlled: the tick and the payment method arrive as props and changes leave
 * through callbacks, so the parent holds the state. Each shows its required tick row only when
 * there is something to take, a positive balance at pickup or at least one late hour at return.
 */
import paymentsIcon from '@material-design-icons/svg/round/payments.svg';
import qrCodeIcon from '@material-design-icons/svg/round/qr_code_2.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import warningIcon from '@material-design-icons/svg/round/warning.svg';
import { formatDayLabel, formatRiel, formatTime12h, formatUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import { Cents } from '../../../models/cents';
import { hapticSelectionClick } from '../../../platform/haptics';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { ChecklistCheckRow, ChecklistInfoBox } from './ChecklistParts';
import type { PaymentChoice } from './handoverChecklist';
import './checklistPanels.css';

export interface PickupPaymentPanelProps {
  booking: Booking;
  /**
   * Zero or less shows the fully paid box and hides both the method buttons and the tick row.
   */
  amountDue: Cents;
  collected: boolean;
  method: PaymentChoice;
  onCollectedChange: (collected: boolean) => void;
  onMethodChange: (method: PaymentChoice) => void;
}

/** The balance at pickup: what was paid online and what the counter still takes. */
export function PickupPaymentPanel({
  booking,
  amountDue,
  collected,
  method,
  onCollectedChange,
  onMethodChange,
}: PickupPaymentPanelProps) {
  const s = useAppStrings();
  const total = booking.total;
  // Derived, not stored: a total of 5000 cents with 3500 due gives 1500 paid online. If the amount
  // due exceeds the total the result is negative, and the row below shows zero instead.
  const paidOnline = Cents.minus(total, amountDue);
  // Decides the balance box as well as the method buttons and tick row, so these cannot disagree.
  const owing = amountDue > 0;
  const days = booking.rentalDays;
  // The code is what the parent receives and what marks the pressed button; KHQR reads the same in
  // both languages.
  const chips: readonly { code: PaymentChoice; label: string; icon: string }[] = [
    { code: 'cash', label: s.tr('សាច់ប្រាក់', 'Cash'), icon: paymentsIcon },
    { code: 'khqr', label: 'KHQR', icon: qrCodeIcon },
  ];
  return (
    <div className="checklist-payment">
      <p className="checklist-row">
        <span>
          {s.tr(`តម្លៃជួលសរុប (${days} ថ្ងៃ)`, `Rental total (${days} ${days === 1 ? 'day' : 'days'})`)}
        </span>
        <span className="checklist-row__value">{formatUsd(total)}</span>
      </p>
      <p className="checklist-row">
        <span>{s.tr('បានបង់តាមអនឡាញ', 'Paid online')}</span>
        <span className="checklist-row__value checklist-row__value--success">
          {`−${formatUsd(paidOnline > 0 ? paidOnline : Cents.zero)}`}
        </span>
      </p>
      {owing ? (
        <div className="checklist-balance checklist-balance--due">
          <div>
            <p className="checklist-balance__title">
              {s.tr('ប្រមូលនៅបញ្ជរ', 'Collect at the counter')}
            </p>
            <p className="checklist-balance__riel">{`≈ ${formatRiel(amountDue)}`}</p>
          </div>
          <p className="checklist-balance__amount">{formatUsd(amountDue)}</p>
        </div>
      ) : (
        <div className="checklist-balance checklist-balance--paid">
          <p className="checklist-balance__title">{s.tr('បានបង់គ្រប់ចំនួន', 'Fully paid')}</p>
          <p className="checklist-balance__amount">{formatUsd(amountDue)}</p>
        </div>
      )}
      {owing && (
        <>
          <div
            className="checklist-methods"
            role="group"
            aria-label={s.tr('វិធីបង់ប្រាក់', 'Payment method')}
          >
            {chips.map((chip) => (
              <button
                key={chip.code}
                type="button"
                aria-pressed={chip.code === method}
                className={`checklist-method app-press${chip.code === method ? ' checklist-method--on' : ''}`}
                onClick={() => {
                  // Not awaited, so the choice reaches the parent without waiting for the
                  // vibration. Tapping the method already chosen reports it again.
                  void hapticSelectionClick();
                  onMethodChange(chip.code);
                }}
              >
                <MaterialIcon src={chip.icon} size={18} />
                {chip.label}
              </button>
            ))}
          </div>
          <ChecklistCheckRow
            title={s.tr(`បានទទួល ${formatUsd(amountDue)}`, `Received ${formatUsd(amountDue)}`)}
            icon={paymentsIcon}
            required
            value={collected}
            onChange={onCollectedChange}
          />
        </>
      )}
    </div>
  );
}

export interface ReturnTimingPanelProps {
  end: Date;
  /**
   * Taken as given: the panel neither works out the delay from the end time nor derives the fee
   * from it.
   */
  lateHours: number;
  lateFee: Cents;
  collected: boolean;
  onCollectedChange: (collected: boolean) => void;
}

/** When the motorbike was due back, and the late fee to take when it is late. */
export function ReturnTimingPanel({
  end,
  lateHours,
  lateFee,
  collected,
  onCollectedChange,
}: ReturnTimingPanelProps) {
  const s = useAppStrings();
  // The day label follows the chosen language, while the time is formatted the same way for both.
  const due = `${formatDayLabel(end, s.isKhmer)} ${formatTime12h(end)}`;
  // Lateness rests on the hours alone, not on the fee: 0 or 0.5 reads as returned on time and
  // hides the tick row, while 3 gives "3 h late" with the fee beside it.
  const late = lateHours >= 1;
  // Formatted once, so the warning and the tick row name the same amount.
  const fee = formatUsd(lateFee);
  return (
    <div className="checklist-timing">
      <ChecklistInfoBox
        tone={late ? 'error' : 'success'}
        icon={late ? warningIcon : verifiedIcon}
        title={
          late
            ? s.tr(`យឺត ${lateHours} ម៉ោង • ថ្លៃ ${fee}`, `${lateHours} h late • fee ${fee}`)
            : s.tr('ប្រគល់ទាន់ពេល', 'Returned on time')
        }
        subtitle={s.tr(`កំណត់ ${due} • អនុគ្រោះ 1 ម៉ោង`, `Due ${due} • 1 h grace`)}
      />
      {late && (
        <ChecklistCheckRow
          title={s.tr(`បានទទួលថ្លៃយឺត ${fee}`, `Late fee ${fee} received`)}
          icon={paymentsIcon}
          required
          value={collected}
          onChange={onCollectedChange}
        />
      )}
    </div>
  );
}
