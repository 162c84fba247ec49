/*
 * Draws the receipt shown after a booking is made and offers the ways on from it. The booking,
 * motorbike and shop arrive as props; the payment method and the delivery flag decide the wording,
 * and small row components lay out the details and the next steps. Tapping the motorbike card
 * opens a sheet over the receipt, while the two buttons at the bottom leave it for good, one by
 * replacing this page and the other by clearing the whole stack. Two refs tie the header and the
 * content to the opening hook.
 */
import apartmentIcon from '@material-design-icons/svg/round/apartment.svg';
import badgeIcon from '@material-design-icons/svg/round/badge.svg';
import bookmarkIcon from '@material-design-icons/svg/round/bookmark.svg';
import calendarTodayIcon from '@material-design-icons/svg/round/calendar_today.svg';
import checklistIcon from '@material-design-icons/svg/round/checklist.svg';
import eventAvailableIcon from '@material-design-icons/svg/round/event_available.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import receiptLongIcon from '@material-design-icons/svg/round/receipt_long.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { LazyCustomerShell } from '../../../app/shell/lazyShells';
import { formatDateTime, formatRiel, formatUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { paymentMethodLabels, type Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { PageTitleBar } from '../../../ui/PageTitleBar';
import { SmartImage } from '../../../ui/images/SmartImage';
import { BookingStatusBadge } from '../../../ui/StatusBadges';
import { PaymentMethodLogo } from '../../payment/PaymentMethodLogo';
import { useHandoffScreen } from '../details/bookingContactActions';
import { showBookingMotorbikeSheet } from '../details/showBookingMotorbikeSheet';
import { LazyBookingDetailsScreen } from '../routes';
import { ReservationSuccessHeader, useReservationSuccessOpening } from './ReservationSuccessHeader';
import '../../../ui/card.css';
import './bookingConfirmation.css';

/**
 * The caller must pass three records that belong together: nothing here compares the booking with
 * the motorbike or the shop, so a mismatched set would be drawn as given.
 */
export interface BookingConfirmationScreenProps {
  /**
   * Supplies the dates, status, payment method, total and reference; its id is all that the
   * details page receives.
   */
  readonly booking: Booking;
  /**
   * Used for the photo and the name on the card, and passed whole to the sheet.
   */
  readonly motorbike: Motorbike;
  /**
   * The name is always shown on the card, but the location appears in the handover row only when
   * the booking is a pickup.
   */
  readonly shop: Shop;
}

/**
 * The receipt of a secured booking: a celebration, the motorbike, the dates, the handover,
 * the payment and the total, what to do next, and the ways on. It shows the three records as
 * they were when it opened and loads nothing.
 */
export function BookingConfirmationScreen({
  booking,
  motorbike,
  shop,
}: BookingConfirmationScreenProps) {
  // `tr` takes the Khmer text first and the English second. Both are plain strings, so the
  // compiler would not notice if they were swapped.
  const s = useAppStrings();
  const navigator = useNavigator();
  // Obtained here because hooks may not run inside a click handler; the motorbike card's handler
  // passes it on to the sheet.
  const handoff = useHandoffScreen();
  // Both refs are null during the first render and are filled once React has attached the elements
  // below.
  const headerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // The hook works on the two elements through these refs, so each ref has to stay on its own
  // block: the success header, and the wrapper around everything beneath it.
  useReservationSuccessOpening(headerRef, contentRef);

  // The empty dependency list ties this to mounting, so later renders do not set the style again.
  // There is no cleanup, so leaving the page does not bring the earlier style back from here.
  // `void` marks the result as deliberately not awaited.
  useEffect(() => {
    void setStatusBarStyle({ icons: 'dark', transparent: true });
  }, []);

  // Decides two texts that must agree: the label of the total and the last step. `payAtShop` gives
  // "Total Due at Pickup" with the advice to pay on collection; any other method, such as `khqr`,
  // gives "Total Paid" with the note about the saved confirmation.
  const payAtShop = booking.paymentMethod === 'payAtShop';
  // Trimming only tests whether there is an address; the text is shown as stored. A delivery whose
  // address is undefined, empty or just spaces reads "Hotel Delivery: Siem Reap", and a pickup
  // from a shop located at "Sok San Road" reads "Pickup at Sok San Road".
  const handover = booking.isDelivery
    ? s.tr('ដឹកដល់សណ្ឋាគារ: ', 'Hotel Delivery: ') +
      (booking.deliveryAddress?.trim() ? booking.deliveryAddress : s.tr('សៀមរាប', 'Siem Reap'))
    : s.tr('មកយកនៅហាង: ', 'Pickup at ') + shop.location;

  // Replacing keeps the stack at the same depth, so going back from the details does not land on
  // this receipt again. Only the id is passed, which leaves the details page to find the booking
  // itself.
  const viewDetails = () => {
    void navigator.replace(<LazyBookingDetailsScreen bookingId={booking.id} />);
  };
  // Clearing the stack leaves the shell as the only page, so back cannot return to the receipt or
  // to the pages before it. The index 2 selects the bookings tab and has to follow any change in
  // the order of the tabs.
  const goToBookings = () => {
    void navigator.pushAndClear(<LazyCustomerShell initialTab={2} />);
  };

  // The title bar sits outside the scrolling area, so it stays in place while the receipt moves.
  // It is given no back action: the ways on are the buttons, though the system back still closes
  // the page. Both amounts come from the same dollar total, so 24.5 shows as $24.50 with 100,450
  // riel beside it. The payment label is read in English for both languages, so "Pay at Shop"
  // stays as it is in Khmer.
  return (
    <div className="booking-confirmation" data-testid="booking-confirmation">
      <div className="booking-confirmation__bar">
        <div className="booking-confirmation__column">
          <PageTitleBar
            title={s.tr('ការកក់ទទួលបានជោគជ័យ', 'Booking Confirmed')}
            background="var(--app-surface)"
            color="var(--app-text)"
            placement="row"
          />
        </div>
      </div>
      <div className="app-scroll booking-confirmation__scroll">
        <div className="booking-confirmation__column booking-confirmation__body">
          <ReservationSuccessHeader ref={headerRef} reference={booking.reference} />
          <div ref={contentRef} className="booking-confirmation__content">
            <button
              type="button"
              className="app-card confirmation-card confirmation-bike app-press"
              onClick={() =>
                showBookingMotorbikeSheet(navigator, handoff, booking, motorbike, shop)
              }
            >
              <SmartImage
                source={motorbikePhotoUrl(motorbike)}
                width={76}
                height={76}
                fit="cover"
                borderRadius={12}
                placeholderIcon={twoWheelerIcon}
              />
              <span className="confirmation-bike__text">
                <span className="confirmation-bike__name confirmation-clamp">
                  {motorbike.displayName}
                </span>
                <span className="confirmation-bike__shop">
                  <MaterialIcon src={storefrontIcon} size={14} />
                  <span className="confirmation-clamp">{shop.name}</span>
                </span>
                <BookingStatusBadge status={booking.status} />
              </span>
            </button>

            <section className="app-card confirmation-card">
              <h3 className="confirmation-card__heading">
                <MaterialIcon src={receiptLongIcon} size={18} />
                {s.tr('ព័ត៌មានលម្អិតអំពីការកក់', 'Booking Details')}
              </h3>
              <hr className="confirmation-card__divider" />
              <dl className="confirmation-rows">
                <BookingDetailRow
                  icon={calendarTodayIcon}
                  label={s.tr('កាលបរិច្ឆេទទទួល', 'Pickup')}
                  value={formatDateTime(booking.startDate)}
                />
                <BookingDetailRow
                  icon={eventAvailableIcon}
                  label={s.tr('កាលបរិច្ឆេទប្រគល់', 'Return')}
                  value={formatDateTime(booking.endDate)}
                />
                <BookingDetailRow
                  icon={booking.isDelivery ? apartmentIcon : storefrontIcon}
                  label={s.tr('ការប្រគល់ម៉ូតូ', 'Handover')}
                  value={handover}
                />
                <BookingDetailRow
                  leading={<PaymentMethodLogo method={booking.paymentMethod} size={20} />}
                  label={s.tr('វិធីសាស្ត្រទូទាត់', 'Payment')}
                  value={paymentMethodLabels[booking.paymentMethod].en}
                />
              </dl>
              <hr className="confirmation-card__divider" />
              <div className="confirmation-total">
                <span className="confirmation-total__label">
                  {payAtShop
                    ? s.tr('ចំនួនទឹកប្រាក់ត្រូវទូទាត់ពេលមកយក', 'Total Due at Pickup')
                    : s.tr('ចំនួនទឹកប្រាក់បានទូទាត់', 'Total Paid')}
                </span>
                <span className="confirmation-total__amounts">
                  <span className="confirmation-total__usd">{formatUsd(booking.total)}</span>
                  <span className="confirmation-total__riel">{formatRiel(booking.total)}</span>
                </span>
              </div>
            </section>

            <section className="app-card confirmation-card confirmation-steps">
              <h3 className="confirmation-card__heading">
                <MaterialIcon src={checklistIcon} size={18} />
                {s.tr('ជំហានបន្ទាប់', 'Next Steps')}
              </h3>
              <ol className="confirmation-steps__list">
                <NextStepItem icon={badgeIcon}>
                  {s.tr(
                    'សូមភ្ជាប់មកជាមួយលិខិតឆ្លងដែន ឬអត្តសញ្ញាណប័ណ្ណ',
                    'Bring your passport or national ID for pickup',
                  )}
                </NextStepItem>
                <NextStepItem icon={twoWheelerIcon}>
                  {s.tr('កាន់ប័ណ្ណបើកបរម៉ូតូដែលមានសុពលភាព', "Carry a valid motorbike driver's license")}
                </NextStepItem>
                <NextStepItem icon={phoneIcon}>
                  {s.tr(
                    'បុគ្គលិកហាងនឹងទាក់ទងមកអ្នកដើម្បីបញ្ជាក់ពេលវេលាប្រគល់',
                    'The shop will contact you to coordinate handover',
                  )}
                </NextStepItem>
                {payAtShop ? (
                  <NextStepItem icon={storefrontIcon}>
                    {s.tr(
                      'ទូទាត់ជាសាច់ប្រាក់ ឬកាតដោយផ្ទាល់នៅពេលមកទទួលម៉ូតូ',
                      'Pay via cash or card directly upon vehicle collection',
                    )}
                  </NextStepItem>
                ) : (
                  <NextStepItem icon={verifiedIcon}>
                    {s.tr(
                      'បង្កាន់ដៃឌីជីថល និងកាលវិភាគត្រូវបានរក្សាទុកក្នុងគណនីរបស់អ្នក',
                      'Digital booking confirmation is saved in your account',
                    )}
                  </NextStepItem>
                )}
              </ol>
            </section>

            <button
              type="button"
              className="confirmation-button confirmation-button--filled app-press"
              onClick={viewDetails}
            >
              <MaterialIcon src={receiptLongIcon} size={20} />
              {s.tr('មើលព័ត៌មានលម្អិតការកក់', 'View Booking Details')}
            </button>
            <button
              type="button"
              className="confirmation-button confirmation-button--outlined app-press"
              onClick={goToBookings}
            >
              <MaterialIcon src={bookmarkIcon} size={20} />
              {s.tr('ទៅកាន់ការកក់របស់ខ្ញុំ', 'Go to My Bookings')}
            </button>
          </div>
          <div aria-hidden="true" className="booking-confirmation__inset" />
        </div>
      </div>
    </div>
  );
}

/**
 * Both `icon` and `leading` are optional to the compiler, yet a row needs one of them; the payment
 * row passes `leading`, the others `icon`.
 */
interface BookingDetailRowProps {
  label: string;
  /**
   * Shown as it comes, so the caller formats and translates it first.
   */
  value: string;
  /** The row's icon, in a small tinted box; `leading` takes its place when given. */
  icon?: string;
  /**
   * Drawn without the tinted box, which lets the payment logo keep its own look.
   */
  leading?: ReactNode;
}

/** One line of the receipt: its icon, the label in a fixed column, the value on the right. */
function BookingDetailRow({ label, value, icon, leading }: BookingDetailRowProps) {
  // `??` falls back to the boxed icon only when `leading` is null or undefined, and `icon!` then
  // relies on the caller having passed one. The leading part is hidden from screen readers because
  // the label already says what the row is. The `dt` and `dd` need the `dl` around the rows to
  // keep their meaning.
  return (
    <div className="confirmation-row">
      <span className="confirmation-row__leading" aria-hidden="true">
        {leading ?? (
          <span className="confirmation-row__icon">
            <MaterialIcon src={icon!} size={15} />
          </span>
        )}
      </span>
      <dt className="confirmation-row__label confirmation-clamp">{label}</dt>
      <dd className="confirmation-row__value">{value}</dd>
    </div>
  );
}

/** One thing to do before the pickup. */
function NextStepItem({ icon, children }: { icon: string; children: ReactNode }) {
  // Has to be placed directly in the ordered list, which gives the item its position for screen
  // readers; the icon is decoration and is hidden from them.
  return (
    <li className="confirmation-step">
      <span className="confirmation-step__icon" aria-hidden="true">
        <MaterialIcon src={icon} size={13} />
      </span>
      <span>{children}</span>
    </li>
  );
}
