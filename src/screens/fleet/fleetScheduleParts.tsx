/*
 * Draws one motorbike of the schedule as a tappable card, and one booking as a panel with a
 * contact button and a main action button. Both components get their data through props and keep
 * no state, so the caller decides which unit is selected, which booking belongs to it and who the
 * renter is. Labels, icons and colours of a status come from fleetStatusLook, which makes card and
 * panel show the same booking alike. Taps leave through callbacks; dialling and opening pages are
 * up to the receiver.
 */
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import eventIcon from '@material-design-icons/svg/round/event.svg';
import keyIcon from '@material-design-icons/svg/round/key.svg';
import lorryIcon from '@material-design-icons/svg/round/local_shipping.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import returnIcon from '@material-design-icons/svg/round/assignment_return.svg';
import clockIcon from '@material-design-icons/svg/round/schedule.svg';
import shopIcon from '@material-design-icons/svg/round/storefront.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { formatDayLabel, formatUsd, formatUsdWithRiel } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import type { Booking } from '../../models/booking';
import { transmissionTypeLabel, type Motorbike } from '../../models/motorbike';
import { engineSizeText, specLine } from '../../ui/engineSize';
import { motorbikePhotoUrl } from '../../ui/images/imageSource';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SmartImage } from '../../ui/images/SmartImage';
import { fleetStatusLook, panelAction, type RenterContact } from './fleetSchedule';

// The schedule's motorbike card and the panel of the booking picked on the timeline.

interface UnitCardProps {
  unit: Motorbike;
  /**
   * Undefined makes the card read as free. Pass contact along with it: a booking without a contact
   * also falls to the free line.
   */
  booking: Booking | undefined;
  contact: RenterContact | undefined;
  /**
   * Adds the highlight class and aria-current; when false, the attribute is left out instead of
   * being written as "false".
   */
  selected: boolean;
  dark: boolean;
  onTap: () => void;
}

/**
 * The whole card is one button, so its own texts are spans: HTML allows no block elements inside a
 * button.
 */
export function UnitCard({ unit, booking, contact, selected, dark, onTap }: UnitCardProps) {
  const s = useAppStrings();
  // fleetStatusLook shows every status but pending and active as confirmed, so a cancelled or
  // completed booking passed here would read as confirmed.
  const look = booking ? fleetStatusLook(booking.status, s, dark) : undefined;
  return (
    <button
      type="button"
      className={`fleet-unit${selected ? ' fleet-unit--selected' : ''}`}
      aria-current={selected || undefined}
      onClick={onTap}
    >
      <SmartImage
        source={motorbikePhotoUrl(unit)}
        width={66}
        height={56}
        fit="cover"
        borderRadius={12}
        placeholderIcon={motorbikeIcon}
      />
      <span className="fleet-unit__texts">
        <span className="fleet-unit__top">
          <span className="fleet-unit__model app-ellipsis">{unit.model}</span>
          <span className="fleet-unit__type">{transmissionTypeLabel(unit.transmission, s)}</span>
        </span>
        <span className="fleet-unit__line">
          {specLine(
            engineSizeText(unit.engineCc),
            `${formatUsd(unit.pricePerDay)}${s.tr('/ថ្ងៃ', '/day')}`,
          )}
        </span>
        {look && contact ? (
          <span className="fleet-unit__status" style={{ color: look.text }}>
            <MaterialIcon src={look.icon} size={14} />
            <span className="app-ellipsis">{`${contact.name} • ${look.label}`}</span>
          </span>
        ) : (
          <span className="fleet-unit__status fleet-unit__status--free">
            <MaterialIcon src={checkCircleIcon} size={14} />
            <span className="app-ellipsis">
              {s.tr('ទំនេរ — អាចកក់បាន', 'Free — open for booking')}
            </span>
          </span>
        )}
      </span>
    </button>
  );
}

