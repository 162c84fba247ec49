/*
 * Draws one booking as a card and turns staff clicks into the callbacks passed in. The booking's
 * status steers it: pending brings the countdown and the accept and decline controls, confirmed
 * and active bring their next step, and closed statuses leave no buttons but may show a reason.
 * The warning, cash and note strips follow from the booking's other fields. Nothing is changed
 * here: the caller runs the action, sets the busy flag and passes a new booking, and the card
 * redraws. The one piece of local state is whether the decline menu is open.
 */
import calendarIcon from '@material-design-icons/svg/round/calendar_today.svg';
import cancelIcon from '@material-design-icons/svg/round/cancel.svg';
import chatIcon from '@material-design-icons/svg/round/chat_bubble_outline.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import inspectionIcon from '@material-design-icons/svg/round/fact_check.svg';
import deliveryIcon from '@material-design-icons/svg/round/local_shipping.svg';
import moreIcon from '@material-design-icons/svg/round/more_vert.svg';
import cashIcon from '@material-design-icons/svg/round/payments.svg';
import placeIcon from '@material-design-icons/svg/round/place.svg';
import clockIcon from '@material-design-icons/svg/round/schedule.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import shopIcon from '@material-design-icons/svg/round/storefront.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackInterceptor } from '../../../app/navigation/navigatorContext';
import { formatUsdWithRiel } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { PriceLabel } from '../../../ui/PriceLabel';
import { SmartImage } from '../../../ui/images/SmartImage';
import { BookingStatusBadge, PaymentStatusBadge } from '../../../ui/StatusBadges';
import { formatBookingDateRange } from './formatBookingDateRange';
import { ReplyCountdown } from './ReplyCountdown';
import './shopBookingCard.css';

/**
 * The card trusts the caller for consistency: it doesn't track whether a click is being handled,
 * so repeated clicks are held back just by the caller setting busy.
 */
export interface ShopBookingCardProps {
  booking: Booking;
  /** The motorbike the board found for the booking; absent when it found none. */
  motorbike?: Motorbike;
  /** An action on this booking is running: every action control is disabled. */
  busy: boolean;
  /**
   * The callbacks are declared without parameters, so the caller has to bind each one to the
   * booking this card shows.
   */
  onAccept: () => void;
  onDecline: () => void;
  onHandover: () => void;
  onReturn: () => void;
  /** Given by the board for confirmed bookings only. */
  onCancelConfirmed?: () => void;
}

/**
 * One booking on the shop's requests board, with what the staff need to act on it without
 * opening another page: the trip, the reply countdown, the warnings, the cash to collect, the
 * customer's note, why it closed, and the buttons of its status. It holds no data of its own;
 * every button calls the board's callback.
 */
export function ShopBookingCard(props: ShopBookingCardProps) {
  const { booking, motorbike } = props;
  const s = useAppStrings();
  // Decides three things below: the countdown and the failed-payment warning need a pending
  // booking, while the reason line needs one that isn't.
  const pending = booking.status === 'pending';
  // A missing, empty or blank address all become an empty string, so one comparison covers them; "
  // " gives no row. The trimmed copy serves for the test, and the row itself prints the booking's
  // own text.
  const address = booking.deliveryAddress?.trim() ?? '';
  // Used in the same way as the address: it decides whether the strip appears, while the strip
  // prints the note as the customer wrote it.
  const note = booking.customerNote?.trim() ?? '';
  // Unlike the note, the trimmed value is what gets passed on, so a code with stray blanks around
  // it still arrives as the bare code.
  const reason = booking.statusReason?.trim() ?? '';
  // Without a motorbike the title falls back to the reference, which then appears twice, the
  // second time after "#". The strips stand in a fixed order, unsecured, cash, note, and each is
  // independent, so several can show at once. Cash is compared with 0 rather than tested for
  // truth, because React would print a bare 0 on the card.
  return (
    <article
      className="shop-booking-card"
      data-testid="shop-booking-card"
      data-status={booking.status}
    >
      <header className="shop-booking-card__header">
        <SmartImage
          source={motorbike ? motorbikePhotoUrl(motorbike) : ''}
          width={72}
          height={72}
          borderRadius={14}
          placeholderIcon={twoWheelerIcon}
        />
        <div className="shop-booking-card__titles">
          <h3 className="shop-booking-card__title">{motorbike?.model ?? booking.reference}</h3>
          <span className="shop-booking-card__reference">#{booking.reference}</span>
          <BookingStatusBadge status={booking.status} />
        </div>
        <div className="shop-booking-card__total">
          <PriceLabel amount={booking.total} fontSize={18} />
          <span className="shop-booking-card__caption">{s.tr('សរុប', 'Total')}</span>
        </div>
      </header>

      <div className="shop-booking-card__trip">
        <TripRow
          icon={calendarIcon}
          label={formatBookingDateRange(booking.startDate, booking.endDate)}
        >
          <span className="shop-booking-card__pill">{s.dayCount(booking.rentalDays)}</span>
        </TripRow>
        <TripRow
          icon={booking.isDelivery ? deliveryIcon : shopIcon}
          label={
            booking.isDelivery
              ? s.tr('ដឹកជូនអតិថិជន', 'Delivery to customer')
              : s.tr('មកយកនៅហាង', 'Shop pickup')
          }
        >
          <PaymentStatusBadge status={booking.paymentStatus} bookingStatus={booking.status} />
        </TripRow>
        {booking.isDelivery && address !== '' && (
          <TripRow icon={placeIcon} label={booking.deliveryAddress ?? ''} />
        )}
      </div>

      {pending && <ReplyCountdown deadline={booking.shopResponseDeadline} />}
      {pending && booking.paymentStatus === 'failed' && (
        <Strip kind="unsecured" icon={shieldIcon}>
          {s.tr(
            'ការទូទាត់តាមអនឡាញបរាជ័យ — ការកក់នេះមិនទាន់មានការធានា',
            'Online payment failed — this booking is unsecured',
          )}
        </Strip>
      )}
      {booking.amountCash > 0 && (
        <Strip kind="cash" icon={cashIcon}>
          {s.tr('សាច់ប្រាក់ត្រូវប្រមូលពេលប្រគល់ម៉ូតូ', 'Cash to collect at handover')}
          {': '}
          {formatUsdWithRiel(booking.amountCash)}
        </Strip>
      )}
      {note !== '' && (
        <Strip kind="note" icon={chatIcon}>
          {booking.customerNote}
        </Strip>
      )}
      {!pending && reason !== '' && (
        <p className="shop-booking-card__reason">{s.bookingClosedReason(reason)}</p>
      )}
      <ActionBlock {...props} />
    </article>
  );
}

