/*
 * Draws the overlays for a profile photo: the sheet of actions, the album with its link field, and
 * the full-size view. None of them changes the photo. The two sheets close their route with a
 * value describing the choice, and whoever opened them acts on it; closing with no value means
 * nothing was chosen. The route comes from context, and where there is none a tap does nothing.
 */
import checkIcon from '@material-design-icons/svg/round/check.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import deleteIcon from '@material-design-icons/svg/round/delete_outline.svg';
import fullscreenIcon from '@material-design-icons/svg/round/fullscreen.svg';
import linkIcon from '@material-design-icons/svg/round/link.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import photoCameraIcon from '@material-design-icons/svg/round/photo_camera.svg';
import photoLibraryIcon from '@material-design-icons/svg/round/photo_library.svg';
import { useId, useState } from 'react';
import { useRoute } from '../../app/navigation/navigatorContext';
import { useAppStrings } from '../../l10n/localeStore';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import {
  PhotoAlbumList,
  PhotoSheet,
  PhotoSheetRow,
  PhotoSheetRows,
} from '../../ui/sheets/PhotoSheet';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { useKeyboardInset } from '../../ui/useKeyboardInset';
import { FullPhotoView } from './FullPhotoView';
import { ProfilePhotoCircle } from './ProfilePhotoCircle';
import { demoAvatarPhotos, type PhotoChange } from './profilePhotos';
import '../../ui/buttons/iconButton.css';
import './profilePhotoSheets.css';

/** What the photo sheet closes with; nothing when it was dismissed. */
export type ProfilePhotoChoice = 'gallery' | 'camera' | 'remove' | 'view';

export interface ProfilePhotoSheetProps {
  /**
   * 'editScreen' has a titled header with the gallery hint as its subtitle. 'profileTab' has the
   * photo in place of a title and moves the hint under the gallery row.
   */
  readonly form: 'editScreen' | 'profileTab';
  /** The photo reference of the moment the sheet opened. */
  readonly photo: string;
}

/**
 * Gallery, camera and, with a photo, its removal. The profile tab's form also shows the photo,
 * which opens it full size.
 */
export function ProfilePhotoSheet({ form, photo }: ProfilePhotoSheetProps) {
  const s = useAppStrings();
  const route = useRoute();
  // Ties the sheet to its visible title as its accessible name; useId keeps the id unique should
  // another sheet be on the page. Only the edit screen's form has such a title.
  const titleId = useId();
  // The parameter type ties each row to ProfilePhotoChoice, so a misspelt choice does not compile.
  const close = (choice?: ProfilePhotoChoice) => route?.close(choice);
  // Blanks count as no photo, so '  ' hides removal and full view just as '' does. A reference
  // that fails to load still counts as a photo and can be removed, although the circle shows the
  // icon.
  const hasPhoto = photo.trim() !== '';
  const galleryLine = s.tr(
    'ជ្រើសរើសរូបថតផ្ទាល់ខ្លួនពីទូរស័ព្ទរបស់អ្នក',
    'Select your photo from device gallery',
  );
  // Shared by both forms. A row only closes the sheet with its choice; the picking or removing
  // comes afterwards, with the opener.
  const rows = (
    <PhotoSheetRows>
      <PhotoSheetRow
        icon={photoLibraryIcon}
        text={s.tr('ជ្រើសរើសរូបពីទូរស័ព្ទ', 'Choose from Gallery')}
        detail={form === 'profileTab' ? galleryLine : undefined}
        onClick={() => close('gallery')}
      />
      <PhotoSheetRow
        icon={photoCameraIcon}
        text={s.tr('ថតរូបភាពថ្មី', 'Take Photo')}
        onClick={() => close('camera')}
      />
      {hasPhoto && (
        <PhotoSheetRow
          icon={deleteIcon}
          tone="danger"
          text={s.tr('លុបរូបថតចេញ', 'Remove Photo')}
          onClick={() => close('remove')}
        />
      )}
    </PhotoSheetRows>
  );

  // Every hook is called above this early return, so both forms call them in the same order, as
  // React requires.
  if (form === 'editScreen') {
    return (
      <PhotoSheet labelledBy={titleId}>
        <SheetHeader
          title={s.tr('ជ្រើសរើសរូបថតផ្ទាល់ខ្លួន', 'Choose Profile Photo')}
          titleId={titleId}
          subtitle={galleryLine}
          className="photo-sheet__header"
        />
        {rows}
      </PhotoSheet>
    );
  }

  const viewLabel = s.tr('មើលរូបភាពពេញ', 'View Full Photo');
  // The circle is one button with two uses. With a photo it is named after it and closes with
  // 'view', just like the button below. Without one it is named "Close" and closes with nothing,
  // which the opener cannot tell from a dismissal.
  return (
    <PhotoSheet className="profile-photo-sheet">
      <div className="sheet-header__handle" aria-hidden="true" />
      <button
        type="button"
        className="profile-photo-sheet__photo"
        aria-label={hasPhoto ? s.tr('រូបថតផ្ទាល់ខ្លួន', 'Profile photo') : s.tr('បិទ', 'Close')}
        onClick={() => close(hasPhoto ? 'view' : undefined)}
      >
        <ProfilePhotoCircle photo={photo} radius={46} ringOpacity={0.35} iconSize={50} />
      </button>
      {hasPhoto && (
        <button
          type="button"
          className="profile-photo-sheet__view app-press"
          onClick={() => close('view')}
        >
          <MaterialIcon src={fullscreenIcon} size={20} />
          {viewLabel}
        </button>
      )}
      <hr className="profile-photo-sheet__divider" />
      {rows}
    </PhotoSheet>
  );
}

