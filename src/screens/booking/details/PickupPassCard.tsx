/*
 * Draws the tappable pass card of a confirmed booking and opens the large pass from it.
 * buildPickupPassCard decides whether there is a card at all, PickupPassCard words it for the
 * customer or for the shop, and a tap goes through showPickupPassSheet to the navigator. The
 * booking and the shop are handed on unchanged, so the sheet starts from the same records as the
 * card.
 */
import confirmationNumberIcon from '@material-design-icons/svg/round/confirmation_number.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import paymentsIcon from '@material-design-icons/svg/round/payments.svg';
import qrCodeIcon from '@material-design-icons/svg/round/qr_code_2.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import touchAppIcon from '@material-design-icons/svg/round/touch_app.svg';
import type { ReactNode } from 'react';
import { AppStore } from '../../../app/appStore';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { useWatchValue } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatUsdWithRiel } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import type { Shop } from '../../../models/shop';
import { hasShopRole } from '../../../models/user';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { pickupPassCardTexts } from './pickupPass';
import { PickupPassSheet } from './PickupPassSheet';
import './pickupPass.css';

/** The pass card of a booking page: only a confirmed booking carries one. */
export function buildPickupPassCard(booking: Booking, shop: Shop | undefined): ReactNode {
  // Null renders nothing, so a page can place the result directly without checking the status
  // first.
  if (booking.status !== 'confirmed') return null;
  return <PickupPassCard booking={booking} shop={shop} />;
}

/** Opens the large pass over the page it is called from. */
export function showPickupPassSheet(
  navigator: AppNavigator,
  s: AppStrings,
  booking: Booking,
  shop: Shop | undefined,
): void {
  // The result is dropped, so nothing here waits for the sheet to close. The label has the same
  // wording as the title inside PickupPassSheet, and the two should change together.
  void navigator.showSheet(<PickupPassSheet booking={booking} shop={shop} />, {
    fullHeight: true,
    transparent: true,
    label: s.tr('ប័ណ្ណទទួលម៉ូតូឌីជីថល', 'Digital Pickup Pass'),
  });
}

/**
 * The pickup pass of a confirmed booking: what to bring (or, for the shop, what to check) and
 * the cash still due at the counter. A tap anywhere opens the large QR code.
 */
export function PickupPassCard({ booking, shop }: { booking: Booking; shop?: Shop }) {
  const s = useAppStrings();
  // The store is reduced to one yes or no, which chooses both the texts and the icon of the header
  // tile.
  const shopRole = useWatchValue(AppStore, (app) => hasShopRole(app));
  const navigator = useNavigator();
  const texts = pickupPassCardTexts(shopRole, s);
  // The whole card is a single button, so its layout is built from spans: a button may not hold
  // block elements or another button. The cash line appears only for an amount above zero; 25
  // dollars shows it and 0 leaves it out, with the words before the amount depending on the role.
  return (
    <button
      type="button"
      className="pickup-pass-card"
      data-testid="pickup-pass"
      onClick={() => showPickupPassSheet(navigator, s, booking, shop)}
    >
      <span className="pickup-pass-card__header">
        <span className="pickup-pass-card__tile" aria-hidden="true">
          <MaterialIcon src={shopRole ? storefrontIcon : confirmationNumberIcon} size={22} />
        </span>
        <span className="pickup-pass-card__titles">
          <strong className="pickup-pass-card__title">{texts.title}</strong>
          <span className="pickup-pass-card__reference">{`#${booking.reference}`}</span>
        </span>
        <span className="pickup-pass-card__qr-tile" aria-hidden="true">
          <MaterialIcon src={qrCodeIcon} size={22} />
        </span>
      </span>
      <span className="pickup-pass-card__divider" aria-hidden="true" />
      <span className="pickup-pass-card__line">
        <MaterialIcon src={infoIcon} size={16} />
        <span>{texts.instruction}</span>
      </span>
      <span className="pickup-pass-card__line pickup-pass-card__hint">
        <MaterialIcon src={touchAppIcon} size={16} />
        <span>{texts.hint}</span>
      </span>
      {booking.amountCash > 0 && (
        <span className="pickup-pass-card__cash" data-testid="pickup-pass-cash">
          <MaterialIcon src={paymentsIcon} size={18} />
          <span>{`${texts.cashLine}: ${formatUsdWithRiel(booking.amountCash)}`}</span>
        </span>
      )}
    </button>
  );
}
