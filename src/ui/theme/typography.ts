import { StyleSheet } from 'react-native';

import { fontMaker } from './fonts';
import { metrics } from './metrics';

/** The typographic styles; the variants of ThemedText draw with them. */
export const styles = StyleSheet.create({
  title2: fontMaker({ weight: 600, size: 2.15 * metrics.text }),
  title3: fontMaker({ weight: 600, size: 1.4 * metrics.text }),
  headline: fontMaker({ weight: 600, size: metrics.text }),
  body: fontMaker({ weight: 400, size: metrics.text }),
  caption1: fontMaker({ weight: 400, size: 15 }),
  // No size: a subtitle inherits the body size it is drawn over.
  subtitle: fontMaker({ weight: 600 }),
});
