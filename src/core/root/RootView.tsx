import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { colors } from '@/ui/theme';

import { AuthSwitch } from './AuthSwitch';
import { withInfosAndTags } from './withInfosAndTags';

const SignedInOrOut = withInfosAndTags(AuthSwitch);

/** A blank start view until the persisted state is restored, then the signed-in or -out root. */
export function RootView() {
  const isInitializing = useAppSelector((state) => state.core.isInitializing);
  if (isInitializing) return <View style={styles.start} testID="start-view" />;
  return <SignedInOrOut />;
}

const styles = StyleSheet.create({
  start: { flex: 1, backgroundColor: colors.landingBackground },
});
