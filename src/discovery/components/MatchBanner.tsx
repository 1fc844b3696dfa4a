/*
 * Draws the new-match bar as two press areas side by side: the avatar, which hands the matched
 * user to `onOpenProfile`, and the rest of the row, which calls `onClose`. It keeps no state of
 * its own, so it stays on screen until the parent stops rendering it.
 */
import { Easing, Image, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { User } from '@/core/members/types';
import { Avatar } from '@/ui/Avatar';
import { FadeInView } from '@/ui/controls/FadeInView';
import { Touchable } from '@/ui/controls/Touchable';
import { images } from '@/ui/images';
import { colors, fontMaker, metrics } from '@/ui/theme';

/**
 * Keep this at 44 or more: the avatar's press area is at least 44 high and centred, which leaves 3
 * above and below it at 50.
 */
export const MATCH_BANNER_HEIGHT = 50;

export interface MatchBannerProps {
  user: User;
  /** The avatar opens the matched member's profile. */
  onOpenProfile: (user: User) => void;
  /** Anywhere else hides the banner. */
  onClose: () => void;
}

/** "Congratulations! New match with …": a bar across the bottom of the matchmaker. */
export function MatchBanner({ user, onOpenProfile, onClose }: MatchBannerProps) {
  // The two press areas are siblings, not nested, so a press on the avatar does not also close the
  // banner. A missing username becomes an empty text, as the template string would otherwise show
  // "undefined".
  return (
    <FadeInView duration={200} easing={FADE_EASING} style={styles.banner} testID="match-banner">
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={user.username}
        onPress={() => onOpenProfile(user)}
        style={styles.avatar}
        testID="match-banner-avatar"
      >
        <Avatar user={user} size={28} />
      </Touchable>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`${t('matchmaker.main.match_text.intro')} ${t(
          'matchmaker.main.match_text.text',
        )} ${user.username ?? ''}`}
        onPress={onClose}
        style={styles.rest}
        testID="match-banner-close"
      >
        <View style={styles.texts}>
          <Text style={[styles.text, styles.intro]} numberOfLines={1}>
            {t('matchmaker.main.match_text.intro')}
          </Text>
          <Text style={[styles.text, styles.shrink]} numberOfLines={1}>
            {`${t('matchmaker.main.match_text.text')} ${user.username ?? ''}`}
          </Text>
        </View>
        <Image source={images.banner_close} style={styles.close} accessible={false} />
      </Touchable>
    </FadeInView>
  );
}

// The banner fades in as the match arrives, easing out.
const FADE_EASING = Easing.out(Easing.cubic);

/**
 * `rest` stretches because the banner centres its children; without that, only the height of its
 * content would take presses. `texts` fills the free width and so pushes the close icon to the
 * right edge. `shrink` is needed since React Native views do not shrink by default, and a long
 * name would run under the icon instead of being cut.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MATCH_BANNER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.matchBackground,
    paddingLeft: metrics.contentPadding / 2,
  },
  avatar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  text: { ...fontMaker({ size: 15 }), color: colors.matchText },
  // The greeting stays whole; the name gives way on a narrow window.
  intro: { ...fontMaker({ size: 15, weight: 600 }), marginRight: 4, flexShrink: 0 },
  shrink: { flexShrink: 1 },
  close: { marginHorizontal: metrics.contentPadding / 2, tintColor: colors.matchText },
});
