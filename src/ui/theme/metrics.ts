export const metrics = {
  contentPadding: 28,
  borderRadius: 7,
  /** Body text, form values and button titles. */
  text: 17,
  lineHeightBase: 1.29,
  buttonFontWeight: 600,
  unreadIndicator: 14,
  /** On tablets and desktop windows, screen content keeps a phone's width, centred. */
  maxContentWidth: 480,
} as const;
