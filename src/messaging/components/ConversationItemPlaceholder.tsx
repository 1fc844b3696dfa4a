import { StyleSheet, View } from 'react-native';

import { PlaceholderBlock } from '@/ui/PlaceholderBlock';
import { colors, metrics } from '@/ui/theme';

/**
 * Used for both sides of the square block; half of it, 28, is the corner radius that turns the
 * square into a circle.
 */
const AVATAR = 56;

/** A conversation row while the inbox loads: blocks where the picture and the lines go. */
export function ConversationItemPlaceholder() {
  return (
    <View style={localStyles.row} testID="conversation-placeholder">
      <PlaceholderBlock width={AVATAR} height={AVATAR} style={localStyles.avatar} />
      <View style={localStyles.text}>
        <PlaceholderBlock width={90} height={18} />
        <PlaceholderBlock width={160} height={16} style={localStyles.second} />
      </View>
    </View>
  );
}

const localStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: metrics.contentPadding / 2,
    backgroundColor: colors.contentBackground,
  },
  avatar: { borderRadius: AVATAR / 2, marginRight: metrics.contentPadding / 2 },
  text: { flex: 1 },
  second: { marginTop: 6 },
});
