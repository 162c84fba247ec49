import { PlaceholderPage } from '../../app/shell/PlaceholderPage';
import { useAppStrings } from '../../l10n/localeStore';

export function ProfileTab() {
  const s = useAppStrings();
  return (
    <PlaceholderPage
      title={s.tr('គណនី', 'Account')}
      description={s.tr(
        'ប្រវត្តិរូប ការកំណត់ ភាសា និងរូបរាងនឹងបង្ហាញនៅទីនេះ។',
        'Your profile, settings, language and appearance will appear here.',
      )}
    />
  );
}
