/*
 * Draws one of three layouts from the length of `photos`: an empty state, a single large cover, or
 * a turning strip, the last two with a row of thumbnails below. The panel holds no list of its
 * own. Taps report an index to the parent, which is expected to pass a new list back, and the next
 * render follows from it. Indexes are zero-based with the cover at 0, while the spoken labels
 * count from 1.
 */
import addIcon from '@material-design-icons/svg/round/add.svg';
import cameraIcon from '@material-design-icons/svg/round/add_a_photo.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import deleteIcon from '@material-design-icons/svg/round/delete_outline.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import type { ReactNode } from 'react';
import { TextShades } from '../../app/theme/appPalette';
import { useAppStrings } from '../../l10n/localeStore';
import { hapticLightImpact, hapticSelectionClick } from '../../platform/haptics';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SmartImage } from '../../ui/images/SmartImage';
import { MotorbikePhotoStrip } from './MotorbikePhotoStrip';
import { RoundIconButton } from './RoundIconButton';
import './editorPhotos.css';

/**
 * Used for both the single cover and the strip, so going from one photo to two does not change the
 * panel's height. In CSS pixels.
 */
const largeHeight = 190;

export interface EditorPhotoPanelProps {
  /** Cover first. */
  photos: readonly string[];
  /** Given while another photo fits. */
  onAdd?: () => void;
  /**
   * Gets the index in `photos`, so 0 is the cover. The single cover, the strip and the row all
   * report through it.
   */
  onRemove: (index: number) => void;
  /**
   * Gets the index of the photo to move to the front. With a single photo nothing calls it.
   */
  onMakeCover: (index: number) => void;
  /** Something drawn over a photo (a note that it stays on this phone). */
  photoMark?: (photo: string) => ReactNode;
}

/**
 * The editor's photos: an add tile while there are none; else the cover large (a turning
 * strip from two photos on) over a row of the others, where a tap makes one the cover.
 */
export function EditorPhotoPanel({
  photos,
  onAdd,
  onRemove,
  onMakeCover,
  photoMark,
}: EditorPhotoPanelProps) {
  const s = useAppStrings();
  // Undefined for an empty list, which the next check uses both to pick the empty layout and to
  // narrow `cover` to a string for the rest.
  const [cover] = photos;

  // When `onAdd` is missing as well, only the tip is left.
  if (cover === undefined) {
    return (
      <div className="editor-photos">
        {onAdd && (
          <button type="button" className="editor-photos__empty app-press" onClick={onAdd}>
            <MaterialIcon src={cameraIcon} size={34} />
            <span>{s.tr('បន្ថែមរូបក្រប', 'Add cover photo')}</span>
          </button>
        )}
        <p className="editor-photos__hint">
          {s.tr('គន្លឹះ៖ ខាងមុខ ទាំងសងខាង និងកុងទ័រគីឡូម៉ែត្រ', 'Tip: front, both sides and the odometer')}
        </p>
      </div>
    );
  }

  // The single cover draws its own badge and delete button, because the strip, which otherwise
  // brings them, is used only from two photos on. It offers no star, being the cover already. The
  // row is drawn in both cases, and with one photo it can hold only the add tile.
  return (
    <div className="editor-photos">
      {photos.length === 1 ? (
        <div className="editor-photos__cover" style={{ height: largeHeight }}>
          <SmartImage
            source={cover}
            width="100%"
            height={largeHeight}
            fit="cover"
            placeholderIcon={motorbikeIcon}
            alt={s.tr('រូបក្រប', 'Cover photo')}
          />
          {photoMark?.(cover)}
          <span className="photo-strip__badge">{s.tr('រូបក្រប', 'Cover')}</span>
          <div className="photo-strip__actions">
            <RoundIconButton
              icon={deleteIcon}
              color={TextShades.light.error}
              label={s.tr('លុបរូបទី 1', 'Remove photo 1')}
              onTap={() => onRemove(0)}
            />
          </div>
        </div>
      ) : (
        <MotorbikePhotoStrip
          photos={photos}
          height={largeHeight}
          onRemove={onRemove}
          onMakeCover={onMakeCover}
          pageMark={photoMark}
        />
      )}
      <ul className="editor-photos__row">
        {photos.slice(1).map((photo, at) => {
          // `slice(1)` dropped the cover, so the position is moved back by one to match `photos`:
          // the first thumbnail has `at` 0, index 1 and the label "photo 2". The photo's own
          // string is the React key, so the list must not hold the same photo twice.
          const index = at + 1;
          return (
            <li key={photo} className="editor-photos__item">
              <button
                type="button"
                className="editor-photos__thumb app-press"
                aria-label={s.tr(
                  `ធ្វើរូបទី ${index + 1} ជារូបក្រប`,
                  `Make photo ${index + 1} the cover`,
                )}
                onClick={() => {
                  // Started but not awaited, so the cover changes without waiting for the
                  // vibration.
                  void hapticSelectionClick();
                  onMakeCover(index);
                }}
              >
                <SmartImage
                  source={photo}
                  width={72}
                  height={72}
                  fit="cover"
                  borderRadius={12}
                  placeholderIcon={motorbikeIcon}
                />
                {photoMark?.(photo)}
              </button>
              <button
                type="button"
                className="editor-photos__clear"
                aria-label={s.tr(`លុបរូបទី ${index + 1}`, `Remove photo ${index + 1}`)}
                onClick={() => {
                  // A light impact instead of the selection click, so removing feels different
                  // from choosing a cover. The cross is a sibling of the thumbnail button, not
                  // inside it, so its tap does not also make the photo the cover.
                  void hapticLightImpact();
                  onRemove(index);
                }}
              >
                <MaterialIcon src={closeIcon} size={14} />
              </button>
            </li>
          );
        })}
        {onAdd && (
          <li className="editor-photos__item">
            <button type="button" className="editor-photos__add app-press" onClick={onAdd}>
              <MaterialIcon src={addIcon} size={24} />
              {s.tr('បន្ថែម', 'Add')}
            </button>
          </li>
        )}
      </ul>
      {photos.length >= 2 && (
        <p className="editor-photos__hint">
          {s.tr('ចុចរូបតូច ដើម្បីធ្វើជារូបក្រប', 'Tap a thumbnail to make it the cover')}
        </p>
      )}
    </div>
  );
}
