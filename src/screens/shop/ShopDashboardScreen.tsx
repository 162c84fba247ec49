/*
 * Shows a shop's dashboard as a placeholder page, with the two counts written into its text and
 * today's handovers nested inside it. Moves to other shell pages go out through the callback
 * props, while the earnings statement and the fleet schedule are opened from here with the current
 * strings. The request callback serves both its own button and the handovers.
 */
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { useAppStrings } from '../../l10n/localeStore';
import { showFleetScheduleSheet } from '../fleet/lazyFleetScreens';
import { TodaysHandovers } from '../fleet/TodaysHandovers';
import { showEarningsStatement } from './lazyShopScreens';

interface ShopDashboardScreenProps {
  shopName: string;
  /**
   * Both counts are worked out by the parent and printed as given: 3 and 2 read "3 pending
   * requests and 2 active rentals".
   */
  pendingCount: number;
  activeCount: number;
  /** Shows the shell's Requests page. */
  onOpenRequests: () => void;
  /** Shows the shell's Bikes page (the Requests page for a staff-only user). */
  onOpenFleet: () => void;
  /** Shows the shell's SOS page. */
  onOpenSos: () => void;
}

export function ShopDashboardScreen(props: ShopDashboardScreenProps) {
  const s = useAppStrings();
  return (
    <PlaceholderPage
      title={props.shopName}
      description={s.tr(
        `ផ្ទាំងគ្រប់គ្រងហាងនឹងបង្ហាញនៅទីនេះ៖ សំណើរង់ចាំ ${props.pendingCount} និងការជួលកំពុងដំណើរការ ${props.activeCount}។`,
        `The shop dashboard will appear here: ${props.pendingCount} pending requests and ${props.activeCount} active rentals.`,
      )}
      actions={[
        { label: s.tr('សំណើ', 'Requests'), onClick: props.onOpenRequests },
        { label: s.tr('ម៉ូតូ', 'Fleet'), onClick: props.onOpenFleet },
        { label: 'SOS', onClick: props.onOpenSos },
        {
          label: s.tr('របាយការណ៍ប្រាក់ចំណូល', 'Earnings Statement'),
          onClick: () => void showEarningsStatement(s),
        },
        {
          label: s.tr('ប្រតិទិនការកក់ និងកាលវិភាគម៉ូតូ', 'Bookings Calendar & Fleet Schedule'),
          onClick: () => void showFleetScheduleSheet(s),
        },
      ]}
    >
      <TodaysHandovers onOpenRequests={props.onOpenRequests} />
    </PlaceholderPage>
  );
}
