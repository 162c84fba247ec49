/*
 * Lets the user choose one photo source and hands that choice back by closing its own route with
 * an `AddPhotoChoice`. Nothing is uploaded, photographed or picked here; whoever opened the sheet
 * acts on the value. The typed text is the main state: its trimmed form decides whether the box's
 * button pastes or adds, whether a preview is drawn, and what link is returned. Preview results
 * are stored with the link they belong to, so they go stale by themselves when the text changes.
 * The camera and gallery tiles skip the text and close at once.
 */
import cancelIcon from '@material-design-icons/svg/round/cancel.svg';
import chevronIcon from '@material-design-icons/svg/round/chevron_right.svg';
import linkIcon from '@material-design-icons/svg/round/link.svg';
import cameraIcon from '@material-design-icons/svg/round/photo_camera.svg';
import galleryIcon from '@material-design-icons/svg/round/photo_library.svg';
import eyeIcon from '@material-design-icons/svg/round/visibility.svg';
import warningIcon from '@material-design-icons/svg/round/warning_amber.svg';
import { IonSpinner } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { useRoute } from '../../app/navigation/navigatorContext';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { readClipboardText } from '../../platform/clipboard';
import { hapticSelectionClick } from '../../platform/haptics';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { showWarningToast } from '../../ui/toasts/toast';
import { useKeyboardInset } from '../../ui/useKeyboardInset';
import { isPhotoLink, previewsLink } from './motorbikeEditorForm';
import './addPhotoSheet.css';

/** What the sheet closes with: a typed link, or where to pick a picture from. */
export type AddPhotoChoice =
  { kind: 'link'; url: string } | { kind: 'camera' } | { kind: 'gallery' };

/**
 * Everything a tile shows or does comes from its parent; the tile keeps no state.
 */
