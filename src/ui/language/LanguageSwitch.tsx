import { useRef } from 'react';
import expandMoreIcon from '@material-design-icons/svg/round/expand_more.svg';
import languageIcon from '@material-design-icons/svg/round/language.svg';
import { MaterialIcon } from '../images/MaterialIcon';
import { useNavigator } from '../../app/navigation/navigatorContext';
import { LanguageSheetRehearsal, showLanguageSheet } from './languageSheet';
import { useAppStrings } from '../../l10n/localeStore';
import './languageSwitch.css';

/**
 * The pill in the top bar of onboarding and sign-in: shows the current language and opens
 * the language sheet.
 */
export function LanguageSwitch() {
  const navigator = useNavigator();
  const s = useAppStrings();
  const khmer = s.isKhmer;
  // A second tap while the sheet is rising must not stack a second sheet on it.
  const sheetOpen = useRef(false);

  const open = async () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      await showLanguageSheet(navigator, s);
    } finally {
      sheetOpen.current = false;
    }
  };

  const name = khmer ? 'ភាសាខ្មែរ' : 'English';
  return (
    <>
      <button
        type="button"
        className="language-switch"
        aria-haspopup="dialog"
        aria-label={`${s.tr('ភាសា', 'Language')}: ${name}`}
        onClick={() => void open()}
      >
        <span className="language-switch__globe">
          <MaterialIcon src={languageIcon} size={18} />
        </span>
        <span className="language-switch__name" lang={khmer ? 'km' : 'en'}>
          {name}
        </span>
        <span className="language-switch__chevron">
          <MaterialIcon src={expandMoreIcon} size={18} />
        </span>
      </button>
      <LanguageSheetRehearsal />
    </>
  );
}
