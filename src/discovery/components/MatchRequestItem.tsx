import { memo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import { AslLine, aslText } from '@/ui/AslLine';
import { Card } from '@/ui/Card';
import { FadeInView, Touchable } from '@/ui/controls';
import { deepEqual } from '@/ui/form';
import { NoPhoto } from '@/ui/NoPhoto';
import { Caption, colors, Headline } from '@/ui/theme';

/** The row's height; the picture is as wide. */
export const MATCH_REQUEST_ITEM_HEIGHT = 100;

/** The fields of a joined request: a row shows `user` and `read`, a press hands all of them back. */
export interface MatchRequestItemData {
  user: User | undefined;
  read?: boolean;
  [field: string]: unknown;
}

export interface MatchRequestItemProps extends MatchRequestItemData {
  onPress: (item: MatchRequestItemData) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The status line: still open, or answered with a like back. */
export function statusText(read: boolean | undefined): string {
  return read ? t('match_request.item.no_read_caption') : t('match_request.item.read_caption');
}

function MatchRequestItemView({ onPress, style, testID, ...fields }: MatchRequestItemProps) {
  const { user, read } = fields;
  const uri = user?.image?.larger;
  const label = [user?.username, user ? aslText(user) : null, statusText(read)]
    .filter(Boolean)
    .join(', ');
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(fields)}
      style={style}
    >
      <Card style={localStyles.card}>
        <FadeInView style={localStyles.row}>
          <View style={localStyles.picture}>
            {uri ? (
              <Image source={{ uri }} resizeMode="cover" style={localStyles.fill} />
            ) : user ? (
              <NoPhoto height={MATCH_REQUEST_ITEM_HEIGHT} />
            ) : null}
          </View>
          <View style={localStyles.text}>
            <Headline numberOfLines={1}>{user?.username ?? ''}</Headline>
            {user ? <AslLine user={user} TextComponent={Caption} numberOfLines={1} /> : null}
            <Caption
              numberOfLines={1}
              testID={testID ? `${testID}-status` : undefined}
              style={read ? localStyles.matched : localStyles.awaiting}
            >
              {statusText(read)}
            </Caption>
          </View>
        </FadeInView>
      </Card>
    </Touchable>
  );
}

/**
 * A row is drawn again only when its member changes by value, or its press handler, `read` or
 * style changes: the list redraws its rows on every change of the member store.
 */
function sameItem(before: MatchRequestItemProps, after: MatchRequestItemProps): boolean {
  return (
    before.onPress === after.onPress &&
    before.read === after.read &&
    before.style === after.style &&
    before.testID === after.testID &&
    deepEqual(before.user, after.user)
  );
}

/** One like received: the requester's picture, name, age line and whether it waits or matched. */
export const MatchRequestItem = memo(MatchRequestItemView, sameItem);

const localStyles = StyleSheet.create({
  card: { height: MATCH_REQUEST_ITEM_HEIGHT },
  row: { flex: 1, flexDirection: 'row' },
  picture: {
    width: MATCH_REQUEST_ITEM_HEIGHT,
    height: MATCH_REQUEST_ITEM_HEIGHT,
    backgroundColor: colors.placeholder,
  },
  fill: { width: '100%', height: '100%' },
  text: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  awaiting: { color: colors.awaitingAnswer },
  matched: { color: colors.matchBackground },
});
