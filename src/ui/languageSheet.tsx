import { useId } from 'react';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import type { AppNavigator } from '../app/navigation/appNavigator';
import { MaterialIcon } from './MaterialIcon';
import { SheetHeader } from './SheetHeader';
import { useRoute } from '../app/navigation/navigatorContext';
import { useRead } from '../core/storeTree';
import type { AppStrings } from '../l10n/appStrings';
import { hapticSelectionClick } from '../platform/haptics';
import { LocaleStore, useAppStrings } from '../l10n/localeStore';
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
        handle={false}
        title={s.tr('ជ្រើសរើសភាសា', 'Select Language')}
        titleId={titleId}
        subtitle={s.tr('សូមជ្រើសរើសភាសាកម្មវិធី', 'Choose your preferred app language')}
        onClose={() => onClose(undefined)}
        closeLabel={s.tr('បិទ', 'Close')}
      />
      <div className="language-sheet__options" role="radiogroup" aria-labelledby={titleId}>
        {options.map((option) => {
          const selected = option.code === current;
          return (
            <button
              key={option.code}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`language-sheet__option${selected ? ' language-sheet__option--selected' : ''}`}
              onClick={() => choose(option.code)}
            >
              <span className="language-sheet__badge">{option.badge}</span>
              <span className="language-sheet__option-texts">
                <span className="language-sheet__option-name" lang={option.code}>
                  {option.name}
                </span>
                <span className="language-sheet__option-description">{option.description}</span>
              </span>
              {selected ? (
                <span className="language-sheet__check">
                  <MaterialIcon src={checkCircleIcon} size={24} />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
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
    transparent: true,
    label: s.tr('ជ្រើសរើសភាសា', 'Select Language'),
  });
}
