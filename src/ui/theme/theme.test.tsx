/*
 * Pins the theme's font choice, sizes, drawn text styles and contrast to plain numbers.
 * `fontMaker` is handed its platform, so both of its branches run here, while the components use
 * the platform Jest runs as and are read back through their flattened style. The contrast helpers
 * parse six-digit hex, so a scrim or transparent role cannot be listed there: its channels would
 * come out as NaN.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { fontMaker, fontSize } from './fonts';
import { Body, Subtitle } from './ThemedText';
import { styles } from './typography';

describe('fontMaker', () => {
  // Weight 500 has no entry in the face table and falls back to the plain family name, as 400
  // does. With 400 and italic the face part is empty, which leaves 'Italic' alone as the suffix.
  it.each([
    [{ weight: 400 }, 'National2'],
    [{ weight: 600 }, 'National2-Bold'],
    [{ weight: 800 }, 'National2-Black'],
    [{ weight: 600, style: 'italic' as const }, 'National2-BoldItalic'],
    [{ weight: 400, style: 'italic' as const }, 'National2-Italic'],
    [{ weight: 500 }, 'National2'],
    [{}, 'National2'],
  ])('on Android picks the face by family name alone: %p', (options, family) => {
    // The whole object is compared, so a separate weight or style on Android would fail the case.
    expect(fontMaker(options, 'android')).toEqual({ fontFamily: family });
  });

  it('on iOS sets one family with the weight as text and a style', () => {
    expect(fontMaker({ weight: 600 }, 'ios')).toEqual({
      fontFamily: 'National2-Regular',
      fontWeight: '600',
      fontStyle: 'normal',
    });
    expect(fontMaker({ style: 'italic', size: 15 }, 'ios')).toEqual({
      fontFamily: 'National2-Regular',
      fontWeight: '400',
      fontStyle: 'italic',
      fontSize: 15,
      lineHeight: 15 * 1.29,
    });
  });

  it('adds the size with its line height only when given one', () => {
    expect(fontSize(17)).toEqual({ fontSize: 17, lineHeight: 17 * 1.29 });
    // The subtitle style relies on this: a size of its own would replace the body size it is laid
    // over.
    expect(fontMaker({ weight: 600 }, 'android')).not.toHaveProperty('fontSize');
  });
});

describe('typographic styles', () => {
  it('computes the sizes in double precision', () => {
    // The products are multiplied in the same order as in the code, so they match exactly; 1.4 *
    // 17 is compared with a written 23.8 instead and needs the tolerance.
    expect(styles.title2).toMatchObject({ fontSize: 2.15 * 17, lineHeight: 2.15 * 17 * 1.29 });
    expect(styles.title3.fontSize).toBeCloseTo(23.8, 10);
    expect(styles.caption1).toMatchObject({ fontSize: 15, lineHeight: 15 * 1.29 });
  });
});

describe('ThemedText variants', () => {
  // Flattening merges the nested style arrays, the later entry winning, which gives the style the
  // text is drawn with.
  const styleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  it('draws a Subtitle at the inherited body size in the bold face', () => {
    render(<Subtitle testID="s">Hi</Subtitle>);
    const style = styleOf('s');
    // The 17 comes from the base text style, since the variant sets only the face.
    expect(style.fontSize).toBe(17);
    expect(style.color).toBe(colors.text);
    // jest-expo runs as iOS: the weight is set as text.
    expect(style.fontWeight).toBe('600');
  });

  // On iOS the family name stays National2-Regular, so the italic is recognised here by
  // `fontStyle`, not by the name's ending.
  it('gives an italic Body 3 points of room on the right, and a plain one none', () => {
    render(
      <>
        <Body testID="italic" style={{ fontStyle: 'italic' }}>
          Slanted
        </Body>
        <Body testID="plain">Upright</Body>
      </>,
    );
    expect(styleOf('italic').paddingRight).toBe(3);
    expect(styleOf('plain').paddingRight).toBeUndefined();
  });

  it('lays the caller’s style over the variant', () => {
    render(
      <Body testID="b" style={{ color: colors.error }}>
        Red
      </Body>,
    );
    // Only the colour is replaced; the size still comes from the variant underneath.
    expect(styleOf('b')).toMatchObject({ color: colors.error, fontSize: 17 });
  });
});

// WCAG relative luminance and contrast ratio.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
const contrast = (a: string, b: string) => {
  // Lighter first, so the ratio is never below 1 whichever colour is passed as text.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('colour roles chosen here', () => {
  // `as const` keeps the names as literal role keys, so a renamed role fails type checking here.
  it.each([
    ['darkGreyedText', 'bodyBackground'],
    ['inputValue', 'contentBackground'],
    ['emptyText', 'bodyBackground'],
    ['tabBarInactiveTint', 'tabBarBackground'],
    ['text', 'placeholder'],
    ['text', 'listSeparator'],
    ['superflirtText', 'superflirtBackground'],
    ['offlineText', 'offlineBackground'],
    ['ratingBannerSubtitle', 'ratingBannerBackground'],
    ['text', 'ratingBannerBackground'],
  ] as const)('keep %s on %s at 4.5:1 or more', (fg, bg) => {
    // For white on the offline background #6B6462 the luminances are 1 and about 0.131, so 1.05 /
    // 0.181 gives about 5.8.
    expect(contrast(colors[fg], colors[bg])).toBeGreaterThanOrEqual(4.5);
  });
});
