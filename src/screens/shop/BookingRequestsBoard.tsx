/*
 * Shows a localized placeholder page for booking requests; it takes no props, loads no bookings
 * and offers no actions.
 */
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { useAppStrings } from '../../l10n/localeStore';

export function BookingRequestsBoard() {
  const s = useAppStrings();
  return (
    <PlaceholderPage
      title={s.tr('សំណើការកក់', 'Booking Requests')}
      description={s.tr(
        'សំណើថ្មី ការប្រគល់ និងការទទួលម៉ូតូវិញនឹងបង្ហាញនៅទីនេះ។',
        'New requests, handovers and returns will appear here.',
      )}
    />
  );
}
