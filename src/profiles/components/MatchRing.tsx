import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/ui/theme';

export interface MatchRingProps {
  /** Percent of the full ring, 0 to 100. */
  score: number;
  /** Outer size of the ring's square. */
  size: number;
  /** Room between the square's edge and the ring. */
  margin: number;
  width: number;
  backgroundWidth: number;
  /** Degrees clockwise from the top where the filled arc starts. */
  rotation: number;
}

const FILL_MS = 900;
// The fill starts this far below the score and runs up to it.
const FILL_RUN = 20;
const DOT_RADIUS = 3;

const clampPercent = (value: number) => Math.max(0, Math.min(100, value));

/** The point at `degrees` clockwise from the top of a circle. */
function pointAt(centre: number, radius: number, degrees: number) {
  const radians = (degrees * Math.PI) / 180;
  return { x: centre + radius * Math.sin(radians), y: centre - radius * Math.cos(radians) };
}

function arcPath(centre: number, radius: number, from: number, sweep: number): string {
  const start = pointAt(centre, radius, from);
  const end = pointAt(centre, radius, from + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${large} 1 ${end.x} ${end.y}`;
}

/**
 * The ring of the match circle, drawn with SVG: a thin background circle and, over it, the arc of
 * the score with round ends and a dot at its end. The arc grows into place when first drawn.
 */
export function MatchRing({
  score,
  size,
  margin,
  width,
  backgroundWidth,
  rotation,
}: MatchRingProps) {
  const target = clampPercent(score);
  const [shown, setShown] = useState(() => clampPercent(target - FILL_RUN));

  useEffect(() => {
    const value = new Animated.Value(clampPercent(target - FILL_RUN));
    const listener = value.addListener(({ value: next }) => setShown(next));
    // The arc is redrawn from the value on every frame; no native driver can drive an SVG path.
    const animation = Animated.timing(value, {
      toValue: target,
      duration: FILL_MS,
      easing: Easing.out(Easing.cubic),
      isInteraction: false,
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      value.removeListener(listener);
    };
  }, [target]);

  const centre = size / 2;
  const radius = size / 2 - margin - width / 2;
  // A full circle cannot be one arc: just short of it looks the same.
  const sweep = Math.min(359.99, (shown / 100) * 360);
  const end = pointAt(centre, radius, rotation + sweep);
  return (
    <Svg width={size} height={size} testID="match-ring">
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={colors.matchProgressCircleBgLineColor}
        strokeWidth={backgroundWidth}
        fill="none"
      />
      {sweep > 0 ? (
        <Path
          d={arcPath(centre, radius, rotation, sweep)}
          stroke={colors.matchProgressCircleTintColor}
          strokeWidth={width}
          strokeLinecap="round"
          fill="none"
        />
      ) : null}
      <Circle cx={end.x} cy={end.y} r={DOT_RADIUS} fill={colors.matchProgressCircleTintColor} />
    </Svg>
  );
}
