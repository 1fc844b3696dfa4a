import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import { isAndroid } from '@/core/platform/os';
import { AslLine, aslText } from '@/ui/AslLine';
import { Card } from '@/ui/Card';
import { NoPhoto } from '@/ui/NoPhoto';
import { Photo } from '@/ui/Photo';
import { Caption, colors, Headline, styles as typography } from '@/ui/theme';

/** The online edge under the photo, and the padding above and below the texts. */
export const EDGE = 2;
export const TEXT_PADDING = 8;
/** The name and the age line, each on one line, with the padding around them. */
export const CARD_TEXT_HEIGHT =
  2 * TEXT_PADDING + (typography.headline.lineHeight ?? 0) + (typography.caption1.lineHeight ?? 0);

/**
 * A card's whole height for a photo height: every card of the grid is as tall, so the grid knows
 * where each row lies without measuring it.
 */
export function cardHeight(photoHeight: number): number {
  const border = 2 * StyleSheet.hairlineWidth;
  const androidMargin = isAndroid() ? 2 : 0;
  return photoHeight + EDGE + CARD_TEXT_HEIGHT + border + androidMargin;
}

/** The photo's height: shorter on the narrowest phones, so that a row still shows whole. */
export function cardPhotoHeight(windowWidth: number): number {
  return windowWidth <= 320 ? 130 : 170;
}

/** What a screen reader says of a card: the name, the age line, and whether the member is online. */
export function userCardLabel(user: User): string {
  return [user.username, aslText(user), user.online ? t('asl.online_part') : null]
    .filter(Boolean)
    .join(', ');
}

export interface UserItemCardProps {
  user: User;
  photoHeight: number;
}

function UserItemCardView({ user, photoHeight }: UserItemCardProps) {
  const uri = user.image?.larger;
  return (
    <Card>
      <View style={[localStyles.photo, { height: photoHeight }]}>
        {uri ? <Photo uri={uri} style={localStyles.fill} /> : <NoPhoto height={photoHeight} />}
      </View>
      <View style={[localStyles.edge, user.online ? localStyles.online : null]} />
      <View style={localStyles.text}>
        <Headline numberOfLines={1} style={localStyles.centred}>
          {user.username}
        </Headline>
        <AslLine user={user} TextComponent={Caption} style={localStyles.centred} />
      </View>
    </Card>
  );
}

/** One member of the search grid: photo, online edge, name and age line. */
export const UserItemCard = memo(UserItemCardView);

const localStyles = StyleSheet.create({
  photo: { width: '100%', backgroundColor: colors.placeholder },
  fill: { width: '100%', height: '100%' },
  edge: { height: EDGE, backgroundColor: 'transparent' },
  online: { backgroundColor: colors.online },
  text: { height: CARD_TEXT_HEIGHT, paddingHorizontal: 7, paddingVertical: TEXT_PADDING },
  centred: { textAlign: 'center' },
});
