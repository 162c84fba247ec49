import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { useAppStrings } from '../../l10n/localeStore';
import { showFleetScheduleSheet } from '../fleet/lazyFleetScreens';

export function ShopFleetScreen() {
  const s = useAppStrings();
  return (
    <PlaceholderPage
      title={s.tr('ម៉ូតូរបស់ហាង', 'Shop Fleet')}
      description={s.tr(
        'បញ្ជីម៉ូតូ ប្រតិទិនការកក់ និងការបន្ថែមម៉ូតូនឹងបង្ហាញនៅទីនេះ។',
        'The fleet list, booking calendar and adding bikes will appear here.',
      )}
      actions={[
        {
          label: s.tr('ប្រតិទិនការកក់ និងកាលវិភាគម៉ូតូ', 'Bookings Calendar & Fleet Schedule'),
          onClick: () => void showFleetScheduleSheet(s),
        },
      ]}
    />
  );
}
