import { StyleSheet, unstable_createElement as createElement } from 'react-native';

import type { PhotoProps } from './Photo.types';

export type { PhotoProps } from './Photo.types';

/**
 * A remote picture in a box of its style's size, drawn by the browser's own image element. The
 * platform's Image measures its layout whenever it is placed (a forced layout per picture), which
 * a grid of photos pays for on every row it adds; a picture in a box of known size needs none.
 */
export function Photo({
  uri,
  fit = 'cover',
  style,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PhotoProps) {
  return createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    draggable: false,
    decoding: 'async',
    loading: 'lazy',
    onLoad,
    onError,
    testID,
    style: [styles.photo, { objectFit: fit }, style],
  });
}

const styles = StyleSheet.create({
  photo: { display: 'flex', borderWidth: 0 },
});
