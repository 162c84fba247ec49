/*
 * Draws the sheet for one motorbike on one date: a card with photo, price and chips, then either
 * the booking that holds it or the terms of a free date, then its features and description if it
 * has some. Whether `booking` is given decides the middle card; nothing is fetched here, and the
 * caller supplies the renter's details and the status look ready to show. A confirmed or active
 * booking also gets a button, which closes this sheet, reads the shop from the store and passes
 * booking, motorbike and shop to `pushInspection`.
 */
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import keyIcon from '@material-design-icons/svg/round/key.svg';
import returnIcon from '@material-design-icons/svg/round/assignment_return.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useId } from 'react';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { useStoreTree } from '../../core/storeTree';
import { formatDate, formatDayLabel, formatUsd } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import type { Booking } from '../../models/booking';
import {
  motorbikeCategoryLabels,
  transmissionTypeLabels,
  type Motorbike,
} from '../../models/motorbike';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { SmartImage } from '../../ui/images/SmartImage';
import { motorbikePhotoUrl } from '../../ui/images/imageSource';
import { ShopStore } from '../shop/state/shopStore';
import { pushInspection } from './handoverActions';
import './motorbikeScheduleDetail.css';

/** How a booking's status is drawn: its label, icon and colours. */
export interface ScheduleStatusLook {
  /**
   * Shown as it stands, so whoever builds the look must already have put it in the current
   * language.
   */
  label: string;
  /** A Material icon. */
  icon: string;
  /**
   * The three colours go into the badge's inline style as background, border and text colour. They
   * are not adapted to the theme here, so a look has to be built for the mode in use.
   */
  fill: string;
  border: string;
  text: string;
}

/**
 * `booking` alone switches between the two states. Without it the renter's name, phone and status
 * look are ignored, even when given.
 */
export interface MotorbikeScheduleDetailProps {
  motorbike: Motorbike;
  /** The booking that holds the motorbike on the date, if any. */
  booking?: Booking;
  /**
   * Shown in the header only. It is not compared with the booking's start and end, so the caller
   * must pass the booking that belongs to this date.
   */
  date: Date;
  /** The booking's own customer; absent when it names none. */
  renterName?: string;
  /** As stored; absent when the booking carries none (never a made-up number). */
  renterPhone?: string;
  /**
   * Without it the badge is left out, while the booking's reference still shows.
   */
  statusLook?: ScheduleStatusLook;
}

/**
 * One label and value pair. It must sit inside a `dl`, and the value must directly follow the
 * label, because the tests find a value as the next sibling of its `dt`.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="schedule-detail__row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * One motorbike on one date: its terms when it is free, else the booking that holds it, with
 * the handover or the return inspection for a booking due for one. The shop is read from the
 * store only when that button is pressed.
 */
