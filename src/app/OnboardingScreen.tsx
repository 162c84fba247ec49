import { useAppStrings } from '../l10n/localeStore';
import { PlaceholderPage } from './shell/PlaceholderPage';

/** The first-run introduction. For now it only says what it is; its pages come later. */
export function OnboardingScreen() {
  const s = useAppStrings();
  return (
    <PlaceholderPage
      title={s.tr('រកម៉ូតូដែលត្រូវនឹងតម្រូវការរបស់អ្នក', 'Find the right bike, first time')}
      description={s.tr(
        'ការណែនាំកម្មវិធី Kravelino នឹងបង្ហាញនៅទីនេះ។',
        'The introduction to Kravelino will be shown here.',
      )}
    />
  );
}
