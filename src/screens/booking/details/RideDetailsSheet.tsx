/*
 * Builds one sheet from the shared parts in bikeSheetParts and wires its taps to their targets.
 * Page links go through openOver, which closes the sheet before it pushes the next page, while the
 * phone button leaves the sheet open and passes the number to callPhoneFromRideReview. The
 * component fetches nothing and keeps no state of its own: what it draws comes from its props and
 * the current language.
 */
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import openInNewIcon from '@material-design-icons/svg/round/open_in_new.svg';
import receiptLongIcon from '@material-design-icons/svg/round/receipt_long.svg';
import touchAppIcon from '@material-design-icons/svg/round/touch_app.svg';
import { useId } from 'react';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import { transmissionTypeLabels, type Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { LazyMotorbikeDetailScreen } from '../../catalog/routes';
import { callPhoneFromRideReview, type HandoffScreen } from './bookingContactActions';
import {
  BikeSheetFeatures,
  BikeSheetPhoto,
  BikeSheetPrice,
  BikeSheetShop,
  BikeSheetSpecs,
  BikeSheetTop,
  useSheetExits,
} from './bikeSheetParts';
import { LazyBookingDetailsScreen } from '../routes';
import '../../../ui/buttons/iconButton.css';
import './bookingMotorbikeSheet.css';
import './rideDetailsSheet.css';
import { engineSizeText, specLine } from '../../../ui/engineSize';

/**
 * The motorbike and the shop are required, so whoever opens the sheet must have found both first.
 */
export interface RideDetailsSheetProps {
  /** The rating page: the phone pill's toasts speak for it. */
  readonly screen: HandoffScreen;
  /**
   * Only the id is read here: the booking page is given that id, not this object.
   */
  readonly booking: Booking;
  readonly motorbike: Motorbike;
  /**
   * Goes whole to the motorbike page and to the shop row, which draws no phone button when the
   * phone text is blank.
   */
  readonly shop: Shop;
  /** The booking code as the rating page shows it. */
  readonly code: string;
}

/**
 * The rented motorbike and its shop, from the rating page; it leads on to the booking, the
 * motorbike's page and the shop's page, each opened over the rating page.
 */
export function RideDetailsSheet({
  screen,
  booking,
  motorbike,
  shop,
  code,
}: RideDetailsSheetProps) {
  const s = useAppStrings();
  // Ties the root's aria-labelledby to the heading inside BikeSheetTop; both must receive this
  // same id or the sheet loses its accessible name.
  const titleId = useId();
  // Both exits act on the route the sheet is drawn in. The shop row calls the same hook itself, so
  // it needs no page handler from here.
  const { close, openOver } = useSheetExits();
  // Shared by the photo banner and the filled button, so both open the same page with the same
  // props.
  const openMotorbike = () =>
    openOver(<LazyMotorbikeDetailScreen motorbike={motorbike} shop={shop} />);

  // The English label is used in Khmer too, which keeps the line under the name in step with the
  // transmission tile in BikeSheetSpecs.
  const transmission = transmissionTypeLabels[motorbike.transmission].en;

  // The call handler can drop its promise with void because callPhoneFromRideReview catches a
  // failed dial itself and turns to the clipboard and a toast.
  return (
    <div className="bike-sheet ride-sheet" role="document" aria-labelledby={titleId}>
      <BikeSheetTop
        titleId={titleId}
        title={s.tr('ព័ត៌មានលម្អិតនៃការជួល', 'Rental Ride Details')}
        code={code}
        onClose={close}
      />

      <div className="bike-sheet__body">
        <BikeSheetPhoto motorbike={motorbike} yearTestId="ride-sheet-year" onOpen={openMotorbike}>
          <span className="ride-sheet__tap">
            <MaterialIcon src={touchAppIcon} size={14} />
            {s.tr('ចុចដើម្បីមើលលម្អិត', 'Tap for details')}
          </span>
        </BikeSheetPhoto>

        <div className="bike-sheet__summary">
          <div className="bike-sheet__name">
            <h3>{motorbike.displayName}</h3>
            <span className="ride-sheet__specline">
              {specLine(motorbike.brand, engineSizeText(motorbike.engineCc), transmission)}
            </span>
          </div>
          <BikeSheetPrice motorbike={motorbike} />
        </div>

        <BikeSheetSpecs motorbike={motorbike} />

        <h4 className="bike-sheet__section ride-sheet__shop-heading">
          {s.tr('ហាងជួល (ចុចដើម្បីមើលហាង)', 'Rental Shop (Tap to view shop)')}
          <MaterialIcon src={arrowForwardIcon} size={16} />
        </h4>
        <BikeSheetShop
          shop={shop}
          ride
          onCall={() => void callPhoneFromRideReview(screen, shop.phone)}
        />

        <BikeSheetFeatures features={motorbike.features} testId="ride-sheet-features" />
      </div>

      <div className="bike-sheet__actions">
        <button
          type="button"
          className="bike-sheet__button bike-sheet__button--outlined app-press"
          data-testid="modal_booking_detail_btn"
          onClick={() => openOver(<LazyBookingDetailsScreen bookingId={booking.id} />)}
        >
          <MaterialIcon src={receiptLongIcon} size={18} />
          {s.tr('ព័ត៌មានការកក់', 'Booking Details')}
        </button>
        <button
          type="button"
          className="bike-sheet__button bike-sheet__button--filled app-press"
          data-testid="modal_motorbike_detail_btn"
          onClick={openMotorbike}
        >
          <MaterialIcon src={openInNewIcon} size={18} />
          {s.tr('ទំព័រម៉ូតូ', 'Motorbike Page')}
        </button>
      </div>
    </div>
  );
}
