import { IonSpinner } from '@ionic/react';
import backIcon from '@material-design-icons/svg/round/arrow_back_ios_new.svg';
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import calendarMonthIcon from '@material-design-icons/svg/round/calendar_month.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import favoriteIcon from '@material-design-icons/svg/round/favorite.svg';
import favoriteBorderIcon from '@material-design-icons/svg/round/favorite_border.svg';
import gasStationIcon from '@material-design-icons/svg/round/local_gas_station.svg';
import paymentsIcon from '@material-design-icons/svg/round/payments.svg';
import receiptIcon from '@material-design-icons/svg/round/receipt_long.svg';
import shareIcon from '@material-design-icons/svg/round/share.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import motorcycleIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { useRef, type ReactNode } from 'react';
import { AppStore } from '../../../app/appStore';
import { useHomePages } from '../../../app/navigation/homeRoute';
import { useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { CatalogColors, catalogColorsOf } from '../../../app/theme/catalogColors';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useRead, useWatchValue } from '../../../core/storeTree';
import { isRunningUnderTest } from '../../../core/testFlags';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatRiel, formatUsd } from '../../../l10n/formatters';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import type { Motorbike, TransmissionType } from '../../../models/motorbike';
import { transmissionTypeLabel } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { motorbikePhotoUrl } from '../../../ui/imageSource';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { PriceLabel } from '../../../ui/PriceLabel';
import { productWebAddress } from '../../../ui/productWebAddress';
import { RatingBadge } from '../../../ui/RatingBadge';
import { shareText } from '../../../ui/shareText';
import { SmartImage } from '../../../ui/SmartImage';
import { TransmissionTypeIcon } from '../../../ui/TransmissionTypeIcon';
import { useElementSize } from '../../../ui/useElementSize';
import { CustomerBookingStore } from '../../booking/state/customerBookingStore';
import { LazyCheckoutScreen } from '../../booking/routes';
import { RentalPeriodBlock } from '../../booking/dates/RentalPeriodBlock';
import { useFavoriteToggle } from './FavoriteHeartButton';
import { LazyShopDetailScreen } from '../routes';
import {
  effectivePricePerDay,
  rentalDaysShown,
  useMotorbikeAvailability,
  type LiveModelFacts,
  type MotorbikeAvailabilityView,
  type RentalPeriod,
} from './motorbikeAvailabilityLoad';
import {
  depositNotice,
  depositValue,
  descriptionText,
  featureLabel,
  includedFeatures,
  totalLabel,
  unitsLabel,
} from './motorbikeDetailTexts';
import { MotorbikePhotoCarousel } from './MotorbikePhotoCarousel';
import { useRequireSignIn, useStillMounted } from '../state/requireSignIn';
import './motorbikeDetail.css';
import { Cents } from '../../../models/cents';

/** From this width the page sets its photos apart, taller and inset. */
const wideFrom = 900;

export interface MotorbikeDetailScreenProps {
  readonly motorbike: Motorbike;
  /** Its shop, when the opener has it; else the catalog's. */
  readonly shop?: Shop;
}

/**
 * The page of one motorbike: its photos, facts and terms, the free units for the page's own
 * rental period, and the way on to checkout. The period starts as the search's and never
 * changes it.
 */
