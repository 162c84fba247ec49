import { IonSpinner } from '@ionic/react';
import { useId, useState } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useAppStrings } from '../../../l10n/localeStore';
import {
  bookingRejectReasonLabel,
  bookingRejectReasons,
  type BookingRejectReason,
} from '../../../models/booking';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useKeyboardInset } from '../../../ui/useKeyboardInset';
import '../../../ui/inputs/textArea.css';
import './declineBookingSheet.css';

/** Why the shop declines a request, and its own words when it gave any (trimmed). */
export interface DeclineDecision {
  readonly reason: BookingRejectReason;
  readonly note?: string;
}

export interface DeclineBookingSheetProps {
  /**
   * Runs the decline while the sheet stays up; true closes it with the decision, false keeps it
   * open and usable (the caller has shown why). Without it the sheet closes with the decision
   * at once.
   */
  onDecide?: (decision: DeclineDecision) => Promise<boolean>;
}

/**
 * The bottom sheet in which the shop says why it declines a request. It closes with a
 * `DeclineDecision`, or with nothing when dismissed, and talks to no store itself.
 */
export function DeclineBookingSheet({ onDecide }: DeclineBookingSheetProps) {
  const s = useAppStrings();
  const route = useRoute();
  const titleId = useId();
  const errorId = useId();
  const keyboardInset = useKeyboardInset();
  const [selectedReason, setSelectedReason] = useState<BookingRejectReason>('bikeUnavailable');
  const [noteInput, setNoteInput] = useState('');
  const [showReasonError, setShowReasonError] = useState(false);
  const [deciding, setDeciding] = useState(false);

  const choose = (reason: BookingRejectReason) => {
    setSelectedReason(reason);
    if (reason !== 'other') setShowReasonError(false);
  };

  const submit = async () => {
    if (deciding) return;
    // The note is read whatever the reason: words typed under "Other" go with the reason
    // finally chosen.
    const note = noteInput.trim();
    if (selectedReason === 'other' && note === '') {
      setShowReasonError(true);
      return;
    }
    const decision: DeclineDecision =
      note === '' ? { reason: selectedReason } : { reason: selectedReason, note };
    if (onDecide) {
      setDeciding(true);
      const close = await onDecide(decision).catch(() => false);
      if (!close) {
        if (route?.isShown ?? true) setDeciding(false);
        return;
      }
    }
    route?.close(decision);
  };

  return (
    <div
      className="decline-sheet"
      data-testid="decline-booking-sheet"
      style={{
        paddingBottom: `calc(24px + var(--ion-safe-area-bottom, 0px) + ${keyboardInset}px)`,
      }}
    >
      <SheetHeader
        title={s.tr('បដិសេធសំណើកក់', 'Decline Booking Request')}
        titleId={titleId}
        subtitle={s.tr(
          'សូមជ្រើសរើសមូលហេតុ។ អតិថិជននឹងទទួលបានប្រាក់វិញទាំងស្រុង។',
          'Select a reason. The customer will be refunded in full.',
        )}
      />
      <div className="decline-sheet__reasons" role="radiogroup" aria-labelledby={titleId}>
        {bookingRejectReasons.map((reason) => (
          <label key={reason} className="decline-sheet__reason">
            <input
              type="radio"
              name="decline-reason"
              value={reason}
              checked={selectedReason === reason}
              onChange={() => choose(reason)}
            />
            <span>{bookingRejectReasonLabel(reason, s)}</span>
          </label>
        ))}
      </div>
      {selectedReason === 'other' && (
        <div className="decline-sheet__note">
          <textarea
            className={`app-text-area${showReasonError ? ' decline-sheet__field--error' : ''}`}
            rows={2}
            value={noteInput}
            placeholder={s.tr('សូមបញ្ជាក់មូលហេតុ…', 'Please specify the reason…')}
            aria-label={s.tr('សូមបញ្ជាក់មូលហេតុ…', 'Please specify the reason…')}
            aria-invalid={showReasonError || undefined}
            aria-describedby={showReasonError ? errorId : undefined}
            onChange={(event) => {
              setNoteInput(event.target.value);
              if (showReasonError) setShowReasonError(false);
            }}
          />
          {showReasonError && (
            <p id={errorId} className="decline-sheet__error" role="alert">
              {s.tr('ត្រូវការមូលហេតុ នៅពេលជ្រើសរើស «ផ្សេងៗ»', 'Reason is required when selecting Other')}
            </p>
          )}
        </div>
      )}
      <button
        type="button"
        className="decline-sheet__confirm"
        aria-busy={deciding || undefined}
        onClick={() => void submit()}
      >
        {deciding && <IonSpinner name="crescent" className="decline-sheet__spinner" />}
        {s.tr('បញ្ជាក់ការបដិសេធ', 'Confirm Decline')}
      </button>
    </div>
  );
}
