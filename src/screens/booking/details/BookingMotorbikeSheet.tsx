/*
 * Composes the booked motorbike's detail sheet from the shared pieces in bikeSheetParts and adds
 * only what depends on the booking: its reference in the top bar, the shop's name line, the call
 * shortcut and the bottom buttons. Data goes one way, from the props into those pieces; the sheet
 * keeps no state of its own. Leaving it goes through the two functions from useSheetExits, one to
 * close and one to open the full motorbike page.
 */
import openInNewIcon from '@material-design-icons/svg/round/open_in_new.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import { useId } from 'react';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { LazyMotorbikeDetailScreen } from '../../catalog/routes';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { callPhoneFromBookingSuccess, type HandoffScreen } from './bookingContactActions';
import {
  BikeSheetFeatures,
  BikeSheetPhoto,
  BikeSheetPrice,
  BikeSheetShop,
  BikeSheetSpecs,
  BikeSheetTop,
  useSheetExits,
  yearPillText,
} from './bikeSheetParts';
import '../../../ui/buttons/iconButton.css';
import './bookingMotorbikeSheet.css';

/**
 * Passed on so that importers of this module can reach it without importing bikeSheetParts; the
 * sheet below doesn't call it itself.
 */
export { yearPillText };

export interface BookingMotorbikeSheetProps {
  /** The confirmation the sheet was opened from: its call shortcut speaks for it. */
  readonly screen: HandoffScreen;
  /**
   * Only its reference is read here. The motorbike and shop come as separate props, so the caller
   * must pass the pair that belongs to this booking.
   */
  readonly booking: Booking;
  readonly motorbike: Motorbike;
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
  // Joins the sheet's aria-labelledby to the title drawn inside BikeSheetTop, so both must receive
  // this same id or the sheet loses its accessible name.
  const titleId = useId();
  const { close, openOver } = useSheetExits();

  // A description of nothing but spaces counts as empty and drops its heading too; otherwise the
  // text is shown untrimmed.
  return (
    <div className="bike-sheet" role="document" aria-labelledby={titleId}>
      <BikeSheetTop
        titleId={titleId}
        title={s.tr('ព័ត៌មានលម្អិតអំពីម៉ូតូ', 'Motorbike Details')}
        code={booking.reference}
        onClose={close}
      />

      <div className="bike-sheet__body">
        <BikeSheetPhoto motorbike={motorbike} yearTestId="bike-sheet-year" />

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
        <BikeSheetShop
          shop={shop}
          onCall={() => void callPhoneFromBookingSuccess(screen, shop.phone)}
        />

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