/**
 * One line of the trip block. The icon is hidden from screen readers since the label says the
 * same, and children, such as the day pill or the payment badge, follow the label; the address row
 * passes none.
 */
function TripRow({ icon, label, children }: { icon: string; label: string; children?: ReactNode }) {
  return (
    <div className="shop-booking-card__row">
      <span className="shop-booking-card__row-icon" aria-hidden="true">
        <MaterialIcon src={icon} size={16} />
      </span>
      <span className="shop-booking-card__row-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * A coloured notice with an icon. The kind goes both into the modifier class that styles it and
 * into the data-strip attribute that the tests read, so renaming a kind touches the stylesheet and
 * the tests as well.
 */
function Strip({
  kind,
  icon,
  children,
}: {
  /**
   * A closed set, so a misspelt kind fails type checking instead of producing a class without
   * styles.
   */
  kind: 'unsecured' | 'cash' | 'note';
  icon: string;
  children: ReactNode;
}) {
  return (
    <div className={`shop-booking-card__strip shop-booking-card__strip--${kind}`} data-strip={kind}>
      <MaterialIcon src={icon} size={18} className="shop-booking-card__strip-icon" />
      <span>{children}</span>
    </div>
  );
}

/**
 * Picks the buttons for the booking's status and disables them all while busy. It takes the card's
 * whole props, so a new action is added to the shared props type and read here without more
 * wiring.
 */
function ActionBlock({
  booking,
  busy,
  onAccept,
  onDecline,
  onHandover,
  onReturn,
  onCancelConfirmed,
}: ShopBookingCardProps) {
  const s = useAppStrings();
  // There is no default branch: a status added to the model needs its own case here, or the
  // function runs off the end and draws no buttons.
  switch (booking.status) {
    case 'pending':
      // While busy, the accept button stays in place and swaps its check mark and label for a
      // spinner and "Working…", so the row keeps its shape. Writing busy || undefined drops
      // aria-busy altogether when idle instead of setting it to "false". The expiry hint below
      // stays in both states.
      return (
        <div className="shop-booking-card__actions">
          <div className="shop-booking-card__action-row">
            <button
              type="button"
              data-testid="shop_request_accept"
              className="shop-booking-card__button shop-booking-card__button--accept"
              disabled={busy}
              aria-busy={busy || undefined}
              onClick={onAccept}
            >
              {busy ? (
                <IonSpinner name="crescent" className="shop-booking-card__spinner" />
              ) : (
                <MaterialIcon src={checkIcon} size={20} />
              )}
              {busy ? s.tr('កំពុងដំណើរការ…', 'Working…') : s.tr('ទទួលការកក់', 'Accept booking')}
            </button>
            <MoreMenu busy={busy} onDecline={onDecline} />
          </div>
          <p className="shop-booking-card__hint">
            <MaterialIcon src={clockIcon} size={14} />
            <span>
              {s.tr(
                'បើមិនឆ្លើយតបទេ សំណើនឹងផុតកំណត់ ហើយអតិថិជននឹងទទួលបានប្រាក់វិញដោយស្វ័យប្រវត្តិ។',
                'If you don’t answer, it expires and the customer is refunded automatically.',
              )}
            </span>
          </p>
        </div>
      );
    case 'confirmed':
      // The cancel button exists just when its callback was given; without one, handover is the
      // sole child of the row and takes its full width.
      return (
        <div className="shop-booking-card__action-row">
          {onCancelConfirmed && (
            <button
              type="button"
              className="shop-booking-card__button shop-booking-card__button--cancel"
              disabled={busy}
              onClick={onCancelConfirmed}
            >
              <MaterialIcon src={cancelIcon} size={18} />
              {s.tr('បោះបង់', 'Cancel')}
            </button>
          )}
          <button
            type="button"
            className="shop-booking-card__button shop-booking-card__button--handover"
            disabled={busy}
            onClick={onHandover}
          >
            <MaterialIcon src={twoWheelerIcon} size={20} />
            {s.tr('ប្រគល់ និងទទួលម៉ូតូ', 'Handover & Pickup')}
          </button>
        </div>
      );
    case 'active':
      // A rented-out motorbike has one way forward, the return inspection, so neither cancel nor
      // the More menu is offered.
      return (
        <div className="shop-booking-card__action-row">
          <button
            type="button"
            className="shop-booking-card__button shop-booking-card__button--return"
            disabled={busy}
            onClick={onReturn}
          >
            <MaterialIcon src={inspectionIcon} size={20} />
            {s.tr('ការត្រួតពិនិត្យពេលប្រគល់ម៉ូតូវិញ', 'Shop Staff Return Inspection')}
          </button>
        </div>
      );
    // Closed bookings share one empty result. Why they closed is told by the reason line, which
    // the card draws above this block.
    case 'completed':
    case 'cancelled':
    case 'rejected':
    case 'expired':
      return null;
  }
}

/** The square More button and its one-entry menu: decline. */
function MoreMenu({ busy, onDecline }: { busy: boolean; onDecline: () => void }) {
  const s = useAppStrings();
  // Records that the user asked for the menu; whether it is really on screen also depends on busy,
  // through the value derived below.
  const [open, setOpen] = useState(false);
  // Null while the menu is closed, because its button is not rendered then.
  const entry = useRef<HTMLButtonElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Derived during render, so the menu vanishes in the same redraw that disables the More button,
  // with no effect needed to close it. Focus, the back interceptor and aria-expanded all follow
  // this value rather than open.
  const shown = open && !busy;
  // Focus has to wait for an effect: the entry is mounted by the render that makes the menu
  // visible, so its ref is not set any earlier. Keyboard users then land on the entry directly.
  useEffect(() => {
    if (shown) entry.current?.focus();
  }, [shown]);
  // For dismissing without a choice. The focused entry is about to be removed, so focus is handed
  // back to the More button instead of being lost with it.
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  // The back button closes the open menu before it leaves the page.
  useBackInterceptor(
    () => {
      // Uses the same path as a click outside, so focus returns to the More button after a back
      // press too.
      close();
      return true;
    },
    shown,
    { overlay: true },
  );
  // The button has an icon and no text, so this wording serves as its accessible name and as its
  // tooltip.
  const more = s.tr('ច្រើនទៀត', 'More');
  // The backdrop comes before the menu as a sibling, so a click on the entry doesn't bubble
  // through it and trigger close. It is hidden from assistive technology because back offers the
  // same way out.
  return (
    <div className="shop-booking-card__more">
      <button
        ref={button}
        type="button"
        data-testid="shop_request_more"
        className="shop-booking-card__button shop-booking-card__button--more"
        title={more}
        aria-label={more}
        aria-haspopup="menu"
        aria-expanded={shown}
        disabled={busy}
        onClick={() => setOpen(true)}
      >
        <MaterialIcon src={moreIcon} size={22} />
      </button>
      {shown && (
        <>
          <div className="shop-booking-card__menu-backdrop" aria-hidden="true" onClick={close} />
          <div className="shop-booking-card__menu" role="menu">
            <button
              ref={entry}
              type="button"
              role="menuitem"
              data-value="decline"
              className="shop-booking-card__menu-entry"
              onClick={() => {
                // The menu is closed before the callback runs, so it goes away even if the caller
                // never sets busy or redraws the card. This doesn't go through close, so focus
                // isn't sent back to the More button when decline is chosen.
                setOpen(false);
                onDecline();
              }}
            >
              <MaterialIcon src={closeIcon} size={20} className="shop-booking-card__menu-icon" />
              {s.tr('បដិសេធការកក់', 'Decline booking')}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
