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
