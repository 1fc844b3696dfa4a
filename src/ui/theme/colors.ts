/** Colour roles; screens name roles, never raw colours. */
export const colors = {
  landingBackground: '#F8E6EF',
  bodyBackground: '#F6F4F2',
  contentBackground: '#FFFFFF',
  text: '#2b2b2b',
  headerBackground: '#509F7E',
  buttonBackground: '#fd6a71',
  buttonForeground: '#FFFFFF',
} as const;

export type ColorRole = keyof typeof colors;
