/*
 * Draws one booking as a single button: reference and status on top, photo, model, shop and dates
 * in the middle, total and action below. The booking supplies the facts, and the optional catalog
 * records add the photo and the shop's details, with fallbacks when they are absent. The card
 * holds no state and decides no navigation; a tap anywhere on it calls `onTap`. The action shown
 * at the bottom is therefore a label for that tap, not a button of its own.
 */
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { formatDayLabel, formatUsdWithRiel } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { catalogShowsStandIns } from '../../../services/featureAvailability';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { SmartImage } from '../../../ui/images/SmartImage';
import { BookingStatusBadge } from '../../../ui/StatusBadges';
import {
  bookingCardAction,
  bookingCardActionLabel,
  showsUnpaid,
} from './customerBookingCardAction';
import { bookedModelName } from '../state/placeholderRecords';
import '../../../ui/card.css';
import './customerBooking.css';

export interface CustomerBookingCardProps {
  booking: Booking;
  /** The booking's motorbike as the catalog knows it. */
  motorbike?: Motorbike;
  /** The booking's shop as the catalog knows it. */
  shop?: Shop;
  onTap: () => void;
}

// The partner name stands in for an unknown shop on the demo backend only; live, the card
// claims no shop it does not know.
const fallbackShopName = 'Kravelino Partner';

/**
 * One booking in the customer's lists; the whole card is the tap target. Its icons are drawn by
 * its style sheet on the elements they stand beside: a list draws many of these cards.
 */
export function CustomerBookingCard({ booking, motorbike, shop, onTap }: CustomerBookingCardProps) {
  const s = useAppStrings();
  // One key picks three things: the label, the style modifier and the `data-action` attribute that
  // the tests read. A new action thus needs a label and a style under the same key.
  const action = bookingCardAction(booking);
  // The catalog's name comes first. When this ends up undefined the whole shop line is left out,
  // and the verified mark inside it goes too.
  const shopName = shop?.name ?? (catalogShowsStandIns() ? fallbackShopName : undefined);
  // A rental of 2 days reads "2d" in English and "2 ថ្ងៃ" in Khmer.
  const days = s.tr(`${booking.rentalDays} ថ្ងៃ`, `${booking.rentalDays}d`);
  // The parts written here are spans because HTML allows only phrasing content inside a button,
  // and nothing interactive may be nested in it. A booking without a catalog motorbike has no
  // photo to load and shows the placeholder icon, and its model name falls back to the translated
  // word for a motorbike if the booking gives none.
  return (
    <button
      type="button"
      className={`app-card booking-card${booking.status === 'active' ? ' booking-card--active' : ''}`}
      data-testid="customer-booking-card"
      onClick={onTap}
    >
      <span className="booking-card__top">
        <span className="booking-card__reference">
          <span className="booking-card__clamp">{booking.reference}</span>
        </span>
        <span className="booking-card__status">
          <BookingStatusBadge status={booking.status} />
          {showsUnpaid(booking) && (
            <span className="booking-card__unpaid">{s.tr('មិនទាន់បង់ប្រាក់', 'Unpaid')}</span>
          )}
        </span>
      </span>

      <span className="booking-card__middle">
        <SmartImage
          source={motorbike ? motorbikePhotoUrl(motorbike) : ''}
          width={82}
          height={82}
          borderRadius={14}
          fit="cover"
          placeholderIcon={twoWheelerIcon}
        />
        <span className="booking-card__facts">
          <span className="booking-card__model booking-card__clamp">
            {bookedModelName(booking, motorbike) ?? s.tr('ម៉ូតូ', 'Motorbike')}
          </span>
          {shopName !== undefined && (
            <span className="booking-card__shop">
              <span className="booking-card__shop-name">{shopName}</span>
              {shop?.verified && (
                <span
                  role="img"
                  aria-label={s.tr('បានផ្ទៀងផ្ទាត់', 'Verified')}
                  className="booking-card__verified"
                />
              )}
            </span>
          )}
          <span className="booking-card__dates">
            {`${formatDayLabel(booking.startDate)} - ${formatDayLabel(booking.endDate)} · ${days}`}
          </span>
        </span>
      </span>

      <span className="booking-card__bottom">
        <span className="booking-card__total">
          <span className="booking-card__total-label">{s.tr('ចំនួនទឹកប្រាក់សរុប', 'Total Amount')}</span>
          <span className="booking-card__total-value">{formatUsdWithRiel(booking.total)}</span>
        </span>
        <span
          className={`booking-card__action booking-card__action--${action}`}
          data-action={action}
        >
          {bookingCardActionLabel(action, s)}
        </span>
      </span>
    </button>
  );
}

// Lets code that holds the component ask for the unpaid rule through it. It is the same function
// that decides the mark on the card, so the two answers cannot differ.
CustomerBookingCard.showsUnpaid = showsUnpaid;
