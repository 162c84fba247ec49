/*
 * Draws the cards of the checkout page and the bar with its book button. The components keep no
 * form state of their own: values arrive as props, and edits leave either as a CheckoutFormAction
 * sent through dispatch or through a callback. A change shows up here once the owner of that state
 * passes new props down. Prices arrive already worked out in a PriceBreakdown, so this code
 * formats amounts but adds nothing up. Visible wording goes through s.tr, which takes the Khmer
 * text first and the English second.
 */
import addIcon from '@material-design-icons/svg/round/add.svg';
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import badgeIcon from '@material-design-icons/svg/round/badge.svg';
import calendarMonthIcon from '@material-design-icons/svg/round/calendar_month.svg';
import editNoteIcon from '@material-design-icons/svg/round/edit_note.svg';
import receiptLongIcon from '@material-design-icons/svg/round/receipt_long.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import timerIcon from '@material-design-icons/svg/round/timer.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { IonSpinner } from '@ionic/react';
import type { Dispatch } from 'react';
import { ratingStar } from '../../../app/theme/colorRoles';
import { isRunningUnderTest } from '../../../core/testFlags';
import { formatRiel, formatUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { transmissionTypeLabels, type Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { engineSizeText } from '../../../ui/engineSize';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { formatHoldDuration } from '../../payment/formatHoldDuration';
import { RentalPeriodBlock } from '../dates/RentalPeriodBlock';
import type { PriceBreakdown } from '../state/bookingCalculator';
import type { CheckoutFormAction } from './checkoutForm';
import { CardTitle } from './checkoutParts';
import './checkoutSections.css';

interface SummaryCardProps {
  readonly motorbike: Motorbike;
  readonly shop: Shop;
  /**
   * Runs on a tap anywhere on the card, because the whole card is one button; no smaller control
   * can be nested inside it.
   */
  readonly onOpen: () => void;
}

/** The motorbike being booked and its shop; a tap opens the quick view. */
export function CheckoutSummaryCard({ motorbike, shop, onOpen }: SummaryCardProps) {
  // Takes the English label whatever language is active. The gear cell of the quick view does the
  // same, so the two show the same word.
  const transmission = transmissionTypeLabels[motorbike.transmission].en;
  // The engine chip is left out, icon included, when engineSizeText gives an empty result, while
  // the transmission chip is drawn regardless. The rating is cut to one decimal by toFixed, so 4
  // reads "4.0" and 4.86 reads "4.9". The content is built from spans because a button may hold
  // only phrasing content, not divs.
  return (
    <button
      type="button"
      className="app-card checkout-card checkout-summary app-press"
      data-testid="checkout-summary"
      onClick={onOpen}
    >
      <SmartImage
        source={motorbikePhotoUrl(motorbike)}
        width={88}
        height={88}
        fit="cover"
        borderRadius={14}
        placeholderIcon={twoWheelerIcon}
      />
      <span className="checkout-summary__body">
        <span className="checkout-summary__name">{motorbike.displayName}</span>
        <span className="checkout-summary__chips">
          {engineSizeText(motorbike.engineCc) && (
            <span className="checkout-chip">
              <MaterialIcon src={speedIcon} size={14} />
              {engineSizeText(motorbike.engineCc)}
            </span>
          )}
          <span className="checkout-chip">
            <MaterialIcon src={settingsIcon} size={14} />
            {transmission}
          </span>
        </span>
        <span className="checkout-summary__shop">
          <MaterialIcon src={storefrontIcon} size={16} color="var(--app-text-muted)" />
          <span className="checkout-summary__shop-name">{shop.name}</span>
          <span className="checkout-rating">
            <MaterialIcon src={starIcon} size={14} color={ratingStar} />
            {shop.rating.toFixed(1)}
          </span>
        </span>
      </span>
    </button>
  );
}

interface ScheduleCardProps {
  readonly startDate: Date;
  readonly endDate: Date;
  /**
   * A length in minutes, not a live countdown: the card formats the number it is given and runs no
   * timer of its own.
   */
  readonly holdMinutes: number;
  readonly dispatch: Dispatch<CheckoutFormAction>;
}

/** The rental's dates, changeable here, and how long the booking is held for payment. */
export function RentalScheduleCard({
  startDate,
  endDate,
  holdMinutes,
  dispatch,
}: ScheduleCardProps) {
  const s = useAppStrings();
  // RentalPeriodBlock reports both ends in one call and they go out in one 'dates' action, so the
  // form never has to handle a new start beside an outdated end. The hold line formats the same
  // minutes once for each language, with the khmer option set for the first.
  return (
    <section className="app-card checkout-card">
      <CardTitle icon={calendarMonthIcon}>{s.tr('កាលវិភាគជួល', 'Rental Schedule')}</CardTitle>
      <RentalPeriodBlock
        pickup={startDate}
        returnAt={endDate}
        onChange={(start, end) => dispatch({ kind: 'dates', start, end })}
      />
      <p className="checkout-hold" data-testid="checkout-hold">
        <MaterialIcon src={timerIcon} size={18} />
        <span>
          {s.tr(
            `រយៈពេលរក្សាទុក: ${formatHoldDuration(holdMinutes, { khmer: true })} ក្នុងការទូទាត់ ឬកក់ទុក`,
            `Hold window: ${formatHoldDuration(holdMinutes)} to complete payment or reserve.`,
          )}
        </span>
      </p>
    </section>
  );
}

/**
 * One quick-add chip. The label is what the chip shows and the text is what goes into the note;
 * they differ where the label is too short to stand alone. The chip "Size L" adds "Helmet Size L",
 * since "Size L" by itself would not tell the shop what the size is for.
 */
interface Extra {
  /**
   * The order must stay Khmer, then English, because the pair is spread straight into s.tr. Both
   * entries are strings, so swapping them would compile and show the wrong language.
   */
  readonly label: readonly [km: string, en: string];
  readonly text: readonly [km: string, en: string];
}

/**
 * The English label doubles as the React key of its chip, so it has to be unique in this list. The
 * chips appear in the order given here.
 */
const extras: readonly Extra[] = [
  { label: ['មួកសុវត្ថិភាព ២', '2 Helmets'], text: ['មួកសុវត្ថិភាព ២', '2 Helmets'] },
  { label: ['ទំហំ L', 'Size L'], text: ['មួកទំហំ L', 'Helmet Size L'] },
  {
    label: ['ឧបករណ៍ដាក់ទូរស័ព្ទ', 'Phone Mount'],
    text: ['ឧបករណ៍ដាក់ទូរស័ព្ទ', 'Phone Mount'],
  },
  { label: ['អាវភ្លៀង', 'Raincoat'], text: ['អាវភ្លៀង', 'Raincoat'] },
];

interface SpecialRequestsCardProps {
  /**
   * The textarea is controlled by this value: typed text stays on screen only if the handler of
   * the 'note' action puts it back into this prop.
   */
  readonly note: string;
  readonly dispatch: Dispatch<CheckoutFormAction>;
}

/** The free note to the shop, with chips that add the usual extras to it. */
export function SpecialRequestsCard({ note, dispatch }: SpecialRequestsCardProps) {
  const s = useAppStrings();
  // Two actions write to the same note. 'extra' carries one phrase and leaves joining it to the
  // existing text to the form's reducer, while 'note' carries the complete new content of the
  // field. A chip is not a toggle: it shows no pressed state, and a second tap sends the same
  // action again. The phrase is sent as plain text in the language active at the tap, so changing
  // the language later does not translate what was already added.
  return (
    <section className="app-card checkout-card">
      <CardTitle icon={editNoteIcon}>
        {s.tr('សំណូមពរពិសេស (ជាជម្រើស)', 'Special Requests (Optional)')}
      </CardTitle>
      <div className="checkout-extras app-chip-bar">
        {extras.map((extra) => (
          <button
            key={extra.label[1]}
            type="button"
            className="app-option-chip checkout-extra app-press"
            onClick={() => dispatch({ kind: 'extra', extra: s.tr(...extra.text) })}
          >
            <MaterialIcon src={addIcon} size={16} />
            {s.tr(...extra.label)}
          </button>
        ))}
      </div>
      {/* Sizes, gear and place names, mostly: a spelling check would mark them all. */}
      <textarea
        className="checkout-textarea"
        rows={2}
        spellCheck={false}
        value={note}
        aria-label={s.tr('សំណូមពរពិសេស', 'Special requests')}
        placeholder={s.tr(
          'ឧ. ទំហំមួកសុវត្ថិភាព (M/L/XL), ឧបករណ៍ដាក់ទូរស័ព្ទ, អាវភ្លៀង...',
          'e.g. Helmet sizes (M/L/XL), phone mount, rain gear...',
        )}
        onChange={(event) => dispatch({ kind: 'note', text: event.target.value })}
      />
    </section>
  );
}

interface LicenceDeclarationProps {
  /**
   * Drives both the checkbox and the ticked style of the card, so the two cannot disagree.
   */
  readonly confirmed: boolean;
  readonly dispatch: Dispatch<CheckoutFormAction>;
}

/**
 * The driving licence statement with its checkbox. The whole card is a label around the input, so
 * a tap on the icon or the text ticks the box as well. The action carries the state reported by
 * the input rather than the inverse of the prop. CheckoutBar takes no notice of the tick: its
 * button is disabled only while a booking is being submitted.
 */
export function LicenceDeclaration({ confirmed, dispatch }: LicenceDeclarationProps) {
  const s = useAppStrings();
  // The leading space matters, since the class names are joined in a template with nothing between
  // them; without it this name would fuse with the one before.
  const still = isRunningUnderTest() ? ' app-still' : '';
  return (
    <label
      className={`app-card checkout-card checkout-licence${confirmed ? ' checkout-licence--ticked' : ''}${still}`}
    >
      <span className="checkout-licence__icon" aria-hidden="true">
        <MaterialIcon src={badgeIcon} size={22} />
      </span>
      <span className="checkout-licence__body">
        <span className="checkout-licence__title">
          {s.tr('ការប្រកាសប័ណ្ណបើកបរ (Driving Licence)', 'Driving Licence Declaration')}
        </span>
        <span className="checkout-licence__text">
          {s.tr(
            'ខ្ញុំបញ្ជាក់ថាខ្ញុំមានប័ណ្ណបើកបរត្រឹមត្រូវ ហើយនឹងបង្ហាញជូនបុគ្គលិកហាងផ្ទាល់ពេលទៅទទួលម៉ូតូ។ (ប្រព័ន្ធមិនតម្រូវឱ្យ Upload រូបថតកាត ឬលិខិតឆ្លងដែនឡើយ)',
            'I confirm I hold a valid driving licence and will present it physically to shop staff at pickup handover. (No ID/passport photo upload required)',
          )}
        </span>
      </span>
      <input
        type="checkbox"
        className="checkout-licence__box"
        data-testid="licence_declaration_checkbox"
        checked={confirmed}
        onChange={(event) => dispatch({ kind: 'licence', confirmed: event.target.checked })}
      />
    </label>
  );
}

/**
 * The refund terms as fixed text in both languages. It takes no props and works nothing out, so a
 * change to the terms has to be made here by hand, in the Khmer and the English together.
 */
export function CancellationPolicyNote() {
  const s = useAppStrings();
  // The section gets its accessible name from the title through a fixed id, so the note should
  // appear once per page. The first two terms meet without a gap: exactly 24 hours before pickup
  // still counts as the full refund, and anything less does not.
  return (
    <section className="checkout-policy" aria-labelledby="checkout-policy-title">
      <MaterialIcon src={shieldIcon} size={22} color="var(--app-warning-text)" />
      <div>
        <p className="checkout-policy__title" id="checkout-policy-title">
          {s.tr('គោលការណ៍លុបចោល:', 'Cancellation Policy:')}
        </p>
        <p>
          {s.tr(
            '• លុបចោល >= ២៤ ម៉ោងមុនពេលមកយក: សងប្រាក់វិញ ១០០% ពេញលេញ។',
            '• Cancel >= 24 hours before pickup: Full 100% refund.',
          )}
        </p>
        <p>
          {s.tr(
            '• លុបចោល < ២៤ ម៉ោង ឬមិនមកយក: ប្រាក់ទូទាត់មិនអាចសងវិញបានទេ។',
            '• Cancel < 24 hours or no-show: Online payment is forfeited.',
          )}
        </p>
        <p>
          {s.tr(
            '• ហាងបដិសេធ ឬមិនអាចបំពេញបាន: សងប្រាក់វិញពេញលេញ។',
            '• Shop rejection or unfulfilled: Full refund.',
          )}
        </p>
      </div>
    </section>
  );
}

interface CostBreakdownCardProps {
  readonly shown: PriceBreakdown;
  /**
   * When false, the delivery row shows the fixed "Free" wording and deliveryFee is not read for
   * it. When true, the fee is printed even if it is 0.
   */
  readonly isDelivery: boolean;
}

/**
 * The price in rows: rental, delivery and total. The total is taken from the breakdown and not
 * summed from the rows, so the figures agree only as far as the breakdown itself is consistent.
 */
export function CostBreakdownCard({ shown, isDelivery }: CostBreakdownCardProps) {
  const s = useAppStrings();
  // The first row names the daily rate and the number of days, but its amount is the subtotal for
  // the whole period. English adds the plural "s" from 2 up: 1 gives "1 day" and 3 gives "3 days".
  // formatRiel receives the same number as formatUsd, so the conversion to riel belongs to the
  // formatter.
  return (
    <section className="app-card checkout-card" data-testid="checkout-breakdown">
      <CardTitle icon={receiptLongIcon}>{s.tr('ព័ត៌មានលម្អិតអំពីតម្លៃ', 'Cost Breakdown')}</CardTitle>
      <dl className="checkout-rows">
        <div className="checkout-row">
          <dt>
            {s.tr(
              `តម្លៃជួលប្រចាំថ្ងៃ x ${shown.rentalDays} ថ្ងៃ`,
              `Daily Rate x ${shown.rentalDays} day${shown.rentalDays >= 2 ? 's' : ''}`,
            )}
          </dt>
          <dd>{formatUsd(shown.subtotal)}</dd>
        </div>
        <div className="checkout-row">
          <dt>{s.tr('សេវាដឹកជញ្ជូន', 'Hotel Delivery')}</dt>
          <dd data-testid="checkout-delivery-fee">
            {isDelivery ? formatUsd(shown.deliveryFee) : s.tr('ឥតគិតថ្លៃ ($0.00)', 'Free ($0.00)')}
          </dd>
        </div>
        <div className="checkout-row checkout-row--total">
          <dt>{s.tr('តម្លៃជួលសរុប', 'Total Rental Fee')}</dt>
          <dd>
            <span className="checkout-total" data-testid="checkout-total">
              {formatUsd(shown.total)}
            </span>
            <span className="checkout-riel">{formatRiel(shown.total)}</span>
          </dd>
        </div>
      </dl>
    </section>
  );
}

interface CheckoutBarProps {
  /**
   * Should be the same breakdown that CostBreakdownCard receives; otherwise the total in the bar
   * and the total in the card would differ.
   */
  readonly shown: PriceBreakdown;
  /**
   * Changes only the wording of the button, "Confirm" against "Proceed to Pay". Both cases call
   * the same onBook, which has to tell them apart itself.
   */
  readonly payAtShop: boolean;
  /**
   * Takes precedence over payAtShop in the label and swaps the text for a spinner. It also
   * disables the button, so further taps do not call onBook while a booking is under way.
   */
  readonly submitting: boolean;
  readonly onBook: () => void;
}

/** The total and the book button, fixed at the foot of the page. */
export function CheckoutBar({ shown, payAtShop, submitting, onBook }: CheckoutBarProps) {
  const s = useAppStrings();
  // The aria-label repeats the visible wording because the spinner replaces that text during
  // submission, and the button would otherwise lose its name. Falling back to undefined drops the
  // aria-busy attribute altogether when nothing is being submitted.
  return (
    <footer className="checkout-bar">
      <div className="checkout-bar__inner">
        <div className="checkout-bar__amount">
          <span className="checkout-bar__label">
            <MaterialIcon src={receiptLongIcon} size={16} />
            {s.tr('តម្លៃសរុប', 'Total Amount')}
          </span>
          <span className="checkout-bar__total" data-testid="checkout-bar-total">
            {formatUsd(shown.total)}
          </span>
          <span className="checkout-bar__riel">{`≈ ${formatRiel(shown.total)}`}</span>
        </div>
        <button
          type="button"
          className="checkout-book app-press"
          data-testid="proceed_to_payment_btn"
          disabled={submitting}
          aria-busy={submitting || undefined}
          aria-label={
            submitting
              ? s.tr('កំពុងកក់...', 'Booking...')
              : payAtShop
                ? s.tr('បញ្ជាក់ការកក់', 'Confirm')
                : s.tr('បន្តទូទាត់', 'Proceed to Pay')
          }
          onClick={onBook}
        >
          {submitting ? (
            <IonSpinner name="crescent" className="checkout-book__spinner" />
          ) : (
            <>
              <span>
                {payAtShop ? s.tr('បញ្ជាក់ការកក់', 'Confirm') : s.tr('បន្តទូទាត់', 'Proceed to Pay')}
              </span>
              <MaterialIcon src={arrowForwardIcon} size={18} />
            </>
          )}
        </button>
      </div>
    </footer>
  );
}
