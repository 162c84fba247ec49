import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { useAppStrings } from '../../l10n/localeStore';

interface RoadsideHelpScreenProps {
  /** Switches the shop shell back to its Home page. */
  onBack?: () => void;
}

export function RoadsideHelpScreen({ onBack }: RoadsideHelpScreenProps) {
  const s = useAppStrings();
  return (
    <PlaceholderPage
      title={s.tr('ជំនួយតាមផ្លូវ', 'Roadside Help')}
      description={s.tr(
        'សំណើជំនួយពីអតិថិជន ការបញ្ជូនជាងជួសជុល និងផែនទីនឹងបង្ហាញនៅទីនេះ។',
        'Customers’ help requests, mechanic dispatch and the map will appear here.',
      )}
      actions={onBack ? [{ label: s.tr('ត្រឡប់ទៅទំព័រដើម', 'Back to Home'), onClick: onBack }] : []}
    />
  );
}
