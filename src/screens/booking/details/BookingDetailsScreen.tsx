/*
 * Draws the page of one booking in two layers. The outer component finds the booking, its
 * motorbike and its shop in the stores, keeps the refresh running and draws the title bar; the
 * body receives the three records as props and lays out the cards in a fixed order, leaving out
 * those whose data is missing or whose status does not fit. Nothing is edited here: a change made
 * elsewhere reaches the page through the watched stores, which draw it again. Sharing, calling,
 * directions and the booking's actions are handed to other modules.
 */
import calendarIcon from '@material-design-icons/svg/round/calendar_today.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward_ios.svg';
import mapIcon from '@material-design-icons/svg/round/map.svg';
import navigationIcon from '@material-design-icons/svg/round/navigation.svg';
import noteIcon from '@material-design-icons/svg/round/sticky_note_2.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import placeIcon from '@material-design-icons/svg/round/place.svg';
import shareIcon from '@material-design-icons/svg/round/share.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import type { ReactNode } from 'react';
import { AppStore } from '../../../app/appStore';
import { motorbikeWithId, shopWithId } from '../../../app/catalogFigures';
import { AppBackButton } from '../../../app/navigation/AppBackButton';
import { useCanPopRoute, useNavigator } from '../../../app/navigation/navigatorContext';
import { appPaletteOf } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useRead, useWatchValue } from '../../../core/storeTree';
import { formatDateTime } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { MapPreview } from '../../../ui/maps/MapPreview';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { PageTitleBar } from '../../../ui/PageTitleBar';
import { shareText } from '../../../ui/shareText';
import { SmartImage } from '../../../ui/images/SmartImage';
import { BookingStatusBadge, PaymentStatusBadge } from '../../../ui/StatusBadges';
import { LazyShopDetailScreen } from '../../catalog/routes';
import { ShopStore } from '../../shop/state/shopStore';
import {
  callShopFromBookingDetails,
  openShopLocation,
  useHandoffScreen,
} from './bookingContactActions';
import {
  bookingShareText,
  handoverMethodText,
  motorbikeSpecLine,
  rentalDurationText,
  shopLocationText,
  wholeDollars,
} from './bookingDetailsTexts';
import { BookingActions } from './BookingActions';
import { CancellationPolicyBanner, HandoverRecord, PaymentDetails } from './BookingDetailsRecords';
import { bookingDetailsColours } from './bookingDetailsColours';
import { BookingStatusTracker } from './BookingStatusTracker';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { PaymentHistorySection } from './PaymentHistorySection';
import { buildPickupPassCard } from './PickupPassCard';
import { ReservedMotorbikeSheet } from './ReservedMotorbikeSheet';
import { useBookingAutoRefresh } from './useBookingAutoRefresh';
import { onAccent, ratingStar, verifiedMark } from '../../../app/theme/colorRoles';
import './bookingDetails.css';
import './bookingDetailsShop.css';
import './bookingDetailsRecords.css';

export interface BookingDetailsScreenProps {
  /**
   * May name a booking the store does not hold; the page then says so and fills in once a reload
   * brings the booking.
   */
  readonly bookingId: string;
}

/** Where a booking's motorbike and shop are looked up: the signed-in shop's, then the catalog's. */
interface HeldRecords {
  readonly fleet: readonly Motorbike[];
  /**
   * Undefined when there is no signed-in shop; the lookup then goes straight to the catalog.
   */
  readonly own: Shop | undefined;
  readonly motorbikes: readonly Motorbike[];
  readonly shops: readonly Shop[];
}

/** The booking's motorbike: the shop's own fleet first, then the catalog. */
function motorbikeOf(booking: Booking, held: HeldRecords): Motorbike | undefined {
  // The second lookup runs only when the first finds nothing. If the fleet and the catalog both
  // hold 'bike_001', the fleet's copy is shown, so the shop sees its own record of the motorbike.
  // Undefined means neither list has it, and the page then leaves the motorbike section out.
  return (
    motorbikeWithId(held.fleet, booking.motorbikeId) ??
    motorbikeWithId(held.motorbikes, booking.motorbikeId)
  );
}

/** The booking's shop: the signed-in shop when it is this one, else the catalog's. */
function shopOf(booking: Booking, held: HeldRecords): Shop | undefined {
  const own = held.own;
  // Having a signed-in shop is not enough, its id must match: for a booking at 'shop_001', a
  // signed-in 'shop_002' is passed over and the catalog is searched for 'shop_001'. The result can
  // be undefined, which removes the shop section.
  return own && own.id === booking.shopId ? own : shopWithId(held.shops, booking.shopId);
}

