import { useLayoutEffect, useMemo, useRef } from 'react';
import { PanResponder, type Animated, type GestureResponderHandlers } from 'react-native';

export interface CardDragOptions {
  /** The card's offset, set from the finger while it drags. */
  pan: Animated.ValueXY;
  /** Whether the card may be dragged now (the top card, not while it flies out). */
  enabled: boolean;
  /** The finger is lifted: the horizontal offset and speed (points per second, unsigned). */
  onRelease: (dx: number, speed: number) => void;
}

// A drag is claimed once it has gone this far sideways, more than up or down: vertical moves stay
// with the card's own scrolling content.
const CLAIM_DISTANCE = 10;

/**
 * The handlers that let a card follow the finger (the responder system of the phone's platform).
 * The card's content keeps its presses and vertical scrolling until a sideways drag is claimed.
 */
export function useCardDrag({
  pan,
  enabled,
  onRelease,
}: CardDragOptions): GestureResponderHandlers {
  const latest = useRef({ enabled, onRelease });
  useLayoutEffect(() => {
    latest.current = { enabled, onRelease };
  });
  return useMemo(
    () =>
      // The handlers read the refs only when a gesture calls them, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          latest.current.enabled && Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > Math.abs(dy),
        onPanResponderMove: (_event, { dx, dy }) => pan.setValue({ x: dx, y: dy }),
        // The platform reports points per millisecond.
        onPanResponderRelease: (_event, { dx, vx }) =>
          latest.current.onRelease(dx, Math.abs(vx) * 1000),
        onPanResponderTerminate: (_event, { dx }) => latest.current.onRelease(dx, 0),
        onPanResponderTerminationRequest: () => false,
      }).panHandlers,
    [pan],
  );
}
