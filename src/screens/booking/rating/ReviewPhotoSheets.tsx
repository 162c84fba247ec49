/*
 * Two sheets for adding a review photo: one closes with a source choice, the other with a sample
 * photo. Neither changes the photo list; the result goes out through the route's close, and
 * whoever opened the sheet acts on it. The sample sheet takes the current photos as a prop, both
 * to mark the ones already added and to decide whether a tap yields a photo or undefined.
 */
import collectionsIcon from '@material-design-icons/svg/round/collections.svg';
import photoAlbumIcon from '@material-design-icons/svg/round/photo_album.svg';
import photoCameraIcon from '@material-design-icons/svg/round/photo_camera.svg';
import photoLibraryIcon from '@material-design-icons/svg/round/photo_library.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useId } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useAppStrings } from '../../../l10n/localeStore';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import {
  PhotoAlbumList,
  PhotoSheet,
  PhotoSheetRow,
  PhotoSheetRows,
} from '../../../ui/sheets/PhotoSheet';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { SmartImage } from '../../../ui/images/SmartImage';
import { reviewPhotoLimit } from './rateRide';
import { sampleRidePhotos } from './sampleRidePhotos';

/**
 * ReviewPhotosCard handles 'samples' itself and passes the other two straight to the image picker,
 * so those must stay valid picker sources. The same strings also form the row keys and test ids.
 */
export type ReviewPhotoSourceChoice = 'camera' | 'gallery' | 'samples';

/** Camera, gallery or the sample album; closes with the choice. */
export function ReviewPhotoSourceSheet() {
  const s = useAppStrings();
  // There may be no route around the sheet, hence the optional call below: a tap then does
  // nothing.
  const route = useRoute();
  const titleId = useId();
  const rows: { choice: ReviewPhotoSourceChoice; icon: string; text: string }[] = [
    {
      choice: 'camera',
      icon: photoCameraIcon,
      text: s.tr('ថតរូបភាព (Camera)', 'Take a Photo (Camera)'),
    },
    {
      choice: 'gallery',
      icon: photoLibraryIcon,
      text: s.tr('ជ្រើសរើសពីវិចិត្រសាល (Gallery)', 'Choose from Gallery'),
    },
    {
      choice: 'samples',
      icon: photoAlbumIcon,
      text: s.tr('រូបភាពគំរូ (Demo Album)', 'Sample Photos (Demo Album)'),
    },
  ];
  return (
    <PhotoSheet labelledBy={titleId}>
      <SheetHeader
        title={s.tr('បន្ថែមរូបភាពវាយតម្លៃ (អតិបរមា ៤)', 'Add Review Photos (Max 4)')}
        titleId={titleId}
        className="photo-sheet__header"
      />
      <PhotoSheetRows>
        {rows.map((row) => (
          <PhotoSheetRow
            key={row.choice}
            icon={row.icon}
            text={row.text}
            tone={row.choice === 'samples' ? 'amber' : 'brand'}
            testId={`review-photo-source-${row.choice}`}
            onClick={() => route?.close(row.choice)}
          />
        ))}
      </PhotoSheetRows>
    </PhotoSheet>
  );
}

/**
 * The six sample ride photos. A tap closes with the photo when the page can still take it;
 * a photo already there or a full list closes with nothing.
 */
export function SampleRidePhotoSheet({ photos }: { photos: readonly string[] }) {
  const s = useAppStrings();
  const route = useRoute();
  const titleId = useId();
  const choose = (photo: string) => {
    // Same two conditions as withPhotoAdded, judged on the photos handed in when the sheet was
    // built. With three photos a new one is returned; with four, every tap gives undefined.
    const takes = !photos.includes(photo) && photos.length < reviewPhotoLimit;
    // The opener reads undefined as nothing chosen, so a refused tap ends without a message.
    route?.close(takes ? photo : undefined);
  };
  return (
    <PhotoSheet labelledBy={titleId}>
      <SheetHeader
        title={s.tr('ជ្រើសរើសរូបភាពគំរូ', 'Select Sample Ride Photo')}
        titleId={titleId}
        icon={<MaterialIcon src={collectionsIcon} size={22} />}
        className="photo-sheet__header"
      />
      <PhotoAlbumList>
        {sampleRidePhotos.map((photo, i) => {
          // Only drives the look and the pressed state. The button stays enabled, and tapping an
          // added photo closes the sheet without removing it.
          const added = photos.includes(photo);
          return (
            <li key={photo}>
              <button
                type="button"
                className={`photo-sheet__sample app-press${added ? ' photo-sheet__sample--added' : ''}`}
                data-testid={`sample-ride-photo-${i}`}
                aria-pressed={added}
                aria-label={s.tr(`រូបភាពគំរូទី ${i + 1}`, `Sample photo ${i + 1}`)}
                onClick={() => choose(photo)}
              >
                <SmartImage
                  source={photo}
                  width={96}
                  height={96}
                  fit="cover"
                  borderRadius={12}
                  placeholderIcon={twoWheelerIcon}
                />
              </button>
            </li>
          );
        })}
      </PhotoAlbumList>
    </PhotoSheet>
  );
}
