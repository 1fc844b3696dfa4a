import { StyleSheet, View } from 'react-native';

import { colors, Title } from '@/ui/theme';

/** Stands in for a route whose screen is not built yet; shows the route's name. */
export function RoutePlaceholder({ route }: { route: string }) {
  return (
    <View style={styles.container} testID={`route-${route}`}>
      <Title accessibilityRole="header">{route}</Title>
    </View>
  );
}

/** A screen component for `route` that draws its placeholder. */
export function placeholderScreen(route: string) {
  function Placeholder() {
    return <RoutePlaceholder route={route} />;
  }
  Placeholder.displayName = `${route}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bodyBackground,
  },
});
