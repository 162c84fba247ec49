/*
 * Shows a rented motorbike and its shop as a sheet whose parts lead onward: the photo and the
 * filled button open the motorbike's page, the shop card opens the shop's page, and the outlined
 * button opens the booking. These all go through openOver from useSheetExits, while the phone
 * button hands over to callPhoneFromRideReview. The top bar, price, specs and features are shared
 * with the booking's motorbike sheet through bikeSheetParts, and so are most of the style classes.
 * Nothing is loaded or stored here.
 */
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import openInNewIcon from '@material-design-icons/svg/round/open_in_new.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import receiptLongIcon from '@material-design-icons/svg/round/receipt_long.svg';
import touchAppIcon from '@material-design-icons/svg/round/touch_app.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { useId } from 'react';
import { useAppStrings } from '../../l10n/localeStore';
import type { Booking } from '../../models/booking';
import {
  motorbikeCategoryLabels,
  transmissionTypeLabels,
  type Motorbike,
} from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { motorbikePhotoUrl } from '../../ui/imageSource';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { SmartImage } from '../../ui/SmartImage';
import { LazyMotorbikeDetailScreen } from '../catalog/lazyMotorbikeDetailScreen';
import { LazyShopDetailScreen } from '../catalog/lazyShopDetailScreen';
import { callPhoneFromRideReview, type HandoffScreen } from './bookingContactActions';
import {
  BikeSheetFeatures,
  BikeSheetPrice,
  BikeSheetSpecs,
  BikeSheetTop,
  useSheetExits,
  yearPillText,
} from './bikeSheetParts';
import { LazyBookingDetailsScreen } from './lazyBookingDetailsScreen';
import './bookingMotorbikeSheet.css';
import './rideDetailsSheet.css';

export interface RideDetailsSheetProps {
  /** The rating page: the phone pill's toasts speak for it. */
  readonly screen: HandoffScreen;
  /**
   * Only the id is read, to open the booking's page; the code in the top bar comes from the
   * separate code prop, not from booking.reference.
   */
  readonly booking: Booking;
  /**
   * Shown in the sheet and also handed to the motorbike's page, which therefore opens with the
   * same record.
   */
  readonly motorbike: Motorbike;
  /**
   * Supplies the shop card and is passed to the shop's page and the motorbike's page, so it must
   * be the shop this motorbike belongs to.
   */
  readonly shop: Shop;
  /** The booking code as the rating page shows it. */
  readonly code: string;
}

/**
 * The rented motorbike and its shop, from the rating page; it leads on to the booking, the
 * motorbike's page and the shop's page, each opened over the rating page.
 */
