import languageIcon from '@material-design-icons/svg/round/language.svg';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { BodyLayer } from '../BodyLayer';
import { MaterialIcon } from '../images/MaterialIcon';
import { inIdleTime } from '../idleTime';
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

// Once a session is enough: what the first drawing leaves behind stays for the page's life.
let rehearsed = false;

/**
 * Draws the sheet's content once out of sight, in idle time while the screen with the switch
 * rests, and removes it. The first real opening then finds its texts' fonts resolved (a call
 * to the browser for each new size and weight) and their words shaped: layout work that would
 * otherwise land in the frame that the tap waits for. Hidden from sight, the pointer, the
 * keyboard and assistive technology while it is there.
 */
export function LanguageSheetRehearsal() {
  const [drawn, setDrawn] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (rehearsed || drawn) return;
    const draw = () => {
      if (rehearsed) return;
      rehearsed = true;
      setDrawn(true);
    };
    return inIdleTime(draw);
  }, [drawn]);
  useLayoutEffect(() => {
    if (!drawn) return;
    // Laid out now, in this idle turn, then let go of in the next.
    box.current?.getBoundingClientRect();
    const timer = setTimeout(() => setDrawn(false), 0);
    return () => clearTimeout(timer);
  }, [drawn]);
  if (!drawn) return null;
  return (
    <BodyLayer make={rehearsalBox} ref={box}>
      <LanguageSheet onClose={() => undefined} />
    </BodyLayer>
  );
}

function rehearsalBox(): HTMLDivElement {
  const box = document.createElement('div');
  box.className = 'language-sheet-rehearsal';
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  return box;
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
