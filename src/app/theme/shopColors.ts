import { AppPalette, TextShades, type Brightness } from './appPalette';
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

/**
 * The staff groups' colours: the group's own hue, and that hue as text on its tint (the nearest
 * darker shade on the light grounds, where the hue falls short of 4.5:1, and the nearest
 * lighter one on the dark grounds).
 */
export const staffGroupColors = {
  counter: { color: hues.staffTeal, ink: { light: hues.tealDeep, dark: hues.staffTeal } },
  mechanic: { color: hues.amber500, ink: { light: hues.amber800, dark: hues.amber500 } },
  rider: { color: hues.blue500, ink: { light: hues.blue700, dark: hues.blue400 } },
} as const;

/** Today's handovers: the on-time and late pills, and the fill of a pickup's action. */
export const handoverTones = {
  onTime: { text: hues.emerald700, background: hues.emerald100 },
  late: { text: hues.red700, background: hues.red100 },
} as const;

/**
 * The fleet schedule's booking pills, per status: in the dark theme a translucent tint of the
 * status hue, in the light one a soft fill with a deeper edge; the text in the shade that reads.
 */
export const fleetStatusColors = (dark: boolean) => ({
  pending: {
    fill: dark ? 'rgba(245, 158, 11, 0.16)' : hues.amber100,
    border: dark ? 'rgba(245, 158, 11, 0.45)' : hues.amber300,
    text: dark ? hues.amber400 : hues.amber800,
  },
  active: {
    fill: dark ? 'rgba(59, 130, 246, 0.18)' : hues.sky100,
    border: dark ? 'rgba(59, 130, 246, 0.45)' : hues.blue300,
    text: dark ? hues.blue300 : hues.blue700,
  },
  confirmed: {
    fill: 'rgba(48, 168, 168, 0.10)',
    border: 'rgba(48, 168, 168, 0.25)',
    // The brand's text shades: the bright teal itself reads below 4.5:1 on the light fill,
    // and on the detail sheet's grey dark cards, where its lighter shade carries it.
    text: dark ? hues.tealLight : TextShades.light.brand,
  },
});
