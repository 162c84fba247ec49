/*
 * Shows the reserved motorbike over its booking page, from records the caller already holds:
 * photos with the daily price, the brand line, four tiles of details and the features. Texts that
 * depend on the language or on missing values are prepared before the markup. When the shop is
 * known, a button closes the sheet and moves on to the motorbike's own page.
 */
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import localGasStationIcon from '@material-design-icons/svg/round/local_gas_station.svg';
import openInNewIcon from '@material-design-icons/svg/round/open_in_new.svg';
import payments from '@material-design-icons/svg/round/payments.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import { useId } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { appPaletteOf } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useAppStrings } from '../../../l10n/localeStore';
import { transmissionTypeLabel, type Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { LazyMotorbikeDetailScreen } from '../../catalog/routes';
import { bookingDetailsColours } from './bookingDetailsColours';
import { wholeDollars } from './bookingDetailsTexts';
import { MotorbikePhotoHeader } from './MotorbikePhotoHeader';
import { accents } from '../../../app/theme/colorRoles';
import './bookingDetails.css';
import './reservedMotorbikeSheet.css';
import { engineSizeText } from '../../../ui/engineSize';

/**
 * The sheet fetches nothing itself, so what it shows is as complete as the records passed in.
 */
export interface ReservedMotorbikeSheetProps {
  readonly motorbike: Motorbike;
  /** Without it the motorbike's own page cannot be opened from here. */
  readonly shop?: Shop;
}

/** The reserved motorbike in full over its booking page: photos, technical details, features. */
export function ReservedMotorbikeSheet({ motorbike, shop }: ReservedMotorbikeSheetProps) {
  const s = useAppStrings();
  const route = useRoute();
  const titleId = useId();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  // Used twice, as the label on the photos and as the value of a tile, so both read the same.
  const transmission = transmissionTypeLabel(motorbike.transmission, s);
  // Reached only from the button that is drawn when there is a shop, so the page it opens has one
  // from here.
  const openFullDetails = () => {
    // Taken before the close, so the push below does not rely on a route that has already been
    // closed.
    const navigator = route?.navigator;
    // The sheet goes first; otherwise the new page would be pushed while it is still open over the
    // booking.
    route?.close();
    void navigator?.push(<LazyMotorbikeDetailScreen motorbike={motorbike} shop={shop} />);
  };
  // A year below 1 counts as unknown and is left out together with its separator: Honda with 2022
  // reads "Honda • Year 2022" in English, while Honda with 0 reads just "Honda".
  const brandLine =
    motorbike.year >= 1
      ? `${motorbike.brand} • ${s.tr('ឆ្នាំ', 'Year')} ${motorbike.year}`
      : motorbike.brand;
  // Each entry holds the icon, the label, the value and whether the value is amber, which only the
  // deposit is. The labels also serve as React keys, so they must differ from one another in every
  // language. An engine size without a text shows a dash, so the tile keeps its place.
  const tiles: [string, string, string, boolean][] = [
    [speedIcon, s.tr('កម្លាំងម៉ាស៊ីន', 'Engine'), engineSizeText(motorbike.engineCc) ?? '–', false],
    [settingsIcon, s.tr('ប្រអប់លេខ', 'Transmission'), transmission, false],
    [localGasStationIcon, s.tr('ប្រេងឥន្ធនៈ', 'Fuel Type'), motorbike.fuelType, false],
    [payments, s.tr('ប្រាក់កក់', 'Deposit'), wholeDollars(motorbike.depositAmount), true],
  ];
  // The surface and text colours come after the spread and so win over the same properties in the
  // shared booking colours. An empty description, an empty feature list and a missing shop each
  // drop their own block. Features are keyed by text and position, because the same feature may be
  // listed twice: two entries "Helmet" at the start become Helmet-0 and Helmet-1.
  return (
    <div
      className="reserved-sheet"
      role="document"
      aria-labelledby={titleId}
      style={{ ...bookingDetailsColours(theme), background: palette.surface, color: palette.text }}
    >
      <SheetHeader
        title={s.tr('ព័ត៌មានលម្អិតអំពីម៉ូតូ', 'Motorbike Details')}
        titleId={titleId}
        onClose={() => route?.close()}
        closeLabel={s.tr('បិទ', 'Close')}
        className="reserved-sheet__header"
      />
      <div className="reserved-sheet__body">
        <MotorbikePhotoHeader
          photoUrls={motorbike.photoUrls}
          fallbackUrl={motorbikePhotoUrl(motorbike)}
          label={transmission}
          priceText={`${wholeDollars(motorbike.pricePerDay)} / ${s.tr('ថ្ងៃ', 'day')}`}
        />
        <h3 className="reserved-sheet__model">{motorbike.model}</h3>
        <p className="reserved-sheet__brand">{brandLine}</p>
        {motorbike.description !== '' && (
          <p className="reserved-sheet__description">{motorbike.description}</p>
        )}
        <div className="reserved-sheet__tiles">
          {tiles.map(([icon, label, value, amber]) => (
            <div key={label} className="reserved-sheet__tile">
              <MaterialIcon src={icon} size={18} />
              <span className="reserved-sheet__tile-label">{label}</span>
              <strong
                className={`reserved-sheet__tile-value${amber ? ' booking-details__amber' : ''}`}
              >
                {value}
              </strong>
            </div>
          ))}
        </div>
        {motorbike.features.length > 0 && (
          <ul className="reserved-sheet__features">
            {motorbike.features.map((feature, index) => (
              <li key={`${feature}-${index}`} className="reserved-sheet__feature">
                <MaterialIcon src={checkCircleIcon} size={14} color={accents.successDeep} />
                {feature}
              </li>
            ))}
          </ul>
        )}
        {shop && (
          <button
            type="button"
            className="booking-details__filled-button"
            onClick={openFullDetails}
          >
            <MaterialIcon src={openInNewIcon} size={18} />
            {s.tr('មើលព័ត៌មានលម្អិតពេញលេញ', 'View Full Details & Photos')}
          </button>
        )}
      </div>
    </div>
  );
}
