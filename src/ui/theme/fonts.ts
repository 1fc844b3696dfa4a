import { type TextStyle } from 'react-native';

import { platformOS } from '@/core/platform/os';

import { metrics } from './metrics';

export const FONT_FAMILY = 'National2';

const FACES: Record<number, string> = { 400: 'Regular', 600: 'Bold', 800: 'Black' };

export function fontSize(size: number): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  return { fontSize: size, lineHeight: size * metrics.lineHeightBase };
}

export interface FontOptions {
  weight?: number;
  style?: 'italic';
  family?: string;
  size?: number;
}

/**
 * Font settings for a weight, style and size. Android picks a face by its file's family name
 * alone (National2-BoldItalic); iOS takes one family name and separate weight and style.
 */
export function fontMaker(
  { weight = 400, style, family = FONT_FAMILY, size }: FontOptions = {},
  os: string = platformOS(),
): TextStyle {
  const sized = size !== undefined ? fontSize(size) : {};
  if (os === 'ios') {
    return {
      ...sized,
      fontFamily: `${family}-Regular`,
      fontWeight: String(weight) as TextStyle['fontWeight'],
      fontStyle: style ?? 'normal',
    };
  }
  const face = FACES[weight] === 'Regular' ? '' : (FACES[weight] ?? '');
  const suffix = `${face}${style === 'italic' ? 'Italic' : ''}`;
  return { ...sized, fontFamily: suffix ? `${family}-${suffix}` : family };
}
