import { debugLog } from '../../../core/debugLog';
import type { AppStrings } from '../../../l10n/appStrings';
import { readClipboardText } from '../../../platform/clipboard';
import { pickImage, type ImagePickOptions } from '../../../platform/imagePicker';
import { classifyImageSource } from '../../../ui/images/imageSource';
import { showInfoToast } from '../../../ui/toasts/toast';

/** Which of the shop's two pictures a change is for. */
export type ShopPhotoKind = 'logo' | 'cover';

/** What the photo sheet closes with: a link to use, or the photo library to open. */
export type ShopPhotoChoice = { kind: 'link'; url: string } | { kind: 'library' };

/** The link field as the sheet reads it after every change. */
export interface PhotoLinkCheck {
  /** The text without blanks around it: what "Use" keeps. */
  readonly trimmed: string;
  /** "Use" takes it: a picture address the app will load. */
  readonly usable: boolean;
  /** The address to preview, only for a usable link of 11 characters or more. */
  readonly preview: string | undefined;
}

/**
 * Reads the typed link. Only addresses the app's pictures load count: https with a host, or
 * plain http to this device (a local test server). Anything else, http to a public host
 * among them, would be stored and then never shown.
 */
export function checkPhotoLink(text: string): PhotoLinkCheck {
  const trimmed = text.trim();
  const usable = classifyImageSource(trimmed).kind === 'network';
  return { trimmed, usable, preview: usable && trimmed.length >= 11 ? trimmed : undefined };
}

/** "Paste": the clipboard's text without blanks around it; undefined when that leaves nothing. */
export async function pastedLink(): Promise<string | undefined> {
  const text = (await readClipboardText())?.trim() ?? '';
  return text === '' ? undefined : text;
}

/** The photo library at phone-screen width: larger pictures only cost memory. */
export const shopPhotoPickOptions: ImagePickOptions = { maxWidth: 1600, quality: 85 };

/** Where a picked photo goes, and what the picking needs to know of its editor. */
export interface ShopPhotoTarget {
  /** A live write backend at the sheet's opening: the photo will stay on this phone. */
  readonly live: boolean;
  /** The editor is still open. */
  stillShown(): boolean;
  apply(photo: string): void;
  strings(): AppStrings;
}

/**
 * One picture from the photo library for the logo or the cover. A cancel, or an editor closed
 * meanwhile, changes nothing. A picker that cannot open says so and leaves the photo as it was.
 */
export async function pickShopPhoto(target: ShopPhotoTarget): Promise<void> {
  let picked: string | undefined;
  try {
    picked = await pickImage('gallery', shopPhotoPickOptions);
  } catch (error) {
    debugLog(`Native image picker exception: ${String(error)}`);
    if (!target.stillShown()) return;
    showInfoToast(
      target
        .strings()
        .tr('មិនអាចបើកកាមេរ៉ា ឬវិចិត្រសាលរូបភាពបានទេ។', "Couldn't open the camera or gallery."),
    );
    return;
  }
  if (picked === undefined || !target.stillShown()) return;
  if (target.live) {
    showInfoToast(
      target
        .strings()
        .tr(
          'ការផ្ទុករូបពីទូរស័ព្ទទៅ server មិនទាន់មានទេ — រូបនេះនៅលើទូរស័ព្ទនេះតែប៉ុណ្ណោះ',
          'Uploading from the phone isn’t on the server yet — this photo stays on this device',
        ),
    );
  }
  target.apply(picked);
}
