/*
 * Stands in for the motorbike search with a bilingual placeholder. The page gets a button leading
 * back only when the caller passes `onBack`; without that callback its action list is empty, not
 * disabled.
 */
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { useAppStrings } from '../../l10n/localeStore';

interface ExploreTabProps {
  /** Switches the customer shell back to its Home tab. */
  onBack?: () => void;
}

export function ExploreTab({ onBack }: ExploreTabProps) {
  const s = useAppStrings();
  return (
    <PlaceholderPage
      title={s.tr('រុករក', 'Explore')}
      description={s.tr(
        'ការស្វែងរកម៉ូតូតាមកាលបរិច្ឆេទ ប្រភេទ និងតម្លៃនឹងបង្ហាញនៅទីនេះ។',
        'Searching motorbikes by dates, type and price will appear here.',
      )}
      actions={onBack ? [{ label: s.tr('ត្រឡប់ទៅទំព័រដើម', 'Back to Home'), onClick: onBack }] : []}
    />
  );
}
