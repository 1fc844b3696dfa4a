import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

/** Stands in for a route whose screen is not built yet; shows the route's name. */
export function PlaceholderScreen({ route }: { route: string }) {
  return (
    <View style={styles.container} testID={`route-${route}`} accessibilityRole="header">
      <Text style={styles.name}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bodyBackground,
  },
  name: { color: colors.text, fontSize: 28, fontWeight: '600' },
});
