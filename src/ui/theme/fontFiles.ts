import type { FontSource } from 'expo-font';

/**
 * The font files under the family names `fontMaker` asks for. Android and the web pick a face
 * by family name (National2-Bold); iOS asks for National2-Regular with a weight, so the regular
 * face is also registered under that name.
 */
export const fontFiles: Record<string, FontSource> = {
  National2: require('../../../assets/fonts/National2.ttf'),
  'National2-Regular': require('../../../assets/fonts/National2.ttf'),
  'National2-Italic': require('../../../assets/fonts/National2-Italic.ttf'),
  'National2-Bold': require('../../../assets/fonts/National2-Bold.ttf'),
  'National2-BoldItalic': require('../../../assets/fonts/National2-BoldItalic.ttf'),
  'National2-Black': require('../../../assets/fonts/National2-Black.ttf'),
  'National2-BlackItalic': require('../../../assets/fonts/National2-BlackItalic.ttf'),
};
