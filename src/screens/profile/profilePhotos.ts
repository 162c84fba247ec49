import { debugLog } from '../../core/debugLog';
import type { AppStrings } from '../../l10n/appStrings';
import type { User } from '../../models/user';
import { pickImage, type ImagePickSource } from '../../platform/imagePicker';
import { showInfoToast, showSuccessToast } from '../../ui/toasts/toast';

/** The demo album's portraits, bundled with the app, in the order the album shows them. */
export const demoAvatarPhotos: readonly string[] = [1, 2, 3, 4, 5, 6].map(
  (n) => `assets/images/portraits/portrait_${n}.svg`,
);

/** A picked photo is scaled into these bounds and re-encoded before it is kept. */
export const profilePhotoPickOptions = { maxWidth: 1024, maxHeight: 1024, quality: 85 } as const;

/** How a photo was chosen: the profile tab confirms some of them with a toast. */
export type PhotoChange = 'picked' | 'album' | 'link' | 'removed';

/**
 * Where the photo sheets put what they choose: the edit screen's own reference until Save
 * (`editScreen`), or the current user at once (`profileTab`).
 */
export interface ProfilePhotoTarget {
  readonly form: 'editScreen' | 'profileTab';
  /** The photo reference the sheets start from. */
  readonly photo: string;
  /** The account holder's name, under the full-size photo. */
  readonly fullName: string;
  /** Whether the screen that opened the sheets is still on screen. */
  stillShown(): boolean;
  apply(photo: string, change: PhotoChange): void;
}

/** What the profile-tab form asks of the app store. */
export interface CurrentUserHolder {
  setCurrentUser(user: User): void;
}

/**
 * The profile tab's target: each change is made at once to the user as it was when the sheet
 * opened, photo only. A picked photo applies even after the tab has left the screen; its toast
 * only shows while the tab is there.
 */
export function profileTabPhotoTarget(
  store: CurrentUserHolder,
  user: User,
  s: AppStrings,
  stillShown: () => boolean,
): ProfilePhotoTarget {
  return {
    form: 'profileTab',
    photo: user.avatarUrl,
    fullName: user.fullName,
    stillShown,
    apply(photo, change) {
      store.setCurrentUser(user.copyWith({ avatarUrl: photo }));
      if (change === 'removed') {
        showSuccessToast(s.tr('បានលុបរូបថតរួចរាល់!', 'Profile photo removed!'));
      } else if (change === 'album' || (change === 'picked' && stillShown())) {
        showSuccessToast(s.tr('បានផ្លាស់ប្តូររូបតំណាងជោគជ័យ!', 'Avatar updated successfully!'));
      }
    },
  };
}

/**
 * One photo from the gallery or the camera into the target. A cancel changes nothing. A
 * picker that fails is logged, and while the owner is still on screen it is told so and
 * offered the album instead (`openAlbum`).
 */
export async function pickProfilePhoto(
  source: ImagePickSource,
  target: ProfilePhotoTarget,
  s: AppStrings,
  openAlbum: () => Promise<void>,
): Promise<void> {
  let picked: string | undefined;
  try {
    picked = await pickImage(source, profilePhotoPickOptions);
  } catch (error) {
    debugLog(`Native image picker exception: ${String(error)}`);
    if (!target.stillShown()) return;
    showInfoToast(
      s.tr(
        'មិនអាចបើកកាមេរ៉ា ឬវិចិត្រសាលរូបភាពបានទេ។ អ្នកអាចជ្រើសរើសរូបភាពគំរូជំនួសវិញ។',
        "Couldn't open the camera or gallery. You can pick a sample photo instead.",
      ),
    );
    await openAlbum();
    return;
  }
  if (picked === undefined) return;
  // A closed editor has no form left to take the photo.
  if (target.form === 'editScreen' && !target.stillShown()) return;
  target.apply(picked, 'picked');
}
