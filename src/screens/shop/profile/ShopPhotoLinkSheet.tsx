/*
 * Collects one choice of picture and passes it back through the route's close call. The typed text
 * is the form's only state: every render runs checkPhotoLink on it, and the result decides the
 * highlight, the preview and what the action button does. That button and the Enter key share one
 * function, which pastes, warns or closes. The library row closes at once with the kind 'library'
 * and picks nothing itself, while LinkPreview tracks its own loading apart from the form.
 */
import chevronIcon from '@material-design-icons/svg/round/chevron_right.svg';
import cancelIcon from '@material-design-icons/svg/round/cancel.svg';
import errorIcon from '@material-design-icons/svg/round/error_outline.svg';
import linkIcon from '@material-design-icons/svg/round/link.svg';
import galleryIcon from '@material-design-icons/svg/round/photo_library.svg';
import eyeIcon from '@material-design-icons/svg/round/visibility.svg';
import { IonSpinner } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useAppStrings } from '../../../l10n/localeStore';
import { classifyImageSource } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { PhotoSheet } from '../../../ui/sheets/PhotoSheet';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { showWarningToast } from '../../../ui/toasts/toast';
import { useKeyboardInset } from '../../../ui/useKeyboardInset';
import { checkPhotoLink, pastedLink, type ShopPhotoChoice } from './shopPhotoChange';
import './shopPhotoLinkSheet.css';

export interface ShopPhotoLinkSheetProps {
  /** The logo (true) or the cover photo (false). */
  logo: boolean;
}

/**
 * Changes the shop's logo or cover: a link typed or pasted, previewed as it is typed, or a
 * picture from the phone's library. It closes with the choice; the editor applies it. Each
 * opening starts empty.
 */
export function ShopPhotoLinkSheet({ logo }: ShopPhotoLinkSheetProps) {
  const s = useAppStrings();
  const route = useRoute();
  // Ties the header's title to the sheet as its accessible name, which is also how the tests find
  // it.
  const titleId = useId();
  // Added to the bottom space, so the content clears the on-screen keyboard: an inset of 300 gives
  // 316, and none leaves 16.
  const keyboard = useKeyboardInset();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // Worked out from the text on each render and not stored, so it can't lag behind what is typed.
  const check = checkPhotoLink(text);
  // Called without a choice, as the cross does, it closes with undefined, and the editor changes
  // nothing.
  const close = (choice?: ShopPhotoChoice) => route?.close(choice);

  // Emptiness is tested first, so an empty field leads to a paste and not to the https warning.
  // Pasting only fills the field; taking the link needs a second tap, which leaves time to look at
  // the preview.
  const use = async () => {
    if (check.trimmed === '') {
      const pasted = await pastedLink();
      // The sheet may be closed while the clipboard is being read, so the text is set only if it
      // is still shown. Without a route it counts as shown. An undefined result leaves the field
      // as it was.
      if (pasted !== undefined && (route?.isShown ?? true)) setText(pasted);
      return;
    }
    if (!check.usable) {
      showWarningToast(s.tr('តំណត្រូវចាប់ផ្តើមដោយ https://', 'The link must start with https://'));
      return;
    }
    close({ kind: 'link', url: check.trimmed });
  };

  // Used as placeholder and as label, because a placeholder disappears with the first character
  // while the field still needs a name.
  const hint = s.tr('បិទភ្ជាប់តំណរូប (https://...)', 'Paste image URL (https://...)');
  return (
    <PhotoSheet labelledBy={titleId} className="shop-photo-sheet" bottomSpace={keyboard + 16}>
      <SheetHeader
        title={
          logo ? s.tr('ប្តូរឡូហ្គោហាង', 'Change Shop Logo') : s.tr('ប្តូររូបគម្របហាង', 'Change Cover Photo')
        }
        titleId={titleId}
        onClose={() => close()}
        closeLabel={s.tr('បិទ', 'Close')}
        className="photo-sheet__header shop-photo-sheet__header"
      />
      <div
        className={`shop-photo-sheet__link${check.preview ? ' shop-photo-sheet__link--on' : ''}`}
        data-testid="shop-photo-link"
      >
        <MaterialIcon src={linkIcon} size={20} />
        <input
          ref={field}
          type="url"
          inputMode="url"
          className="shop-photo-sheet__input"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Keeps the browser from acting on Enter itself, so use() is the one thing the key
            // sets off.
            event.preventDefault();
            void use();
          }}
          placeholder={hint}
          aria-label={hint}
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
        />
        {text !== '' && (
          <button
            type="button"
            className="app-hit-area shop-photo-sheet__clear"
            aria-label={s.tr('សម្អាត', 'Clear')}
            onClick={() => {
              setText('');
              // The clear button disappears once the text is empty and would take the focus with
              // it, so focus goes back to the field, ready for typing.
              field.current?.focus();
            }}
          >
            <MaterialIcon src={cancelIcon} size={18} />
          </button>
        )}
        <button
          type="button"
          className="app-hit-area shop-photo-sheet__use app-press"
          onClick={() => void use()}
        >
          {text !== '' ? s.tr('ប្រើ', 'Use') : s.tr('បិទភ្ជាប់', 'Paste')}
        </button>
      </div>
      {check.preview && <LinkPreview key={check.preview} link={check.preview} />}
      <button
        type="button"
        className="shop-photo-sheet__library app-press"
        onClick={() => close({ kind: 'library' })}
      >
        <span className="shop-photo-sheet__library-icon" aria-hidden="true">
          <MaterialIcon src={galleryIcon} size={22} />
        </span>
        <span className="shop-photo-sheet__library-texts">
          <span className="shop-photo-sheet__library-title">
            {s.tr('ជ្រើសពីរូបថតក្នុងទូរស័ព្ទ', 'Choose from Photos')}
          </span>
          <span className="shop-photo-sheet__library-detail">
            {s.tr('ជ្រើសរូបភាពពីកម្រងរូបភាពទូរស័ព្ទ', 'Pick an image from your photo library')}
          </span>
        </span>
        <span className="shop-photo-sheet__chevron" aria-hidden="true">
          <MaterialIcon src={chevronIcon} size={22} />
        </span>
      </button>
    </PhotoSheet>
  );
}

/** The picture at the link, 150 high: a spinner while it loads, a red note when it fails. */
function LinkPreview({ link }: { link: string }) {
  const s = useAppStrings();
  // Starts afresh for each link, because the sheet gives this component the link as its key.
  // Without that key, a failure on a half-typed address would stick after the address was
  // completed.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // When there is no url to load, the failure note is drawn straight away and no image is mounted,
  // so neither onLoad nor onError is waited for.
  const url = classifyImageSource(link).url;
  const label = s.tr('រូបភាពគំរូ', 'Preview');
  return (
    <div className="shop-photo-sheet__preview" data-testid="shop-photo-preview" data-state={state}>
      {state === 'failed' || url === undefined ? (
        <p className="shop-photo-sheet__preview-failed" role="status">
          <MaterialIcon src={errorIcon} size={22} />
          {s.tr('មិនអាចទាញយករូបភាពពីតំណនេះបានទេ', 'Could not load image from this URL')}
        </p>
      ) : (
        <>
          <img
            className="shop-photo-sheet__preview-image"
            src={url}
            alt={label}
            referrerPolicy="no-referrer"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
          {state === 'loading' && (
            <IonSpinner name="crescent" className="shop-photo-sheet__spinner" aria-hidden="true" />
          )}
        </>
      )}
      <span className="shop-photo-sheet__badge">
        <MaterialIcon src={eyeIcon} size={14} />
        {label}
      </span>
    </div>
  );
}
