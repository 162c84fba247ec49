/*
 * Draws the sheet in which a customer cancels a booking, and turns the answer into the value the
 * sheet's route closes with. The refund is worked out once when the sheet opens and decides,
 * together with the payment status, which policy text, icon and colours appear. The chosen reason,
 * the customer's own words and a busy flag are local state, so they last as long as the sheet.
 * Confirming hands all of it to confirmBookingCancellation and closes with true on success;
 * keeping the booking closes with false.
 */
import cancelIcon from '@material-design-icons/svg/round/cancel.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import verifiedUserIcon from '@material-design-icons/svg/round/verified_user.svg';
import { IonSpinner } from '@ionic/react';
import { useId, useState } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useRead } from '../../../core/storeTree';
import { formatUsdWithRiel } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useKeyboardInset } from '../../../ui/useKeyboardInset';
import { cancelReasons, confirmBookingCancellation } from '../state/bookingCancellation';
import type { HandoffScreen } from './bookingContactActions';
import { CustomerBookingStore } from '../state/customerBookingStore';
import '../../../ui/inputs/textArea.css';
import './cancelBookingSheet.css';

export interface CancelBookingSheetProps {
  /** The booking page under the sheet: its language and whether it is still shown. */
  readonly page: HandoffScreen;
  readonly booking: Booking;
}

/**
 * The customer's cancellation: the refund the policy gives now, a reason, and the two
 * choices. It closes with true once the booking is cancelled; a failed cancellation leaves it
 * open and usable after the error toast.
 */
