import { useEffect, useRef, useState } from 'react';
import Svg, { Circle, G } from 'react-native-svg';

import { isWeb } from '@/core/platform/os';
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

/** Cubic ease-out: fast at first, settling into place. */
const easeOut = (progress: number) => 1 - (1 - progress) ** 3;

/** The point at `degrees` clockwise from the top of a circle. */
function pointAt(centre: number, radius: number, degrees: number) {
  const radians = (degrees * Math.PI) / 180;
  return { x: centre + radius * Math.sin(radians), y: centre - radius * Math.cos(radians) };
}

interface RingGeometry {
  centre: number;
  radius: number;
  rotation: number;
}

/** What the arc and its end dot are given to show `percent` of the ring. */
export function ringAttributes({ centre, radius, rotation }: RingGeometry, percent: number) {
  const circumference = 2 * Math.PI * radius;
  const end = pointAt(centre, radius, rotation + (percent / 100) * 360);
  return {
    arc: { strokeDashoffset: circumference * (1 - percent / 100) },
    dot: { cx: end.x, cy: end.y },
  };
}

interface NativeShape {
  setNativeProps(props: object): void;
}

/**
 * Writes drawing attributes to a shape without drawing it again through React. The web's shapes
 * read them from `style`, as the animation libraries hand them over; the phone's from the props.
 */
function writeShape(shape: NativeShape | null, attributes: Record<string, number>) {
  shape?.setNativeProps(isWeb() ? { style: attributes } : attributes);
}

/**
 * The ring of the match circle, drawn with SVG: a thin background circle and, over it, the arc of
 * the score with round ends and a dot at its end. The arc grows into place when first drawn.
 *
 * The arc is a whole circle whose dash shows the score, so growing it changes one number. Each
 * frame of the fill writes that number and the dot's position straight to the drawn shapes; React
 * draws the ring twice, at the start and at the score, not once per frame.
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
  const start = clampPercent(target - FILL_RUN);
  // The score the fill last arrived at; until it arrives at this one, React draws the start.
  const [settled, setSettled] = useState<number | null>(null);
  const arc = useRef<NativeShape>(null);
  const dot = useRef<NativeShape>(null);

  const centre = size / 2;
  const radius = size / 2 - margin - width / 2;

  useEffect(() => {
    const geometry = { centre, radius, rotation };
    let frame: number | null = null;
    let began: number | null = null;
    const step = (now: number) => {
      began ??= now;
      const progress = Math.min(1, (now - began) / FILL_MS);
      const shown = ringAttributes(geometry, start + (target - start) * easeOut(progress));
      writeShape(arc.current, shown.arc);
      writeShape(dot.current, shown.dot);
      if (progress < 1) {
        frame = requestAnimationFrame(step);
      } else {
        frame = null;
        setSettled(target);
      }
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [centre, radius, rotation, start, target]);

  const circumference = 2 * Math.PI * radius;
  const drawn = ringAttributes({ centre, radius, rotation }, settled === target ? target : start);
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
      {/* A circle's stroke starts at three o'clock: turn it so the arc starts at `rotation`. */}
      <G rotation={rotation - 90} origin={`${centre}, ${centre}`}>
        <Circle
          ref={arc as never}
          testID="match-ring-arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={colors.matchProgressCircleTintColor}
          strokeWidth={width}
          strokeLinecap="round"
          strokeDasharray={[circumference, circumference]}
          strokeDashoffset={drawn.arc.strokeDashoffset}
          fill="none"
        />
      </G>
      <Circle
        ref={dot as never}
        testID="match-ring-dot"
        cx={drawn.dot.cx}
        cy={drawn.dot.cy}
        r={DOT_RADIUS}
        fill={colors.matchProgressCircleTintColor}
      />
    </Svg>
  );
}
