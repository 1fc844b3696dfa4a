/**
 * Colour roles; screens name roles, never raw colours. Roles without a brand value are light greys
 * and off-whites for surfaces, and greys dark enough for text to keep a contrast of at least
 * 4.5:1 on the light surfaces.
 */
export const colors = {
  // Navigation
  headerBackground: '#509F7E',
  headerTint: '#FFFFFF',
  tabBarTint: '#509F7E',
  tabBarBackground: '#FFFFFF',
  tabBarInactiveTint: '#6B6462',
  tabBarBadgeBackground: '#fd6a71',
  tabBarBadgeText: '#FFFFFF',
  // Surfaces
  landingBackground: '#F8E6EF',
  bodyBackground: '#F6F4F2',
  contentBackground: '#FFFFFF',
  cardBackground: '#FFFFFF',
  cardBorder: 'transparent',
  darkBackground: '#1F1D1C',
  listSeparator: '#E4E0DD',
  placeholder: '#ECE8E5',
  // Text
  text: '#2b2b2b',
  greyedText: '#BDB7B5',
  darkGreyedText: '#6B6462',
  inputValue: '#6B6462',
  emptyText: '#6B6462',
  error: '#dd2222',
  // Controls
  buttonBackground: '#fd6a71',
  buttonForeground: '#FFFFFF',
  badgeBackground: '#fd6a71',
  badgeText: '#FFFFFF',
  unreadIndicator: '#fd6a71',
  choiceActiveBackground: '#BDB7B5',
  choiceActiveText: '#FFFFFF',
  switchOn: '#84bca4',
  pageControlActive: '#BDB7B5',
  // Matching
  brandBlue: '#49609D',
  matchBackground: '#509F7E',
  matchBackgroundInactive: '#84bca4',
  matchText: '#FFFFFF',
  passBackground: '#BDB7B5',
  matchBlockBackground: '#509F7E',
  likeButtonTint: '#509F7E',
  passButtonTint: '#FA6A72',
  chatButtonTint: '#49609D',
  matchProgressText: '#FFFFFF',
  matchProgressCircleTextColor: '#f8e6ef',
  matchProgressCircleTintColor: '#f8e6ef',
  matchProgressCircleBgLineColor: '#A9CFBF',
  matchProgressCircleCap: '#509F7E',
  // Status
  online: '#509F7E',
  offlineBackground: '#BDB7B5',
  offlineText: '#FFFFFF',
  superflirtBackground: '#49609D',
  superflirtText: '#FFFFFF',
} as const;

export type ColorRole = keyof typeof colors;
