import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { colors, Title } from '@/ui/theme';

/**
 * Stands in for a route whose screen is not built yet and shows the route's name. It is loaded
 * on first use like a real screen, so building the screen only changes the module it loads.
 */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.container} testID={`route-${route.name}`}>
      <Title accessibilityRole="header">{route.name}</Title>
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
});
