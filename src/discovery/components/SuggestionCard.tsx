import { memo, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { isWeb } from '@/core/platform/os';
import { ProfileContent } from '@/profiles';
import { AnimatedScrollView } from '@/ui/AnimatedScrollView';
import { Card } from '@/ui/Card';
import { Touchable } from '@/ui/controls/Touchable';
import { deepEqual } from '@/ui/form/values';
import { images } from '@/ui/images';
import { metrics } from '@/ui/theme';

import type { SuggestionCardData } from '../matchmakerSelectors';
import { userCardLabel } from './UserItemCard';

export const CARD_GRADIENT_HEIGHT = 30;

export interface SuggestionCardProps {
  card: SuggestionCardData & { user: NonNullable<SuggestionCardData['user']> };
  onPress: (card: SuggestionCardData) => void;
}

const sectionStyle = {
  paddingHorizontal: metrics.contentPadding / 2,
  paddingTop: metrics.contentPadding / 2,
};

/**
 * On the web the content also leaves the tab order and the accessibility tree: the press area is
 * the one control, and a button must not hold others (the photos' pager, the match block).
 */
function inertOnWeb(node: View | null) {
  if (isWeb() && node)
    (node as unknown as { setAttribute(name: string, value: string): void }).setAttribute(
      'inert',
      '',
    );
}

/**
 * One suggested member: the short profile in a card whose scrolling moves the photos in
 * parallax. A press anywhere on it opens the profile; the content itself takes no touches, so
 * that a drag of the card is never a press of a photo or the match block.
 */
function SuggestionCardView({ card, onPress }: SuggestionCardProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const { user } = card;
  return (
    <Card style={localStyles.card} contentContainerStyle={localStyles.content}>
      <AnimatedScrollView
        testID={`suggestion-card-${user.id}`}
        style={localStyles.scroll}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: !isWeb(),
        })}
        contentContainerStyle={localStyles.scrollContent}
      >
        <Touchable
          testID={`suggestion-card-${user.id}-open`}
          accessibilityRole="button"
          accessibilityLabel={userCardLabel(user)}
          pressedOpacity={1}
          onPress={() => onPress(card)}
        >
          <View pointerEvents="none" ref={inertOnWeb}>
            <ProfileContent user={user} driver={scrollY} contentStyle={sectionStyle} />
          </View>
        </Touchable>
      </AnimatedScrollView>
      <View pointerEvents="none" style={localStyles.gradient}>
        <Image
          source={images.card_gradient}
          resizeMode="stretch"
          style={localStyles.fill}
          accessible={false}
        />
      </View>
    </Card>
  );
}

/** Drawn again only when the member's record changes in value, or the press handler does. */
export const SuggestionCard = memo(
  SuggestionCardView,
  (before, after) =>
    before.onPress === after.onPress && deepEqual(before.card.user, after.card.user),
);

const localStyles = StyleSheet.create({
  card: { flex: 1 },
  content: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: CARD_GRADIENT_HEIGHT },
  gradient: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CARD_GRADIENT_HEIGHT,
  },
  fill: { width: '100%', height: '100%' },
});