interface BookingPanelProps {
  booking: Booking;
  contact: RenterContact;
  /**
   * When undefined, the renter row leaves out the model and the main button is disabled; the rest
   * of the panel still shows.
   */
  motorbike: Motorbike | undefined;
  /**
   * Only decides whether the main button can be enabled; no shop data is shown here.
   */
  hasShop: boolean;
  dark: boolean;
  /**
   * Receives the contact's phone as it stands. The button stays enabled for an empty number, so
   * the receiver has to handle that case.
   */
  onContact: (phone: string) => void;
  /**
   * Gets the motorbike but not the kind of action, so the receiver must tell a handover from a
   * return by the booking itself.
   */
  onAction: (motorbike: Motorbike) => void;
}

export function BookingPanel({
  booking,
  contact,
  motorbike,
  hasShop,
  dark,
  onContact,
  onAction,
}: BookingPanelProps) {
  const s = useAppStrings();
  const look = fleetStatusLook(booking.status, s, dark);
  // For example, a confirmed booking with its motorbike and a shop gives an enabled handover,
  // while a pending one gives a disabled "awaiting" whatever else is present.
  const action = panelAction(booking, motorbike, hasShop);
  // Keyed by the kind that panelAction returns: a new PanelActionKind needs an entry here, or the
  // look-up finds no icon and label.
  const actionText = {
    handover: { icon: keyIcon, label: s.tr('ប្រគល់ម៉ូតូ', 'Hand Over') },
    return: { icon: returnIcon, label: s.tr('ទទួលម៉ូតូវិញ', 'Receive Return') },
    awaiting: { icon: clockIcon, label: s.tr('រង់ចាំការអនុម័ត', 'Awaiting Approval') },
  }[action.kind];
  return (
    <section className="fleet-panel" aria-label={s.tr('ការកក់', 'Booking')}>
      <div className="fleet-panel__top">
        <span
          className="fleet-panel__pill"
          style={{ background: look.fill, borderColor: look.border, color: look.text }}
        >
          <MaterialIcon src={look.icon} size={14} />
          {look.label}
        </span>
        <span className="fleet-panel__reference app-ellipsis">{`#${booking.reference}`}</span>
        <span className="fleet-panel__total">{formatUsdWithRiel(booking.total)}</span>
      </div>
      <p className="fleet-panel__row">
        <MaterialIcon src={personIcon} size={16} />
        <span className="app-ellipsis">
          <strong>{contact.name}</strong>
          {motorbike ? `  •  ${motorbike.model}` : ''}
        </span>
      </p>
      <p className="fleet-panel__row" data-testid="fleet-panel-dates">
        <MaterialIcon src={eventIcon} size={16} />
        <span className="app-ellipsis">
          {`${formatDayLabel(booking.startDate, s.isKhmer)} → ${formatDayLabel(booking.endDate, s.isKhmer)}  (${s.dayCount(booking.rentalDays)})`}
        </span>
      </p>
      <p className="fleet-panel__row">
        <MaterialIcon src={booking.isDelivery ? lorryIcon : shopIcon} size={16} />
        <span className="app-ellipsis">
          {booking.isDelivery
            ? s.tr('ដឹកជូនដល់ទីតាំងអតិថិជន', 'Delivery to customer location')
            : s.tr('មកយកនៅហាង', 'Pickup at shop')}
        </span>
      </p>
      <div className="fleet-panel__buttons">
        <button
          type="button"
          className="fleet-panel__contact"
          onClick={() => onContact(contact.phone)}
        >
          <MaterialIcon src={phoneIcon} size={18} />
          {s.tr('ទាក់ទង', 'Contact')}
        </button>
        <button
          type="button"
          className="fleet-panel__action"
          disabled={!action.enabled}
          onClick={() => {
            // An enabled action already implies a motorbike, but the type checker cannot see that
            // through a plain boolean; testing motorbike as well narrows its type for onAction.
            if (motorbike && action.enabled) onAction(motorbike);
          }}
        >
          <MaterialIcon src={actionText.icon} size={18} />
          {actionText.label}
        </button>
      </div>
    </section>
  );
}
