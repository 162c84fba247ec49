import type { AppNavigator } from '../../app/navigation/appNavigator';
import { lazyPage } from '../../app/navigation/lazyPage';
import type { AppStrings } from '../../l10n/appStrings';
import { showComingSoonIfUnavailable } from '../../ui/notices/comingSoon';
import { pickProfilePhoto, type ProfilePhotoTarget } from './profilePhotos';
import type { AlbumChoice, ProfilePhotoChoice } from './ProfilePhotoSheets';

const load = () => import('./ProfilePhotoSheets');
const LazyProfilePhotoSheet = lazyPage(() => load().then((m) => m.ProfilePhotoSheet));
const LazyPhotoAlbumSheet = lazyPage(() => load().then((m) => m.PhotoAlbumSheet));
const LazyFullPhotoDialog = lazyPage(() => load().then((m) => m.FullPhotoDialog));

/**
 * A tap on the profile photo (of the edit screen or the profile tab): in a live environment
 * only the coming-soon sheet, else the photo sheet and what its choice leads to.
 */
export async function openProfilePhotoFlow(
  navigator: AppNavigator,
  s: AppStrings,
  target: ProfilePhotoTarget,
): Promise<void> {
  if (
    showComingSoonIfUnavailable(s, 'Profile photos are coming soon.', 'ការដាក់រូបប្រវត្តិរូបនឹងមកដល់ឆាប់ៗ។')
  ) {
    return;
  }
  const choice = await navigator.showSheet<ProfilePhotoChoice>(
    <LazyProfilePhotoSheet form={target.form} photo={target.photo} />,
    { transparent: true, label: s.tr('ជ្រើសរើសរូបថតផ្ទាល់ខ្លួន', 'Choose Profile Photo') },
  );
  switch (choice) {
    case 'gallery':
    case 'camera':
      await pickProfilePhoto(choice, target, s, () => openPhotoAlbum(navigator, s, target));
      return;
    case 'remove':
      target.apply('', 'removed');
      return;
    case 'view':
      await openFullPhoto(navigator, s, target.photo, target.fullName);
      return;
    case undefined:
      return;
  }
}

/** The demo album and the link field; a choice goes to the target. */
export async function openPhotoAlbum(
  navigator: AppNavigator,
  s: AppStrings,
  target: ProfilePhotoTarget,
): Promise<void> {
  const chosen = await navigator.showSheet<AlbumChoice>(
    <LazyPhotoAlbumSheet photo={target.photo} />,
    {
      transparent: true,
      // Room to rise above the keyboard while a link is typed.
      fullHeight: true,
      label: s.tr('អាល់ប៊ុមរូបថតទូរស័ព្ទ', 'Phone Photo Album'),
    },
  );
  if (chosen) target.apply(chosen.photo, chosen.change);
}

export async function openFullPhoto(
  navigator: AppNavigator,
  s: AppStrings,
  photo: string,
  fullName: string,
): Promise<void> {
  await navigator.showDialog(<LazyFullPhotoDialog photo={photo} fullName={fullName} />, {
    bare: true,
    barrierOpacity: 0.88,
    label: s.tr('រូបថតផ្ទាល់ខ្លួន', 'Profile photo'),
  });
}
