/*
 * Draws a rental shop's page and loads what the shop record itself lacks. The screen starts
 * loadShopData once when it mounts and keeps the result in one state value, which stays undefined
 * while loading. The header, description and tab counts are worked out from the shop and that
 * value at each draw, so they fill in together when the load ends. Each list travels with its own
 * failure, which its tab checks before drawing anything else. The two tabs share a single panel,
 * switched by a tap or a sideways swipe.
 */
import backIcon from '@material-design-icons/svg/round/arrow_back_ios_new.svg';
import callIcon from '@material-design-icons/svg/round/call.svg';
import deliveryIcon from '@material-design-icons/svg/round/local_shipping.svg';
import mapIcon from '@material-design-icons/svg/round/map.svg';
import navigationIcon from '@material-design-icons/svg/round/navigation.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import replyIcon from '@material-design-icons/svg/round/reply.svg';
import reviewsIcon from '@material-design-icons/svg/round/rate_review.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { AppStore } from '../../../app/appStore';
import { useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { useRead } from '../../../core/storeTree';
import { formatDate } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { jsonText, isJsonObject } from '../../../models/jsonValues';
import type { Motorbike } from '../../../models/motorbike';
import type { Review } from '../../../models/review';
import type { Shop } from '../../../models/shop';
import { EmptyState } from '../../../ui/notices/EmptyState';
import { errorTextOf } from '../../../ui/errorTexts';
import { LoadFailedNote } from '../../../ui/notices/LoadFailedNote';
import { MapPreview } from '../../../ui/maps/MapPreview';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { RatingBadge } from '../../../ui/RatingBadge';
import { SmartImage } from '../../../ui/images/SmartImage';
import {
  callShopFromBookingDetails,
  useHandoffScreen,
} from '../../booking/details/bookingContactActions';
import { CustomerBookingStore } from '../../booking/state/customerBookingStore';
import { LazyMotorbikeDetailScreen } from '../routes';
import { MotorbikeListingCard } from '../motorbike/MotorbikeListingCard';
import { openShopInMaps } from './shopMapsHandoff';
import {
  headerRating,
  mapStripText,
  shopAboutText,
  shopDeliveryText,
  shopHoursText,
  shopLocationLine,
} from './shopDetailTexts';
import '../../../ui/buttons/iconButton.css';
import './shopDetail.css';

/** What the page's load found; a list whose step failed keeps its failure to say so. */
export interface ShopPageData {
  /**
   * Empty both for a shop without motorbikes and after a failed read; motorbikesFailure tells the
   * two apart.
   */
  readonly motorbikes: readonly Motorbike[];
  readonly reviews: readonly Review[];
  /**
   * The first photo's address, or an empty string when none was needed or found.
   */
  readonly coverFallback: string;
  /**
   * Trimmed text, or an empty string when the model answer gave no description.
   */
  readonly descriptionFallback: string;
  /**
   * Undefined means the step succeeded, so a failure must be stored as some other value.
   */
  readonly motorbikesFailure?: unknown;
  readonly reviewsFailure?: unknown;
}

/**
 * The app side is narrowed to the three fields the load reads, so a plain object can stand in for
 * the store.
 */
interface ShopPageSources {
  readonly customer: CustomerBookingStore;
  readonly app: Pick<AppStore, 'liveCatalogLoaded' | 'pickupDate' | 'returnDate'>;
}

/**
 * The page's one load, each step after the one before: the shop's motorbikes, its reviews, a
 * cover from its photos and a description from the model answer (both only on the live
 * catalog). A step that throws ends its own part; the load always ends.
 */
export async function loadShopData(shop: Shop, { customer, app }: ShopPageSources) {
  let motorbikes: Motorbike[] = [];
  let motorbikesFailure: unknown;
  try {
    motorbikes = await customer.motorbikeRepository.motorbikesOfShop(shop.id);
  } catch (error) {
    // Code can also reject with undefined or null. Undefined would look like success to the tabs,
    // so an Error takes its place.
    motorbikesFailure = error ?? new Error();
  }

  let reviews: Review[] = [];
  let reviewsFailure: unknown;
  try {
    // This read can report a failure in two ways, as a value beside the reviews or by throwing.
    // Both end up in reviewsFailure.
    const loaded = await customer.reviewRepository.loadShopReviews(shop.id);
    reviews = loaded.reviews;
    reviewsFailure = loaded.failure;
  } catch (error) {
    reviewsFailure = error ?? new Error();
  }

  let coverFallback = '';
  // A shop with its own cover costs no photo request.
  if (app.liveCatalogLoaded && shop.imageUrl === '') {
    const photos = await customer.shopApi.fetchShopPhotoUrls(shop.id);
    if (photos.length > 0) coverFallback = photos[0];
  }

  let descriptionFallback = '';
  // The model answer is asked for by model name, so a shop without motorbikes has nothing to ask
  // with.
  if (app.liveCatalogLoaded && motorbikes.length > 0) {
    const first = motorbikes[0];
    try {
      // Must finish before the next line, which reads the stored model answer without waiting. The
      // unit count itself is dropped.
      await customer.availability.availableUnits(first.id, app.pickupDate, app.returnDate);
      const detail = customer.availability.modelDetail(shop.id, first.model);
      const shopEntry = detail?.['shop'];
      // The answer is untyped JSON, and it may also be missing; anything but an object under
      // "shop" leaves the fallback empty.
      if (isJsonObject(shopEntry)) {
        const description = shopEntry['description'];
        // A missing or null description becomes an empty string. Other values are turned into text
        // and trimmed, so "  Rentals by the river.  " gives "Rentals by the river."
        descriptionFallback =
          description === undefined || description === null ? '' : jsonText(description).trim();
      }
    } catch {
      // The count is only asked for the answer it leaves; without one there is no fallback.
    }
  }

  // satisfies checks the shape against ShopPageData while the function keeps its inferred return
  // type.
  return {
    motorbikes,
    reviews,
    coverFallback,
    descriptionFallback,
    motorbikesFailure,
    reviewsFailure,
  } satisfies ShopPageData;
}

/**
 * Used for the header box and for the image inside it, so the two cannot drift apart.
 */
const coverHeight = 236;
/**
 * Sets the point where the title bar changes its look. The markup below does not size the bar from
 * it, so a change of the bar's height has to be made here as well.
 */
const barHeight = 56;

/**
 * The page of one rental shop as a traveller sees it: cover, figures, description, contact and
 * delivery rows, the map, and its motorbikes and reviews in two tabs.
 */
export function ShopDetailScreen({ shop }: { readonly shop: Shop }) {
  const s = useAppStrings();
  const route = useRoute();
  const navigator = useNavigator();
  const customer = useRead(CustomerBookingStore);
  const app = useRead(AppStore);
  const handoff = useHandoffScreen();
  // Undefined means still loading. An empty or failed load is still an object, which is what ends
  // the spinner.
  const [data, setData] = useState<ShopPageData | undefined>(undefined);
  const [tab, setTab] = useState<0 | 1>(0);
  const [collapsed, setCollapsed] = useState(false);
  // A ref, because a second tap must see the change at once and not only after the next draw.
  const leaving = useRef(false);
  const sentinel = useRef<HTMLDivElement>(null);
  // Where the current touch began, or undefined between gestures. It is a ref since a change needs
  // no redraw.
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  // A prefix for the tab and panel ids, so that two shop pages in the document at once do not
  // share ids.
  const tabsId = useId();

  useEffect(() => {
    // Cleared on unmount, so a load that ends later does not set state on a page that is gone.
    let current = true;
    void loadShopData(shop, { customer, app }).then((loaded) => {
      // The result is also dropped when the route reports that it is no longer shown. Without a
      // route, isShown is undefined and counts as shown.
      if (current && route?.isShown !== false) setData(loaded);
    });
    return () => {
      current = false;
    };
    // One load per page: later store changes do not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const marker = sentinel.current;
    // Where the browser has no IntersectionObserver the bar simply stays in its open look.
    if (!marker || typeof IntersectionObserver === 'undefined') return undefined;
    // Flips once when the cover passes under the bar, not on every scrolled pixel.
    const observer = new IntersectionObserver(([entry]) => setCollapsed(!entry.isIntersecting), {
      rootMargin: `-${barHeight}px 0px 0px 0px`,
    });
    observer.observe(marker);
    return () => observer.disconnect();
  }, []);

  // Closes this page's own route at most once. When there is nothing to go back to, leaving stays
  // false, so a later tap can still work.
  const goBack = () => {
    if (leaving.current) return;
    if (route && navigator.canPop() && route.canPop) {
      // Set before the close, so a second tap during the closing stops at the check above.
      leaving.current = true;
      route.close();
    }
  };

  // TypeScript follows this constant, which is why the panel can read data's failures without a
  // check once loading is false.
  const loading = data === undefined;
  const motorbikes = data?.motorbikes ?? [];
  const reviews = data?.reviews ?? [];
  // The shop's own image wins, then the first photo. An empty string remains while loading or when
  // neither exists.
  const cover = shop.imageUrl !== '' ? shop.imageUrl : (data?.coverFallback ?? '');
  // While loading, the list is empty and the shop's own figures show. Loaded reviews replace them:
  // ratings 5, 4 and 3 give 4.0 from 3.
  const figures = headerRating(shop, reviews);
  const about = shopAboutText(shop, s, data?.descriptionFallback ?? '');
  const location = shopLocationLine(shop.location, s);
  // Shared by the link above the map and the strip on it, so both open the same place.
  const openMaps = () => void openShopInMaps(handoff, shop);

  // Decides at the end of a touch whether it was a sideways swipe. Nothing moves while the finger
  // is still down.
  const swipeEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    // Cleared before any early return, so the start of one gesture is not measured against the end
    // of another.
    swipeStart.current = undefined;
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // Needs at least 60 pixels sideways and one and a half times as much sideways as up or down.
    // With dx = -100, a dy of 60 passes (100 against 90), while a dy of 70 is left as a scroll
    // (100 against 105).
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // Left selects the reviews and right the motorbikes. A swipe past the last tab sets the same
    // value again and does not wrap round.
    setTab(dx < 0 ? 1 : 0);
  };

  // The bar's title is hidden from screen readers until the bar collapses, as the cover already
  // carries the name. The hours row is left out on the live catalog, and the contact row without a
  // phone. The panel takes its label from whichever tab is selected.
  return (
    <div className="shop-page app-scroll">
      <div className={`shop-page__bar${collapsed ? ' shop-page__bar--collapsed' : ''}`}>
        <button
          type="button"
          className="app-icon-button shop-page__back"
          aria-label={s.tr('ថយក្រោយ', 'Back')}
          onClick={goBack}
        >
          <MaterialIcon src={backIcon} size={18} />
        </button>
        <h1 className="shop-page__bar-title" aria-hidden={!collapsed}>
          {shop.name}
        </h1>
      </div>

      <header className="shop-page__cover" style={{ height: coverHeight }}>
        <SmartImage
          source={cover}
          width="100%"
          height={coverHeight}
          placeholderIcon={motorbikeIcon}
        />
        <div className="shop-page__cover-shade" aria-hidden="true" />
        <div className="shop-page__identity">
          <span className="shop-page__logo">
            <SmartImage
              source={shop.logoUrl}
              width={56}
              height={56}
              borderRadius={14}
              placeholderIcon={motorbikeIcon}
            />
          </span>
          <div className="shop-page__names">
            <h2 className="shop-page__name">{shop.name}</h2>
            <p className="shop-page__location">{location}</p>
          </div>
        </div>
        <div ref={sentinel} className="shop-page__sentinel" aria-hidden="true" />
      </header>

      <div className="shop-page__body">
        <div className="shop-page__figures">
          <RatingBadge rating={figures.rating} count={figures.count} size={18} />
          {shop.verified && (
            <span className="shop-page__verified">
              <MaterialIcon src={verifiedIcon} size={16} />
              {s.tr('ហាងបានផ្ទៀងផ្ទាត់', 'Verified Shop')}
            </span>
          )}
        </div>

        {about !== '' && <p className="shop-page__about">{about}</p>}

        <div className="shop-page__rows">
          {!app.liveCatalogLoaded && (
            <InfoRow icon={scheduleIcon} label={s.tr('ម៉ោងបើក', 'Hours')}>
              {shopHoursText(shop.hoursText, s)}
            </InfoRow>
          )}
          {shop.phone !== '' && (
            <InfoRow
              icon={phoneIcon}
              label={s.tr('ទំនាក់ទំនង', 'Contact')}
              trailing={
                <button
                  type="button"
                  className="shop-page__call"
                  onClick={() => void callShopFromBookingDetails(handoff, shop.phone)}
                >
                  <span className="shop-page__call-pill">
                    <MaterialIcon src={callIcon} size={16} />
                    {s.tr('ខល', 'Call')}
                  </span>
                </button>
              }
            >
              {shop.phone}
            </InfoRow>
          )}
          <InfoRow icon={deliveryIcon} label={s.tr('ដឹកជញ្ជូន', 'Delivery')}>
            {shopDeliveryText(shop, s)}
          </InfoRow>
        </div>

        <section
          className="shop-page__location-block"
          aria-label={s.tr('ទីតាំងហាងជាក់ស្តែង', 'Shop Location & Map')}
        >
          <div className="shop-page__location-head">
            <h3 className="shop-page__heading">{s.tr('ទីតាំងហាងជាក់ស្តែង', 'Shop Location & Map')}</h3>
            <button type="button" className="shop-page__maps-link" onClick={openMaps}>
              <MaterialIcon src={mapIcon} size={16} />
              {s.tr('បើក Google Maps', 'Open Google Maps')}
            </button>
          </div>
          <MapPreview
            latitude={shop.latitude}
            longitude={shop.longitude}
            label={s.tr(`ផែនទីទីតាំង ${shop.name}`, `Map of ${shop.name}`)}
            height={170}
          >
            <button type="button" className="shop-page__map-strip" onClick={openMaps}>
              <MaterialIcon src={navigationIcon} size={16} />
              <span>{mapStripText(shop.location, s)}</span>
            </button>
          </MapPreview>
        </section>
      </div>

      <div className="shop-page__tabs" role="tablist">
        {[s.bikesAvailableHeading(motorbikes.length), s.reviewsCount(reviews.length)].map(
          (label, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              id={`${tabsId}-tab-${index}`}
              aria-selected={tab === index}
              aria-controls={`${tabsId}-panel`}
              className={`shop-page__tab${tab === index ? ' shop-page__tab--selected' : ''}`}
              onClick={() => setTab(index as 0 | 1)}
            >
              {label}
            </button>
          ),
        )}
      </div>

      <div
        id={`${tabsId}-panel`}
        role="tabpanel"
        aria-labelledby={`${tabsId}-tab-${tab}`}
        className="shop-page__panel"
        onTouchStart={(event) => {
          // Only the first finger is followed.
          const touch = event.touches[0];
          swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
        }}
        onTouchEnd={swipeEnd}
      >
        {loading ? (
          <div className="shop-page__loading">
            <IonSpinner name="crescent" aria-label={s.tr('កំពុងផ្ទុក', 'Loading')} />
          </div>
        ) : tab === 0 ? (
          <BikesTab
            shop={shop}
            motorbikes={motorbikes}
            failure={data.motorbikesFailure}
            onOpen={(motorbike) =>
              void navigator.push(<LazyMotorbikeDetailScreen motorbike={motorbike} shop={shop} />)
            }
          />
        ) : (
          <ReviewsTab shop={shop} reviews={reviews} failure={data.reviewsFailure} />
        )}
      </div>
    </div>
  );
}

