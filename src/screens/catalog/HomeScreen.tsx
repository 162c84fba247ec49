/*
 * Stands in for the landing page with a bilingual placeholder whose single action hands control to
 * `onExplore`. That callback is required, so the button is part of every render, with no
 * empty-list case.
 */
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { useAppStrings } from '../../l10n/localeStore';

interface HomeScreenProps {
  /** Switches the customer shell to its Explore tab. */
  onExplore: () => void;
}

export function HomeScreen({ onExplore }: HomeScreenProps) {
  const s = useAppStrings();
  return (
    <PlaceholderPage
      title={s.tr('ទំព័រដើម', 'Home')}
      description={s.tr(
        'ម៉ូតូពេញនិយម ហាងជួល និងមគ្គុទេសក៍ទីក្រុងនឹងបង្ហាញនៅទីនេះ។',
        'Popular motorbikes, rental shops and the city guide will appear here.',
      )}
      actions={[{ label: s.tr('ស្វែងរកម៉ូតូ', 'Explore Motorbikes'), onClick: onExplore }]}
    />
  );
}
