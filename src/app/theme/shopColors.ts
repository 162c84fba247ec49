import { AppPalette, type Brightness } from './appPalette';
import { hues } from './hues';
import { blend, readableShade } from './themeColors';

/**
 * The shop screens' category tints: each tile and settings row keeps one colour so that an
 * owner finds it again by its colour. They mark a kind of thing, not a state.
 */

/** The tiles of the Manage tab. */
export const manageTileAccents = {
  bikes: hues.blue500,
  staff: hues.indigo500,
  reviews: hues.amber500,
  calendar: hues.red500,
  reports: hues.green500,
  policies: hues.orange500,
  payout: hues.teal700,
} as const;

/** The settings rows of the shop's details and of the shop profile editor's sections. */
export const shopRowAccents = {
  hours: hues.amber500,
  phone: hues.green500,
  travel: hues.blue500,
  policies: hues.indigo500,
  delivery: hues.blue500,
} as const;

/** The shop profile editor's section tints. */
export const profileSectionAccents = {
  contact: hues.blue500,
  location: hues.rose600,
  hours: hues.amber600,
  delivery: hues.blue700,
  deposit: hues.emerald600,
  cancellation: hues.orange600,
} as const;

/** The reply countdown's colour while the window is open, nearly shut, or shut. */
export const replyCountdownColors = {
  open: hues.amber500,
  urgent: hues.red500,
  closed: hues.replyClosed,
} as const;

/** A shop's pin on the map: the map's red with a white disc around a shop glyph. */
export const shopPinColors = {
  fill: hues.mapPinRed,
  edge: hues.mapPinEdge,
  disc: hues.white,
} as const;

/**
 * The pending-requests banner's colours: a light amber box in the light theme; in the dark one an
 * amber tint on the dark surface (a light box would glare on the dark page), with the
 * deadline's red and dark amber lifted to the nearest shades that read on it.
 */
export function pendingBannerColors(brightness: Brightness) {
  const ground =
    brightness === 'dark' ? blend(AppPalette.dark.surface, hues.amber500, 0.14) : hues.amber100;
  return {
    ground,
    badge:
      brightness === 'dark' ? blend(AppPalette.dark.surface, hues.amber500, 0.26) : hues.amber200,
    ink: brightness === 'dark' ? hues.amber100 : hues.amber900,
    deadline: readableShade(hues.amber700, ground),
    urgentDeadline: readableShade(hues.red600, ground),
  };
}

/** The policy chips' tints, named as their style sheet's modifiers. */
export const policyChipColors = {
  indigo: hues.indigo500,
  blue: hues.blue500,
  green: hues.green500,
} as const;