/**
 * One line of icon, label and text. The label and its colon sit in the same paragraph as the
 * value, so they are read and wrapped as one sentence.
 */
function InfoRow({
  icon,
  label,
  children,
  trailing,
}: {
  icon: string;
  label: string;
  children: ReactNode;
  /**
   * Stands after the text, outside its paragraph; the contact row puts its call button here.
   */
  trailing?: ReactNode;
}) {
  return (
    <div className="shop-page__row">
      <MaterialIcon src={icon} size={20} className="shop-page__row-icon" />
      <p className="shop-page__row-text">
        <span className="shop-page__row-label">{label}: </span>
        {children}
      </p>
      {trailing}
    </div>
  );
}

/**
 * Draws the failure note or the cards. A shop that loaded without motorbikes gets an empty list,
 * with no notice of its own.
 */
function BikesTab({
  shop,
  motorbikes,
  failure,
  onOpen,
}: {
  shop: Shop;
  motorbikes: readonly Motorbike[];
  failure: unknown;
  /**
   * Opening is left to the page, which owns the navigator and passes the shop along to the next
   * screen.
   */
  onOpen: (motorbike: Motorbike) => void;
}) {
  const s = useAppStrings();
  // Checked first, because a failed read also leaves the list empty and would otherwise look like
  // a shop with nothing to rent.
  if (failure !== undefined) return <LoadFailedNote strings={s} detail={errorTextOf(failure, s)} />;
  return (
    <div className="shop-page__list">
      {motorbikes.map((motorbike) => (
        <MotorbikeListingCard
          key={motorbike.id}
          motorbike={motorbike}
          shop={shop}
          wide
          onTap={() => onOpen(motorbike)}
        />
      ))}
    </div>
  );
}

