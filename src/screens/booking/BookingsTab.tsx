import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { useAppStrings } from '../../l10n/localeStore';

interface BookingsTabProps {
  /** Sends the traveller to the Explore tab; without it the Explore buttons do nothing. */
  onExplore?: () => void;
  /** The list tab shown first: 0 All, 1 Upcoming, 2 Active, 3 Done, 4 Cancelled. */
  initialTab: number;
  /** Shows a back arrow: the page was pushed on its own, not shown inside the shell. */
  showBackButton: boolean;
}

export function BookingsTab({ onExplore }: BookingsTabProps) {
  const s = useAppStrings();
  return (
    <PlaceholderPage
      title={s.tr('ការកក់', 'Bookings')}
      description={s.tr(
        'ការកក់របស់អ្នក និងប្រវត្តិការជួលនឹងបង្ហាញនៅទីនេះ។',
        'Your bookings and rental history will appear here.',
      )}
      actions={[{ label: s.tr('ស្វែងរកម៉ូតូ', 'Explore Motorbikes'), onClick: () => onExplore?.() }]}
    />
  );
}
