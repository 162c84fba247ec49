/**
 * Values that belong to a deployment rather than to the code: each is a build setting
 * (VITE_...), with a placeholder default so that a build without it still runs. The README lists
 * them under the settings for a release.
 */

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The product's support line: the contact of last resort in the code-help sheet and the
 * roadside-assistance line of the guest's bookings page. Set with VITE_SUPPORT_PHONE.
 */
export const supportPhoneNumber: string =
  setting(import.meta.env.VITE_SUPPORT_PHONE) ?? '+855 63 963 100';

/** The hotline as a "tel" link's path wants it: "+" and the digits ("+85563963100"). */
export function dialableHotline(display: string = supportPhoneNumber): string {
  return `+${display.replace(/\D/g, '')}`;
}

/**
 * The hotline as dialled inside Cambodia: "0" and the digits after the country code
 * ("063963100"). A number without the country code is already national.
 */
export function nationalHotline(display: string = supportPhoneNumber): string {
  const digits = display.replace(/\D/g, '');
  if (digits.startsWith('855')) return `0${digits.slice(3)}`;
  return digits.startsWith('0') ? digits : `0${digits}`;
}

/**
 * A contact value a release sets; until then its placeholder is shown but never opened, so a
 * tap cannot send mail to, or open, an address nobody owns.
 */
export interface ContactSetting {
  readonly value: string;
  readonly isSet: boolean;
}

function contactSetting(
  value: unknown,
  placeholder: string,
  valid: (text: string) => boolean,
): ContactSetting {
  const given = setting(value);
  return given !== undefined && valid(given)
    ? { value: given, isSet: true }
    : { value: placeholder, isSet: false };
}

const emailPattern = /^[^\s@/?#]+@[a-z0-9-]+(\.[a-z0-9-]+)+$/i;
const hostPattern = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;

/** The privacy team's address on the privacy page. Set with VITE_PRIVACY_EMAIL. */
export const privacyEmail: ContactSetting = contactSetting(
  import.meta.env.VITE_PRIVACY_EMAIL,
  'privacy@kravelino.example',
  (text) => emailPattern.test(text),
);

/**
 * The host name of the privacy web site (no scheme, no path); the page links its https root.
 * Set with VITE_PRIVACY_SITE_HOST.
 */
export const privacySiteHost: ContactSetting = contactSetting(
  import.meta.env.VITE_PRIVACY_SITE_HOST,
  'privacy.kravelino.example',
  (text) => hostPattern.test(text),
);

/**
 * The institute behind the project, in English and in Khmer (shown as the Khmer name followed
 * by the English one). Never a link. Set with VITE_INSTITUTE_NAME and VITE_INSTITUTE_NAME_KM.
 */
export const instituteName = {
  en: setting(import.meta.env.VITE_INSTITUTE_NAME) ?? 'Kravelino Project Institute',
  km: setting(import.meta.env.VITE_INSTITUTE_NAME_KM) ?? 'វិទ្យាស្ថានគម្រោង Kravelino',
} as const;

/**
 * The bank app's own link scheme ("abamobilebank:"), which a checkout address may use besides
 * https. Unset, only https checkout addresses open. Set with VITE_BANK_APP_SCHEME.
 */
export const bankAppScheme: string | undefined = schemeSetting(
  setting(import.meta.env.VITE_BANK_APP_SCHEME),
);

function schemeSetting(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const scheme = (value.endsWith(':') ? value : `${value}:`).toLowerCase();
  // A scheme that would run script or read local data is never a bank app.
  return /^[a-z][a-z0-9+.-]*:$/.test(scheme) &&
    !['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:', 'http:'].includes(scheme)
    ? scheme
    : undefined;
}
