import { hues } from './hues';

/**
 * What a colour means where a part draws it. Parts read these roles, never a raw hue, so that
 * a change of look is made here once and every screen that means the same thing follows.
 */

/** Labels, icons and marks drawn on a coloured fill, a photo or a gradient, in both themes. */
export const onAccent = hues.white;

/** Black where a platform control draws it: its selected label, the restart curtain. */
export const ink = hues.black;

/**
 * The status accents of icons, dots, bars and the fills behind white labels; the same in both
 * themes. Their text takes a readable shade where it is drawn (`readableShade`, `TextShades`).
 */
export const accents = {
  /** Waiting, pending, a notice to heed. */
  warning: hues.amber500,
  /** The deeper amber of a waiting mark on a light tint: hourglasses and deadlines. */
  warningDeep: hues.amber700,
  /** Destructive actions, refusals, urgent deadlines. */
  danger: hues.red500,
  /** Information, confirmed states, contact and e-mail. */
  info: hues.blue500,
  /** Accepted, completed and confirmed: checks and progress. */
  success: hues.emerald500,
  /** The deeper green of a small check on a white card. */
  successDeep: hues.emerald600,
  /** Good figures and states: in service, online, live, met, completed this month. */
  positive: hues.green500,
  /** Something out of service or unset. */
  inactive: hues.slate400,
  /** Neutral information: the About section, app features. */
  feature: hues.indigo500,
  /** The shop's own deep teal: its calendar and staff marks. */
  shop: hues.teal700,
  /** A second warm accent beside amber: promotions and extras. */
  highlight: hues.orange500,
} as const;

/** The rating star's gold on cards and lists. */
export const ratingStar = hues.amber500;
/** The star on a white sheet over a photo, one shade deeper so it reads at 3:1. */
export const ratingStarOnWhite = hues.amber600;
/** The verified mark beside a shop's name on the light grounds. */
export const verifiedMark = hues.blue500;
/** The verified mark on a teal header or photo. */
export const verifiedOnTeal = hues.teal300;
/** The verified seal on the shop's blue header. */
export const verifiedOnBlue = hues.sky200;

/** The inks that sit on a status fill in both themes. */
export const inkOn = {
  teal: hues.inkOnTeal,
  blue: hues.inkOnBlue,
  amber: hues.inkOnAmber,
} as const;

/** One soft fill and its accent and readable text, per theme. */
export interface Tone {
  readonly fill: string;
  readonly accent: string;
}

/**
 * A status chip's tint and its mark, one family per meaning: warning amber, info blue, success
 * green, danger red, neutral slate.
 */
export const statusTones: {
  readonly [meaning in 'warning' | 'info' | 'success' | 'danger' | 'neutral']: {
    readonly light: Tone;
    readonly dark: Tone;
  };
} = {
  warning: {
    light: { fill: hues.amber100, accent: hues.amber500 },
    dark: { fill: hues.amber900, accent: hues.amber400 },
  },
  info: {
    light: { fill: hues.blue100, accent: hues.blue500 },
    dark: { fill: hues.blue900, accent: hues.blue400 },
  },
  success: {
    light: { fill: hues.emerald100, accent: hues.green500 },
    dark: { fill: hues.emerald900, accent: hues.green400 },
  },
  danger: {
    light: { fill: hues.red100, accent: hues.red500 },
    dark: { fill: hues.red900, accent: hues.red400 },
  },
  neutral: {
    light: { fill: hues.slate100, accent: hues.slate500 },
    dark: { fill: hues.gray700, accent: hues.gray400 },
  },
};

/**
 * The light theme's status accents are too light to read as small text on their own tints:
 * the label takes the nearest darker shade of the same hue.
 */
export const statusLabelShades: Readonly<Record<string, string>> = {
  [hues.amber500]: hues.amber700,
  [hues.blue500]: hues.blue700,
  [hues.green500]: hues.green800,
  [hues.red500]: hues.red700,
  [hues.slate500]: hues.slate600,
};

