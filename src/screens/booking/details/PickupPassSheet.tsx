/*
 * Shows the pass in large over the booking page: a QR code, the booking code with a copy button,
 * and a panel for the shop when one is known. The booking's reference feeds the code, the copied
 * text and the labels alike. Closing and moving on to the shop's page both go through the route
 * the sheet is shown on, while a call is passed to the shared contact action.
 */
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward_ios.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import contentCopyIcon from '@material-design-icons/svg/round/content_copy.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import placeIcon from '@material-design-icons/svg/round/place.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import { useId } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { isDarkMode } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import type { Shop } from '../../../models/shop';
import { copyText } from '../../../platform/clipboard';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { QrCodeSquares } from '../../../ui/QrCodeSquares';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { showErrorToast, showSuccessToast } from '../../../ui/toasts/toast';
import { LazyShopDetailScreen } from '../../catalog/routes';
import { callShopFromBookingDetails, useHandoffScreen } from './bookingContactActions';
import { bookingDetailsColours } from './bookingDetailsColours';
import { pickupPassPayload } from './pickupPass';
import './pickupPass.css';

/** The pass's module colour: the dark green of the card, on the code's own white ground. */
export const pickupPassQrColour = '#14532D';

/** The large pass: the QR code the shop scans, the code to copy, and the shop to go to. */
export function PickupPassSheet({ booking, shop }: { booking: Booking; shop?: Shop }) {
  const s = useAppStrings();
  const route = useRoute();
  const theme = useAppTheme();
  // Only the call button uses this, yet it is taken here because hooks must run on every render,
  // whether or not there is a shop with a phone.
  const handoff = useHandoffScreen();
  // Ties the header's title to the container's aria-labelledby, which gives the document its
  // accessible name; the id is unique to each mounted sheet.
  const titleId = useId();
  // Shared by the header and the Done button; without a route it does nothing.
  const close = () => route?.close();
  // Kept bare, because the hash sign belongs to the display only: #KV-3F9A1C is shown, but
  // KV-3F9A1C is copied and goes into the QR payload.
  const reference = booking.reference;

  // Reports success only after copyText has resolved. A refused copy is caught here, so the button
  // can ignore the returned promise.
  const copyCode = async () => {
    try {
      await copyText(reference);
    } catch {
      // The return below matters: without it the success toast would follow the error.
      showErrorToast(s.tr('មិនអាចចម្លងលេខកូដកក់បានទេ', 'Could not copy the booking code'));
      return;
    }
    showSuccessToast(
      s.tr(
        `បានចម្លងលេខកូដកក់ #${reference} រួចហើយ!`,
        `Booking code #${reference} copied to clipboard!`,
      ),
    );
  };

  // Takes the shop as an argument because this function is defined before the check that there is
  // one; the panel's button passes the shop it has already checked.
  const openShop = (target: Shop) => {
    // Read before closing, so that the push does not depend on the state of a closed route.
    const navigator = route?.navigator;
    // Closing comes first so that the shop's page goes over the booking page and not over a sheet
    // that is still open.
    route?.close();
    void navigator?.push(<LazyShopDetailScreen shop={target} />);
  };

  // The shop panel is left out when no shop is known. An address of nothing but spaces counts as
  // blank and gives way to the location, and a blank phone drops its whole row. The call button
  // sits beside the button that opens the shop, not inside it, so a tap on one does not trigger
  // the other.
  return (
    <div
      className={`pickup-pass-sheet${isDarkMode(theme) ? ' pickup-pass-sheet--dark' : ''}`}
      role="document"
      aria-labelledby={titleId}
      style={bookingDetailsColours(theme)}
    >
      <SheetHeader
        title={s.tr('ប័ណ្ណទទួលម៉ូតូឌីជីថល', 'Digital Pickup Pass')}
        titleId={titleId}
        subtitle={s.tr(
          'បង្ហាញប័ណ្ណនេះដល់បុគ្គលិកហាង ដើម្បីទទួលម៉ូតូ',
          'Present this pass to shop staff to collect motorbike',
        )}
        onClose={close}
        closeLabel={s.tr('បិទ', 'Close')}
        className="pickup-pass-sheet__header"
      />
      <div className="pickup-pass-sheet__pass">
        <QrCodeSquares
          text={pickupPassPayload(reference)}
          size={170}
          margin={6}
          level="L"
          color={pickupPassQrColour}
          label={s.tr(`កូដ QR ប័ណ្ណទទួល #${reference}`, `Pickup pass QR #${reference}`)}
        />
        <strong className="pickup-pass-sheet__reference">{`#${reference}`}</strong>
        <button type="button" className="pickup-pass-sheet__copy" onClick={() => void copyCode()}>
          <MaterialIcon src={contentCopyIcon} size={18} />
          {s.tr('ចម្លងលេខកូដកក់', 'Copy Booking Code')}
        </button>
      </div>
      {shop && (
        <div className="pickup-pass-sheet__shop" data-testid="pickup-pass-shop">
          <button
            type="button"
            className="pickup-pass-sheet__shop-open"
            onClick={() => openShop(shop)}
          >
            <span className="pickup-pass-sheet__shop-line">
              <MaterialIcon src={storefrontIcon} size={20} />
              <strong className="pickup-pass-sheet__shop-name">{shop.name}</strong>
              <MaterialIcon src={arrowForwardIcon} size={14} />
            </span>
            <span className="pickup-pass-sheet__shop-line pickup-pass-sheet__muted">
              <MaterialIcon src={placeIcon} size={16} />
              <span>{shop.address.trim() !== '' ? shop.address : shop.location}</span>
            </span>
          </button>
          {shop.phone.trim() !== '' && (
            <div className="pickup-pass-sheet__shop-line pickup-pass-sheet__phone">
              <MaterialIcon src={phoneIcon} size={16} />
              <span className="pickup-pass-sheet__phone-number">{shop.phone}</span>
              <button
                type="button"
                className="pickup-pass-sheet__call"
                onClick={() => void callShopFromBookingDetails(handoff, shop.phone)}
              >
                {s.tr('ហៅទូរស័ព្ទ', 'Call Shop')}
              </button>
            </div>
          )}
        </div>
      )}
      <p className="pickup-pass-sheet__note">
        <MaterialIcon src={checkCircleIcon} size={18} />
        <span>
          {s.tr(
            'មិនចាំបាច់បោះពុម្ពក្រដាសទេ។ គ្រាន់តែយកប័ណ្ណបើកបរដែលមានសុពលភាពមកហាង ដើម្បីទទួលម៉ូតូរបស់អ្នក។',
            'No paper printout needed. Simply bring your valid driving licence to the shop to receive your motorbike.',
          )}
        </span>
      </p>
      <button type="button" className="pickup-pass-sheet__done" onClick={close}>
        {s.tr('រួចរាល់', 'Done')}
      </button>
    </div>
  );
}
