import mailIcon from '@material-design-icons/svg/round/mail.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import publicIcon from '@material-design-icons/svg/round/public.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import schoolIcon from '@material-design-icons/svg/round/school.svg';
import { privacyContactAccents } from '../../app/theme/profileColors';
import { brandColors } from '../../app/theme/themeSchemeValues';
import {
  instituteName,
  privacyEmail,
  privacySiteHost,
  supportPhoneNumber,
} from '../../core/appSettings';
import type { AppStrings } from '../../l10n/appStrings';
import { copyText } from '../../platform/clipboard';
import { hapticLightImpact, hapticMediumImpact } from '../../platform/haptics';
import { openExternalUrl } from '../../platform/launcher';
import type { SnackBarHost } from '../../ui/toasts/snackBar';
import { mapsWebOrigin } from '../booking/details/bookingContactActions';
import { hotlineLink } from './profileSections';

export interface PrivacyContactRow {
  readonly icon: string;
  readonly accent: string;
  readonly label: string;
  /** What the row shows and what a long press copies. */
  readonly value: string;
  /** None for the institute, and for a contact a release has not set: a placeholder is never opened. */
  readonly link?: string;
}

const contactSchemes = ['mailto:', 'tel:', 'https:'];

export const copiedSnackBarMs = 4000;

/** The privacy page's five contact rows, in the language of `s`. */
export function privacyContactRows(s: AppStrings): readonly PrivacyContactRow[] {
  return [
    {
      icon: mailIcon,
      accent: privacyContactAccents.email,
      label: s.tr('អ៊ីមែលទំនាក់ទំនង', 'Privacy Email'),
      value: privacyEmail.value,
      link: privacyEmail.isSet
        ? `mailto:${privacyEmail.value}?subject=Kravelino%20Privacy`
        : undefined,
    },
    {
      icon: phoneIcon,
      accent: brandColors.primary,
      label: s.tr('ទូរស័ព្ទបន្ទាន់', 'Support Hotline'),
      value: supportPhoneNumber,
      link: hotlineLink(),
    },
    {
      icon: publicIcon,
      accent: privacyContactAccents.website,
      label: s.tr('គេហទំព័រឯកជនភាពផ្លូវការ', 'Official Privacy Web'),
      value: privacySiteHost.value,
      link: privacySiteHost.isSet ? `https://${privacySiteHost.value}/` : undefined,
    },
    {
      icon: locationIcon,
      accent: privacyContactAccents.city,
      label: s.tr('ទីតាំងប្រតិបត្តិការ', 'Operation City'),
      value: s.tr('ក្រុងសៀមរាប, ខេត្តសៀមរាប, ប្រទេសកម្ពុជា', 'Siem Reap, Kingdom of Cambodia'),
      link: `${mapsWebOrigin()}/maps/search/?api=1&query=Siem+Reap+Cambodia`,
    },
    {
      icon: schoolIcon,
      accent: privacyContactAccents.institute,
      label: s.tr('ស្ថាប័នស្រាវជ្រាវគម្រោង', 'Project Institute'),
      value: s.isKhmer ? `${instituteName.km} ${instituteName.en}` : instituteName.en,
    },
  ];
}

/** Copies the row's value and says so; the note on screen goes first, so only one shows. */
export async function copyContactValue(
  row: PrivacyContactRow,
  snackBar: SnackBarHost,
  s: AppStrings,
): Promise<void> {
  let copied = true;
  try {
    await copyText(row.value);
  } catch {
    copied = false;
  }
  void hapticMediumImpact();
  snackBar.hideCurrent();
  // A refused copy must not claim one: the value alone, to note down by hand.
  snackBar.show(
    copied ? s.tr(`បានចម្លង៖ ${row.value}`, `Copied: ${row.value}`) : row.value,
    copiedSnackBarMs,
  );
}

/**
 * Hands the row's link to another app; when none takes it (or the launch fails) the value is
 * copied instead, so the address or number can be pasted by hand.
 */
export async function openContactLink(
  row: PrivacyContactRow,
  snackBar: SnackBarHost,
  s: AppStrings,
): Promise<void> {
  if (row.link === undefined) return;
  void hapticLightImpact();
  const opened = await openExternalUrl(row.link, { allowSchemes: contactSchemes });
  if (!opened) await copyContactValue(row, snackBar, s);
}
