export const metrics = {
  contentPadding: 28,
  borderRadius: 7,
  text: 17,
  lineHeightBase: 1.29,
  buttonFontWeight: 600,
  unreadIndicator: 14,
} as const;
