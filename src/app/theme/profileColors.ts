import { hues } from './hues';

/**
 * The profile screens' tints: the pills under the account's name, and the category tints of
 * the settings cards (one colour per card, so a person finds it again by its colour).
 */

/** The pills' hues and their readable inks, per theme. */
export const profilePills = {
  customerRole: {
    hue: hues.slate500,
    ink: (dark: boolean) => (dark ? hues.slate300 : hues.slate600),
  },
  shopRole: { hue: hues.blue500, ink: (dark: boolean) => (dark ? hues.blue300 : hues.blue700) },
  /** The ink of a brand-teal pill (a shop, a trusted host). */
  tealInk: (dark: boolean) => (dark ? hues.teal300 : hues.tealInk),
  /** The 24/7 pill's ink in the light theme; the dark one takes the error's text shade. */
  roundTheClockInkLight: hues.red700,
} as const;

/** The settings cards' and rows' category tints. */
export const profileCardAccents = {
  region: hues.blue500,
  about: hues.indigo500,
  appearance: hues.indigo500,
  password: hues.amber500,
  privacyContact: hues.red500,
  favourites: hues.red500,
  notifications: hues.amber500,
  email: hues.blue500,
} as const;

/** The privacy page's contact rows; the hotline row takes the brand's teal. */
export const privacyContactAccents = {
  email: hues.red500,
  website: hues.blue500,
  city: hues.amber500,
  institute: hues.indigo500,
} as const;

/** The privacy page's five policy sections, in their order. */
export const privacySectionAccents = {
  booking: hues.blue500,
  idDocuments: hues.emerald500,
  location: hues.amber500,
  payments: hues.violet500,
  security: hues.sky400,
} as const;
