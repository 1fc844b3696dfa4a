import type { ImageStyle, StyleProp } from 'react-native';

export interface PhotoProps {
  uri: string;
  /** How the picture fills its box: cut to cover it, or whole within it. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}
