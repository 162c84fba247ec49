import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { lazyPage } from '../../../app/navigation/lazyPage';
import type { AppStrings } from '../../../l10n/appStrings';
import type { ReviewPhotoSourceChoice } from './ReviewPhotoSheets';

const LazyReviewPhotoSourceSheet = lazyPage(() =>
  import('./ReviewPhotoSheets').then((m) => m.ReviewPhotoSourceSheet),
);
const LazySampleRidePhotoSheet = lazyPage(() =>
  import('./ReviewPhotoSheets').then((m) => m.SampleRidePhotoSheet),
);

/** Asks where the next review photo comes from; undefined when the sheet is dismissed. */
export function showReviewPhotoSourceSheet(
  navigator: AppNavigator,
  s: AppStrings,
): Promise<ReviewPhotoSourceChoice | undefined> {
  return navigator.showSheet<ReviewPhotoSourceChoice>(<LazyReviewPhotoSourceSheet />, {
    transparent: true,
    label: s.tr('បន្ថែមរូបភាពវាយតម្លៃ (អតិបរមា ៤)', 'Add Review Photos (Max 4)'),
  });
}

/** The sample album; resolves with the photo tapped, undefined when none was. */
export function showSampleRidePhotoSheet(
  navigator: AppNavigator,
  s: AppStrings,
  photos: readonly string[],
): Promise<string | undefined> {
  return navigator.showSheet<string>(<LazySampleRidePhotoSheet photos={photos} />, {
    transparent: true,
    fullHeight: true,
    label: s.tr('ជ្រើសរើសរូបភាពគំរូ', 'Select Sample Ride Photo'),
  });
}
