/*
 * Draws a motorbike with its shop for the catalogue lists, as a narrow tile or a full-width row
 * chosen by one flag. Both layouts share the popular rule, the response wording and the tap layer,
 * but the tile builds its chips from small components while the row writes them inline to stay
 * light. They also differ in the shop: the tile shows just the one it is given, while the row lets
 * the store settle it. A change to a chip's look or wording therefore often has to be made in
 * both.
 */
import boltIcon from '@material-design-icons/svg/round/bolt.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { AppStore } from '../../../app/appStore';
import { appPaletteOf } from '../../../app/theme/appPalette';
import { catalogCardSurface, MotorbikePhoto } from './catalogCardParts';
import { catalogColorsOf } from '../../../app/theme/catalogColors';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useRead, useWatchValue } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatRiel, formatUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { transmissionTypeLabel, type Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { PriceLabel } from '../../../ui/PriceLabel';
import { RatingBadge } from '../../../ui/RatingBadge';
import { depositText } from './depositText';
import { FavoriteHeartButton } from './FavoriteHeartButton';
import './catalogCards.css';
import { engineSizeText, specLine } from '../../../ui/engineSize';

/**
 * One set of props serves both layouts, so a list can switch between them by changing `wide`
 * alone.
 */
export interface MotorbikeListingCardProps {
  motorbike: Motorbike;
  /** The motorbike's shop, when the caller has it. */
  shop?: Shop;
  /**
   * Fired by the tap layer that covers the card, with no argument. The row's "Book Now" has no
   * handler of its own and leads here too.
   */
  onTap: () => void;
  /** The full-width row; otherwise the narrow grid tile. */
  wide?: boolean;
}

/** One motorbike with its shop in the catalogue's lists: a grid tile or a full-width row. */
export function MotorbikeListingCard(props: MotorbikeListingCardProps) {
  // The layouts are separate components, so each has its own fixed order of hooks. Flipping `wide`
  // on a mounted card swaps the component and rebuilds its elements. Left out, it gives the tile.
  return props.wide ? <ListingRow {...props} /> : <ListingTile {...props} />;
}

/**
 * Writes the minutes as they come, without rounding: 15 gives "~15m response". Both layouts call
 * it only for values above 0, so a shop with an average of 0 shows no response text.
 */
function responseText(minutes: number, s: AppStrings): string {
  return s.tr(`ឆ្លើយតប ~${minutes} នាទី`, `~${minutes}m response`);
}

/** The demo's featured bikes are marked until the live catalogue comes in. */
function usePopularMark(motorbike: Motorbike): boolean {
  // The selector reduces the store to one yes or no for this card. A featured motorbike is marked
  // while `liveCatalogLoaded` is false and loses the mark when it turns true; one that is not
  // featured is never marked.
  return useWatchValue(AppStore, (app) => motorbike.isFeatured && !app.liveCatalogLoaded);
}

/**
 * Used by the tile. The row repeats the same colours, weight and text on a span of its own, so
 * keep the two in step.
 */
function PopularChip() {
  const s = useAppStrings();
  const colors = catalogColorsOf(useAppTheme());
  return (
    <span
      className="catalog-card__chip"
      style={{ background: colors.popularFill, color: colors.popularText, fontWeight: 700 }}
    >
      {s.tr('ពេញនិយម', 'POPULAR')}
    </span>
  );
}

/** The card's tap target, stretched over everything but the heart. */
function TapLayer({ label, onTap }: { label: string; onTap: () => void }) {
  // An empty button laid beside the content and not around it, which keeps headings and other
  // buttons out of a button. Having no text, it needs `label` as its accessible name.
  return <button type="button" className="catalog-card__tap" aria-label={label} onClick={onTap} />;
}

/**
 * The tile's version, with an inline bolt icon. The row puts the same `responseText` in a styled
 * span.
 */
function ResponseChip({ minutes }: { minutes: number }) {
  const s = useAppStrings();
  const colors = catalogColorsOf(useAppTheme());
  return (
    <span
      className="catalog-card__chip"
      style={{ background: colors.responseFill, color: colors.responseText }}
    >
      <MaterialIcon src={boltIcon} size={13} />
      {responseText(minutes, s)}
    </span>
  );
}

/**
 * The role and label sit on the wrapping span, so the mark is announced as one image named
 * "Verified shop" and does not rest on colour or shape alone.
 */
function VerifiedMark({ size = 15 }: { size?: number }) {
  const s = useAppStrings();
  const colors = catalogColorsOf(useAppTheme());
  return (
    <span
      role="img"
      aria-label={s.tr('ហាងបានផ្ទៀងផ្ទាត់', 'Verified shop')}
      style={{ display: 'inline-flex' }}
    >
      <MaterialIcon src={verifiedIcon} size={size} color={colors.verified} />
    </span>
  );
}

/**
 * Works from the `shop` it is given and does not ask the store for another. Without one, the shop
 * line and the response chip are left out, and the rating badge gets 0 for both rating and count.
 */
function ListingTile({ motorbike, shop, onTap }: MotorbikeListingCardProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const colors = catalogColorsOf(theme);
  const popular = usePopularMark(motorbike);
  const typeLabel = transmissionTypeLabel(motorbike.transmission, s);
  // The dark gradient starts 40% down the photo, at about 51 of its 128 pixels, to keep the light
  // price readable. It comes before the price in the markup, because later positioned elements
  // paint on top. In the type chip, `filter(Boolean)` drops an empty part, so a missing engine
  // text leaves the transmission label without a stray dot.
  return (
    <article
      className="catalog-card motorbike-tile"
      style={{
        width: 210,
        flex: 'none',
        ...catalogCardSurface(palette),
      }}
    >
      <div style={{ position: 'relative', height: 128 }}>
        <MotorbikePhoto motorbike={motorbike} width="100%" height={128} />
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: '40% 0 0 0',
            background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.72))',
          }}
        />
        <div style={{ position: 'absolute', left: 10, bottom: 8 }}>
          <PriceLabel amount={motorbike.pricePerDay} perDay showRiel onDark fontSize={17} />
        </div>
        <div style={{ position: 'absolute', left: 8, top: 8 }}>
          <span
            className="catalog-card__chip"
            style={{ background: colors.photoChip, color: colors.photoChipText }}
          >
            {[engineSizeText(motorbike.engineCc), typeLabel].filter(Boolean).join(' · ')}
          </span>
        </div>
        {popular && (
          <div style={{ position: 'absolute', right: 8, top: 8 }}>
            <PopularChip />
          </div>
        )}
      </div>
      <div style={{ padding: '10px 12px 12px', display: 'grid', gap: 6 }}>
        <h3
          className="catalog-card__clamp2"
          style={{ margin: 0, fontSize: 15, fontWeight: 700, lineHeight: 1.3, color: palette.text }}
        >
          {motorbike.model}
        </h3>
        {shop && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: palette.textMuted }}>
            <MaterialIcon src={storefrontIcon} size={14} />
            <span className="catalog-card__clamp2" style={{ fontSize: 12.5, minWidth: 0 }}>
              {shop.name}
            </span>
            {shop.verified && <VerifiedMark size={14} />}
          </div>
        )}
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 }}
        >
          <RatingBadge rating={shop?.rating ?? 0} count={shop?.reviewCount ?? 0} size={14} />
          <span
            className="catalog-card__chip"
            style={{ background: colors.unitsFill, color: colors.unitsText }}
          >
            {`${motorbike.availableUnits}${s.tr(' គ្រឿង', ' units')}`}
          </span>
        </div>
        {shop && shop.avgResponseMins > 0 && (
          <div>
            <ResponseChip minutes={shop.avgResponseMins} />
          </div>
        )}
      </div>
      <TapLayer label={motorbike.model} onTap={onTap} />
    </article>
  );
}