export function CancelBookingSheet({ page, booking }: CancelBookingSheetProps) {
  const s = useAppStrings();
  // May be missing, which is why each use below is optional: without a route the buttons close
  // nothing and the sheet counts as shown.
  const route = useRoute();
  const store = useRead(CustomerBookingStore);
  // Names the title and, with "-reasons" added, the label of the radio group, so two sheets in one
  // document would not share ids.
  const titleId = useId();
  const keyboardInset = useKeyboardInset();
  // Taken once at opening: the sheet shows the refund it was opened with.
  const [refund] = useState(() => store.cancellationPolicy.cancellationRefund(booking));
  // An index instead of the label, so the choice holds if the language changes and the labels are
  // read anew. Zero selects the first reason at opening.
  const [selected, setSelected] = useState(0);
  // Kept when another reason is selected, so the words are back if the customer returns to the
  // last one. Until then otherSelected tells the cancellation that they do not apply.
  const [ownReason, setOwnReason] = useState('');
  const [confirming, setConfirming] = useState(false);

  const reasons = cancelReasons(s);
  // The last entry of cancelReasons is taken to be the one with a text field. A reason added after
  // it would take over the field.
  const otherSelected = selected === reasons.length - 1;
  // Both parts are needed: a booking paid at the shop with $0 online counts as not paid online,
  // and so does one whose payment is pending.
  const paidOnline = booking.paymentStatus === 'successful' && booking.amountOnline > 0;
  // Also true when nothing was paid online, since there is nothing to lose. With $40 paid online
  // and a refund of 0 it is false.
  const refundable = !paidOnline || refund.amount > 0;

  const confirm = async () => {
    // The button stays enabled and only shows aria-busy, so this check is what keeps a second tap
    // from sending a second cancellation.
    if (confirming) return;
    setConfirming(true);
    // The raw text and the selected label are both passed on; trimming, and falling back to the
    // label when the text is blank, are not done in this component.
    const cancelled = await confirmBookingCancellation(page, booking, store, {
      selectedReason: reasons[selected],
      otherSelected,
      ownReason,
    });
    // After a failure the button is freed only if the sheet is still shown, so a sheet closed in
    // the meantime gets no state update. After a success it stays busy while the sheet goes away.
    if (cancelled) route?.close(true);
    else if (route?.isShown ?? true) setConfirming(false);
  };

  // The unpaid case has to come first, because refundable is true for it as well and it would
  // otherwise promise a full refund. After that a refund above 0 gives the full-refund text, and 0
  // gives the non-refundable one.
  const policy = !paidOnline
    ? {
        title: s.tr('មិនទាន់បង់ប្រាក់ — លុបចោលដោយឥតគិតថ្លៃ', 'Not paid yet — free to cancel'),
        text: s.tr(
          'អ្នកមិនទាន់បានបង់ប្រាក់តាមអនឡាញទេ ដូច្នេះមិនមានការកាត់ប្រាក់ ឬសងប្រាក់ទេ។',
          "You haven't paid anything online yet, so nothing is charged or refunded.",
        ),
      }
    : refundable
      ? {
          title: s.tr('គោលការណ៍: សងប្រាក់វិញ ១០០% ពេញលេញ', 'Policy: 100% Full Refund'),
          text: s.tr(
            'ការលុបចោលយ៉ាងតិច ២៤ ម៉ោងមុនពេលទទួលម៉ូតូ។ ចំនួនទឹកប្រាក់ដែលបានបង់នឹងត្រូវសងត្រឡប់ទៅវិញដោយស្វ័យប្រវត្តិ។',
            'Cancelled at least 24 hours before pickup. Online payment is refunded back in full.',
          ),
        }
      : {
          title: s.tr('គោលការណ៍: មិនអាចសងប្រាក់វិញបានទេ (< ២៤ ម៉ោង)', 'Policy: Non-refundable (< 24h)'),
          text: s.tr(
            'ការកក់នេះស្ថិតក្នុងរយៈពេលតិចជាង ២៤ ម៉ោងមុនពេលទទួលម៉ូតូ។ ប្រាក់ដែលបានបង់នឹងត្រូវកាត់ទុកតាមគោលការណ៍។',
            'Pickup is scheduled in less than 24 hours. The online payment is forfeited per rental policy.',
          ),
        };
  // Ends up in the policy box's class name, so an unpaid booking gets the same look as a
  // refundable one.
  const tone = refundable ? 'refund' : 'forfeit';

  // The bottom padding adds up 20px, the safe area and the keyboard inset: with an inset of 300
  // and no safe area it is 320px, which keeps the field and buttons above the keyboard. The refund
  // row is drawn for online payments alone, even when the amount is 0. The text field repeats its
  // placeholder as aria-label so that its name remains once words are typed.
  return (
    <div
      className="cancel-sheet"
      data-testid="cancel-booking-sheet"
      style={{
        paddingBottom: `calc(20px + var(--ion-safe-area-bottom, 0px) + ${keyboardInset}px)`,
      }}
    >
      <SheetHeader
        layout="centred"
        className="cancel-sheet__header"
        title={s.tr('បោះបង់ការកក់ម៉ូតូ?', 'Cancel Motorbike Booking?')}
        titleId={titleId}
        subtitle={`#${booking.reference}`}
        icon={<MaterialIcon src={cancelIcon} size={30} />}
      />
      <div className={`cancel-sheet__policy cancel-sheet__policy--${tone}`} role="note">
        <div className="cancel-sheet__policy-head">
          <MaterialIcon src={refundable ? verifiedUserIcon : infoIcon} size={22} />
          <div>
            <strong className="cancel-sheet__policy-title">{policy.title}</strong>
            <p className="cancel-sheet__policy-text">{policy.text}</p>
          </div>
        </div>
        {paidOnline && (
          <div className="cancel-sheet__refund">
            <span>{s.tr('ចំនួនទឹកប្រាក់សងវិញ:', 'Refund Amount:')}</span>
            <strong className="cancel-sheet__refund-amount" data-testid="cancel-refund-amount">
              {formatUsdWithRiel(refund.amount)}
            </strong>
          </div>
        )}
      </div>
      <p className="cancel-sheet__label" id={`${titleId}-reasons`}>
        {s.tr('មូលហេតុនៃការបោះបង់ (Reason):', 'Reason for cancellation:')}
      </p>
      <div
        className="cancel-sheet__reasons"
        role="radiogroup"
        aria-labelledby={`${titleId}-reasons`}
      >
        {reasons.map((reason, index) => (
          <label
            key={index}
            className={`cancel-sheet__reason${index === selected ? ' cancel-sheet__reason--selected' : ''}`}
          >
            <input
              type="radio"
              name="cancel-reason"
              checked={index === selected}
              onChange={() => setSelected(index)}
            />
            <span>{reason}</span>
          </label>
        ))}
      </div>
      {otherSelected && (
        <textarea
          className="app-text-area cancel-sheet__field"
          rows={2}
          value={ownReason}
          placeholder={s.tr(
            'សូមបញ្ជាក់មូលហេតុផ្ទាល់ខ្លួនរបស់អ្នកនៅទីនេះ...',
            'Please write your reason here...',
          )}
          aria-label={s.tr(
            'សូមបញ្ជាក់មូលហេតុផ្ទាល់ខ្លួនរបស់អ្នកនៅទីនេះ...',
            'Please write your reason here...',
          )}
          onChange={(event) => setOwnReason(event.target.value)}
        />
      )}
      <div className="cancel-sheet__buttons">
        <button type="button" className="cancel-sheet__keep" onClick={() => route?.close(false)}>
          {s.tr('មិនបោះបង់', "Don't Cancel")}
        </button>
        <button
          type="button"
          className="cancel-sheet__confirm"
          aria-busy={confirming || undefined}
          onClick={() => void confirm()}
        >
          {confirming && <IonSpinner name="crescent" className="cancel-sheet__spinner" />}
          {s.tr('យល់ព្រមបោះបង់', 'Confirm Cancel')}
        </button>
      </div>
    </div>
  );
}
