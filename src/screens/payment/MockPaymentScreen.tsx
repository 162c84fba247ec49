/*
 * Picks one of two payment pages for a booking. A reservation-only booking gets a static summary
 * whose button leads to the confirmation page without calling any service. Any other booking gets
 * the online view, which creates one PaymentController, drives it from effects (strings, open and
 * close, app resume, page visibility, countdown) and renders what the controller publishes through
 * its watch. Presses go back into the same controller, which reaches the store and the navigator
 * through the callbacks given to it here.
 */
import { IonSpinner } from '@ionic/react';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import refreshIcon from '@material-design-icons/svg/round/refresh.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { useEffect, useState } from 'react';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { useRead } from '../../core/storeTree';
import { formatRiel, formatUsd, formatUsdWithRiel } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { usePageOnScreen } from '../../app/navigation/usePageOnScreen';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { appLifecycle } from '../../platform/appLifecycle';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { PrimaryButton } from '../../ui/buttons/PrimaryButton';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';
import { LazyBookingConfirmationScreen } from '../booking/routes';
import { CustomerBookingStore } from '../booking/state/customerBookingStore';
import { PaymentMethodLogo } from './PaymentMethodLogo';
import { QrDialog, drawPlaceholderPng } from './QrDialog';
import { PaymentController } from './paymentController';
import { QrArea, ReservationPill, methodAccentOf, placeholderInkOf } from './paymentViews';
import { usePaymentView } from './paymentWatch';
import '../../ui/buttons/iconButton.css';
import './paymentScreen.css';

export interface MockPaymentScreenProps {
  readonly booking: Booking;
  readonly motorbike: Motorbike;
  readonly shop: Shop;
  /** Nothing is paid online: the traveller only confirms the reservation. */
  readonly reservationOnly: boolean;
}

/**
 * The payment page of one booking: the bank's checkout or the KHQR, a countdown of the QR's
 * validity and a status poll while the page is on screen, or, for a pay-at-shop booking with
 * nothing due online, the reservation's confirmation.
 */
export function MockPaymentScreen(props: MockPaymentScreenProps) {
  // Two separate components rather than one with branches, so each keeps its own fixed list of
  // hooks and the reservation path creates no controller.
  return props.reservationOnly ? <ReservationView {...props} /> : <OnlinePaymentView {...props} />;
}

function ReservationView({ booking, motorbike, shop }: MockPaymentScreenProps) {
  const s = useAppStrings();
  const navigator = useNavigator();
  const route = useRoute();
  const confirmReservation = () => {
    // Once this page is no longer the current route, a late or second press is dropped, which
    // keeps the confirmation from being opened twice. With no route at all the guard lets the
    // press through.
    if (route && !route.isCurrent) return;
    // The checkout already stored the booking: nothing is sent.
    void navigator.replace(
      <LazyBookingConfirmationScreen booking={booking} motorbike={motorbike} shop={shop} />,
    );
  };
  // The amount here is the booking's full total, due at the handover. The online view shows
  // amountOnline instead, so the two must not be swapped.
  return (
    <TitledPageScaffold title={s.tr('ការកក់ទុក ទូទាត់នៅហាង', 'Pay at Shop Reservation')} padding={24}>
      <div className="payment-reservation">
        <span className="payment-reservation__badge">
          <MaterialIcon src={storefrontIcon} size={40} />
        </span>
        <strong className="payment-reservation__shop">{shop.name}</strong>
        <span>{`${s.tr('លេខយោង', 'Reference')}: ${booking.reference}`}</span>
        <div className="payment-reservation__due">
          <span>{s.tr('ចំនួនត្រូវបង់ពេលប្រគល់ម៉ូតូ', 'Amount to Pay Upon Handover')}</span>
          <strong data-testid="payment-amount">{formatUsdWithRiel(booking.total)}</strong>
        </div>
        <PrimaryButton
          label={
            <span className="payment-button__label">
              <MaterialIcon src={checkIcon} size={20} />
              {s.tr('បញ្ជាក់ការកក់ទុក', 'Confirm Reservation')}
            </span>
          }
          name={s.tr('បញ្ជាក់ការកក់ទុក', 'Confirm Reservation')}
          onPress={confirmReservation}
        />
      </div>
    </TitledPageScaffold>
  );
}

