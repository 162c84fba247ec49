import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { formatUsd, formatUsdWithRiel } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';
import { LazyBookingConfirmationScreen } from '../booking/lazyBookingScreens';
import { PaymentMethodLogo } from './PaymentMethodLogo';

export interface MockPaymentScreenProps {
  readonly booking: Booking;
  readonly motorbike: Motorbike;
  readonly shop: Shop;
  /** Nothing is paid online: the traveller only confirms the reservation. */
  readonly reservationOnly: boolean;
}

/**
 * The payment page of one booking. For now it names the booking and its amount; a reservation
 * with nothing to pay online is confirmed here and leads on to the booking's receipt.
 */
export function MockPaymentScreen({
  booking,
  motorbike,
  shop,
  reservationOnly,
}: MockPaymentScreenProps) {
  const s = useAppStrings();
  const navigator = useNavigator();
  const route = useRoute();
  const confirmReservation = () => {
    if (route && !route.isCurrent) return;
    void navigator.replace(
      <LazyBookingConfirmationScreen booking={booking} motorbike={motorbike} shop={shop} />,
    );
  };
  return (
    <TitledPageScaffold
      title={
        reservationOnly
          ? s.tr('ការកក់ទុក ទូទាត់នៅហាង', 'Pay at Shop Reservation')
          : s.tr('ការទូទាត់', 'Payment')
      }
      footer={
        reservationOnly && (
          <PrimaryButton
            label={s.tr('បញ្ជាក់ការកក់ទុក', 'Confirm Reservation')}
            name={s.tr('បញ្ជាក់ការកក់ទុក', 'Confirm Reservation')}
            onPress={confirmReservation}
          />
        )
      }
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginBottom: 16 }}>
        <PaymentMethodLogo method={booking.paymentMethod} size={44} />
        <div>
          <div style={{ fontWeight: 700 }} data-testid="payment-booking">
            {booking.reference} · {motorbike.displayName}
          </div>
          <div data-testid="payment-amount">
            {reservationOnly
              ? s.tr(
                  `បង់ ${formatUsdWithRiel(booking.total)} នៅហាង`,
                  `${formatUsdWithRiel(booking.total)} to pay at the shop`,
                )
              : s.tr(
                  `មិនទាន់បង់ · ${formatUsd(booking.amountOnline)}`,
                  `Unpaid · ${formatUsd(booking.amountOnline)}`,
                )}
          </div>
        </div>
      </div>
      <p style={{ margin: 0, lineHeight: 1.5 }}>
        {reservationOnly
          ? s.tr(
              `មិនចាំបាច់បង់ប្រាក់តាមអនឡាញទេ។ សូមបញ្ជាក់ការកក់ទុក ហើយបង់ប្រាក់ពេលមកទទួលម៉ូតូនៅ ${shop.name}។`,
              `Nothing is paid online. Confirm the reservation and pay when you collect the motorbike at ${shop.name}.`,
            )
          : s.tr(
              `ការទូទាត់តាមអនឡាញសម្រាប់ការកក់ ${booking.reference} នឹងបង្ហាញនៅទីនេះ។`,
              `The online payment of booking ${booking.reference} will appear here.`,
            )}
      </p>
    </TitledPageScaffold>
  );
}
