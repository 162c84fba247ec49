/**
 * The fixed colours the shared parts use beside the palette (appPalette.ts) and the brand
 * (themeSchemeValues.ts): the status families, the tints of a few parts in each theme, and
 * marks that keep their owners' colours. The parts take them from here, so that every colour
 * of the app is written in the theme folder; style sheets read them as `--hue-*` variables
 * (`amber500` as `--hue-amber-500`, see themeDocument.ts).
 */
export const hues = {
  white: '#FFFFFF',
  black: '#000000',

  // The status families, lightest to darkest.
  amber50: '#FFFBEB',
  amber100: '#FEF3C7',
  amber200: '#FDE68A',
  amber300: '#FCD34D',
  amber400: '#FBBF24',
  amber500: '#F59E0B',
  amber600: '#D97706',
  amber700: '#B45309',
  amber800: '#92400E',
  amber900: '#78350F',
  orange200: '#FED7AA',
  orange400: '#FB923C',
  orange500: '#F97316',
  orange600: '#EA580C',
  orange800: '#9A3412',
  red100: '#FEE2E2',
  red300: '#FCA5A5',
  red400: '#F87171',
  red500: '#EF4444',
  red600: '#DC2626',
  red700: '#B91C1C',
  red900: '#7F1D1D',
  emerald50: '#ECFDF5',
  emerald100: '#D1FAE5',
  emerald200: '#A7F3D0',
  emerald300: '#6EE7B7',
  emerald400: '#34D399',
  emerald500: '#10B981',
  emerald600: '#059669',
  emerald700: '#047857',
  emerald800: '#065F46',
  emerald900: '#064E3B',
  rose400: '#FB7185',
  rose600: '#E11D48',
  green400: '#4ADE80',
  green500: '#22C55E',
  green700: '#15803D',
  green800: '#166534',
  teal300: '#5EEAD4',
  teal700: '#0F766E',
  blue50: '#EFF6FF',
  blue100: '#DBEAFE',
  blue200: '#BFDBFE',
  blue300: '#93C5FD',
  blue400: '#60A5FA',
  blue500: '#3B82F6',
  blue700: '#1D4ED8',
  blue900: '#1E3A8A',
  sky100: '#E0F2FE',
  sky200: '#BAE6FD',
  sky400: '#38BDF8',
  cyan500: '#06B6D4',
  indigo500: '#6366F1',
  violet500: '#8B5CF6',
  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate300: '#CBD5E1',
  slate400: '#94A3B8',
  slate500: '#64748B',
  slate600: '#475569',
  slate800: '#1E293B',
  slate900: '#0F172A',
  gray400: '#9CA3AF',
  gray700: '#374151',
  /** The password rules' accent. */
  aqua: '#00A699',

  // The platform's own colours, where a part copies a system control.
  iosBlue: '#007AFF',
  iosRed: '#FF3B30',
  iosThumbDark: '#636366',
  iosGreen: '#34C759',

  // Marks drawn in their owners' colours.
  mapPinRed: '#E53935',
  mapPinEdge: '#B71C1C',
  telegramTop: '#2AABEE',
  telegramBottom: '#229ED9',
  /** ABA's deep blue and cyan pill, and KHQR's red, for our drawings of their marks. */
  abaBlue: '#00354E',
  abaPayCyan: '#00BCD4',
  khqrRed: '#DD222D',
  /** The land of the map tiles, shown while they load. */
  mapGround: '#EEF0E6',

  // The screens' own teals and the dark inks that sit on status fills.
  /** The teal behind a white label on the light grounds: buttons and chips. */
  tealButtonFill: '#187C7C',
  tealBadgeFill: '#14807F',
  /** Teal text on a white button. */
  tealInk: '#125E5E',
  /** The deep teal of a badge that carries a white mark in both themes. */
  tealDeep: '#227676',
  tealGradientDeep: '#1B6B6B',
  tealTint: '#E8F6F6',
  /** Teal text on the dark grounds of the rating page. */
  tealLight: '#5EC4C4',
  /** The counter staff's teal, and the grey of an inactive account's dot. */
  staffTeal: '#30A8A8',
  inactiveGrey: '#9E9E9E',
  /** The rating stars' gold. */
  starAmber: '#FFB800',
  /** The splash's night and mist, where a screen takes up its look. */
  nightTeal: '#0D1F1F',
  mistTeal: '#B0D0D0',
  /** A closed reply window's grey. */
  replyClosed: '#8AA3A3',
  /** The pay-at-shop chip's ground in the dark theme. */
  emeraldNight: '#0B3B2E',
  inkOnTeal: '#083030',
  inkOnAmber: '#5C2A0A',
  inkOnAmberStrong: '#1F1300',
  inkOnBlue: '#081A40',
  inkOnGreen: '#04391A',

  // Teal greys of the parts that tint their grounds per theme.
  logoGround: '#151E24',
  pictureGroundDark: '#17211F',
  shimmerBaseDark: '#1E2B29',
  shimmerHighlightDark: '#2A3835',
  emptyBadgeLight: '#E8F4F4',
  emptyBadgeDark: '#162524',
  emptyEdgeLight: '#CCE4E4',
  emptyEdgeDark: '#223836',
  emptyIconDark: '#38B2AC',
  slideTrackLight: '#EEF2F7',
  slideTrackEdgeLight: '#E4E9F0',
  finishedText: '#4A6363',
  nightSky: '#0A0F1D',
  routeDashLight: '#BBD5D5',
  routeDashDark: '#2B4443',
  ruleLight: '#CBDDE0',
  ruleDark: '#2A3E3C',
  codeModuleLight: '#16302F',
  codeModuleDark: '#E0F2F1',
  codeGroundDark: '#1E2D2B',
  // The booking history's teal: its figures card runs from the first to the deep one, and a
  // white label sits on the label shade, the nearest darker one that reaches 4.5:1.
  historyTeal: '#028A7E',
  historyTealDeep: '#015A52',
  historyTealLabelFill: '#02847A',

  // The first-run introduction's own teals.
  /** The middle slide's deep accent. */
  introTealDeep: '#1D7874',
  /** Small teal texts on the dark page. */
  introTealTextDark: '#5CC9C2',
  /** An unlit page mark on the dark page. */
  introIdleBarDark: '#35504C',
  /** The verified line on the sample pass's teal header. */
  introPassMint: '#D6F5F0',
} as const;
