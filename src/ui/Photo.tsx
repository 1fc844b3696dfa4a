import { Image } from 'react-native';

import type { PhotoProps } from './Photo.types';

export type { PhotoProps } from './Photo.types';

/** A remote picture in a box of its style's size. */
export function Photo({ uri, fit = 'cover', accessibilityLabel, ...rest }: PhotoProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      {...rest}
    />
  );
}
