/*
 * Lays out a booked motorbike and its shop as a sheet with a fixed order of blocks: top bar,
 * photo, name and price, specs, features, shop card, description and action buttons. The shared
 * blocks come from bikeSheetParts, and every way out goes through the close and openOver functions
 * of useSheetExits. The sheet keeps no state of its own; what it shows derives from its props and
 * the current language. Blank location, phone or description text leaves its part out.
 */
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import openInNewIcon from '@material-design-icons/svg/round/open_in_new.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useId } from 'react';
import { useAppStrings } from '../../l10n/localeStore';
import type { Booking } from '../../models/booking';
import { motorbikeCategoryLabels, type Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { LazyMotorbikeDetailScreen } from '../catalog/lazyMotorbikeDetailScreen';
import { LazyShopDetailScreen } from '../catalog/lazyShopDetailScreen';
import { motorbikePhotoUrl } from '../../ui/imageSource';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { SmartImage } from '../../ui/SmartImage';
import { callPhoneFromBookingSuccess, type HandoffScreen } from './bookingContactActions';
import {
  BikeSheetFeatures,
  BikeSheetPrice,
  BikeSheetSpecs,
  BikeSheetTop,
  useSheetExits,
  yearPillText,
} from './bikeSheetParts';
import './bookingMotorbikeSheet.css';

/**
 * Passed on from bikeSheetParts so that code importing this sheet can take the year text from the
 * same module; the photo's year pill below uses the same function.
 */
export { yearPillText };

export interface BookingMotorbikeSheetProps {
  /** The confirmation the sheet was opened from: its call shortcut speaks for it. */
  readonly screen: HandoffScreen;
  /**
   * Only the reference is read here, as the code in the sheet's top bar.
   */
  readonly booking: Booking;
  readonly motorbike: Motorbike;
  /**
   * Feeds the shop card and goes along to both pages the sheet can open, so it should be the shop
   * that rents out this motorbike.
   */
  readonly shop: Shop;
}

/**
 * The booked motorbike in full (photo, badges, price, technical details, features,
 * description) with its shop and a call shortcut; leads to the motorbike's or the shop's page.
 */
export function BookingMotorbikeSheet({
  screen,
  booking,
  motorbike,
  shop,
}: BookingMotorbikeSheetProps) {
  const s = useAppStrings();
  // Ties the sheet to its heading: aria-labelledby below points at this id, and BikeSheetTop
  // receives it to put on the title. useId gives each mounted sheet its own value, so two sheets
  // in the document do not share a label.
  const titleId = useId();
  // close serves both the top bar and the filled button at the bottom, while openOver takes the
  // page element to show, here the shop's or the motorbike's.
  const { close, openOver } = useSheetExits();

  // The enums' own labels, the same in both languages.
  const category = motorbikeCategoryLabels[motorbike.category].en;
  // Trimmed so that a location of spaces counts as none: "  " becomes "" and the line is left out
  // of the shop card.
  const location = shop.location.trim();
  // Used only to decide whether the call button appears. The button's text and the call itself
  // take shop.phone as it was stored, spaces included.
  const phone = shop.phone.trim();

  // In the shop card the tap area is an empty button placed beside the texts and the phone button,
  // not around them, because HTML does not allow a button inside a button. Having no content, it
  // needs the aria-label for its name. The chevron and shop icon are hidden from screen readers as
  // decoration.
  return (
    <div className="bike-sheet" role="document" aria-labelledby={titleId}>
      <BikeSheetTop
        titleId={titleId}
        title={s.tr('ព័ត៌មានលម្អិតអំពីម៉ូតូ', 'Motorbike Details')}
        code={booking.reference}
        onClose={close}
      />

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
          <BikeSheetPrice motorbike={motorbike} />
        </div>

        <BikeSheetSpecs motorbike={motorbike} />

        <BikeSheetFeatures features={motorbike.features} />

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