/** What the album closes with: a photo of its own, or a pasted link. */
export interface AlbumChoice {
  /**
   * Either an entry of demoAvatarPhotos or the trimmed text of the link field.
   */
  readonly photo: string;
  /**
   * Tells the two apart, since photo is a plain string in both cases; an album photo is confirmed
   * with a toast and a link is not. Extract picks from PhotoChange, so renaming either member
   * there stops the matching close call below from compiling.
   */
  readonly change: Extract<PhotoChange, 'album' | 'link'>;
}

/**
 * The demo portraits and a field for a photo's link, the fallback when the picker cannot open.
 * The sheet rises with the on-screen keyboard so that the field stays in sight.
 */
export function PhotoAlbumSheet({ photo }: { photo: string }) {
  const s = useAppStrings();
  const route = useRoute();
  const titleId = useId();
  // Holds the text exactly as typed. Trimming happens when it is applied, so spaces do not vanish
  // under the cursor.
  const [link, setLink] = useState('');
  const keyboard = useKeyboardInset();

  // Used by both Enter and the check button. ' abc ' closes the sheet with 'abc'; a blank field
  // leaves it open and does nothing. The text is not checked as an address here. satisfies has the
  // compiler check the object's shape at the point where it leaves the sheet.
  const applyLink = () => {
    const typed = link.trim();
    if (typed !== '') route?.close({ photo: typed, change: 'link' } satisfies AlbumChoice);
  };

  // A keyboard 300 high gives a bottom space of 324; with none, undefined leaves the spacing to
  // PhotoSheet. The field turns off completion, capitals, correction and spell checking, which
  // could alter or mark a pasted address.
  return (
    <PhotoSheet
      labelledBy={titleId}
      className="photo-album-sheet"
      // The keyboard covers the bottom of the screen: the sheet rises above it by its height.
      bottomSpace={keyboard > 0 ? keyboard + 24 : undefined}
    >
      <SheetHeader
        title={s.tr('អាល់ប៊ុមរូបថតទូរស័ព្ទ', 'Phone Photo Album')}
        titleId={titleId}
        subtitle={s.tr('ជ្រើសរើសរូបភាព ឬបញ្ចូលតំណភ្ជាប់រូបភាព', 'Select a photo or paste an image URL')}
        onClose={() => route?.close()}
        closeLabel={s.tr('បិទ', 'Close')}
        className="photo-sheet__header"
      />
      <PhotoAlbumList className="photo-album-sheet__photos">
        {demoAvatarPhotos.map((album, i) => {
          // Exact comparison of references: a photo from elsewhere, or none, leaves every portrait
          // unmarked. The mark shows only what was set when the album opened, since a tap closes
          // the sheet at once.
          const chosen = album === photo;
          // The reference is the key, so the list must hold no duplicates. Test ids count from 0
          // and spoken names from 1: the first is album-photo-0 and "Photo 1".
          return (
            <li key={album}>
              <button
                type="button"
                className={`photo-album-sheet__photo${chosen ? ' photo-album-sheet__photo--chosen' : ''}`}
                data-testid={`album-photo-${i}`}
                aria-pressed={chosen}
                aria-label={s.tr(`រូបថតទី ${i + 1}`, `Photo ${i + 1}`)}
                onClick={() =>
                  route?.close({ photo: album, change: 'album' } satisfies AlbumChoice)
                }
              >
                <ProfilePhotoCircle photo={album} radius={29} iconSize={26} />
              </button>
            </li>
          );
        })}
      </PhotoAlbumList>
      <div className="photo-album-sheet__link">
        <MaterialIcon src={linkIcon} size={20} />
        <input
          type="url"
          inputMode="url"
          value={link}
          onChange={(event) => setLink(event.target.value)}
          onKeyDown={(event) => {
            // The default action of Enter is stopped so that the key only applies the link; other
            // keys pass through to the field.
            if (event.key === 'Enter') {
              event.preventDefault();
              applyLink();
            }
          }}
          placeholder={s.tr('បិទភ្ជាប់តំណភ្ជាប់រូបភាព (URL)...', 'Paste photo URL...')}
          aria-label={s.tr('តំណភ្ជាប់រូបភាព', 'Photo link')}
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
        />
        <button
          type="button"
          className="app-icon-button photo-album-sheet__use-link"
          aria-label={s.tr('ប្រើតំណភ្ជាប់នេះ', 'Use this link')}
          onClick={applyLink}
        >
          <MaterialIcon src={checkIcon} size={22} />
        </button>
      </div>
    </PhotoSheet>
  );
}

/** The photo at full size over a dark backdrop, to pinch and drag, with the name under it. */
export function FullPhotoDialog({ photo, fullName }: { photo: string; fullName: string }) {
  const s = useAppStrings();
  const route = useRoute();
  // The name is given twice, as the picture's label and as the text below it. Closing passes no
  // value, because nothing is chosen here.
  return (
    <div className="full-photo-dialog">
      <button
        type="button"
        className="app-icon-button full-photo-dialog__close"
        aria-label={s.tr('បិទ', 'Close')}
        onClick={() => route?.close()}
      >
        <MaterialIcon src={closeIcon} size={28} />
      </button>
      <FullPhotoView photo={photo} fallbackIcon={personIcon} label={fullName} />
      <p className="full-photo-dialog__name">{fullName}</p>
    </div>
  );
}