/**
 * The page of one booking through its whole life. It holds only the id: every draw looks the
 * booking, its motorbike and its shop up again in the stores, so it always shows their latest
 * state, and it reloads the bookings every 3 s while it is on screen.
 */
export function BookingDetailsScreen({ bookingId }: BookingDetailsScreenProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  // False when there is no page to go back to; the title bar then gets no back button.
  const canPop = useCanPopRoute();
  // The store object itself, needed only to hand to the auto refresh. The redraws come from the
  // narrower watched values below.
  const customer = useRead(CustomerBookingStore);
  // Its own booking only: a change of another booking leaves this page as it is.
  const booking = useWatchValue(CustomerBookingStore, (bookings) =>
    bookings.findBookingById(bookingId),
  );
  // Picks just the two fields the lookups need, so a notification from the shop store that leaves
  // both unchanged does not redraw the page. Selecting the whole store would lose that.
  const signedInShop = useWatchValue(ShopStore, (shops) => ({
    fleet: shops.fleet,
    own: shops.shop,
  }));
  // Narrowed in the same way: a change of the user's roles also goes through this store, but it
  // touches neither list and causes no redraw.
  const catalog = useWatchValue(AppStore, (app) => ({
    motorbikes: app.allMotorbikes,
    shops: app.shops,
  }));
  // Runs whether or not the booking was found, which is how a booking missing at first can still
  // turn up. Like the other hooks it stays above any branch on the booking, because React needs
  // the same hooks in the same order at every draw.
  useBookingAutoRefresh(customer);

  // The two parts share no field name, so neither overwrites the other and the order of the spread
  // does not matter.
  const held = { ...signedInShop, ...catalog };
  // Without a booking there is no id to look up, and undefined is passed on to the motorbike and,
  // on the next line, to the shop.
  const motorbike = booking && motorbikeOf(booking, held);
  const shop = booking && shopOf(booking, held);

  const pageStyle = bookingDetailsColours(theme);

  // The button is drawn only with a booking, but the function is created at every draw, so it
  // tests again and thereby narrows the type. A missing motorbike or shop does not prevent
  // sharing: the text then falls back to general words such as 'a motorbike'.
  const share = () => {
    if (!booking) return;
    void shareText(s, bookingShareText(booking, motorbike, shop), 'My Booking');
  };

  return (
    <div className="booking-details app-scroll" style={pageStyle}>
      <PageTitleBar
        title={booking ? booking.reference : s.tr('ព័ត៌មានលម្អិតការកក់', 'Booking Details')}
        leading={canPop && <AppBackButton />}
        trailing={
          booking && (
            <button
              type="button"
              className="app-hit-area booking-details__icon-button"
              aria-label={s.tr('ចែករំលែក', 'Share')}
              onClick={share}
            >
              <MaterialIcon src={shareIcon} size={22} />
            </button>
          )
        }
        background={palette.background}
        color={palette.text}
      />
      {booking ? (
        <BookingDetailsBody booking={booking} motorbike={motorbike} shop={shop} />
      ) : (
        <p className="booking-details__not-found">{s.tr('រកមិនឃើញការកក់ឡើយ', 'Booking not found')}</p>
      )}
    </div>
  );
}

interface BodyProps {
  readonly booking: Booking;
  /**
   * Left undefined when neither the fleet nor the catalog has the motorbike. The body must cope
   * with that, and likewise with a missing shop, since a booking can be held without either
   * record.
   */
  readonly motorbike?: Motorbike;
  readonly shop?: Shop;
}

/**
 * Kept apart from the screen so that its hooks run only when there is a booking. The payment
 * history watch below reads booking.id, which the outer component cannot promise.
 */
