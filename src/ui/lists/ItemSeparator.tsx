import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** The separator's height, for screens that compute row positions. */
export const HEIGHT = StyleSheet.hairlineWidth;

export function ItemSeparator() {
  return <View style={localStyles.line} />;
}

const localStyles = StyleSheet.create({
  line: { height: HEIGHT, backgroundColor: colors.listSeparator },
});
