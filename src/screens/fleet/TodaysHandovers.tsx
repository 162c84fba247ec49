/*
 * Turns the shop's bookings into two dashboard sections, one for pickups and one for returns.
 * TodaysHandovers filters the bookings for the day, each HandoverSection builds a ScheduleItem per
 * booking, and HandoverCard draws it. The same item is passed on to the bottom sheet, so card and
 * sheet share their texts, colours and actions. Store, navigator and call screen are bound into
 * the item's callbacks in the section, which leaves the card and the sheet free of booking logic.
 */
import clockIcon from '@material-design-icons/svg/round/schedule.svg';
import hotelIcon from '@material-design-icons/svg/round/hotel.svg';
import shopFrontIcon from '@material-design-icons/svg/round/storefront.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import returnIcon from '@material-design-icons/svg/round/assignment_return.svg';
import sealIcon from '@material-design-icons/svg/round/verified.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { showSheet, useNavigator } from '../../app/navigation/navigatorContext';
import { useRead, useWatchValue } from '../../core/storeTree';
import type { AppStrings } from '../../l10n/appStrings';
import { formatWholeUsd } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import type { Booking } from '../../models/booking';
import { transmissionTypeLabel } from '../../models/motorbike';
import { hapticSelectionClick } from '../../platform/haptics';
import { errorTextOf } from '../../ui/errorTexts';
import { LoadFailedNote } from '../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SmartImage } from '../../ui/images/SmartImage';
import { useHandoffScreen } from '../booking/details/bookingContactActions';
import { ShopStore } from '../shop/state/shopStore';
import { callCustomer, openHandoverOrReturn } from './handoverActions';
import { ScheduleItemCard, initialOf } from './ScheduleItemCard';
import {
  buildScheduleItem,
  inkOnActionColor,
  placeIsHotel,
  todaysPickups,
  todaysReturns,
  type HandoverKind,
  type ScheduleItem,
} from './todaysHandovers';
import './todaysHandovers.css';

/** Shows one of today's pickups or returns in full in a bottom sheet. */
export function openScheduleItemSheet(item: ScheduleItem, strings: AppStrings): Promise<unknown> {
  // Fired without waiting, so the sheet opens at once whatever becomes of the haptic.
  void hapticSelectionClick();
  // The sheet holds the item as it was at the tap; later booking changes redraw the cards behind
  // it but do not replace this prop. It is transparent because the card paints its own surface,
  // and the label becomes the dialog's accessible name, "Pickup" or "Return" in English.
  return showSheet(<ScheduleItemCard item={item} />, {
    fullHeight: true,
    transparent: true,
    label: item.kind === 'pickup' ? strings.tr('មកយក', 'Pickup') : strings.tr('ប្រគល់វិញ', 'Return'),
  });
}

export interface TodaysHandoversProps {
  /** Shows the shop shell's Requests page. */
  onOpenRequests: () => void;
}

/** The dashboard's "Today's Pickups" and "Today's Returns", rebuilt whenever the bookings change. */
export function TodaysHandovers({ onOpenRequests }: TodaysHandoversProps) {
  const bookings = useWatchValue(ShopStore, (shop) => shop.bookings);
  // Read once per render and shared by both filters and both sections, so a render close to
  // midnight cannot put pickups on one day and returns on the next. The day moves on with the next
  // render.
  const now = new Date();
  return (
    <>
      <HandoverSection
        kind="pickup"
        bookings={todaysPickups({ bookings }, now)}
        now={now}
        onOpenRequests={onOpenRequests}
      />
      <HandoverSection
        kind="returnIn"
        bookings={todaysReturns({ bookings }, now)}
        now={now}
        onOpenRequests={onOpenRequests}
      />
    </>
  );
}

/**
 * The bookings must already be filtered and ordered for the kind: the section shows them as they
 * come and uses their length as its count.
 */
interface HandoverSectionProps {
  kind: HandoverKind;
  bookings: readonly Booking[];
  now: Date;
  onOpenRequests: () => void;
}

