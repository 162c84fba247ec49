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