export function MotorbikeDetailScreen({ motorbike, shop: givenShop }: MotorbikeDetailScreenProps) {
  const s = useAppStrings();
  const store = useRead(AppStore);
  const { storedShop, liveCatalog } = useWatchValue(AppStore, (app) => ({
    storedShop: app.findShopById(motorbike.shopId),
    liveCatalog: app.liveCatalogLoaded,
  }));
  const availability = useRead(CustomerBookingStore).availability;
  const { view, period, changePeriod } = useMotorbikeAvailability(motorbike, availability, () => ({
    start: store.pickupDate,
    end: store.returnDate,
  }));
  const shop = givenShop ?? storedShop;
  const [pageRef, size] = useElementSize<HTMLDivElement>();
  const wide = size.width >= wideFrom;
  const price = effectivePricePerDay(motorbike, view.facts);
  const days = rentalDaysShown(period, view.facts);
  const actions = useDetailActions(motorbike, price, view.facts, period);

  return (
    <div
      ref={pageRef}
      className={`bike-detail${wide ? ' bike-detail--wide' : ''}`}
      data-testid="motorbike-detail"
    >
      <div className="bike-detail__scroll app-scroll">
        <div className="bike-detail__column">
          <div className="bike-detail__photos">
            <MotorbikePhotoCarousel
              photoUrls={view.facts.photoUrls ?? motorbike.photoUrls}
              fallbackUrl={motorbikePhotoUrl(motorbike)}
              tall={wide}
            />
          </div>
          <div className="bike-detail__sheet">
            <HeaderCard motorbike={motorbike} price={price} liveCatalog={liveCatalog} />
            {shop && <ShopBlock shop={shop} />}
            <SpecsRow motorbike={motorbike} liveCatalog={liveCatalog} />
            <section className="bike-detail__card">
              <h2 className="bike-detail__card-title">
                <MaterialIcon src={calendarMonthIcon} size={20} className="bike-detail__accent" />
                {s.tr('ជ្រើសរើសកាលបរិច្ឆេទជួល', 'Select Rental Dates')}
              </h2>
              <AvailabilityLine view={view} />
              <RentalPeriodBlock
                pickup={period.start}
                returnAt={period.end}
                onChange={changePeriod}
              />
            </section>
            <IncludedCard motorbike={motorbike} facts={view.facts} />
            <DescriptionCard motorbike={motorbike} facts={view.facts} liveCatalog={liveCatalog} />
            <section className="bike-detail__card bike-detail__notice">
              <h2 className="bike-detail__card-title">
                <MaterialIcon src={shieldIcon} size={20} />
                {s.tr('ព័ត៌មានប្រាក់កក់ និងការប្រគល់ម៉ូតូ', 'Deposit & Handover Notice')}
              </h2>
              <p className="bike-detail__text">{depositNotice(motorbike, s)}</p>
            </section>
          </div>
        </div>
      </div>

      <header className="bike-detail__top-bar">
        <div className="bike-detail__top-row">
          <RoundButton label={s.tr('ថយក្រោយ', 'Back')} icon={backIcon} onClick={actions.goBack} />
          <span className="bike-detail__top-gap" />
          <FavoriteButton motorbikeId={motorbike.id} />
          <RoundButton
            label={s.tr('ចែករំលែក', 'Share')}
            icon={shareIcon}
            onClick={actions.shareMotorbike}
          />
        </div>
      </header>

      <footer className="bike-detail__bar">
        <div className="bike-detail__bar-row">
          <div className="bike-detail__total">
            <span className="bike-detail__total-label">
              <MaterialIcon src={receiptIcon} size={16} />
              {totalLabel(days, s)}
            </span>
            <span className="bike-detail__total-amount">
              <strong data-testid="detail-total">{formatUsd(Cents.times(price, days))}</strong>
              <span className="bike-detail__riel">{`≈ ${formatRiel(Cents.times(price, days))}`}</span>
            </span>
          </div>
          <button
            type="button"
            className="bike-detail__book app-press"
            disabled={!view.bookable || !shop}
            onClick={() => shop && actions.bookNow(shop)}
          >
            {view.bookable ? s.tr('កក់ឥឡូវនេះ', 'Book Now') : s.tr('មិនមានទំនេរ', 'Not Available')}
            <MaterialIcon src={arrowForwardIcon} size={18} />
          </button>
        </div>
      </footer>
    </div>
  );
}

/** The page's four actions. */
function useDetailActions(
  motorbike: Motorbike,
  price: Cents,
  facts: LiveModelFacts,
  period: RentalPeriod,
) {
  const navigator = useNavigator();
  const route = useRoute();
  const homePages = useHomePages();
  const readStrings = useReadAppStrings();
  const signIn = useRequireSignIn();
  const stillShown = useStillMounted();
  const leaving = useRef(false);
  const booking = useRef(false);

  const goBack = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (route?.canPop) route.close();
    // Opened first, by the launch parameter: Home takes its place.
    else void navigator.replace(homePages({ kind: 'customerShell', tab: 0 }));
  };

  const bookNow = async (shop: Shop) => {
    if (booking.current) return;
    booking.current = true;
    try {
      const s = readStrings();
      const signedIn = await signIn(s.tr('សូមចូលគណនីដើម្បីកក់ម៉ូតូនេះ', 'Sign in to book this motorbike.'));
      if (!signedIn || !stillShown()) return;
      // Checkout books what the page shows: the live photos and price, the page's own days.
      const checkoutMotorbike = motorbike.copyWith({
        pricePerDay: price,
        ...(facts.photoUrls ? { photoUrls: facts.photoUrls } : {}),
      });
      void navigator.push(
        <LazyCheckoutScreen
          motorbike={checkoutMotorbike}
          shop={shop}
          startDate={period.start}
          endDate={period.end}
        />,
      );
    } finally {
      booking.current = false;
    }
  };

  const shareMotorbike = () => {
    const s = readStrings();
    // English in both languages, as the people it is sent to may read no Khmer.
    const text =
      `Check out the ${motorbike.brand} ${motorbike.model} on Kravelino — only ` +
      `${formatUsd(price)}/day in Siem Reap! Rent yours at ${productWebAddress}`;
    void shareText(s, text, 'Motorbike Rental');
  };

  return { goBack, bookNow: (shop: Shop) => void bookNow(shop), shareMotorbike };
}