export function RideDetailsSheet({
  screen,
  booking,
  motorbike,
  shop,
  code,
}: RideDetailsSheetProps) {
  const s = useAppStrings();
  // Links the sheet's aria-labelledby to the title in BikeSheetTop. The label resolves only while
  // both receive this same id, so pass it on unchanged if the top bar is replaced.
  const titleId = useId();
  // Here close is used by the top bar alone, since both buttons at the bottom lead to other pages.
  const { close, openOver } = useSheetExits();
  // Shared by the photo banner and the filled button at the bottom, so both open the same page
  // with the same motorbike and shop. The page element is created on the tap, not while the sheet
  // renders.
  const openMotorbike = () =>
    openOver(<LazyMotorbikeDetailScreen motorbike={motorbike} shop={shop} />);

  // The English label is taken whatever the app's language, so the category pill reads the same in
  // Khmer. The same goes for the transmission below.
  const category = motorbikeCategoryLabels[motorbike.category].en;
  // Ends the line under the motorbike's name, after the brand and engine size; an engineCc of 125
  // appears there as "125cc" between two bullets.
  const transmission = transmissionTypeLabels[motorbike.transmission].en;
  // The trimmed text is both the test and what is shown: a location of only spaces becomes "" and
  // its line is not drawn.
  const location = shop.location.trim();
  // Only tests whether there is a number to call. A phone of spaces trims to "" and hides the
  // button, while the call receives shop.phone untrimmed.
  const phone = shop.phone.trim();

  // The whole banner is one button, so its pills and tap hint must stay plain spans: a nested
  // button would be invalid HTML. The shop card works differently because it holds a second
  // action: an empty button carries the tap to the shop, and the phone button sits beside it as a
  // sibling. Both need an aria-label, the first having no content and the second only an icon. The
  // verified mark is an icon too, so role img and a label give it a spoken meaning.
  return (
    <div className="bike-sheet ride-sheet" role="document" aria-labelledby={titleId}>
      <BikeSheetTop
        titleId={titleId}
        title={s.tr('ព័ត៌មានលម្អិតនៃការជួល', 'Rental Ride Details')}
        code={code}
        onClose={close}
      />

      <div className="bike-sheet__body">
        <button
          type="button"
          className="bike-sheet__photo ride-sheet__banner"
          data-testid="ride-sheet-banner"
          onClick={openMotorbike}
        >
          <SmartImage
            source={motorbikePhotoUrl(motorbike)}
            width="100%"
            height={180}
            fit="cover"
            borderRadius={16}
            placeholderIcon={twoWheelerIcon}
            alt={motorbike.displayName}
          />
          <span className="bike-sheet__pill bike-sheet__pill--category">{category}</span>
          <span className="bike-sheet__pill bike-sheet__pill--year" data-testid="ride-sheet-year">
            {yearPillText(motorbike)}
          </span>
          <span className="ride-sheet__tap">
            <MaterialIcon src={touchAppIcon} size={14} />
            {s.tr('ចុចដើម្បីមើលលម្អិត', 'Tap for details')}
          </span>
        </button>

        <div className="bike-sheet__summary">
          <div className="bike-sheet__name">
            <h3>{motorbike.displayName}</h3>
            <span className="ride-sheet__specline">
              {motorbike.brand} • {motorbike.engineCc}cc • {transmission}
            </span>
          </div>
          <BikeSheetPrice motorbike={motorbike} />
        </div>

        <BikeSheetSpecs motorbike={motorbike} />

        <h4 className="bike-sheet__section ride-sheet__shop-heading">
          {s.tr('ហាងជួល (ចុចដើម្បីមើលហាង)', 'Rental Shop (Tap to view shop)')}
          <MaterialIcon src={arrowForwardIcon} size={16} />
        </h4>
        <div className="bike-sheet__shop ride-sheet__shop">
          <button
            type="button"
            className="bike-sheet__shop-tap"
            data-testid="modal_shop_detail_inkwell"
            aria-label={shop.name}
            onClick={() => openOver(<LazyShopDetailScreen shop={shop} />)}
          />
          <span className="ride-sheet__shop-image">
            <SmartImage
              source={shop.imageUrl}
              width={44}
              height={44}
              fit="cover"
              borderRadius={12}
              placeholderIcon={twoWheelerIcon}
            />
          </span>
          <span className="bike-sheet__shop-texts">
            <span className="ride-sheet__shop-name">
              <span className="bike-sheet__shop-name">{shop.name}</span>
              {shop.verified && (
                <span
                  className="ride-sheet__verified"
                  role="img"
                  data-testid="ride-sheet-verified"
                  aria-label={s.tr('ហាងបានផ្ទៀងផ្ទាត់', 'Verified shop')}
                >
                  <MaterialIcon src={verifiedIcon} size={15} />
                </span>
              )}
            </span>
            {location !== '' && <span className="bike-sheet__shop-location">{location}</span>}
          </span>
          {phone !== '' && (
            <button
              type="button"
              className="bike-sheet__phone ride-sheet__phone app-press"
              data-testid="ride-sheet-phone"
              aria-label={s.tr(`ហៅទៅ ${shop.name}`, `Call ${shop.name}`)}
              onClick={() => void callPhoneFromRideReview(screen, shop.phone)}
            >
              <span className="bike-sheet__phone-chip">
                <MaterialIcon src={phoneIcon} size={16} />
              </span>
            </button>
          )}
          <span className="bike-sheet__chevron" aria-hidden="true">
            <MaterialIcon src={chevronRightIcon} size={20} />
          </span>
        </div>

        <BikeSheetFeatures features={motorbike.features} testId="ride-sheet-features" />
      </div>

      <div className="bike-sheet__actions">
        <button
          type="button"
          className="bike-sheet__button bike-sheet__button--outlined app-press"
          data-testid="modal_booking_detail_btn"
          onClick={() => openOver(<LazyBookingDetailsScreen bookingId={booking.id} />)}
        >
          <MaterialIcon src={receiptLongIcon} size={18} />
          {s.tr('ព័ត៌មានការកក់', 'Booking Details')}
        </button>
        <button
          type="button"
          className="bike-sheet__button bike-sheet__button--filled app-press"
          data-testid="modal_motorbike_detail_btn"
          onClick={openMotorbike}
        >
          <MaterialIcon src={openInNewIcon} size={18} />
          {s.tr('ទំព័រម៉ូតូ', 'Motorbike Page')}
        </button>
      </div>
    </div>
  );
}
