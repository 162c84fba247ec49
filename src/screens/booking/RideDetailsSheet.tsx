import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import checkCircleOutlineIcon from '@material-design-icons/svg/round/check_circle_outline.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import localGasStationIcon from '@material-design-icons/svg/round/local_gas_station.svg';
import openInNewIcon from '@material-design-icons/svg/round/open_in_new.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import receiptLongIcon from '@material-design-icons/svg/round/receipt_long.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import touchAppIcon from '@material-design-icons/svg/round/touch_app.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { useId, type ReactNode } from 'react';
import { useRoute } from '../../app/navigation/navigatorContext';
import { formatRiel, formatUsd } from '../../l10n/formatters';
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
import { yearPillText } from './BookingMotorbikeSheet';
import { LazyBookingDetailsScreen } from './lazyBookingDetailsScreen';
import './bookingMotorbikeSheet.css';
import './rideDetailsSheet.css';

export interface RideDetailsSheetProps {
  /** The rating page: the phone pill's toasts speak for it. */
  readonly screen: HandoffScreen;
  readonly booking: Booking;
  readonly motorbike: Motorbike;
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
  const route = useRoute();
  const titleId = useId();
  const close = () => route?.close();
  // The sheet goes first, so coming back lands on the rating page with its input.
  const openOver = (page: ReactNode) => {
    const navigator = route?.navigator;
    close();
    void navigator?.push(page);
  };
  const openMotorbike = () =>
    openOver(<LazyMotorbikeDetailScreen motorbike={motorbike} shop={shop} />);

  const category = motorbikeCategoryLabels[motorbike.category].en;
  const transmission = transmissionTypeLabels[motorbike.transmission].en;
  const location = shop.location.trim();
  const phone = shop.phone.trim();

  return (
    <div className="bike-sheet ride-sheet" role="document" aria-labelledby={titleId}>
      <div className="bike-sheet__top">
        <div className="bike-sheet__handle" aria-hidden="true" />
        <div className="bike-sheet__header">
          <span className="bike-sheet__header-icon" aria-hidden="true">
            <MaterialIcon src={twoWheelerIcon} size={22} />
          </span>
          <div className="bike-sheet__titles">
            <h2 id={titleId}>{s.tr('ព័ត៌មានលម្អិតនៃការជួល', 'Rental Ride Details')}</h2>
            <p>
              {s.tr('ការកក់លេខ #', 'Booking #')}
              {code}
            </p>
          </div>
          <button
            type="button"
            className="bike-sheet__close app-press"
            aria-label={s.tr('បិទ', 'Close')}
            onClick={close}
          >
            <MaterialIcon src={closeIcon} size={22} />
          </button>
        </div>
      </div>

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
          <div className="bike-sheet__price">
            <span className="bike-sheet__usd">
              {formatUsd(motorbike.pricePerDay)}
              {s.tr(' / ថ្ងៃ', ' / day')}
            </span>
            <span className="bike-sheet__riel">{formatRiel(motorbike.pricePerDay)}</span>
          </div>
        </div>

        <h4 className="bike-sheet__section">{s.tr('លក្ខណៈបច្ចេកទេស', 'Specifications')}</h4>
        <div className="bike-sheet__specs">
          <SpecTile
            icon={speedIcon}
            label={s.tr('កម្លាំងម៉ាស៊ីន', 'Engine')}
            value={`${motorbike.engineCc} cc`}
          />
          <SpecTile
            icon={settingsIcon}
            label={s.tr('ប្រអប់លេខ', 'Transmission')}
            value={transmission}
          />
          <SpecTile
            icon={localGasStationIcon}
            label={s.tr('ប្រភេទប្រេង', 'Fuel Type')}
            value={motorbike.fuelType}
          />
          <SpecTile
            icon={shieldIcon}
            label={s.tr('ប្រាក់កក់', 'Deposit')}
            value={formatUsd(motorbike.depositAmount)}
          />
        </div>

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

        {motorbike.features.length > 0 && (
          <>
            <h4 className="bike-sheet__section">{s.tr('បរិក្ខាររួមបញ្ចូល', 'Included Features')}</h4>
            <ul className="bike-sheet__features" data-testid="ride-sheet-features">
              {motorbike.features.map((feature, i) => (
                <li key={i} className="bike-sheet__feature">
                  <MaterialIcon src={checkCircleOutlineIcon} size={13} />
                  <span>{feature}</span>
                </li>
              ))}
            </ul>
          </>
        )}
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

function SpecTile({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="bike-sheet__spec">
      <MaterialIcon src={icon} size={16} />
      <span className="bike-sheet__spec-label">{label}</span>
      <span className="bike-sheet__spec-value">{value}</span>
    </div>
  );
}
