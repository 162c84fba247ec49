import checkCircleOutlineIcon from '@material-design-icons/svg/round/check_circle_outline.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import localGasStationIcon from '@material-design-icons/svg/round/local_gas_station.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import type { ReactNode } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { formatRiel, formatUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import {
  motorbikeCategoryLabels,
  transmissionTypeLabels,
  type Motorbike,
} from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { LazyShopDetailScreen } from '../../catalog/routes';
import { engineSizeText } from '../../../ui/engineSize';

// The parts that the booking's motorbike sheet and the rating page's ride sheet draw alike.

/** The year pill: the year, or the engine size when no year is known (nothing without either). */
export function yearPillText(motorbike: Pick<Motorbike, 'year' | 'engineCc'>): string {
  return motorbike.year > 0 ? String(motorbike.year) : (engineSizeText(motorbike.engineCc) ?? '');
}

/**
 * Closing the sheet, and opening a page over the page the sheet came from: the sheet goes
 * first, so coming back lands on that page as it was left.
 */
export function useSheetExits() {
  const route = useRoute();
  const close = () => route?.close();
  const openOver = (page: ReactNode) => {
    const navigator = route?.navigator;
    close();
    void navigator?.push(page);
  };
  return { close, openOver };
}

/** The handle and the header: the sheet's title, the booking code under it, the close button. */
export function BikeSheetTop({
  titleId,
  title,
  code,
  onClose,
}: {
  titleId: string;
  title: string;
  code: string;
  onClose: () => void;
}) {
  const s = useAppStrings();
  return (
    <div className="bike-sheet__top">
      <div className="bike-sheet__handle" aria-hidden="true" />
      <div className="bike-sheet__header">
        <span className="bike-sheet__header-icon" aria-hidden="true">
          <MaterialIcon src={twoWheelerIcon} size={22} />
        </span>
        <div className="bike-sheet__titles">
          <h2 id={titleId}>{title}</h2>
          <p>
            {s.tr('ការកក់លេខ #', 'Booking #')}
            {code}
          </p>
        </div>
        <button
          type="button"
          className="app-icon-button bike-sheet__close app-press"
          aria-label={s.tr('បិទ', 'Close')}
          onClick={onClose}
        >
          <MaterialIcon src={closeIcon} size={22} />
        </button>
      </div>
    </div>
  );
}

/**
 * The motorbike's photo with its category and year pills; with `onOpen` the whole photo is a
 * button (the ride sheet's banner, `children` its hint).
 */
export function BikeSheetPhoto({
  motorbike,
  yearTestId,
  onOpen,
  children,
}: {
  motorbike: Motorbike;
  yearTestId: string;
  onOpen?: () => void;
  children?: ReactNode;
}) {
  // The enum's own label, the same in both languages.
  const category = motorbikeCategoryLabels[motorbike.category].en;
  const inside = (
    <>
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
      {yearPillText(motorbike) !== '' && (
        <span className="bike-sheet__pill bike-sheet__pill--year" data-testid={yearTestId}>
          {yearPillText(motorbike)}
        </span>
      )}
      {children}
    </>
  );
  if (!onOpen) return <div className="bike-sheet__photo">{inside}</div>;
  return (
    <button
      type="button"
      className="bike-sheet__photo ride-sheet__banner"
      data-testid="ride-sheet-banner"
      onClick={onOpen}
    >
      {inside}
    </button>
  );
}

/**
 * The shop's row: a tap opens the shop's page over the sheet's page; the phone button calls.
 * The booking sheet shows the storefront icon and the number; the ride sheet (`ride`) the
 * shop's picture, its verified mark and a round phone button.
 */
export function BikeSheetShop({
  shop,
  ride = false,
  onCall,
}: {
  shop: Shop;
  ride?: boolean;
  onCall: () => void;
}) {
  const s = useAppStrings();
  const { openOver } = useSheetExits();
  const location = shop.location.trim();
  const name = <span className="bike-sheet__shop-name">{shop.name}</span>;
  return (
    <div className={ride ? 'bike-sheet__shop ride-sheet__shop' : 'bike-sheet__shop'}>
      <button
        type="button"
        className="bike-sheet__shop-tap"
        data-testid={ride ? 'modal_shop_detail_inkwell' : undefined}
        aria-label={shop.name}
        onClick={() => openOver(<LazyShopDetailScreen shop={shop} />)}
      />
      {ride ? (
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
      ) : (
        <span className="bike-sheet__shop-icon" aria-hidden="true">
          <MaterialIcon src={storefrontIcon} size={20} />
        </span>
      )}
      <span className="bike-sheet__shop-texts">
        {ride ? (
          <span className="ride-sheet__shop-name">
            {name}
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
        ) : (
          name
        )}
        {location !== '' && <span className="bike-sheet__shop-location">{location}</span>}
      </span>
      {shop.phone.trim() !== '' && (
        <button
          type="button"
          className={
            ride
              ? 'bike-sheet__phone ride-sheet__phone app-press app-hit-area'
              : 'bike-sheet__phone app-press app-hit-area'
          }
          data-testid={ride ? 'ride-sheet-phone' : undefined}
          aria-label={ride ? s.tr(`ហៅទៅ ${shop.name}`, `Call ${shop.name}`) : undefined}
          onClick={onCall}
        >
          <span className="bike-sheet__phone-chip">
            <MaterialIcon src={phoneIcon} size={ride ? 16 : 14} />
            {!ride && <span>{shop.phone}</span>}
          </span>
        </button>
      )}
      <span className="bike-sheet__chevron" aria-hidden="true">
        <MaterialIcon src={chevronRightIcon} size={20} />
      </span>
    </div>
  );
}

/** The day price in dollars with its riel beside it. */
export function BikeSheetPrice({ motorbike }: { motorbike: Motorbike }) {
  const s = useAppStrings();
  return (
    <div className="bike-sheet__price">
      <span className="bike-sheet__usd">
        {formatUsd(motorbike.pricePerDay)}
        {s.tr(' / ថ្ងៃ', ' / day')}
      </span>
      <span className="bike-sheet__riel">{formatRiel(motorbike.pricePerDay)}</span>
    </div>
  );
}

/** The technical details heading and its four tiles: engine, transmission, fuel, deposit. */
export function BikeSheetSpecs({ motorbike }: { motorbike: Motorbike }) {
  const s = useAppStrings();
  // The enum's own label, the same in both languages.
  const transmission = transmissionTypeLabels[motorbike.transmission].en;
  return (
    <>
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
    </>
  );
}

/** The included features, when the motorbike lists any. */
export function BikeSheetFeatures({
  features,
  testId,
}: {
  features: readonly string[];
  testId?: string;
}) {
  const s = useAppStrings();
  if (features.length === 0) return null;
  return (
    <>
      <h4 className="bike-sheet__section">{s.tr('បរិក្ខាររួមបញ្ចូល', 'Included Features')}</h4>
      <ul className="bike-sheet__features" data-testid={testId}>
        {features.map((feature, i) => (
          <li key={i} className="bike-sheet__feature">
            <MaterialIcon src={checkCircleOutlineIcon} size={13} />
            <span>{feature}</span>
          </li>
        ))}
      </ul>
    </>
  );
}

/** One technical detail of the motorbike: icon, label, value. */
function SpecTile({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="bike-sheet__spec">
      <MaterialIcon src={icon} size={16} />
      <span className="bike-sheet__spec-label">{label}</span>
      <span className="bike-sheet__spec-value">{value}</span>
    </div>
  );
}
