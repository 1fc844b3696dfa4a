import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/**
 * The blank view of a start: shown until the persisted state is restored, and while the code of
 * the first screen loads. The web page draws the same colour before any script has run.
 */
export function StartView() {
  return <View style={styles.start} testID="start-view" />;
}

const styles = StyleSheet.create({
  start: { flex: 1, backgroundColor: colors.landingBackground },
});
