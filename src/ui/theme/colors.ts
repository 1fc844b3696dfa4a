// The palette: every colour value of the app, once. Only the roles below use it.
const palette = {
  white: '#FFFFFF',
  green: '#509F7E',
  lightGreen: '#84bca4',
  paleGreen: '#A9CFBF',
  coral: '#fd6a71',
  coralRed: '#FA6A72',
  red: '#dd2222',
  blue: '#49609D',
  slateBlue: '#555f77',
  facebookBlue: '#3b5998',
  blush: '#F8E6EF',
  linen: '#F6F4F2',
  stone: '#E4E0DD',
  mist: '#ECE8E5',
  sand: '#dddbd2',
  ash: '#BDB7B5',
  taupe: '#6B6462',
  charcoal: '#2b2b2b',
  night: '#1F1D1C',
  black: '#000000',
  plum: '#A53D85',
  rose: '#E4626A',
  teal: '#47869F',
  graphite: '#282828',
  ochre: '#E4AE62',
  /** A cool light grey, the app-rating prompt's ground. */
  cloud: '#e4e5e9',
  /** A cool grey dark enough for text on `cloud`: 4.7:1. */
  slate: '#5f656c',
  amber: '#e1aa07',
  transparent: 'transparent',
} as const;

/** The palette's black at an opacity, for dimming what lies under an overlay. */
const scrim = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;

/**
 * Colour roles; screens name roles, never raw colours. Roles without a brand value are light greys
 * and off-whites for surfaces, and greys dark enough for text to keep a contrast of at least
 * 4.5:1 on the light surfaces.
 */
export const colors = {
  // Navigation
  headerBackground: palette.green,
  headerTint: palette.white,
  tabBarTint: palette.green,
  tabBarBackground: palette.white,
  tabBarInactiveTint: palette.taupe,
  tabBarBadgeBackground: palette.coral,
  tabBarBadgeText: palette.white,
  // Surfaces
  landingBackground: palette.blush,
  bodyBackground: palette.linen,
  contentBackground: palette.white,
  cardBackground: palette.white,
  cardBorder: palette.transparent,
  darkBackground: palette.night,
  listSeparator: palette.stone,
  placeholder: palette.mist,
  /** Skeleton blocks, drawn at a low opacity while content loads. */
  placeholderBlock: palette.black,
  /** Dims a photograph under text or buttons laid over it. */
  photoScrim: scrim(0.5),
  /** Behind an action overlay's message. */
  overlayScrim: scrim(0.4),
  /** Behind a modal dialog. */
  dialogScrim: scrim(0.75),
  // Text
  text: palette.charcoal,
  greyedText: palette.ash,
  darkGreyedText: palette.taupe,
  inputValue: palette.taupe,
  emptyText: palette.taupe,
  error: palette.red,
  /** Text and icons over photographs, scrims and dark surfaces. */
  onDark: palette.white,
  // Controls
  buttonBackground: palette.coral,
  buttonForeground: palette.white,
  /** The landing's sign-in button over the photograph. */
  signInBackground: palette.white,
  signInText: palette.slateBlue,
  facebookBackground: palette.facebookBlue,
  facebookForeground: palette.white,
  badgeBackground: palette.coral,
  badgeText: palette.white,
  unreadIndicator: palette.coral,
  choiceActiveBackground: palette.ash,
  choiceActiveText: palette.white,
  choiceSelectedBackground: palette.white,
  /** Small labels such as the search bar's condition names. */
  pillBackground: palette.mist,
  pillText: palette.charcoal,
  checkboxUnchecked: palette.sand,
  switchOn: palette.lightGreen,
  pageControlActive: palette.ash,
  // Matching
  brandBlue: palette.blue,
  matchBackground: palette.green,
  matchBackgroundInactive: palette.lightGreen,
  matchText: palette.white,
  passBackground: palette.ash,
  matchBlockBackground: palette.green,
  likeButtonTint: palette.green,
  passButtonTint: palette.coralRed,
  chatButtonTint: palette.blue,
  matchProgressText: palette.white,
  matchProgressCircleTextColor: palette.blush,
  matchProgressCircleTintColor: palette.blush,
  matchProgressCircleBgLineColor: palette.paleGreen,
  matchProgressCircleCap: palette.green,
  /** The tiles of the match overview, one colour per category. */
  matchCategoryAll: palette.blue,
  matchCategoryDating: palette.plum,
  matchCategoryRelationship: palette.rose,
  matchCategoryPersonality: palette.teal,
  matchCategoryLifestyle: palette.green,
  matchCategoryEthics: palette.graphite,
  matchCategorySociety: palette.ochre,
  /** A like received that still waits for the member's answer. */
  awaitingAnswer: palette.amber,
  // Profiles
  /** Behind the photos of the full-screen viewer. */
  photoViewerBackground: palette.black,
  /** Over a profile that cannot be shown. */
  profileErrorScrim: scrim(0.85),
  /** The arrow of the round back button over a profile's photo. */
  floatingBackArrow: palette.black,
  // Status
  online: palette.green,
  /** Dark enough under white text for a contrast of at least 4.5:1 (5.8:1). */
  offlineBackground: palette.taupe,
  offlineText: palette.white,
  ratingBannerBackground: palette.cloud,
  ratingBannerBorder: scrim(0.14),
  ratingBannerSubtitle: palette.slate,
  superflirtBackground: palette.blue,
  superflirtText: palette.white,
} as const;

export type ColorRole = keyof typeof colors;