/** A finished booking's chip: a quiet grey that is neither a success nor a dead end. */
export const finishedTone = {
  light: { fill: hues.slate100, text: hues.finishedText },
  dark: { fill: hues.shimmerBaseDark },
} as const;

const pick = (dark: boolean, light: string, darkColor: string) => (dark ? darkColor : light);

/** The grounds of pictures and of the places they load into. */
export const pictureColors = (dark: boolean) => ({
  /** Behind a picture that failed or has none. */
  missing: pick(dark, hues.slate100, hues.pictureGroundDark),
  /** Behind a picture while it draws. */
  ground: pick(dark, hues.white, hues.pictureGroundDark),
  shimmerBase: pick(dark, hues.slate200, hues.shimmerBaseDark),
  shimmerHighlight: pick(dark, hues.slate50, hues.shimmerHighlightDark),
  /** The faint teal picture icon in a place with no picture. */
  placeholderIcon: pick(dark, 'rgba(48, 168, 168, 0.4)', 'rgba(45, 212, 191, 0.5)'),
});

/** The empty state's badge around its icon. */
export const emptyStateColors = (dark: boolean) => ({
  badge: pick(dark, hues.emptyBadgeLight, hues.emptyBadgeDark),
  edge: pick(dark, hues.emptyEdgeLight, hues.emptyEdgeDark),
  /** The icon's colour in the dark theme; the light one draws in the brand's secondary. */
  iconDark: hues.emptyIconDark,
});

/** The slide-to-confirm track's light ground and edge; the dark theme uses the palette. */
export const slideTrackLight = { ground: hues.slideTrackLight, edge: hues.slideTrackEdgeLight };

/** A segmented control's thumb and selected label, copied from the platform's control. */
export const segmentedControlColors = (dark: boolean) => ({
  thumb: pick(dark, hues.white, hues.iosThumbDark),
  selectedLabel: pick(dark, hues.black, hues.white),
});

/** The platform's own blue, where a part copies a system note. */
export const systemBlue = hues.iosBlue;

/** The app logo's ground while its picture is missing. */
export const logoGround = hues.logoGround;

/** A map pin in the map's own red. */
export const mapPin = { fill: hues.mapPinRed, edge: hues.mapPinEdge, hole: hues.white } as const;

/** Telegram's button gradient, top to bottom. */
export const telegramGradient = { top: hues.telegramTop, bottom: hues.telegramBottom } as const;

/** Our drawings of the payment providers' marks, in their owners' colours. */
export const paymentMarks = {
  abaGround: hues.abaBlue,
  abaPill: hues.abaPayCyan,
  khqrGround: hues.khqrRed,
  mark: hues.white,
} as const;

/** Some accents as text on the light grounds: the nearest darker shade that reads at 4.5:1. */
export const accentTexts = {
  positive: hues.green700,
  warning: hues.amber800,
} as const;

/** The tile behind a scan code: white in the light theme so a scanner reads it. */
export const codeTileGround = (dark: boolean) => pick(dark, hues.white, hues.codeGroundDark);

/** The first-run introduction's middle slide: its deep accent. */
export const introTealDeep = hues.introTealDeep;

/** Small teal texts on the first-run introduction's dark page. */
export const introTealTextDark = hues.introTealTextDark;

/** The password rules' teal, on the change-password and edit-profile pages as on the reset. */
export const passwordAccent = hues.aqua;

/** The dot of an account that is switched off. */
export const inactiveDot = hues.inactiveGrey;

/**
 * A toast's card per kind: a deep fill (drawn at 96 % opacity), the accent of its icon and halo,
 * and its outline with the outline's opacity. The same in both themes: the toast does not follow
 * the theme.
 */
export const toastTones = {
  success: { base: hues.emerald900, accent: hues.emerald400, border: 'rgba(5, 150, 105, 0.5)' },
  error: { base: hues.red900, accent: hues.red400, border: 'rgba(220, 38, 38, 0.5)' },
  warning: { base: hues.amber900, accent: hues.amber400, border: 'rgba(217, 119, 6, 0.5)' },
  info: { base: hues.slate900, accent: hues.sky400, border: 'rgba(51, 65, 85, 0.6)' },
} as const;