function BookingDetailsBody({ booking, motorbike, shop }: BodyProps) {
  const s = useAppStrings();
  const navigator = useNavigator();
  // A plain true or false is watched, so this watch causes a redraw only when the answer flips,
  // not when the history itself changes.
  const showsHistory = useWatchValue(CustomerBookingStore, (customer) =>
    customer.keepsPaymentHistory(booking.id),
  );
  // Takes the motorbike as an argument because the prop may be undefined; the caller passes it
  // from inside the branch that has already tested it. The label becomes the accessible name of
  // the sheet. The shop is passed along even when it was not found.
  const openSheet = (bike: Motorbike) =>
    void navigator.showSheet(<ReservedMotorbikeSheet motorbike={bike} shop={shop} />, {
      transparent: true,
      label: s.tr('ព័ត៌មានលម្អិតអំពីម៉ូតូ', 'Motorbike Details'),
    });
  // Some cards are chosen here and some choose for themselves. The tracker is always mounted but
  // draws nothing for a cancelled, rejected or expired booking, and buildPickupPassCard is called
  // as a plain function that yields a card for a confirmed one. The banner needs 'pending' or
  // 'confirmed'; the handover record needs a flag, and a staff note alone does not bring it up. So
  // a confirmed booking that becomes active with licenceChecked set loses pass and banner and
  // gains the record in the same draw.
  return (
    <div className="booking-details__content">
      <section className="booking-details__card booking-details__status">
        <div>
          <span className="booking-details__small">{s.tr('ស្ថានភាពកក់', 'Booking Status')}</span>
          <BookingStatusBadge status={booking.status} />
        </div>
        <div className="booking-details__status-end">
          <span className="booking-details__small">{s.tr('ការទូទាត់', 'Payment')}</span>
          <PaymentStatusBadge status={booking.paymentStatus} bookingStatus={booking.status} />
        </div>
      </section>

      <BookingStatusTracker booking={booking} shop={shop} />

      {buildPickupPassCard(booking, shop)}

      {motorbike && (
        <Section title={s.tr('ម៉ូតូដែលបានកក់', 'Motorbike Reserved')}>
          <button
            type="button"
            className="booking-details__card booking-details__bike"
            onClick={() => openSheet(motorbike)}
          >
            <SmartImage
              source={motorbikePhotoUrl(motorbike)}
              width={75}
              height={75}
              fit="cover"
              borderRadius={12}
              placeholderIcon={twoWheelerIcon}
            />
            <span className="booking-details__bike-text">
              <strong className="booking-details__bike-model">{motorbike.model}</strong>
              <span className="booking-details__muted">{motorbikeSpecLine(motorbike, s)}</span>
              <span className="booking-details__amber">
                {s.tr('ប្រាក់កក់: ', 'Deposit: ') + wholeDollars(motorbike.depositAmount)}
              </span>
            </span>
            <MaterialIcon src={arrowForwardIcon} size={16} />
          </button>
        </Section>
      )}

      <Section title={s.tr('កាលវិភាគ និងទីតាំងជួល', 'Rental Schedule & Location')}>
        <div className="booking-details__card booking-details__rows">
          <ScheduleRow
            icon={calendarIcon}
            label={s.tr('ថ្ងៃទទួល', 'Pickup Date')}
            value={formatDateTime(booking.startDate)}
          />
          <ScheduleRow
            icon={calendarIcon}
            label={s.tr('ថ្ងៃសង', 'Return Date')}
            value={formatDateTime(booking.endDate)}
          />
          <ScheduleRow
            icon={calendarIcon}
            label={s.tr('រយៈពេល', 'Duration')}
            value={rentalDurationText(booking.rentalDays, s)}
          />
          <ScheduleRow
            icon={placeIcon}
            label={s.tr('វិធីប្រគល់-ទទួល', 'Handover Method')}
            value={handoverMethodText(booking, shop, s)}
          />
          {booking.customerNote !== undefined && (
            <ScheduleRow
              icon={noteIcon}
              label={s.tr('សំណូមពរពិសេស', 'Special Request')}
              value={booking.customerNote}
            />
          )}
        </div>
      </Section>

      {shop && <ShopSection shop={shop} />}

      {showsHistory && <PaymentHistorySection bookingId={booking.id} />}

      {(booking.status === 'pending' || booking.status === 'confirmed') && (
        <CancellationPolicyBanner booking={booking} />
      )}

      {(booking.licenceChecked || booking.conditionPhotosTaken) && (
        <HandoverRecord booking={booking} />
      )}

      <Section title={s.tr('ព័ត៌មានលម្អិតការទូទាត់', 'Payment Details')}>
        <PaymentDetails booking={booking} s={s} />
      </Section>

      <BookingActions booking={booking} motorbike={motorbike} shop={shop} />
      <div aria-hidden="true" className="booking-details__bottom-gap" />
    </div>
  );
}

