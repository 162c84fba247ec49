import addIcon from '@material-design-icons/svg/round/add.svg';
import cameraIcon from '@material-design-icons/svg/round/photo_camera.svg';
import galleryIcon from '@material-design-icons/svg/round/photo_library.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useId, useState } from 'react';
import { useRoute } from '../../app/navigation/navigatorContext';
import { useAppStrings } from '../../l10n/localeStore';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { previewsLink } from './motorbikeEditorForm';
import './addPhotoSheet.css';

/** What the sheet closes with: a typed link, or where to pick a picture from. */
export type AddPhotoChoice =
  { kind: 'link'; url: string } | { kind: 'camera' } | { kind: 'gallery' };

function PhotoSourceTile({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="photo-source-tile app-press" onClick={onTap}>
      <MaterialIcon src={icon} size={26} />
      <span>{label}</span>
    </button>
  );
}

/** Adds one photo: a link typed or pasted, a photo taken now, or one from the gallery. */
export function AddPhotoSheet() {
  const s = useAppStrings();
  const route = useRoute();
  const titleId = useId();
  const [link, setLink] = useState('');
  const [failedPreview, setFailedPreview] = useState<string>();
  const trimmed = link.trim();
  const preview = previewsLink(trimmed) ? trimmed : undefined;
  const close = (choice: AddPhotoChoice) => route?.close(choice);
  return (
    <div className="add-photo-sheet" aria-labelledby={titleId}>
      <div className="add-photo-sheet__handle" aria-hidden="true" />
      <h2 id={titleId} className="add-photo-sheet__title">
        {s.tr('បន្ថែមរូបថតម៉ូតូ', 'Add Motorbike Photo')}
      </h2>
      <p className="add-photo-sheet__subtitle">
        {s.tr('រូបទីមួយជារូបក្រប (រហូតដល់ ៨ រូប)', 'First photo is cover (up to 8 photos)')}
      </p>
      <div className="add-photo-sheet__link-row">
        <input
          type="url"
          className="add-photo-sheet__input"
          aria-label={s.tr('បិទភ្ជាប់តំណរូបភាព (https://...)', 'Paste image URL (https://...)')}
          placeholder={s.tr('បិទភ្ជាប់តំណរូបភាព (https://...)', 'Paste image URL (https://...)')}
          spellCheck={false}
          value={link}
          onChange={(event) => setLink(event.target.value)}
        />
        <button
          type="button"
          className="add-photo-sheet__add app-press"
          disabled={trimmed === ''}
          onClick={() => close({ kind: 'link', url: trimmed })}
        >
          <MaterialIcon src={addIcon} size={18} />
          {s.tr('បន្ថែម', 'Add')}
        </button>
      </div>
      {preview && (
        <div className="add-photo-sheet__preview">
          <span className="add-photo-sheet__preview-label">{s.tr('មើលជាមុន', 'Preview')}</span>
          {failedPreview === preview ? (
            <p className="add-photo-sheet__preview-failed" role="status">
              <MaterialIcon src={motorbikeIcon} size={20} />
              {s.tr('មិនអាចផ្ទុករូបភាពពីតំណនេះបានទេ', 'Could not load image from this URL')}
            </p>
          ) : (
            <img
              className="add-photo-sheet__preview-image"
              src={preview}
              alt={s.tr('មើលជាមុន', 'Preview')}
              referrerPolicy="no-referrer"
              onError={() => setFailedPreview(preview)}
            />
          )}
        </div>
      )}
      <div className="add-photo-sheet__tiles">
        <PhotoSourceTile
          icon={cameraIcon}
          label={s.tr('ថតរូប (កាមេរ៉ា)', 'Take Photo (Camera)')}
          onTap={() => close({ kind: 'camera' })}
        />
        <PhotoSourceTile
          icon={galleryIcon}
          label={s.tr('ជ្រើសពីវិចិត្រសាល', 'Choose from Gallery')}
          onTap={() => close({ kind: 'gallery' })}
        />
      </div>
    </div>
  );
}
