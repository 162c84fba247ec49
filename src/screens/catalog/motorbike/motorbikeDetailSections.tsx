/*
 * Draws the parts of a motorbike's page from props, reading language, theme and navigation through
 * hooks and keeping no state of its own. The data has two sources: the motorbike or shop record,
 * and the live facts and unit view that useMotorbikeAvailability produces. Wording that depends on
 * free text in those records is left to the helpers in motorbikeDetailTexts. The liveCatalog flag
 * switches some parts between what suits the built-in catalog and the live one. The included and
 * description cards return null when they have nothing to say, so no empty card appears.
 */
import { IonSpinner } from '@ionic/react';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import gasStationIcon from '@material-design-icons/svg/round/local_gas_station.svg';
import paymentsIcon from '@material-design-icons/svg/round/payments.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import motorcycleIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { catalogColorsOf } from '../../../app/theme/catalogColors';
import { useAppTheme } from '../../../app/theme/themeContext';
import { isRunningUnderTest } from '../../../core/testFlags';
import type { AppStrings } from '../../../l10n/appStrings';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Motorbike, TransmissionType } from '../../../models/motorbike';
import { transmissionTypeLabel } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { PriceLabel } from '../../../ui/PriceLabel';
import { RatingBadge } from '../../../ui/RatingBadge';
import { SmartImage } from '../../../ui/images/SmartImage';
import { TransmissionTypeIcon } from '../../../ui/images/TransmissionTypeIcon';
import { LazyShopDetailScreen } from '../routes';
import type { LiveModelFacts, MotorbikeAvailabilityView } from './motorbikeAvailabilityLoad';
import {
  depositValue,
  descriptionText,
  featureLabel,
  includedFeatures,
  unitsLabel,
} from './motorbikeDetailTexts';
import { Cents } from '../../../models/cents';
import '../../../ui/card.css';
import './motorbikeDetail.css';
import './motorbikeDetailSections.css';

// The sections of a motorbike's page, below its photos.

export function HeaderCard({
  motorbike,
  price,
  liveCatalog,
}: {
  motorbike: Motorbike;
  /**
   * Passed in and not read from motorbike.pricePerDay, because a live price can take its place;
   * effectivePricePerDay makes that choice.
   */
  price: Cents;
  /**
   * When true, the choice chip stays away even for a motorbike marked as featured.
   */
  liveCatalog: boolean;
}) {
  const s = useAppStrings();
  // An empty brand or a year of 0 counts as unknown and gets no chip. The model has no such guard
  // and is drawn as it stands.
  return (
    <section className="app-card bike-detail__card">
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

/**
 * The whole block is one button, so its contents are spans and not block elements, which a button
 * may not contain. Pressing it pushes the shop page with this same shop object, and void marks the
 * result of the push as not waited for. The check badge on the logo is hidden from screen readers
 * because the Partner label beside the rating says the same in words. A response time of 0 is
 * treated as unknown and left out.
 */
export function ShopBlock({ shop }: { shop: Shop }) {
  const s = useAppStrings();
  const navigator = useNavigator();
  const theme = useAppTheme();
  const colors = catalogColorsOf(theme);
  return (
    <button
      type="button"
      className="app-card bike-detail__card bike-detail__shop app-press"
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

/**
 * Keyed by the full TransmissionType, so a new type does not compile until it has a Khmer label
 * here.
 */
const khmerShift: Readonly<Record<TransmissionType, string>> = {
  automatic: 'អូតូ (Auto)',
  semiAutomatic: 'លេខជើង (Semi)',
  manual: 'លេខដៃ (Manual)',
};

/**
 * Khmer uses this tile's own labels, which keep the English term in brackets;
 * transmissionTypeLabel is asked only for the other language.
 */
function shiftValue(type: TransmissionType, s: AppStrings): string {
  return s.isKhmer ? khmerShift[type] : transmissionTypeLabel(type, s);
}

/**
 * Engine and shift are the same for both catalogs; only the third tile depends on liveCatalog.
 */
export function SpecsRow({
  motorbike,
  liveCatalog,
}: {
  motorbike: Motorbike;
  liveCatalog: boolean;
}) {
  const s = useAppStrings();
  // A live catalog shows the deposit here, the built-in one the fuel. English takes the first word
  // of fuelType, so "Petrol 92" would read "Petrol"; the trim comes first because a leading space
  // would make that first piece empty. Khmer shows a fixed text whatever fuelType holds. The split
  // yields at least one piece even for an empty string, so the fallback after it only satisfies
  // the type checker.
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

/**
 * The icon arrives as a ready element because the shift tile draws a TransmissionTypeIcon and the
 * others a MaterialIcon. It is hidden from screen readers, which get the label as the name of the
 * group instead.
 */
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

/**
 * The checking state is tested before anything else, because the view still carries older values
 * during a load: the previous result, or before the first load the initial bookable true with 1
 * free unit. Without that order those values would be shown as if they were the answer for the
 * chosen dates.
 */
export function AvailabilityLine({ view }: { view: MotorbikeAvailabilityView }) {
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
  // bookable alone decides between the two pills; freeUnits only supplies the number in the free
  // one and is ignored when the dates are full.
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

/**
 * The list can change after a load, since the live shop facts fill in for a motorbike that lists
 * no features itself. With no features and a shop delivering for $1.50, the card holds the single
 * entry "Delivery $1.50".
 */
export function IncludedCard({
  motorbike,
  facts,
}: {
  motorbike: Motorbike;
  facts: LiveModelFacts;
}) {
  const s = useAppStrings();
  const items = includedFeatures(motorbike, facts.shop);
  if (items.length === 0) return null;
  // Feature texts may repeat, so the index is part of the key to keep it unique. Translation
  // happens only at drawing time, and the keys are built from the text as written.
  return (
    <section className="app-card bike-detail__card">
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

/**
 * The motorbike's own description wins, and the shop's live description is the fallback. The
 * shop's words are shown unchanged in both languages, while the motorbike's go through
 * descriptionText, which can put a Khmer text in their place.
 */
export function DescriptionCard({
  motorbike,
  facts,
  liveCatalog,
}: {
  motorbike: Motorbike;
  facts: LiveModelFacts;
  liveCatalog: boolean;
}) {
  const s = useAppStrings();
  // Heading and body both follow this one flag, so the shop's words never appear under the
  // motorbike's heading.
  const own = motorbike.description !== '';
  // The live shop description was already trimmed when the answer was merged, so one made only of
  // spaces is empty here and shows no card. Before the first answer it is whatever noLiveShopFacts
  // holds.
  if (!own && facts.shop.description === '') return null;
  return (
    <section className="app-card bike-detail__card">
      <h2 className="bike-detail__card-title">
        {own ? s.tr('ការពិពណ៌នាលម្អិត', 'Description') : s.tr('អំពីហាង', 'About the shop')}
      </h2>
      <p className="bike-detail__text">
        {own ? descriptionText(motorbike, s, liveCatalog) : facts.shop.description}
      </p>
    </section>
  );
}