interface PhotoSourceTileProps {
  icon: string;
  /** The icon's colour, also its square's tint. */
  tint: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * Hands the tint to the stylesheet as the custom property `--tile-tint`, so one set of rules can
 * colour the icon and its square for each tile. The computed key with its cast is there because
 * React's style type does not list custom properties.
 */
function PhotoSourceTile({ icon, tint, title, subtitle, onTap }: PhotoSourceTileProps) {
  return (
    <button
      type="button"
      className="photo-source-tile app-press"
      style={{ ['--tile-tint' as string]: tint }}
      onClick={() => {
        // Not awaited, so the tap's action starts at once and does not wait for the vibration.
        void hapticSelectionClick();
        onTap();
      }}
    >
      <span className="photo-source-tile__icon">
        <MaterialIcon src={icon} size={24} />
      </span>
      <span className="photo-source-tile__texts">
        <span className="photo-source-tile__title">{title}</span>
        <span className="photo-source-tile__subtitle">{subtitle}</span>
      </span>
      <MaterialIcon src={chevronIcon} size={22} className="photo-source-tile__chevron" />
    </button>
  );
}

/**
 * `failed` replaces the image with a message, while `loading` only lays a spinner over it: the
 * image element has to be mounted already for its load to begin.
 */
type PreviewState = 'loading' | 'loaded' | 'failed';

// The gallery's teal, and on the dark ground the lighter shade of it that reads there.
const galleryTint = { light: '#188080', dark: '#3FB5B5' };

/** Adds one photo: a link typed or pasted, a photo taken now, or one from the gallery. */
export function AddPhotoSheet() {
  const s = useAppStrings();
  // Gives the strings at the moment of the call, for use in handlers; `s` above is the value this
  // render was drawn with.
  const readStrings = useReadAppStrings();
  const route = useRoute();
  const titleId = useId();
  // Added to the bottom padding in pixels, so the content stays above the keyboard. An inset of
  // 300 with no safe area gives 16 + 0 + 300 = 316px.
  const keyboardInset = useKeyboardInset();
  const dark = isDarkMode(useAppTheme());
  const input = useRef<HTMLInputElement>(null);
  const [link, setLink] = useState('');
  // The last load result together with its link. It is undefined until an image has loaded or
  // failed, and it is not cleared when the text changes.
  const [previewState, setPreviewState] = useState<{ url: string; state: PreviewState }>();
  // Checks, preview and result all use this trimmed form; the field itself keeps the text exactly
  // as typed.
  const trimmed = link.trim();
  const preview = previewsLink(trimmed) ? trimmed : undefined;
  // A stored result counts only for the link now previewed. If link A failed and the text becomes
  // link B, the links differ and B starts as `loading` with no reset needed. A late event from A's
  // image carries A's link, so it cannot mark B as loaded.
  const state = previewState?.url === preview ? previewState?.state : 'loading';
  // Closing without a choice passes undefined, which is how the header's close button cancels.
  // Outside a route the call does nothing.
  const close = (choice?: AddPhotoChoice) => route?.close(choice);

  // Only fills the field; the user still has to press "Add", which the button turns into once
  // there is text.
  const paste = async () => {
    const pasted = (await readClipboardText())?.trim();
    // The sheet may have been closed or covered while the clipboard was being read, so the route
    // is checked after the await. Without a route the sheet counts as shown. Empty or blank
    // clipboard text leaves the field alone.
    if (!pasted || !(route?.isShown ?? true)) return;
    setLink(pasted);
  };

  // Reached from the button and from Enter, both only with non-blank text. A link that is refused
  // leaves the sheet open with its text kept, so it can be corrected.
  const add = () => {
    if (isPhotoLink(trimmed)) {
      close({ kind: 'link', url: trimmed });
      return;
    }
    showWarningToast(
      readStrings().tr('តំណត្រូវចាប់ផ្តើមដោយ https://', 'The link must start with https://'),
    );
  };

  const fieldLabel = s.tr('បិទភ្ជាប់តំណរូបភាព (https://...)', 'Paste image URL (https://...)');
  return (
    <div
      className="add-photo-sheet"
      data-testid="add-photo-sheet"
      aria-labelledby={titleId}
      style={{ paddingBottom: `calc(16px + env(safe-area-inset-bottom) + ${keyboardInset}px)` }}
    >
      <SheetHeader
        className="add-photo-sheet__header"
        title={s.tr('បន្ថែមរូបថតម៉ូតូ', 'Add Motorbike Photo')}
        titleId={titleId}
        subtitle={s.tr('រូបទីមួយជារូបក្រប (រហូតដល់ ៨ រូប)', 'First photo is cover (up to 8 photos)')}
        onClose={() => close()}
        closeLabel={s.tr('បិទ', 'Close')}
      />
      <div
        className={`add-photo-sheet__link-box${preview ? ' add-photo-sheet__link-box--preview' : ''}`}
      >
        <MaterialIcon src={linkIcon} size={22} className="add-photo-sheet__link-icon" />
        <input
          ref={input}
          type="url"
          className="add-photo-sheet__input"
          aria-label={fieldLabel}
          placeholder={fieldLabel}
          spellCheck={false}
          autoCapitalize="off"
          autoCorrect="off"
          value={link}
          onChange={(event) => setLink(event.target.value)}
          onKeyDown={(event) => {
            // Enter on a blank field does nothing; unlike the button, it does not paste.
            if (event.key === 'Enter' && trimmed !== '') add();
          }}
        />
        {link !== '' && (
          <button
            type="button"
            className="add-photo-sheet__clear"
            aria-label={s.tr('សម្អាត', 'Clear')}
            onClick={() => {
              setLink('');
              // The clear button disappears with the text, so focus is moved to the field to keep
              // it from being lost.
              input.current?.focus();
            }}
          >
            <MaterialIcon src={cancelIcon} size={20} />
          </button>
        )}
        <button
          type="button"
          className="add-photo-sheet__action app-press"
          onClick={trimmed === '' ? () => void paste() : add}
        >
          {trimmed === '' ? s.tr('បិទភ្ជាប់', 'Paste') : s.tr('បន្ថែម', 'Add')}
        </button>
      </div>
      {preview && (
        <div className="add-photo-sheet__preview">
          {state === 'failed' ? (
            <p className="add-photo-sheet__preview-failed" role="status">
              <MaterialIcon src={warningIcon} size={22} />
              {s.tr('មិនអាចផ្ទុករូបភាពពីតំណនេះបានទេ', 'Could not load image from this URL')}
            </p>
          ) : (
            <>
              <img
                key={preview}
                className="add-photo-sheet__preview-image"
                src={preview}
                alt={s.tr('មើលជាមុន', 'Preview')}
                referrerPolicy="no-referrer"
                onLoad={() => setPreviewState({ url: preview, state: 'loaded' })}
                onError={() => setPreviewState({ url: preview, state: 'failed' })}
              />
              {state === 'loading' && (
                <IonSpinner
                  name="crescent"
                  className="add-photo-sheet__preview-ring"
                  aria-label={s.tr('កំពុងផ្ទុក', 'Loading')}
                />
              )}
              <span className="add-photo-sheet__preview-badge">
                <MaterialIcon src={eyeIcon} size={14} />
                {s.tr('មើលជាមុន', 'Preview')}
              </span>
            </>
          )}
        </div>
      )}
      <PhotoSourceTile
        icon={cameraIcon}
        tint="var(--app-brand-text)"
        title={s.tr('ថតរូប (កាមេរ៉ា)', 'Take Photo (Camera)')}
        subtitle={s.tr('ថតដោយកាមេរ៉ាទូរស័ព្ទ', 'Capture using phone camera')}
        onTap={() => close({ kind: 'camera' })}
      />
      <PhotoSourceTile
        icon={galleryIcon}
        tint={dark ? galleryTint.dark : galleryTint.light}
        title={s.tr('ជ្រើសពីវិចិត្រសាល', 'Choose from Gallery')}
        subtitle={s.tr('ជ្រើសរូបម៉ូតូពីបណ្ណាល័យរូបភាព', 'Select motorbike photo from library')}
        onTap={() => close({ kind: 'gallery' })}
      />
    </div>
  );
}
