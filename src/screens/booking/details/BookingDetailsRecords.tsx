/*
 * Draws three independent cards from the booking the page hands in, and writes nothing back to it.
 * The cancellation card alone reads a store, for the deadline, and leaves tone and wording to a
 * separate text function; the other two show what the booking itself holds. Whether the first two
 * appear is decided by the page, by status and by the handover flags. The small rows take finished
 * text, so translation and money formatting happen before a row is drawn.
 */
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import factCheckIcon from '@material-design-icons/svg/round/fact_check.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import { accents } from '../../../app/theme/colorRoles';
import { useWatchValue } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatUsd, formatUsdWithRiel } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { paymentMethodLabel, type Booking } from '../../../models/booking';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { cancellationPolicyBannerOf } from './bookingDetailsTexts';

// The booking page below the shop: the cancellation terms, the handover record and the amounts.
// Their rules are in bookingDetailsRecords.css, which the page imports after its own sheet.

const sameInstant = (a: Date, b: Date) => a.getTime() === b.getTime();

/**
 * The tone that comes back with the texts picks both the style class and the icon: 'forfeit' gets
 * the info icon, any other tone the check mark.
 */
export function CancellationPolicyBanner({ booking }: { booking: Booking }) {
  const s = useAppStrings();
  // Two Date objects for the same moment differ by identity. Comparing their milliseconds with
  // sameInstant keeps a rebuilt but equal deadline from counting as a change.
  const deadline = useWatchValue(
    CustomerBookingStore,
    (customer) => customer.cancellationPolicy.freeCancellationDeadline(booking),
    sameInstant,
  );
  // The clock is read at each draw, so a deadline that has passed shows in the banner from the
  // next draw on.
  const banner = cancellationPolicyBannerOf(booking, deadline, new Date(), s);
  return (
    <section
      className={`booking-details__policy booking-details__policy--${banner.tone}`}
      data-testid="policy-banner"
      data-tone={banner.tone}
    >
      <MaterialIcon src={banner.tone === 'forfeit' ? infoIcon : checkCircleIcon} size={22} />
      <div>
        <strong className="booking-details__policy-title">{banner.title}</strong>
        <p className="booking-details__policy-text">{banner.text}</p>
      </div>
    </section>
  );
}

/**
 * With only conditionPhotosTaken set and the note 'Scratch on left mirror', this shows one tick
 * and the quoted note. With neither flag set the list would be empty; the page prevents that by
 * drawing the card only when at least one flag is true.
 */
export function HandoverRecord({ booking }: { booking: Booking }) {
  const s = useAppStrings();
  // A missing note and an empty one become the same value, so a single test below leaves the
  // paragraph out.
  const note = booking.handoverNote ?? '';
  return (
    <section
      className="booking-details__card booking-details__handover"
      data-testid="handover-record"
    >
      <h2 className="booking-details__handover-title">
        <MaterialIcon src={factCheckIcon} size={20} />
        {s.tr('កំណត់ត្រាត្រួតពិនិត្យពេលប្រគល់ម៉ូតូ (Handover Record)', 'Handover & Inspection Verification')}
      </h2>
      <ul className="booking-details__checks">
        {booking.licenceChecked && (
          <Check
            text={s.tr(
              'ប័ណ្ណបើកបរត្រូវបានផ្ទៀងផ្ទាត់ផ្ទាល់ដោយបុគ្គលិកហាង',
              'Driving licence physically verified at pickup',
            )}
          />
        )}
        {booking.conditionPhotosTaken && (
          <Check
            text={s.tr(
              'រូបថតស្ថានភាព និងស្នាមឆ្កូតត្រូវបានកត់ត្រារួចរាល់',
              'Vehicle condition & scratch photos recorded',
            )}
          />
        )}
      </ul>
      {note !== '' && (
        <p className="booking-details__staff-note">
          {`${s.tr('កំណត់ចំណាំបុគ្គលិក', 'Staff notes')}: "${note}"`}
        </p>
      )}
    </section>
  );
}

function Check({ text }: { text: string }) {
  return (
    <li className="booking-details__check">
      <MaterialIcon src={checkCircleIcon} size={16} color={accents.successDeep} />
      <span>{text}</span>
    </li>
  );
}

/**
 * Nothing is added up here: subtotal, fees and total are shown as the booking holds them. One day
 * at $8.00 reads 'Rental (1d x $8.00)' beside the stored subtotal. A delivery fee of zero keeps
 * its row and says it is free, while a late fee of zero drops the row.
 */
export function PaymentDetails({ booking, s }: { booking: Booking; s: AppStrings }) {
  const price = formatUsd(booking.pricePerDay);
  return (
    <div className="booking-details__card booking-details__rows">
      <AmountRow
        label={s.tr(
          `ថ្លៃជួល (${booking.rentalDays}ថ្ងៃ x ${price})`,
          `Rental (${booking.rentalDays}d x ${price})`,
        )}
        amount={formatUsd(booking.subtotal)}
      />
      <AmountRow
        label={s.tr('ថ្លៃសេវាដឹកជញ្ជូន', 'Delivery Fee')}
        amount={
          booking.deliveryFee > 0
            ? formatUsd(booking.deliveryFee)
            : s.tr('ឥតគិតថ្លៃ ($0.00)', 'Free ($0.00)')
        }
      />
      <AmountRow
        label={s.tr('ប្រាក់កក់ (តម្កល់ពេលទទួលម៉ូតូ)', 'Deposit (Held at Handover)')}
        amount={formatUsd(booking.depositAmount)}
      />
      {booking.lateFee > 0 && (
        <AmountRow
          label={s.tr('ថ្លៃលើសម៉ោង', 'Late Return Fee')}
          amount={formatUsd(booking.lateFee)}
          highlight
        />
      )}
      <hr className="booking-details__divider" />
      <div className="booking-details__amount-row booking-details__total">
        <span>{s.tr('ចំនួនទឹកប្រាក់សរុប', 'Total Amount')}</span>
        <strong>{formatUsdWithRiel(booking.total)}</strong>
      </div>
      <p className="booking-details__method">
        {`${s.tr('វិធីសាស្ត្រទូទាត់', 'Payment Method')}: ${paymentMethodLabel(booking.paymentMethod, s)}`}
      </p>
    </div>
  );
}

function AmountRow({
  label,
  amount,
  highlight = false,
}: {
  label: string;
  /**
   * Finished text rather than a number, which lets the delivery row say 'Free ($0.00)' where the
   * others show a price.
   */
  amount: string;
  highlight?: boolean;
}) {
  return (
    <div
      className={`booking-details__amount-row${highlight ? ' booking-details__amount-row--late' : ''}`}
    >
      <span>{label}</span>
      <span>{amount}</span>
    </div>
  );
}
