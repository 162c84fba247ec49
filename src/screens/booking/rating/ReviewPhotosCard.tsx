/*
 * Shows the photos of a review with their numbers and remove buttons, and runs the steps that add
 * one. The list belongs to the parent: the card reads it from props and changes it only by handing
 * updater functions to onPhotosChange. Adding leads from the source sheet to the device picker or
 * the sample album, and a failed pick falls back to the album. These steps wait on the user, so
 * isShown is asked again before a result is used, and a ref supplies the list as it stands after
 * the wait.
 */
import addIcon from '@material-design-icons/svg/round/add.svg';
import addAPhotoIcon from '@material-design-icons/svg/round/add_a_photo.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { useAppStrings } from '../../../l10n/localeStore';
import { hapticLightImpact } from '../../../platform/haptics';
import { pickImage, type ImagePickSource } from '../../../platform/imagePicker';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { showInfoToast, showWarningToast } from '../../../ui/toasts/toast';
import { reviewPhotoLimit, withPhotoAdded } from './rateRide';
import { showReviewPhotoSourceSheet, showSampleRidePhotoSheet } from './showReviewPhotoSheets';

/** The most a picked picture measures on either side, and its JPEG quality. */
export const reviewPhotoPickOptions = { maxWidth: 1024, maxHeight: 1024, quality: 85 } as const;

export interface ReviewPhotosCardProps {
  readonly photos: readonly string[];
  /**
   * Takes a function of the current list, not a finished list, so an add that ends late builds on
   * changes made in the meantime instead of overwriting them.
   */
  readonly onPhotosChange: (update: (photos: readonly string[]) => readonly string[]) => void;
  /** False once the page has gone: a late picture is then dropped. */
  readonly isShown: () => boolean;
}

/** Up to four photos of the ride; they stay on this page and are not sent with the review. */
export function ReviewPhotosCard({ photos, onPhotosChange, isShown }: ReviewPhotosCardProps) {
  const s = useAppStrings();
  const navigator = useNavigator();
  // An async handler keeps the props of the render it started in. The ref lets it read the newest
  // photos after an await.
  const photosRef = useRef(photos);
  useEffect(() => {
    photosRef.current = photos;
  }, [photos]);

  // The duplicate and limit checks run inside the update, against the list at that moment, so they
  // hold even if an earlier check used an older list. A refused photo returns the same array.
  const add = (photo: string) => onPhotosChange((current) => withPhotoAdded(current, photo));

  const openSampleAlbum = async () => {
    const chosen = await showSampleRidePhotoSheet(navigator, s, photosRef.current);
    if (chosen !== undefined && isShown()) add(chosen);
  };

  const pickReviewPhoto = async (source: ImagePickSource) => {
    // Checked before the picker opens, so nobody picks a picture that would then be dropped. The
    // add tile is gone at four photos, so this matters when the list fills up after the tap.
    if (photosRef.current.length >= reviewPhotoLimit) {
      showWarningToast(
        s.tr('អ្នកអាចបន្ថែមរូបភាពបានច្រើនបំផុត ៤ សន្លឹក', 'You can add up to 4 photos maximum'),
      );
      return;
    }
    // Declared outside the try so that adding happens after it; an error from the update is then
    // not reported as a picker failure.
    let picked: string | undefined;
    try {
      picked = await pickImage(source, reviewPhotoPickOptions);
    } catch {
      // Once the page has gone, neither the toast nor the sample album may appear over what
      // follows it.
      if (!isShown()) return;
      showInfoToast(
        s.tr(
          'មិនអាចបើកកាមេរ៉ា ឬវិចិត្រសាលរូបភាពបានទេ។ អ្នកអាចជ្រើសរើសរូបភាពគំរូជំនួសវិញ។',
          "Couldn't open the camera or gallery. You can pick a sample photo instead.",
        ),
      );
      await openSampleAlbum();
      return;
    }
    // Undefined means the pick ended without a picture, which passes without a message.
    if (picked !== undefined && isShown()) add(picked);
  };

  const openSourceSheet = async () => {
    // Not awaited, so the sheet doesn't wait for the haptic.
    void hapticLightImpact();
    const choice = await showReviewPhotoSourceSheet(navigator, s);
    // The next step opens another sheet or the picker, so a page that has gone stops here.
    if (!isShown()) return;
    if (choice === 'samples') await openSampleAlbum();
    else if (choice !== undefined) await pickReviewPhoto(choice);
  };

  // Removes by position: index 1 of [a, b, c] leaves [a, c], and c is then shown as number 2.
  const remove = (index: number) => {
    void hapticLightImpact();
    onPhotosChange((current) => current.filter((_, i) => i !== index));
  };

  // Drives the counter, its tick from one photo on, and the add tile, which shows for zero to
  // three photos and returns after a removal at four.
  const count = photos.length;
  return (
    <section className="app-card rate-card rate-photos-card" data-testid="review-photos">
      <div className="rate-card__header">
        <span className="rate-card__icon" aria-hidden="true">
          <MaterialIcon src={addAPhotoIcon} size={18} />
        </span>
        <h2 className="rate-card__title">{s.tr('រូបភាពបទពិសោធន៍ (Photos)', 'Experience Photos')}</h2>
        <span
          className={`rate-photos__count${count > 0 ? ' rate-photos__count--some' : ''}`}
          data-testid="review-photo-count"
        >
          {count > 0 && <MaterialIcon src={checkCircleIcon} size={14} />}
          {s.tr(
            `បានបន្ថែម ${count} នៃ ${reviewPhotoLimit}`,
            `${count} of ${reviewPhotoLimit} added`,
          )}
        </span>
      </div>
      <p className="rate-card__line">
        {s.tr(
          'បន្ថែមរូបភាពម៉ូតូ ឬទេសភាពស្អាតៗពេលជិះ (អតិបរមា ៤ សន្លឹក)',
          'Add photos of the bike or scenic views during your ride (Max 4 photos)',
        )}
      </p>
      <ul className="rate-photos" aria-label={s.tr('រូបភាព', 'Photos')}>
        {photos.map((photo, i) => (
          <li key={photo} className="rate-photo" data-testid="review-photo">
            <SmartImage
              source={photo}
              width={92}
              height={92}
              fit="cover"
              borderRadius={14}
              placeholderIcon={twoWheelerIcon}
              alt={s.tr(`រូបភាពទី ${i + 1}`, `Photo ${i + 1}`)}
            />
            <span className="rate-photo__number" data-testid="review-photo-number">
              {i + 1}
            </span>
            <button
              type="button"
              className="rate-photo__remove"
              aria-label={s.tr(`លុបរូបភាពទី ${i + 1}`, `Remove photo ${i + 1}`)}
              onClick={() => remove(i)}
            >
              <MaterialIcon src={closeIcon} size={14} />
            </button>
          </li>
        ))}
        {count < reviewPhotoLimit && (
          <li>
            <button
              type="button"
              className="rate-photo-add app-press"
              data-testid="review-photo-add"
              onClick={() => void openSourceSheet()}
            >
              <span className="rate-photo-add__circle" aria-hidden="true">
                <MaterialIcon src={addIcon} size={22} />
              </span>
              <span>{s.tr('+បន្ថែមរូបភាព', '+Add Photo')}</span>
            </button>
          </li>
        )}
      </ul>
    </section>
  );
}
