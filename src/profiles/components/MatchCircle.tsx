import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { elevation } from '@/ui/Elevation';
import { images } from '@/ui/images';
import { colors, fontMaker, ThemedText } from '@/ui/theme';

import { numberToPercentage } from '../numberToPercentage';

const SIZE = 120;
const MARGIN = 10;
const BADGE = 25;
const ROTATION = 315;

// The drawing library comes with the ring, in a chunk of its own on the web: every screen that
// shows a match circle shares it, and none of them has to carry it at start.
const MatchRing = lazyScreen(() => import('./MatchRing'), 'MatchRing', { fallback: EmptyRing });

function EmptyRing() {
  return <View style={localStyles.ring} />;
}

export interface MatchCircleProps {
  matchScore: number;
  style?: StyleProp<ViewStyle>;
}

// Where the arc starts, 315° clockwise from the top (the upper left), less half the badge.
const badgeOffset = (() => {
  const radius = SIZE / 2 - MARGIN - 3;
  const radians = (ROTATION * Math.PI) / 180;
  return {
    left: SIZE / 2 + radius * Math.sin(radians) - BADGE / 2,
    top: SIZE / 2 - radius * Math.cos(radians) - BADGE / 2,
  };
})();

/** The overall match as a ring that fills to the score, with the score and "Match" inside. */
export function MatchCircle({ matchScore, style }: MatchCircleProps) {
  const text = numberToPercentage(matchScore);
  return (
    <View style={[localStyles.circle, style]} testID="match-circle">
      <MatchRing
        score={matchScore}
        size={SIZE}
        margin={MARGIN}
        width={6}
        backgroundWidth={2}
        rotation={ROTATION}
      />
      <View style={[localStyles.badge, badgeOffset, elevation(3)]}>
        <Image source={images.logo_small} resizeMode="contain" style={localStyles.logo} />
      </View>
      <View style={localStyles.centre} pointerEvents="none">
        <ThemedText
          style={[localStyles.score, text.length > 4 && localStyles.longScore]}
          testID="match-circle-score"
        >
          {text}
        </ThemedText>
        <ThemedText style={localStyles.caption}>
          {t('profile.component.match_circle_progress.caption')}
        </ThemedText>
      </View>
    </View>
  );
}

const localStyles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE },
  ring: { width: SIZE, height: SIZE },
  badge: {
    position: 'absolute',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.matchProgressCircleCap,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { height: 12, width: 12, tintColor: colors.onDark },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: {
    ...fontMaker({ weight: 800, size: 30 }),
    color: colors.matchProgressCircleTextColor,
  },
  // A score with a decimal ("87.5%") would run into the ring at the full size.
  longScore: fontMaker({ weight: 800, size: 24 }),
  caption: {
    ...fontMaker({ weight: 600, size: 15 }),
    color: colors.matchProgressText,
  },
});
