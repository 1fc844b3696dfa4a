/*
 * Measures colour roles against the surfaces under them as WCAG contrast ratios. Colours travel as
 * three channel numbers from 0 to 255, not as hex text, so a blended colour with fractional
 * channels goes through the same luminance and ratio as a solid one.
 */
import { colors, type ColorRole } from './colors';

// WCAG 2.1's relative luminance and contrast ratio of two opaque colours.
const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const v = value / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
function contrast(a: number[], b: number[]): number {
  // Sorting puts the lighter first, so argument order does not matter: black and white give 1.05 /
  // 0.05 = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
/** `top` at `opacity` over `below`, as the screen shows it. */
const over = (top: string, opacity: number, below: string) =>
  channels(top).map((value, i) => value * opacity + channels(below)[i]! * (1 - opacity));

const CATEGORIES = [
  'All',
  'Dating',
  'Relationship',
  'Personality',
  'Lifestyle',
  'Ethics',
  'Society',
];

describe('text contrast', () => {
  it.each(['contentBackground', 'bodyBackground', 'cardBackground'] as ColorRole[])(
    'a like awaiting an answer reads at 4.5:1 on %s',
    (surface) => {
      expect(
        contrast(channels(colors.awaitingAnswer), channels(colors[surface])),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(CATEGORIES)('the labels of the %s tile read at 4.5:1 while it is faded', (category) => {
    // At 0.5 each channel lands midway: for Lifestyle, red 80 over the background's 246 gives 163.
    const tile = over(colors[`matchCategory${category}` as ColorRole], 0.5, colors.bodyBackground);
    const label = channels(colors[`matchCategory${category}Label` as ColorRole]);
    expect(contrast(label, tile)).toBeGreaterThanOrEqual(4.5);
  });
});
