import { TextShades } from './appPalette';
import { hues } from './hues';

/**
 * The booking pages' own tints: the status tracker, its waiting banner, the action area and
 * the rating levels. Fills keep their hue; texts take the shade that reads on their ground.
 */

/** A milestone's disc, icon and word once done or while under way (light and dark alike). */
export const milestoneLooks = {
  completed: { fill: hues.emerald100, icon: hues.emerald500, word: hues.emerald600 },
  inProgress: { fill: hues.amber100, icon: hues.amber600, word: hues.amber600 },
} as const;

/** The tracker's parts that tint per theme. */
export const trackerColors = {
  /** An upcoming milestone's disc on the light card. */
  upcomingFillLight: hues.slate100,
  /** The line to a done milestone. */
  doneLine: hues.emerald500,
  /** The card under the tracker in the light theme. */
  cardGroundLight: hues.white,
  /** The frame of a card still waiting for the shop: light, and the dark one's hue at 40 %. */
  pendingFrameLight: hues.amber200,
  pendingFrameDark: hues.amber700,
  /** The spinner of a milestone under way. */
  spinner: hues.amber600,
} as const;

/** The waiting banner: an amber ground with a settled or a to-pay pill and a reply window. */
export const waitingBannerColors = {
  /** The amber the dark ground is blended from, and the light ground. */
  darkGroundTint: hues.amber900,
  lightGround: hues.amber50,
  settledPill: { fill: hues.amber200, text: hues.amber800 },
  toPayPill: { fill: hues.orange200, text: hues.orange800 },
  /** Blended into the ground for the reply window's box. */
  windowTint: hues.amber100,
  /** The reply window's text before it is made readable on its box. */
  windowText: hues.amber700,
  /** The footer's text, escrow or waiting, before it is made readable on the ground. */
  escrowFooter: (dark: boolean) => (dark ? hues.emerald300 : hues.emerald700),
  waitingFooter: (dark: boolean) => (dark ? hues.amber300 : hues.amber800),
} as const;

/** The action area's fills and texts that are not the brand's. */
export const bookingActionColors = (dark: boolean) => ({
  onFill: hues.white,
  /** The pick-up confirmation. */
  confirmFill: hues.emerald700,
  /** Contacting the shop. */
  contactFill: hues.rose600,
  contactText: dark ? hues.rose400 : hues.rose600,
  /** Paying what is due. */
  payFill: hues.amber700,
  /** The amber notice of a payment still due: its hue (drawn translucent), light tint, text. */
  dueAccent: hues.amber500,
  dueTintLight: hues.amber100,
  dueTintText: dark ? hues.amber400 : hues.amber900,
});

/**
 * The rating levels' own colours, for the levels that do not take the brand's: the hue of the
 * face and bar, and the word's colour on the page.
 */
export const ratingLevelColors = {
  excellent: { text: hues.emerald600, base: hues.emerald500 },
  average: { text: hues.amber600, base: hues.amber500 },
  belowExpectations: { text: hues.orange600, base: hues.orange500 },
  needsImprovement: { text: hues.red600, base: hues.red500 },
} as const;

/**
 * The rating levels' text colours: their own hues fall short of AA on their tints, so these
 * are the nearest shades that read (darker in the light theme, lighter in the dark one).
 */
export const ratingLevelTextShades = {
  excellent: { light: hues.emerald700, dark: hues.emerald400 },
  veryGood: { light: TextShades.light.brand, dark: hues.tealLight },
  average: { light: hues.amber800, dark: hues.amber400 },
  belowExpectations: { light: hues.orange800, dark: hues.orange400 },
  needsImprovement: { light: hues.red700, dark: hues.red400 },
} as const;

/** The booking page's warning and overdue texts, in the shade that reads on its cards. */
export const bookingPageInks = (dark: boolean) => ({
  warning: dark ? hues.amber400 : hues.amber700,
  overdue: dark ? hues.red400 : hues.red600,
});
