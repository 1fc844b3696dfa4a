import { StyleSheet, View } from 'react-native';

import { PlaceholderBlock } from '@/ui/PlaceholderBlock';
import { colors, metrics } from '@/ui/theme';

import { USER_LIST_AVATAR_SIZE } from './UserListItem';

/** A member row while its list loads: a circle for the avatar and two bars for the lines. */
export function UserListItemPlaceholder() {
  return (
    <View style={localStyles.row} testID="user-list-item-placeholder">
      <PlaceholderBlock
        width={USER_LIST_AVATAR_SIZE}
        height={USER_LIST_AVATAR_SIZE}
        style={localStyles.picture}
      />
      <View style={localStyles.texts}>
        <PlaceholderBlock width={150} height={10} style={localStyles.title} />
        <PlaceholderBlock width={180} height={10} />
      </View>
    </View>
  );
}

const PADDING = metrics.contentPadding / 2;

const localStyles = StyleSheet.create({
  // The row of a list item, so the list does not shift when the members arrive.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: PADDING,
    backgroundColor: colors.contentBackground,
  },
  picture: { borderRadius: USER_LIST_AVATAR_SIZE / 2, marginRight: PADDING },
  texts: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  title: { marginBottom: 4 },
});
