/*
 * Draws a compact panel about one motorbike and its shop, with two ways out: closing the panel, or
 * closing it and moving on to the full detail page. What it shows comes from the two props; the
 * surrounding route and the navigator are used only for leaving. The three specification cells are
 * prepared as data first and then drawn by one shared piece of markup.
 */
import closeIcon from '@material-design-icons/svg/round/close.svg';
import localGasStationIcon from '@material-design-icons/svg/round/local_gas_station.svg';
import openInNewIcon from '@material-design-icons/svg/round/open_in_new.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { formatUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { transmissionTypeLabels, type Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { LazyMotorbikeDetailScreen } from '../../catalog/routes';
import { quickViewFuelLabel } from './checkoutNote';
import { onAccent, ratingStarOnWhite } from '../../../app/theme/colorRoles';
import '../../../ui/buttons/iconButton.css';
import './quickView.css';

/**
 * Both objects are also handed on unchanged to the detail screen, so callers must pass the
 * complete records and not just the fields drawn here.
 */
export interface MotorbikeQuickViewProps {
  readonly motorbike: Motorbike;
  readonly shop: Shop;
}

/** A reminder of the motorbike being booked, over the checkout, with a way to its full page. */
export function MotorbikeQuickView({ motorbike, shop }: MotorbikeQuickViewProps) {
  const s = useAppStrings();
  const navigator = useNavigator();
  // May be empty when no route surrounds the panel, which is why closing goes through optional
  // chaining.
  const route = useRoute();
  // Shared by the round button on the photo, the button at the foot and openFullPage. Without a
  // route it does nothing, and openFullPage still goes on to push the detail page.
  const close = () => route?.close();
  const openFullPage = () => {
    // Comes before the push so that the detail page is not stacked on a panel that is still open.
    close();
    // The result of push is deliberately dropped with void: nothing here waits for the detail page
    // or uses what it returns.
    void navigator.push(<LazyMotorbikeDetailScreen motorbike={motorbike} shop={shop} />);
  };
  // The array order is the order on screen. The id serves as the React key and as the end of the
  // test id, so 'engine' becomes quick-view-engine, and renaming an id breaks lookups by that
  // name. The engine value is the plain number with its unit, so 125 reads "125 cc". The gear
  // label is English in both languages, as on the checkout summary card.
  const cells = [
    {
      id: 'engine',
      icon: speedIcon,
      label: s.tr('កម្លាំង', 'Engine'),
      value: `${motorbike.engineCc} cc`,
    },
    {
      id: 'gear',
      icon: settingsIcon,
      label: s.tr('ប្រអប់លេខ', 'Gear'),
      value: transmissionTypeLabels[motorbike.transmission].en,
    },
    {
      id: 'fuel',
      icon: localGasStationIcon,
      label: s.tr('ប្រេង', 'Fuel'),
      value: quickViewFuelLabel(motorbike.fuelType),
    },
  ];
  // A year below 1 counts as not known, and the brand then stands alone; with 2022 the line reads
  // as the brand, a bullet and 2022. The rating belongs to the shop, not to the motorbike,
  // although it stands beside the motorbike's name. The price is per day and is followed by the
  // translated word for day.
  return (
    <div className="quick-view" data-testid="quick-view">
      <div className="quick-view__photo">
        <SmartImage
          source={motorbikePhotoUrl(motorbike)}
          width="100%"
          height={190}
          fit="cover"
          placeholderIcon={twoWheelerIcon}
        />
        <button
          type="button"
          className="app-icon-button quick-view__close app-press"
          aria-label={s.tr('បិទ', 'Close')}
          onClick={close}
        >
          <MaterialIcon src={closeIcon} size={20} color={onAccent} />
        </button>
        <span className="quick-view__price">
          {`${formatUsd(motorbike.pricePerDay)} / ${s.tr('ថ្ងៃ', 'day')}`}
        </span>
      </div>
      <div className="quick-view__body">
        <div className="quick-view__heading">
          <div className="quick-view__names">
            <h2 className="quick-view__name">{motorbike.displayName}</h2>
            <p className="quick-view__brand" data-testid="quick-view-brand">
              {motorbike.year < 1 ? motorbike.brand : `${motorbike.brand} • ${motorbike.year}`}
            </p>
          </div>
          <span className="quick-view__rating">
            <MaterialIcon src={starIcon} size={16} color={ratingStarOnWhite} />
            {shop.rating.toFixed(1)}
          </span>
        </div>
        <dl className="quick-view__specs">
          {cells.map((cell) => (
            <div key={cell.id} className="quick-view__spec">
              <MaterialIcon src={cell.icon} size={20} color="var(--app-brand-text)" />
              <dt>{cell.label}</dt>
              <dd data-testid={`quick-view-${cell.id}`}>{cell.value}</dd>
            </div>
          ))}
        </dl>
        <div className="quick-view__shop">
          <span className="quick-view__shop-icon" aria-hidden="true">
            <MaterialIcon src={storefrontIcon} size={20} />
          </span>
          <span className="quick-view__shop-text">
            <span className="quick-view__shop-name app-ellipsis">{shop.name}</span>
            <span className="quick-view__shop-caption">{s.tr('ហាងដៃគូ', 'Partner Shop')}</span>
          </span>
        </div>
        <div className="quick-view__actions">
          <button type="button" className="quick-view__button app-press" onClick={close}>
            {s.tr('បិទ', 'Close')}
          </button>
          <button
            type="button"
            className="quick-view__button quick-view__button--filled app-press"
            onClick={openFullPage}
          >
            <span>{s.tr('ព័ត៌មានពេញលេញ', 'Full Page')}</span>
            <MaterialIcon src={openInNewIcon} size={18} />
          </button>
        </div>
      </div>
    </div>
  );
}
