import languageIcon from '@material-design-icons/svg/round/language.svg';
import { useId } from 'react';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { MaterialIcon } from '../images/MaterialIcon';
import { SheetHeader } from '../sheets/SheetHeader';
import { SheetOptions } from '../sheets/SheetOptions';
import { useRoute } from '../../app/navigation/navigatorContext';
import { useRead } from '../../core/storeTree';
import type { AppStrings } from '../../l10n/appStrings';
import { hapticSelectionClick } from '../../platform/haptics';
import { LocaleStore, useAppStrings } from '../../l10n/localeStore';
import './languageSheet.css';

type LanguageCode = 'km' | 'en';

// The options name each language in itself, so they read the same in both languages.
const options: readonly {
  code: LanguageCode;
  badge: string;
  name: string;
  description: string;
}[] = [
  { code: 'km', badge: 'KM', name: 'ភាសាខ្មែរ', description: 'Khmer (Cambodia)' },
  { code: 'en', badge: 'EN', name: 'English', description: 'English (International)' },
];

/**
 * The content of the language sheet. Choosing a language sets it and closes with its code;
 * the close button closes with undefined and changes nothing.
 */
function LanguageSheet({ onClose }: { onClose: (result: LanguageCode | undefined) => void }) {
  const s = useAppStrings();
  const locale = useRead(LocaleStore);
  const titleId = useId();
  const current: LanguageCode = s.isKhmer ? 'km' : 'en';

  const choose = (code: LanguageCode) => {
    void hapticSelectionClick();
    locale.setLocale(code);
    onClose(code);
  };

  return (
    <div className="language-sheet">
      <SheetHeader
        icon={<MaterialIcon src={languageIcon} size={22} />}
        title={s.tr('ជ្រើសរើសភាសា', 'Select Language')}
        titleId={titleId}
        subtitle={s.tr('សូមជ្រើសរើសភាសាកម្មវិធី', 'Choose your preferred app language')}
        onClose={() => onClose(undefined)}
        closeLabel={s.tr('បិទ', 'Close')}
      />
      <SheetOptions
        labelledBy={titleId}
        chosen={current}
        onChoose={choose}
        options={options.map((option) => ({
          value: option.code,
          badge: <span className="language-sheet__code">{option.badge}</span>,
          title: option.name,
          titleLang: option.code,
          description: option.description,
        }))}
      />
    </div>
  );
}

function LanguageSheetRoute() {
  const route = useRoute();
  return <LanguageSheet onClose={(result) => route?.close(result)} />;
}

/**
 * Opens the language sheet above everything on the caller's navigator; resolves once it has
 * closed, by a choice, the close button, a drag down, a tap outside or the back button.
 */
export async function showLanguageSheet(navigator: AppNavigator, s: AppStrings): Promise<void> {
  await navigator.showSheet<LanguageCode>(<LanguageSheetRoute />, {
    fullHeight: true,
    transparent: true,
    label: s.tr('ជ្រើសរើសភាសា', 'Select Language'),
  });
}