/**
 * Has three outcomes, tested in this order: the read failed, there are no reviews, or there are
 * cards to show.
 */
function ReviewsTab({
  shop,
  reviews,
  failure,
}: {
  shop: Shop;
  reviews: readonly Review[];
  failure: unknown;
}) {
  const s = useAppStrings();
  if (failure !== undefined) return <LoadFailedNote strings={s} detail={errorTextOf(failure, s)} />;
  // Reached only after a successful read, so "No reviews yet" is not claimed when the reviews
  // could not be loaded.
  if (reviews.length === 0) {
    return (
      <div className="shop-page__empty">
        <EmptyState
          icon={reviewsIcon}
          title={s.tr('មិនទាន់មានការវាយតម្លៃនៅឡើយទេ', 'No reviews yet')}
          message={s.tr(
            'អ្នកជួលម៉ូតូពីហាងនេះ នឹងឃើញការវាយតម្លៃរបស់ពួកគេនៅទីនេះ។',
            'Riders who rent from this shop will see their reviews appear here.',
          )}
        />
      </div>
    );
  }
  // The key joins the id with the position, so two reviews with the same id still get different
  // keys, such as "rv_1|0" and "rv_1|1".
  return (
    <div className="shop-page__list">
      {reviews.map((review, index) => (
        <ReviewCard key={`${review.id}|${index}`} shop={shop} review={review} />
      ))}
    </div>
  );
}

/**
 * The comment is left out when empty, so a review may show a rating alone. The reply block depends
 * on undefined only: a reply that is an empty string would still draw its heading. The shop is
 * passed in just for its name in that heading.
 */
function ReviewCard({ shop, review }: { shop: Shop; review: Review }) {
  const s = useAppStrings();
  return (
    <article className="shop-page__review">
      <div className="shop-page__review-head">
        <SmartImage
          source={review.userAvatar}
          width={40}
          height={40}
          borderRadius={20}
          placeholderIcon={personIcon}
        />
        <div className="shop-page__review-who">
          <strong className="shop-page__review-name">{review.customerName}</strong>
          <span className="shop-page__review-date">{formatDate(review.createdAt)}</span>
        </div>
        <RatingBadge rating={review.rating} size={14} />
      </div>
      {review.comment !== '' && <p className="shop-page__review-comment">{review.comment}</p>}
      {review.shopReply !== undefined && (
        <div className="shop-page__reply">
          <p className="shop-page__reply-head">
            <MaterialIcon src={replyIcon} size={16} />
            {s.ownerResponseLabel(shop.name)}
          </p>
          <p className="shop-page__reply-text">{review.shopReply}</p>
        </div>
      )}
    </article>
  );
}