function OnlinePaymentView({ booking, motorbike, shop }: MockPaymentScreenProps) {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  const navigator = useNavigator();
  const store = useRead(CustomerBookingStore);
  const onScreen = usePageOnScreen();
  // The initializer form of useState gives one controller for the life of the page. Its callbacks
  // hold the booking, motorbike and shop of the first render, so later props with another booking
  // would not reach it; a different booking needs a fresh mount. React may run the initializer
  // twice in strict mode and drop one result, so starting work belongs in open(), not here.
  const [controller] = useState(
    () =>
      new PaymentController(
        {
          booking,
          shop,
          paymentService: store.paymentService,
          // Arrow functions keep the store as the receiver; passing the bare methods would lose
          // their this.
          confirmPayment: (id, reference) => store.confirmPayment(id, reference),
          findBooking: (id) => store.findBookingById(id),
          // The confirmation page receives the booking the controller hands over, not the one from
          // the props, which dates from before the payment.
          showConfirmation: (settled) =>
            void navigator.replace(
              <LazyBookingConfirmationScreen booking={settled} motorbike={motorbike} shop={shop} />,
            ),
          // The dialog's label follows the payment method and stays the same in both languages.
          openDialog: (content) =>
            void navigator.showDialog(content, {
              label: booking.paymentMethod === 'khqr' ? 'KHQR PAYMENT' : 'ABA PAY',
            }),
          // Passed as a function, so the canvas is drawn when the controller asks for it and not
          // on page load.
          drawPlaceholder: () => drawPlaceholderPng(placeholderInkOf(booking.paymentMethod)),
        },
        s,
      ),
  );
  // The watch is the read side of the controller. This page, the pill, the QR area and the dialog
  // are all given this one object, so they show the same payment.
  const watch = controller.watch;
  const intent = usePaymentView(watch, (v) => v.intent);
  const completing = usePaymentView(watch, (v) => v.completing);
  const checking = usePaymentView(watch, (v) => v.checking);
  // Not rendered on this page: its one use is as a dependency below, so that the countdown effect
  // runs again when the QR expires or is renewed.
  const expired = usePaymentView(watch, (v) => v.expired);

  // The controller was built with the strings of the first render, so a language change has to be
  // passed on. Effects run in the order they are declared, so on mount this comes before open().
  useEffect(() => {
    controller.setStrings(s);
  }, [controller, s]);

  // Paired so that leaving the page ends what open() began. In strict mode React runs open, close,
  // open on the same controller, so it has to bear being opened again after a close.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  // The value onResume returns is handed to React as the cleanup of the effect, so it has to be
  // the function that ends the subscription.
  useEffect(() => appLifecycle().onResume(() => controller.resumed()), [controller]);

  // Runs on mount and whenever the page's visibility changes. Whatever setOnScreen returns becomes
  // the cleanup, which React calls before the next value is set and on unmount.
  useEffect(() => controller.setOnScreen(onScreen), [controller, onScreen]);

  // Keeping the countdown alive after each frame of the online view.
  useEffect(() => controller.keepCountdownAlive(), [controller, expired]);

  // The dialog shares the page's watch, so a renewed QR shows up in it as well. Saving passes the
  // dialog's own route and QR box back to the controller.
  const openDialog = () =>
    controller.showQrDialog(
      <QrDialog
        watch={watch}
        booking={booking}
        shop={shop}
        onSave={(dialog, box) => void controller.shareQrImage(dialog, box)}
      />,
    );
  // Shared by the pill's refresh and the QR area's button, so both renew the QR in the same way.
  const regenerate = () => controller.regenerate();

  const khqr = booking.paymentMethod === 'khqr';
  const accent = methodAccentOf(booking.paymentMethod);
  // While completing is true, a spinner replaces the whole group of buttons, so no second payment
  // action can start from here. A running check is milder: it disables the verify button alone and
  // leaves the others usable. The demo button depends on the payment service's confirmsOnPhone.
  // The transaction line stays out until an intent exists.
  return (
    <TitledPageScaffold
      title={khqr ? s.tr('ការទូទាត់ KHQR', 'KHQR Payment') : 'ABA PAY'}
      padding={24}
    >
      <div className="payment-online" data-testid="payment-online">
        <ReservationPill watch={watch} strings={s} dark={dark} onRefresh={regenerate} />
        <div className="payment-card" style={{ borderColor: accent }}>
          <PaymentMethodLogo method={booking.paymentMethod} size={56} />
          <QrArea
            watch={watch}
            method={booking.paymentMethod}
            strings={s}
            onOpen={openDialog}
            onRegenerate={regenerate}
          />
          <strong className="payment-card__shop">{shop.name}</strong>
          <span className="payment-card__ref">{`${s.tr('លេខយោង', 'Ref')}: ${booking.reference}`}</span>
          {intent && (
            <span className="payment-card__tran" title={intent.reference}>
              {`TranID: ${intent.reference}`}
            </span>
          )}
          <hr className="payment-card__divider" />
          <strong className="payment-card__amount" data-testid="payment-amount">
            {formatUsd(booking.amountOnline)}
          </strong>
          <span className="payment-card__riel">{`~${formatRiel(booking.amountOnline)}`}</span>
        </div>
        <div className="payment-status">
          <span className="payment-status__dot" aria-hidden="true" />
          <span>{s.tr('កំពុងរង់ចាំការទូទាត់...', 'Awaiting payment...')}</span>
        </div>
        {completing ? (
          <div className="payment-verifying" role="status">
            <IonSpinner name="crescent" aria-hidden="true" />
            <span>
              {s.tr('កំពុងផ្ទៀងផ្ទាត់ការទូទាត់ជាមួយ ABA Mobile...', 'Verifying payment with ABA Mobile...')}
            </span>
          </div>
        ) : (
          <div className="payment-actions">
            <PrimaryButton
              label={s.tr('បង់ជាមួយ ABA Mobile', 'Pay with ABA Mobile')}
              name={s.tr('បង់ជាមួយ ABA Mobile', 'Pay with ABA Mobile')}
              onPress={() => void controller.openBankApp()}
              fill="#004F71"
            />
            <button
              type="button"
              className="payment-outlined"
              disabled={checking}
              aria-busy={checking || undefined}
              onClick={() => void controller.checkPaymentNow()}
            >
              {checking ? (
                <IonSpinner
                  name="crescent"
                  className="payment-outlined__spinner"
                  aria-hidden="true"
                />
              ) : (
                <MaterialIcon src={refreshIcon} size={20} />
              )}
              {s.tr('ខ្ញុំបានបង់ហើយ (ផ្ទៀងផ្ទាត់ឥឡូវ)', 'I Have Paid (Verify Now)')}
            </button>
            {store.paymentService.confirmsOnPhone && (
              <button
                type="button"
                className="payment-demo"
                onClick={() => controller.confirmDemoPayment()}
              >
                <MaterialIcon src={verifiedIcon} size={20} />
                {s.tr('បញ្ជាក់ការទូទាត់ (សាកល្បង)', 'Confirm Payment (Demo)')}
              </button>
            )}
          </div>
        )}
      </div>
    </TitledPageScaffold>
  );
}