function HandoverSection({ kind, bookings, now, onOpenRequests }: HandoverSectionProps) {
  const s = useAppStrings();
  // Used only as an argument for the main action. Everything drawn comes from the watched values
  // below, so that a change in them reaches the screen.
  const store = useRead(ShopStore);
  // The whole object goes to buildScheduleItem, which takes the fleet from it, while the other
  // three fields decide whether the failure note appears and what it says.
  const shown = useWatchValue(ShopStore, (shop) => ({
    fleet: shop.fleet,
    liveLoadFailed: shop.liveLoadFailed,
    lastFailure: shop.lastFailure,
    lastError: shop.lastError,
  }));
  const navigator = useNavigator();
  const handoff = useHandoffScreen();
  const pickup = kind === 'pickup';
  // Failure is tested before emptiness, because an empty list after a failed load would otherwise
  // claim "No pickups today". It also hides the count and any bookings still held. The note
  // prefers lastFailure, translated by errorTextOf, and uses lastError only when lastFailure is
  // undefined.
  const failed = shown.liveLoadFailed;
  const title = pickup
    ? s.tr('ការមកយកម៉ូតូថ្ងៃនេះ', "Today's Pickups")
    : s.tr('ការប្រគល់ម៉ូតូវិញថ្ងៃនេះ', "Today's Returns");
  // Ties the section to its heading for assistive technology. The kind keeps the two ids apart on
  // one page, so a kind should be rendered only once.
  const headingId = `handover-heading-${kind}`;

  // Called for each booking on every render, so the callbacks close over the current booking,
  // store and navigator instead of values from an earlier render.
  const itemOf = (booking: Booking) =>
    buildScheduleItem(
      booking,
      kind,
      shown,
      s,
      {
        // onOpenRequests goes along because the action may end there instead of in a handover:
        // with a motorbike missing from the fleet, the main button opens the Requests page.
        mainAction: () => openHandoverOrReturn(booking, kind, { store, navigator, onOpenRequests }),
        // void drops the result of callCustomer, so the callback returns nothing and the card can
        // use it directly as a click handler.
        callAction: () => void callCustomer(handoff, booking),
      },
      now,
    );

  return (
    <section className="handover-section" aria-labelledby={headingId}>
      <div className="handover-section__header">
        <MaterialIcon
          src={pickup ? motorbikeIcon : returnIcon}
          size={22}
          className={`handover-section__icon handover-section__icon--${kind}`}
        />
        <h2 className="handover-section__title" id={headingId}>
          {title}
        </h2>
        {!failed && (
          <span className="handover-section__count">
            {`${bookings.length}${pickup ? s.tr(' បានកំណត់', ' Scheduled') : s.tr(' រំពឹងទុក', ' Expected')}`}
          </span>
        )}
        <button type="button" className="handover-section__all" onClick={onOpenRequests}>
          {s.tr('មើលទាំងអស់', 'View All')}
        </button>
      </div>
      {failed ? (
        <LoadFailedNote
          strings={s}
          detail={
            shown.lastFailure !== undefined ? errorTextOf(shown.lastFailure, s) : shown.lastError
          }
        />
      ) : bookings.length === 0 ? (
        <div className="handover-section__empty">
          <MaterialIcon src={sealIcon} size={22} className="handover-section__empty-icon" />
          {pickup
            ? s.tr('គ្មានការមកយកថ្ងៃនេះទេ', 'No pickups today')
            : s.tr('គ្មានការប្រគល់វិញថ្ងៃនេះទេ', 'No returns due today')}
        </div>
      ) : (
        <ul className="handover-section__cards">
          {bookings.map((booking) => (
            <li key={booking.id}>
              <HandoverCard item={itemOf(booking)} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The opening button and the two action buttons are siblings, since HTML does not allow a button
 * inside a button. It also means that a tap on Call or on the main action does not bubble into the
 * one that opens the sheet. With no motorbike the chips fall back to 110cc and Automatic, whereas
 * the sheet leaves its chips out.
 */
function HandoverCard({ item }: { item: ScheduleItem }) {
  const s = useAppStrings();
  const motorbike = item.motorbike;
  return (
    <article className="handover-card" data-testid="handover-card">
      <button
        type="button"
        className="handover-card__open"
        onClick={() => void openScheduleItemSheet(item, s)}
      >
        <span className="handover-card__top">
          <MaterialIcon src={clockIcon} size={16} className="handover-card__muted" />
          <span className="handover-card__time">{item.timeLabel}</span>
          <span
            className="handover-card__status"
            style={{ color: item.statusColor, background: item.statusBackground }}
          >
            {item.statusText}
          </span>
        </span>
        <span className="handover-card__bike">
          <SmartImage
            source={motorbike?.photoUrls[0] ?? ''}
            width={72}
            height={56}
            fit="cover"
            borderRadius={12}
            placeholderIcon={motorbikeIcon}
          />
          <span className="handover-card__bike-texts">
            <span className="handover-card__bike-line">
              <span className="handover-card__bike-name">{item.bikeName}</span>
              <span className="handover-card__price">{`${formatWholeUsd(item.pricePerDay, { grouped: false })}/d`}</span>
            </span>
            <span className="handover-card__plate">{`${s.tr('ស្លាកលេខ៖ ', 'Plate: ')}${item.plate}`}</span>
            <span className="handover-card__chips">
              <span className="handover-card__chip">{`${motorbike?.engineCc ?? 110}cc`}</span>
              <span className="handover-card__chip">
                {motorbike
                  ? transmissionTypeLabel(motorbike.transmission, s)
                  : s.tr('អូតូម៉ាតិច', 'Automatic')}
              </span>
            </span>
          </span>
        </span>
        <span className="handover-card__customer">
          <span className="handover-card__avatar" aria-hidden="true">
            {initialOf(item.customerName)}
          </span>
          <span className="handover-card__customer-name">{item.customerName}</span>
        </span>
        <span className="handover-card__place">
          <MaterialIcon
            src={placeIsHotel(item.place) ? hotelIcon : shopFrontIcon}
            size={16}
            className="handover-card__muted"
          />
          <span data-place-icon={placeIsHotel(item.place) ? 'hotel' : 'shop'}>{item.place}</span>
        </span>
      </button>
      <div className="handover-card__actions">
        <button
          type="button"
          className="handover-card__main"
          style={{ background: item.actionColor, color: inkOnActionColor(item.actionColor) }}
          onClick={item.mainAction}
        >
          {item.actionLabel}
        </button>
        <button
          type="button"
          className="handover-card__call"
          aria-label={s.tr(`ហៅទៅ ${item.customerName}`, `Call ${item.customerName}`)}
          onClick={item.callAction}
        >
          <MaterialIcon src={phoneIcon} size={20} />
        </button>
      </div>
    </article>
  );
}