function RoundButton({
  label,
  icon,
  onClick,
  pressed,
  children,
}: {
  label: string;
  icon?: string;
  onClick: () => void;
  pressed?: boolean;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="bike-detail__round app-press"
      aria-label={label}
      aria-pressed={pressed}
      title={label}
      onClick={onClick}
    >
      <span className="bike-detail__round-circle">
        {icon ? <MaterialIcon src={icon} size={20} /> : children}
      </span>
    </button>
  );
}

function FavoriteButton({ motorbikeId }: { motorbikeId: string }) {
  const s = useAppStrings();
  const toggle = useFavoriteToggle(motorbikeId);
  const favourite = useWatchValue(AppStore, (app) => app.isFavorite(motorbikeId));
  return (
    <RoundButton
      label={s.tr('ចូលចិត្ត', 'Favorite')}
      pressed={favourite}
      onClick={() => void toggle()}
    >
      <MaterialIcon
        src={favourite ? favoriteIcon : favoriteBorderIcon}
        size={20}
        color={favourite ? CatalogColors.light.heart : undefined}
      />
    </RoundButton>
  );
}

function HeaderCard({
  motorbike,
  price,
  liveCatalog,
}: {
  motorbike: Motorbike;
  price: Cents;
  liveCatalog: boolean;
}) {
  const s = useAppStrings();
  return (
    <section className="bike-detail__card">
      <div className="bike-detail__chips">
        {motorbike.brand !== '' && (
          <span className="bike-detail__chip">{motorbike.brand.toUpperCase()}</span>
        )}
        {motorbike.year > 0 && <span className="bike-detail__chip">{motorbike.year}</span>}
        {motorbike.isFeatured && !liveCatalog && (
          <span className="bike-detail__chip bike-detail__chip--choice">
            <MaterialIcon src={starIcon} size={14} />
            {s.tr('ជម្រើសពេញនិយម', 'Kravelino Choice')}
          </span>
        )}
      </div>
      <div className="bike-detail__title-row">
        <h1 className="bike-detail__model">{motorbike.model}</h1>
        <span data-testid="detail-price">
          <PriceLabel amount={price} perDay showRiel fontSize={22} />
        </span>
      </div>
    </section>
  );
}

function ShopBlock({ shop }: { shop: Shop }) {
  const s = useAppStrings();
  const navigator = useNavigator();
  const theme = useAppTheme();
  const colors = catalogColorsOf(theme);
  return (
    <button
      type="button"
      className="bike-detail__card bike-detail__shop app-press"
      onClick={() => void navigator.push(<LazyShopDetailScreen shop={shop} />)}
    >
      <span className="bike-detail__logo">
        <SmartImage
          source={shop.logoUrl}
          width={48}
          height={48}
          fit="cover"
          borderRadius={12}
          placeholderIcon={motorcycleIcon}
        />
        {shop.verified && (
          <span className="bike-detail__logo-badge" aria-hidden="true">
            <MaterialIcon src={checkCircleIcon} size={16} color={colors.unitsText} />
          </span>
        )}
      </span>
      <span className="bike-detail__shop-text">
        <span className="bike-detail__shop-name">{shop.name}</span>
        <span className="bike-detail__shop-meta">
          <RatingBadge rating={shop.rating} count={shop.reviewCount} size={14} />
          {shop.avgResponseMins > 0 && (
            <span className="bike-detail__muted">
              {s.tr(`~${shop.avgResponseMins} នាទី`, `~${shop.avgResponseMins}m`)}
            </span>
          )}
          {shop.verified && (
            <span className="bike-detail__partner">
              <MaterialIcon src={verifiedIcon} size={12} />
              {s.tr('ដៃគូ', 'Partner')}
            </span>
          )}
        </span>
      </span>
      <MaterialIcon src={chevronRightIcon} size={22} className="bike-detail__muted" />
    </button>
  );
}

const khmerShift: Readonly<Record<TransmissionType, string>> = {
  automatic: 'អូតូ (Auto)',
  semiAutomatic: 'លេខជើង (Semi)',
  manual: 'លេខដៃ (Manual)',
};

