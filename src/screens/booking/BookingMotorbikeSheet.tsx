import checkCircleOutlineIcon from '@material-design-icons/svg/round/check_circle_outline.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import localGasStationIcon from '@material-design-icons/svg/round/local_gas_station.svg';
import openInNewIcon from '@material-design-icons/svg/round/open_in_new.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useId, type ReactNode } from 'react';
import { lazyPage } from '../../app/navigation/lazyPage';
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
import { LazyShopDetailScreen } from '../catalog/lazyShopDetailScreen';
import { motorbikePhotoUrl } from '../../ui/imageSource';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { SmartImage } from '../../ui/SmartImage';
import { callPhoneFromBookingSuccess, type HandoffScreen } from './bookingContactActions';
import './bookingMotorbikeSheet.css';

const LazyMotorbikeDetailScreen = lazyPage(() =>
  import('../catalog/MotorbikeDetailScreen').then((m) => m.MotorbikeDetailScreen),
);

export interface BookingMotorbikeSheetProps {
  /** The confirmation the sheet was opened from: its call shortcut speaks for it. */
  readonly screen: HandoffScreen;
  readonly booking: Booking;
  readonly motorbike: Motorbike;
  readonly shop: Shop;
}

/** The year pill: the year, or the engine size when no year is known. */
export function yearPillText(motorbike: Pick<Motorbike, 'year' | 'engineCc'>): string {
  return motorbike.year > 0 ? String(motorbike.year) : `${motorbike.engineCc}cc`;
}

/**
 * The booked motorbike in full (photo, badges, price, specifications, features,
 * description) with its shop and a call shortcut; leads to the motorbike's or the shop's page.
 */
export function BookingMotorbikeSheet({
  screen,
  booking,
  motorbike,
  shop,
}: BookingMotorbikeSheetProps) {
  const s = useAppStrings();
  const route = useRoute();
  const titleId = useId();
  const close = () => route?.close();
  // The page opens on the confirmation, not on the sheet: the sheet goes first.
  const openOver = (page: ReactNode) => {
    const navigator = route?.navigator;
    close();
    void navigator?.push(page);
  };

  // The enums' own labels, the same in both languages.
  const category = motorbikeCategoryLabels[motorbike.category].en;
  const transmission = transmissionTypeLabels[motorbike.transmission].en;
  const location = shop.location.trim();
  const phone = shop.phone.trim();

  return (
    <div className="bike-sheet" role="document" aria-labelledby={titleId}>
      <div className="bike-sheet__top">
        <div className="bike-sheet__handle" aria-hidden="true" />
        <div className="bike-sheet__header">
          <span className="bike-sheet__header-icon" aria-hidden="true">
            <MaterialIcon src={twoWheelerIcon} size={22} />
          </span>
          <div className="bike-sheet__titles">
            <h2 id={titleId}>{s.tr('ព័ត៌មានលម្អិតអំពីម៉ូតូ', 'Motorbike Details')}</h2>
            <p>
              {s.tr('ការកក់លេខ #', 'Booking #')}
              {booking.reference}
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
        <div className="bike-sheet__photo">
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
          <span className="bike-sheet__pill bike-sheet__pill--year" data-testid="bike-sheet-year">
            {yearPillText(motorbike)}
          </span>
        </div>

        <div className="bike-sheet__summary">
          <div className="bike-sheet__name">
            <h3>{motorbike.displayName}</h3>
            <span className="bike-sheet__shop-line">
              <MaterialIcon src={storefrontIcon} size={14} />
              <span>{shop.name}</span>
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
          <SheetSpecTile
            icon={speedIcon}
            label={s.tr('កម្លាំងម៉ាស៊ីន', 'Engine')}
            value={`${motorbike.engineCc} cc`}
          />
          <SheetSpecTile
            icon={settingsIcon}
            label={s.tr('ប្រអប់លេខ', 'Transmission')}
            value={transmission}
          />
          <SheetSpecTile
            icon={localGasStationIcon}
            label={s.tr('ប្រភេទប្រេង', 'Fuel Type')}
            value={motorbike.fuelType}
          />
          <SheetSpecTile
            icon={shieldIcon}
            label={s.tr('ប្រាក់កក់', 'Deposit')}
            value={formatUsd(motorbike.depositAmount)}
          />
        </div>

        {motorbike.features.length > 0 && (
          <>
            <h4 className="bike-sheet__section">{s.tr('បរិក្ខាររួមបញ្ចូល', 'Included Features')}</h4>
            <ul className="bike-sheet__features">
              {motorbike.features.map((feature, i) => (
                <SheetFeatureChip key={i} text={feature} />
              ))}
            </ul>
          </>
        )}

        <h4 className="bike-sheet__section">{s.tr('ព័ត៌មានហាងជួល', 'Rental Shop Info')}</h4>
        <div className="bike-sheet__shop">
          <button
            type="button"
            className="bike-sheet__shop-tap"
            aria-label={shop.name}
            onClick={() => openOver(<LazyShopDetailScreen shop={shop} />)}
          />
          <span className="bike-sheet__shop-icon" aria-hidden="true">
            <MaterialIcon src={storefrontIcon} size={20} />
          </span>
          <span className="bike-sheet__shop-texts">
            <span className="bike-sheet__shop-name">{shop.name}</span>
            {location !== '' && <span className="bike-sheet__shop-location">{location}</span>}
          </span>
          {phone !== '' && (
            <button
              type="button"
              className="bike-sheet__phone app-press"
              onClick={() => void callPhoneFromBookingSuccess(screen, shop.phone)}
            >
              <span className="bike-sheet__phone-chip">
                <MaterialIcon src={phoneIcon} size={14} />
                <span>{shop.phone}</span>
              </span>
            </button>
          )}
          <span className="bike-sheet__chevron" aria-hidden="true">
            <MaterialIcon src={chevronRightIcon} size={20} />
          </span>
        </div>

        {motorbike.description.trim() !== '' && (
          <>
            <h4 className="bike-sheet__section">{s.tr('ការពិពណ៌នា', 'Description')}</h4>
            <p className="bike-sheet__description">{motorbike.description}</p>
          </>
        )}
      </div>

      <div className="bike-sheet__actions">
        <button
          type="button"
          className="bike-sheet__button bike-sheet__button--outlined app-press"
          onClick={() => openOver(<LazyMotorbikeDetailScreen motorbike={motorbike} shop={shop} />)}
        >
          <MaterialIcon src={openInNewIcon} size={18} />
          {s.tr('មើលទំព័រម៉ូតូ', 'Full Motorbike Page')}
        </button>
        <button
          type="button"
          className="bike-sheet__button bike-sheet__button--filled app-press"
          onClick={close}
        >
          {s.tr('បិទ', 'Close')}
        </button>
      </div>
    </div>
  );
}

/** One specification: icon, label, value. */
function SheetSpecTile({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="bike-sheet__spec">
      <MaterialIcon src={icon} size={16} />
      <span className="bike-sheet__spec-label">{label}</span>
      <span className="bike-sheet__spec-value">{value}</span>
    </div>
  );
}

/** One included feature. */
function SheetFeatureChip({ text }: { text: string }) {
  return (
    <li className="bike-sheet__feature">
      <MaterialIcon src={checkCircleOutlineIcon} size={13} />
      <span>{text}</span>
    </li>
  );
}
