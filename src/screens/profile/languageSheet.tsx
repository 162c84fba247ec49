/*
 * Lets the user pick Khmer or English in a bottom sheet that lives in a React root of its own,
 * outside the app's tree. A choice calls the shared LocaleStore first and then asks the modal to
 * close. Closing runs in one direction: the open flag goes false, Ionic plays its dismissal, and
 * only its dismiss event takes the root and host element away and resolves the promise. That
 * promise carries no value, so a caller learns the chosen language from the store.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import { StoreTreeProvider, useRead, type StoreTree } from '../../app/storeTree';
import { hapticSelectionClick } from '../../platform/haptics';
import { LocaleStore, useAppStrings } from '../../l10n/localeStore';
import { MaterialIcon } from '../../l10n/MaterialIcon';
import './languageSheet.css';

export type LanguageCode = 'km' | 'en';

// The options name each language in itself, so they read the same in both languages.
const options: readonly {
  /**
   * Serves as the React key, the argument of setLocale and the lang attribute of the name, so it
   * must be a valid language tag.
   */
  code: LanguageCode;
  badge: string;
  name: string;
  /**
   * Shown in English whichever language is active; only the name is written in the option's own
   * language.
   */
  description: string;
}[] = [
  { code: 'km', badge: 'KM', name: 'ភាសាខ្មែរ', description: 'Khmer (Cambodia)' },
  { code: 'en', badge: 'EN', name: 'English', description: 'English (International)' },
];

/**
 * The content of the language sheet. Choosing a language sets it and closes with its code;
 * the close button closes with undefined and changes nothing.
 */
export function LanguageSheet({
  onClose,
}: {
  onClose: (result: LanguageCode | undefined) => void;
}) {
  const s = useAppStrings();
  const locale = useRead(LocaleStore);
  // Anything that is not Khmer counts as English, so one of the two options is always marked.
  const current: LanguageCode = s.isKhmer ? 'km' : 'en';

  const choose = (code: LanguageCode) => {
    void hapticSelectionClick();
    // Runs before onClose, so the language has been requested by the time the sheet starts to
    // leave. Tapping the language already in use takes the same path.
    locale.setLocale(code);
    onClose(code);
  };

  return (
    <div className="language-sheet" role="document">
      <div className="language-sheet__header">
        <div className="language-sheet__titles">
          <h2 className="language-sheet__title" id="language-sheet-title">
            {s.tr('ជ្រើសរើសភាសា', 'Select Language')}
          </h2>
          <p className="language-sheet__subtitle">
            {s.tr('សូមជ្រើសរើសភាសាកម្មវិធី', 'Choose your preferred app language')}
          </p>
        </div>
        <button
          type="button"
          className="language-sheet__close"
          aria-label={s.tr('បិទ', 'Close')}
          onClick={() => onClose(undefined)}
        >
          <MaterialIcon src={closeIcon} size={22} />
        </button>
      </div>
      <div
        className="language-sheet__options"
        role="radiogroup"
        aria-labelledby="language-sheet-title"
      >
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

function LanguageSheetModal({ onDismissed }: { onDismissed: () => void }) {
  // Goes from true to false once; the next opening mounts a new modal rather than reusing this
  // one.
  const [isOpen, setIsOpen] = useState(true);
  // The 0 breakpoint is what lets a downward swipe close the sheet. Every way of closing ends in
  // onDidDismiss, so clean-up hangs on that and not on onClose.
  return (
    <IonModal
      className="language-sheet-modal"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onDismissed}
    >
      <LanguageSheet onClose={() => setIsOpen(false)} />
    </IonModal>
  );
}

/**
 * Opens the language sheet over everything; resolves once it has closed, by a choice, the
 * close button, a swipe down, a tap outside or the back button.
 */
export function showLanguageSheet(tree: StoreTree): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const dismissed = () => {
      // Unmounting inside Ionic's dismiss event would tear the modal down mid-callback.
      setTimeout(() => {
        // React lets go of the tree before its host leaves the page, and a waiting caller
        // continues only after both.
        root.unmount();
        host.remove();
        resolve();
      }, 0);
    };
    // Context does not cross React roots, so the caller's store tree is provided again here for
    // the sheet's hooks.
    root.render(
      <StoreTreeProvider tree={tree}>
        <LanguageSheetModal onDismissed={dismissed} />
      </StoreTreeProvider>,
    );
  });
}
