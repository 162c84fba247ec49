/*
 * Lays out the full page of one motorbike and carries out its actions. The availability hook
 * supplies the page's rental period and the live facts, from which the page works out one price
 * and one day count for the header, the total and the booking. The actions hook receives that same
 * price, those facts and that period, so checkout opens with what is on screen, after a sign-in.
 * The shop comes from the opener or else from the store, and booking stays off until there is a
 * shop and the view is bookable.
 */
import backIcon from '@material-design-icons/svg/round/arrow_back_ios_new.svg';
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import calendarMonthIcon from '@material-design-icons/svg/round/calendar_month.svg';
import favoriteIcon from '@material-design-icons/svg/round/favorite.svg';
import favoriteBorderIcon from '@material-design-icons/svg/round/favorite_border.svg';
import receiptIcon from '@material-design-icons/svg/round/receipt_long.svg';
import shareIcon from '@material-design-icons/svg/round/share.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import { useRef, type ReactNode } from 'react';
import { AppStore } from '../../../app/appStore';
import { useHomePages } from '../../../app/navigation/homeRoute';
import { useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { CatalogColors } from '../../../app/theme/catalogColors';
import { useRead, useWatchValue } from '../../../core/storeTree';
import { formatRiel, formatUsd } from '../../../l10n/formatters';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { productWebAddress } from '../../../ui/productWebAddress';
import { shareText } from '../../../ui/shareText';
import { useElementSize } from '../../../ui/useElementSize';
import { CustomerBookingStore } from '../../booking/state/customerBookingStore';
import { LazyCheckoutScreen } from '../../booking/routes';
import { RentalPeriodBlock } from '../../booking/dates/RentalPeriodBlock';
import { useFavoriteToggle } from './FavoriteHeartButton';
import {
  effectivePricePerDay,
  rentalDaysShown,
  useMotorbikeAvailability,
  type LiveModelFacts,
  type RentalPeriod,
} from './motorbikeAvailabilityLoad';
import { depositNotice, totalLabel } from './motorbikeDetailTexts';
import { MotorbikePhotoCarousel } from './MotorbikePhotoCarousel';
import {
  AvailabilityLine,
  DescriptionCard,
  HeaderCard,
  IncludedCard,
  ShopBlock,
  SpecsRow,
} from './motorbikeDetailSections';
import { useRequireSignIn, useStillMounted } from '../state/requireSignIn';
import '../../../ui/card.css';
import './motorbikeDetail.css';
import './motorbikeDetailBars.css';
import { Cents } from '../../../models/cents';

/** From this width the page sets its photos apart, taller and inset. */
const wideFrom = 900;

export interface MotorbikeDetailScreenProps {
  /**
   * The record the page opened with. Live facts are laid over it where they exist, and its own
   * values fill in where they don't.
   */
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
  // The shop is looked up even when the opener passed one, because hooks must run on every render.
  // The result then simply goes unused.
  const { storedShop, liveCatalog } = useWatchValue(AppStore, (app) => ({
    storedShop: app.findShopById(motorbike.shopId),
    liveCatalog: app.liveCatalogLoaded,
  }));
  const availability = useRead(CustomerBookingStore).availability;
  // The search dates are given as a function, so the hook reads them from the store when it needs
  // them. Later changes go through `changePeriod` to the page's own period, not to the store.
  const { view, period, changePeriod } = useMotorbikeAvailability(motorbike, availability, () => ({
    start: store.pickupDate,
    end: store.returnDate,
  }));
  const shop = givenShop ?? storedShop;
  const [pageRef, size] = useElementSize<HTMLDivElement>();
  // Measures the page's own element and not the window, so a page shown in a narrow pane keeps the
  // narrow layout. At 900 it is wide, at 899 it is not. The flag sets both the class and the
  // taller photos, which must change together.
  const wide = size.width >= wideFrom;
  // Worked out once and passed on to the header, the total and the actions. Reading
  // `motorbike.pricePerDay` in one of them instead could show one price and book another.
  const price = effectivePricePerDay(motorbike, view.facts);
  // Multiplies the price in the footer: $8.00 a day over 3 days gives $24.00, and the riel figure
  // is converted from that same total.
  const days = rentalDaysShown(period, view.facts);
  const actions = useDetailActions(motorbike, price, view.facts, period);

  // The top bar and the footer are siblings of the scrolling area, so they stay put while the
  // sheet scrolls. The button's label follows `view.bookable` alone, so a bookable motorbike
  // without a shop reads "Book Now" but is disabled. The `shop &&` in its click handler also
  // narrows the type for `bookNow`. For the photos `??` falls back only when there is no live
  // list, so an empty live list is passed on as it is.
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
            <section className="app-card bike-detail__card">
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
            <section className="app-card bike-detail__card bike-detail__notice">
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
  // May be undefined, in which case `goBack` takes the path that replaces the page.
  const route = useRoute();
  const homePages = useHomePages();
  // Strings are fetched when an action runs, so a tap uses the language of that moment and not
  // that of the last render.
  const readStrings = useReadAppStrings();
  const signIn = useRequireSignIn();
  const stillShown = useStillMounted();
  // Refs and not state, because a ref changes at once: a second tap that lands before the next
  // render already sees it.
  const leaving = useRef(false);
  const booking = useRef(false);

  const goBack = () => {
    // This flag is not released again, as the page is on its way out. Without it a quick double
    // tap would ask the navigator to close or replace twice.
    if (leaving.current) return;
    leaving.current = true;
    if (route?.canPop) route.close();
    // Opened first, by the launch parameter: Home takes its place.
    else void navigator.replace(homePages({ kind: 'customerShell', tab: 0 }));
  };

  const bookNow = async (shop: Shop) => {
    // Drops further taps while a sign-in is pending, which would otherwise each end in a checkout
    // of their own.
    if (booking.current) return;
    booking.current = true;
    try {
      const s = readStrings();
      const signedIn = await signIn(s.tr('សូមចូលគណនីដើម្បីកក់ម៉ូតូនេះ', 'Sign in to book this motorbike.'));
      // Sign-in can take a while. If it was given up, or the page went away meanwhile, nothing may
      // be pushed, or checkout would appear over some unrelated page.
      if (!signedIn || !stillShown()) return;
      // Checkout books what the page shows: the live photos and price, the page's own days.
      const checkoutMotorbike = motorbike.copyWith({
        pricePerDay: price,
        ...(facts.photoUrls ? { photoUrls: facts.photoUrls } : {}),
      });
      // The price and the period are those of the render in which the button was tapped, even if
      // the page drew again during sign-in. The push is not awaited, so the `booking` flag is
      // freed as soon as checkout is opened, and a user who comes back can book again.
      void navigator.push(
        <LazyCheckoutScreen
          motorbike={checkoutMotorbike}
          shop={shop}
          startDate={period.start}
          endDate={period.end}
        />,
      );
    } finally {
      // Runs on the early return and on a thrown error too, so a cancelled sign-in does not leave
      // the button dead.
      booking.current = false;
    }
  };

  const shareMotorbike = () => {
    const s = readStrings();
    // English in both languages, as the people it is sent to may read no Khmer.
    const text =
      `Check out the ${motorbike.brand} ${motorbike.model} on Kravelino — only ` +
      `${formatUsd(price)}/day in Siem Reap! Rent yours at ${productWebAddress}`;
    // `s` is passed along for the share helper, while the message and its subject stay in English.
    // The price in the message is the effective one, as in "$8.00/day".
    void shareText(s, text, 'Motorbike Rental');
  };

  // Wraps `bookNow` so that callers get a plain callback and no promise to handle.
  return { goBack, bookNow: (shop: Shop) => void bookNow(shop), shareMotorbike };
}

/**
 * Shows `icon` when given and otherwise its children, which lets a caller draw an icon with a
 * colour of its own.
 */
function RoundButton({
  label,
  icon,
  onClick,
  pressed,
  children,
}: {
  /**
   * Used as the accessible name and as the tooltip, since the button has no visible text.
   */
  label: string;
  icon?: string;
  onClick: () => void;
  /**
   * Leave it undefined for plain actions: React then omits `aria-pressed`, and the button is not
   * announced as a toggle.
   */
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
  // The filled or outlined heart and the pressed state both come from this watched value and not
  // from the tap, so they follow the store wherever the favourite was changed.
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