/**
 * The full-width row. Long lists build it a frame at a time, so it is as few elements as its
 * look allows: its icons are drawn by the stylesheet on the elements that carry their texts
 * (measured cheaper to build and lay out than an inline SVG and its path), its chip, price and
 * foot sit in the boxes that place them with no wrapper of their own, its look is in classes
 * (shared by every row), and it keeps no state or effects of its own.
 */
function ListingRow({ motorbike, shop: given, onTap }: MotorbikeListingCardProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const colors = catalogColorsOf(theme);
  const store = useRead(AppStore);
  // Called before the markup and not inside a condition, since it is a hook.
  const popular = usePopularMark(motorbike);
  // The store gets the motorbike and the caller's shop and returns the one to show, possibly none.
  // From here on use `shop` and not `given`, so that the name, verified mark, rating and response
  // time belong to one shop.
  const shop = store.listingShopOf(motorbike, given);
  const typeLabel = transmissionTypeLabel(motorbike.transmission, s);
  // The facts line appears if there is a shop or a distance. The distance is compared with
  // undefined and not tested for truth, so 0 still shows as "0.0 km", and 2.34 shows as "2.3 km".
  // The riel figure is converted from the same daily price as the dollars. "Book Now" is a plain
  // span hidden from screen readers, since the tap layer over the row already does its work. The
  // heart follows that layer as its sibling, so tapping it does not also open the motorbike.
  return (
    <article className="catalog-card motorbike-row">
      <div className="motorbike-row__photo">
        <MotorbikePhoto motorbike={motorbike} width={112} height={148} />
        {popular && (
          <span
            className="catalog-card__chip motorbike-row__popular"
            style={{ background: colors.popularFill, color: colors.popularText, fontWeight: 700 }}
          >
            {s.tr('ពេញនិយម', 'POPULAR')}
          </span>
        )}
        <div
          className="catalog-card__clamp2 motorbike-row__type"
          style={{ background: colors.photoChip, color: colors.photoChipText }}
        >
          {specLine(engineSizeText(motorbike.engineCc), typeLabel)}
        </div>
      </div>
      <div className="catalog-card__details motorbike-row__details">
        <h3 className="catalog-card__clamp2 motorbike-row__model">{motorbike.model}</h3>
        {shop && (
          <div className="motorbike-row__line">
            <span className="catalog-card__clamp2 motorbike-row__shop">{shop.name}</span>
            {shop.verified && (
              <span
                role="img"
                aria-label={s.tr('ហាងបានផ្ទៀងផ្ទាត់', 'Verified shop')}
                className="motorbike-row__verified"
                style={{ color: colors.verified }}
              />
            )}
          </div>
        )}
        {(shop || motorbike.distanceKm !== undefined) && (
          <div className="motorbike-row__facts">
            {shop && <RowRating rating={shop.rating} count={shop.reviewCount} />}
            {motorbike.distanceKm !== undefined && (
              <span className="motorbike-row__distance">{`${motorbike.distanceKm.toFixed(1)} km`}</span>
            )}
          </div>
        )}
        <div className="catalog-card__clamp2 motorbike-row__muted">
          {`| ${depositText(motorbike, s)}`}
        </div>
        <div className="motorbike-row__bottom">
          <div className="catalog-card__clamp2 motorbike-row__price">
            {formatUsd(motorbike.pricePerDay)}
            <span className="motorbike-row__muted">{` ${s.tr('/ ថ្ងៃ', '/ day')}`}</span>
          </div>
          <span className="motorbike-row__muted motorbike-row__riel">
            {`~${formatRiel(motorbike.pricePerDay)}`}
          </span>
          {shop && shop.avgResponseMins > 0 && (
            <span className="motorbike-row__response">{responseText(shop.avgResponseMins, s)}</span>
          )}
          <span aria-hidden="true" className="motorbike-row__book">
            {s.tr('កក់ឥឡូវ', 'Book Now')}
          </span>
        </div>
      </div>
      <TapLayer label={motorbike.model} onTap={onTap} />
      <FavoriteHeartButton
        motorbikeId={motorbike.id}
        diameter={30}
        style={{ top: 9, left: 75, right: 'auto' }}
      />
    </article>
  );
}

/**
 * The row's rating: `RatingBadge`'s look and texts in two elements, its star drawn by the
 * stylesheet; a shop with neither rating nor reviews is "New".
 */
function RowRating({ rating, count }: { rating: number; count: number }) {
  // Both conditions must hold: 0 with no reviews goes to the badge, while 0 with 3 reviews is
  // written "0.0 (3)" and 4.5 with none "4.5 (0)". The full badge is built just for this case, so
  // rated rows keep to the two lighter elements.
  if (rating <= 0 && count === 0) {
    return <RatingBadge rating={rating} count={count} size={14} />;
  }
  // The rating is bare text in the outer span and the count has a span of its own, so the
  // stylesheet can style the two apart. One decimal is kept even for whole numbers: 5 reads "5.0".
  return (
    <span className="motorbike-row__rating">
      {rating.toFixed(1)}
      <span className="motorbike-row__reviews">{`(${count})`}</span>
    </span>
  );
}