function shiftValue(type: TransmissionType, s: AppStrings): string {
  return s.isKhmer ? khmerShift[type] : transmissionTypeLabel(type, s);
}

function SpecsRow({ motorbike, liveCatalog }: { motorbike: Motorbike; liveCatalog: boolean }) {
  const s = useAppStrings();
  const third = liveCatalog
    ? { icon: paymentsIcon, label: s.tr('ប្រាក់កក់', 'Deposit'), value: depositValue(motorbike, s) }
    : {
        icon: gasStationIcon,
        label: s.tr('ប្រេងឥន្ធនៈ', 'Fuel'),
        value: s.tr('សាំងធម្មតា', motorbike.fuelType.trim().split(/\s+/)[0] ?? ''),
      };
  return (
    <div className="bike-detail__specs">
      <SpecTile
        icon={<MaterialIcon src={speedIcon} size={20} />}
        label={s.tr('កម្លាំងម៉ាស៊ីន', 'Engine')}
        value={`${motorbike.engineCc} cc`}
      />
      <SpecTile
        icon={<TransmissionTypeIcon type={motorbike.transmission} size={20} color="currentColor" />}
        label={s.tr('ប្រអប់លេខ', 'Shift')}
        value={shiftValue(motorbike.transmission, s)}
      />
      <SpecTile
        icon={<MaterialIcon src={third.icon} size={20} />}
        label={third.label}
        value={third.value}
      />
    </div>
  );
}

function SpecTile({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div className="bike-detail__spec" role="group" aria-label={label}>
      <span className="bike-detail__spec-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="bike-detail__spec-label">{label}</span>
      <span className="bike-detail__spec-value">{value}</span>
    </div>
  );
}

function AvailabilityLine({ view }: { view: MotorbikeAvailabilityView }) {
  const s = useAppStrings();
  if (view.checkingUnits) {
    return (
      <p className="bike-detail__availability" role="status">
        <IonSpinner
          name="crescent"
          paused={isRunningUnderTest()}
          className="bike-detail__spinner"
          // The words beside it say what it means.
          aria-hidden="true"
        />
        {s.tr('កំពុងពិនិត្យចំនួនម៉ូតូទំនេរ...', 'Checking live shop units...')}
      </p>
    );
  }
  const free = view.bookable;
  return (
    <p
      className={`bike-detail__availability bike-detail__pill bike-detail__pill--${free ? 'free' : 'full'}`}
      role="status"
    >
      <span className="bike-detail__dot" aria-hidden="true" />
      {free
        ? unitsLabel(view.freeUnits, s)
        : s.tr(
            'អស់ម៉ូតូសម្រាប់កាលបរិច្ឆេទដែលបានជ្រើសរើស។ សូមជ្រើសថ្ងៃផ្សេង។',
            'Fully booked for the selected dates. Please adjust dates.',
          )}
    </p>
  );
}

function IncludedCard({ motorbike, facts }: { motorbike: Motorbike; facts: LiveModelFacts }) {
  const s = useAppStrings();
  const items = includedFeatures(motorbike, facts.shop);
  if (items.length === 0) return null;
  return (
    <section className="bike-detail__card">
      <h2 className="bike-detail__card-title">
        <MaterialIcon src={shieldIcon} size={20} className="bike-detail__accent" />
        {s.tr('សេវារួមបញ្ចូល', "What's Included")}
      </h2>
      <ul className="bike-detail__features">
        {items.map((item, index) => (
          <li key={`${index}-${item}`} className="bike-detail__feature">
            <MaterialIcon src={checkCircleIcon} size={16} className="bike-detail__check" />
            {featureLabel(item, s)}
          </li>
        ))}
      </ul>
    </section>
  );
}

function DescriptionCard({
  motorbike,
  facts,
  liveCatalog,
}: {
  motorbike: Motorbike;
  facts: LiveModelFacts;
  liveCatalog: boolean;
}) {
  const s = useAppStrings();
  const own = motorbike.description !== '';
  if (!own && facts.shop.description === '') return null;
  return (
    <section className="bike-detail__card">
      <h2 className="bike-detail__card-title">
        {own ? s.tr('ការពិពណ៌នាលម្អិត', 'Description') : s.tr('អំពីហាង', 'About the shop')}
      </h2>
      <p className="bike-detail__text">
        {own ? descriptionText(motorbike, s, liveCatalog) : facts.shop.description}
      </p>
    </section>
  );
}