/**
 * The heading belongs to the section, so a caller that leaves out a part must put its condition
 * around the whole Section, or a title without content would remain.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="booking-details__section">
      <h2 className="booking-details__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The value arrives as finished text, so dates, the duration and a free customer note can share
 * one row layout.
 */
function ScheduleRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="booking-details__schedule-row">
      <MaterialIcon src={icon} size={18} />
      <span className="booking-details__schedule-label">{label}</span>
      <strong className="booking-details__schedule-value">{value}</strong>
    </div>
  );
}

/**
 * Mounted only when a shop was found, so the code below can read its fields without testing. Both
 * handlers serve two buttons each: openShop the top row and 'Shop Details', directions the map's
 * label and its chip. A change to either one affects both places.
 */
function ShopSection({ shop }: { shop: Shop }) {
  const s = useAppStrings();
  const navigator = useNavigator();
  // A hook, so it is called while drawing and its result is kept for the click handlers, where
  // hooks may not be called.
  const handoff = useHandoffScreen();
  // Hands over the record already looked up instead of an id, so the shop page starts from the
  // same data that is shown here.
  const openShop = () => void navigator.push(<LazyShopDetailScreen shop={shop} />);
  // Works from the shop's own coordinates: latitude 13.361 and longitude 103.861 open the
  // navigation link ending in 'q=13.361,103.861'.
  const directions = () => void openShopLocation(handoff, shop);
  // The rating is cut to one decimal, so a rating of 4 with 12 reviews reads '4.0 (12)'; the space
  // in front of it separates the number from the star. The verified mark is a picture without
  // text, which is why it is wrapped in an element with the image role and a spoken name. The
  // map's buttons lie outside the top row's button, since buttons must not be nested.
  return (
    <Section title={s.tr('ហាងជួលម៉ូតូ និងដៃគូ', 'Rental Shop & Partner')}>
      <div className="booking-details__card booking-details__shop">
        <button type="button" className="booking-details__shop-row" onClick={openShop}>
          <SmartImage
            source={shop.logoUrl}
            width={48}
            height={48}
            fit="cover"
            borderRadius={12}
            placeholderIcon={twoWheelerIcon}
          />
          <span className="booking-details__shop-text">
            <span className="booking-details__shop-name">
              <strong className="booking-details__two-lines">{shop.name}</strong>
              {shop.verified && (
                <span role="img" aria-label={s.tr('ហាងបានផ្ទៀងផ្ទាត់', 'Verified shop')}>
                  <MaterialIcon src={verifiedIcon} size={16} color={verifiedMark} />
                </span>
              )}
            </span>
            <span className="booking-details__muted booking-details__two-lines">
              <MaterialIcon src={starIcon} size={14} color={ratingStar} />
              {` ${shop.rating.toFixed(1)} (${shop.reviewCount}) • ${shopLocationText(shop.location, s)}`}
            </span>
          </span>
          <MaterialIcon src={chevronRightIcon} size={20} />
        </button>
        <MapPreview
          latitude={shop.latitude}
          longitude={shop.longitude}
          label={s.tr(`ផែនទីទីតាំង ${shop.name}`, `Map of ${shop.name}`)}
          height={140}
        >
          <button
            type="button"
            className="booking-details__map-label"
            onClick={directions}
            aria-label="Google Maps"
          >
            <span className="booking-details__map-label-pill">
              <MaterialIcon src={mapIcon} size={14} />
              Google Maps
            </span>
          </button>
          <button type="button" className="booking-details__map-chip" onClick={directions}>
            <MaterialIcon src={navigationIcon} size={16} color={onAccent} />
            <span className="booking-details__two-lines">
              {s.tr('ចុចដើម្បីបើកទិសដៅទៅកាន់ហាង (Navigate)', 'Tap to get live directions to shop')}
            </span>
          </button>
        </MapPreview>
        <div className="booking-details__shop-buttons">
          <button
            type="button"
            className="booking-details__outlined-button"
            onClick={() => void callShopFromBookingDetails(handoff, shop.phone)}
          >
            <MaterialIcon src={phoneIcon} size={18} />
            {s.tr('ហៅទូរស័ព្ទ', 'Call Shop')}
          </button>
          <button type="button" className="booking-details__filled-button" onClick={openShop}>
            <MaterialIcon src={storefrontIcon} size={18} />
            {s.tr('ព័ត៌មានហាង', 'Shop Details')}
          </button>
        </div>
      </div>
    </Section>
  );
}