export function MotorbikeScheduleDetail({
  motorbike,
  booking,
  date,
  renterName,
  renterPhone,
  statusLook,
}: MotorbikeScheduleDetailProps) {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  // May be missing, so each use is guarded with `?.`; closing then does nothing.
  const route = useRoute();
  const navigator = useNavigator();
  // Only the tree is taken during render. Reading the shop here would make the sheet need it just
  // to be drawn, whereas it matters only on a press.
  const tree = useStoreTree();
  // Shared by the container's `aria-labelledby` and the header's title; both must get the same id
  // or the container loses its name.
  const titleId = useId();
  // Joined straight onto a formatted price, with no space: 8 becomes "$8.00/day". The photo card
  // and the daily rate row both use it.
  const perDay = s.tr('/ថ្ងៃ', '/day');

  // Takes the booking as an argument because the `booking` prop is optional; callers pass one
  // already known to exist.
  const openHandover = (held: Booking) => {
    // Closing comes first, so the inspection is pushed after the sheet has been told to go, and
    // the sheet closes even when no shop is found below.
    route?.close();
    // Read at the moment of the press, so it is the shop the store holds then, not the one it held
    // when the sheet opened.
    const shop = tree.read(ShopStore).shop;
    // Without a shop there is nothing to hand to the inspection, so the press ends with the sheet
    // closed.
    if (!shop) return;
    // The promise is dropped, since nothing here waits for the inspection to end. The status is
    // tested for `active` only: `handoverButton` lets through just one other, `confirmed`, which
    // means a pickup.
    void pushInspection(
      navigator,
      held,
      motorbike,
      shop,
      held.status === 'active' ? 'returnIn' : 'pickup',
    );
  };

  // Returns the button for a booking due for an inspection, or null, which React draws as nothing.
  // A confirmed booking gets the key icon and the pickup label, an active one the return icon,
  // label and extra class.
  const handoverButton = (held: Booking) => {
    // Pending, completed, cancelled, rejected and expired bookings stop here. A status added to
    // this test also needs its own case in `openHandover`, which treats all but `active` as a
    // pickup.
    if (held.status !== 'confirmed' && held.status !== 'active') return null;
    const returning = held.status === 'active';
    return (
      <button
        type="button"
        className={`schedule-detail__handover${returning ? ' schedule-detail__handover--return' : ''} app-press`}
        onClick={() => openHandover(held)}
      >
        <MaterialIcon src={returning ? returnIcon : keyIcon} size={20} />
        {returning
          ? s.tr('ដំណើរការទទួលម៉ូតូវិញ', 'Process Return Handover')
          : s.tr('ដំណើរការប្រគល់ម៉ូតូ', 'Process Pickup Handover')}
      </button>
    );
  };

  // Optional parts drop out whole, heading included. The plate needs a non-empty text, the year
  // must be above 0, features need at least one entry, and deposit terms and description must
  // differ from the empty string. The name and phone use `||`, so an empty string falls back to
  // "Customer" or a dash just as a missing one does. The day count has no singular: 1 reads "1
  // days". The features and description cards stand outside the condition on `booking`, so they
  // follow a held date as well as a free one.
  return (
    <div
      className={`schedule-detail${dark ? ' schedule-detail--dark' : ''}`}
      role="document"
      aria-labelledby={titleId}
    >
      <SheetHeader
        titleId={titleId}
        title={s.tr('ម៉ូតូ និងកាលវិភាគ', 'Motorbike & Schedule Detail')}
        subtitle={`${s.tr('កាលបរិច្ឆេទ', 'Date')}: ${formatDate(date)}`}
        onClose={() => route?.close()}
        closeLabel={s.tr('បិទ', 'Close')}
        className="schedule-detail__header"
      />
      {/* Focusable so that a keyboard can scroll it. */}
      <div
        className="schedule-detail__scroll"
        tabIndex={0}
        role="region"
        aria-label={s.tr('ព័ត៌មានលម្អិត', 'Details')}
      >
        <section className="schedule-detail__card">
          <SmartImage
            source={motorbikePhotoUrl(motorbike)}
            width="100%"
            height={180}
            fit="cover"
            borderRadius={14}
            placeholderIcon={motorbikeIcon}
          />
          <p className="schedule-detail__bike">
            <span className="schedule-detail__model app-ellipsis">{motorbike.model}</span>
            <span className="schedule-detail__price">
              {formatUsd(motorbike.pricePerDay) + perDay}
            </span>
          </p>
          {motorbike.plateNumber && (
            <p className="schedule-detail__plate">{motorbike.plateNumber}</p>
          )}
          {/* The type and category stay in English, as the shop's fleet papers write them. */}
          <p className="schedule-detail__chips">
            <span>{`${motorbike.engineCc}cc`}</span>
            <span>{transmissionTypeLabels[motorbike.transmission].en}</span>
            <span>{motorbikeCategoryLabels[motorbike.category].en}</span>
            {motorbike.year > 0 && <span>{motorbike.year}</span>}
          </p>
        </section>

        {booking ? (
          <section className="schedule-detail__card">
            <div className="schedule-detail__booking-top">
              {statusLook && (
                <span
                  className="schedule-detail__status"
                  style={{
                    background: statusLook.fill,
                    borderColor: statusLook.border,
                    color: statusLook.text,
                  }}
                >
                  <MaterialIcon src={statusLook.icon} size={14} />
                  {statusLook.label}
                </span>
              )}
              <span className="schedule-detail__reference">{`#${booking.reference}`}</span>
            </div>
            <dl className="schedule-detail__rows">
              <Row
                label={s.tr('ឈ្មោះអ្នកជួល', 'Renter Name')}
                value={renterName || s.tr('អតិថិជន', 'Customer')}
              />
              <Row label={s.tr('លេខទូរស័ព្ទ', 'Phone Number')} value={renterPhone || '—'} />
              <Row
                label={s.tr('ថ្ងៃទទួលម៉ូតូ', 'Pickup Date')}
                value={formatDayLabel(booking.startDate, s.isKhmer)}
              />
              <Row
                label={s.tr('ថ្ងៃប្រគល់ម៉ូតូវិញ', 'Return Date')}
                value={formatDayLabel(booking.endDate, s.isKhmer)}
              />
              <Row
                label={s.tr('រយៈពេលជួល', 'Rental Duration')}
                value={`${booking.rentalDays} ${s.tr('ថ្ងៃ', 'days')}`}
              />
              <Row
                label={s.tr('តម្លៃជួលសរុប', 'Total Rental Price')}
                value={formatUsd(booking.total)}
              />
              <Row
                label={s.tr('ប្រាក់កក់', 'Deposit Amount')}
                value={formatUsd(booking.depositAmount)}
              />
            </dl>
            {handoverButton(booking)}
          </section>
        ) : (
          <section className="schedule-detail__card">
            <span className="schedule-detail__free">
              <MaterialIcon src={checkCircleIcon} size={16} />
              {s.tr('ទំនេរ — អាចកក់បាន', 'Free — Open for Booking')}
            </span>
            <p className="schedule-detail__sentence">
              {s.tr(
                'ម៉ូតូនេះទំនេរទាំងស្រុងនៅថ្ងៃនេះ។ រួចរាល់សម្រាប់ការកក់ផ្ទាល់ ឬតាមអនឡាញ។',
                'This motorbike is completely available on this date. Ready for walk-in or online bookings.',
              )}
            </p>
            <dl className="schedule-detail__rows">
              <Row
                label={s.tr('តម្លៃជួលប្រចាំថ្ងៃ', 'Daily Rental Rate')}
                value={formatUsd(motorbike.pricePerDay) + perDay}
              />
              <Row
                label={s.tr('ប្រាក់កក់ធានា', 'Security Deposit')}
                value={formatUsd(motorbike.depositAmount)}
              />
              <Row
                label={s.tr('ចំនួនម៉ូតូទំនេរ', 'Available Fleet Units')}
                value={`${motorbike.availableUnits} ${s.tr('គ្រឿង', 'units')}`}
              />
              <Row label={s.tr('ប្រភេទប្រេង', 'Fuel Type')} value={motorbike.fuelType} />
              {motorbike.depositNotes !== '' && (
                <Row label={s.tr('លក្ខខណ្ឌប្រាក់កក់', 'Deposit Terms')} value={motorbike.depositNotes} />
              )}
            </dl>
          </section>
        )}

        {motorbike.features.length > 0 && (
          <section className="schedule-detail__card">
            <h3 className="schedule-detail__card-title">
              {s.tr('គ្រឿងបន្ថែម និងឧបករណ៍ដែលរួមបញ្ចូល', 'Included Features & Equipment')}
            </h3>
            <ul className="schedule-detail__features">
              {motorbike.features.map((feature, index) => (
                <li key={index}>
                  <MaterialIcon src={checkIcon} size={16} className="schedule-detail__check" />
                  {feature}
                </li>
              ))}
            </ul>
          </section>
        )}

        {motorbike.description !== '' && (
          <section className="schedule-detail__card">
            <h3 className="schedule-detail__card-title">
              {s.tr('អំពីម៉ូតូនេះ', 'About this Motorbike')}
            </h3>
            <p className="schedule-detail__description">{motorbike.description}</p>
          </section>
        )}
      </div>
    </div>
  );
}
