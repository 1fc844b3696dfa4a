import { useLayoutEffect, useMemo, useRef } from 'react';
import type { Animated } from 'react-native';

export interface CardDragOptions {
  pan: Animated.ValueXY;
  enabled: boolean;
  onRelease: (dx: number, speed: number) => void;
}

interface PointerLike {
  nativeEvent: PointerEvent;
  currentTarget: unknown;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  claimed: boolean;
  /** Recent horizontal positions with their times, for the speed at release. */
  samples: [number, number][];
}

const CLAIM_DISTANCE = 8;
// The speed at release is measured over the last moments of the drag.
const SPEED_WINDOW_MS = 100;

function speedOf(samples: [number, number][]): number {
  const last = samples[samples.length - 1];
  const first = samples.find(([time]) => last[0] - time <= SPEED_WINDOW_MS) ?? last;
  const elapsed = last[0] - first[0];
  return elapsed > 0 ? (Math.abs(last[1] - first[1]) / elapsed) * 1000 : 0;
}

/** A click that follows a drag is no press of the card's content. */
function swallowNextClick() {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * On the web the card follows the mouse or the finger through pointer events, captured once a
 * sideways drag is claimed; vertical moves stay with the page and the card's scrolling content.
 */
export function useCardDrag({ pan, enabled, onRelease }: CardDragOptions) {
  const latest = useRef({ enabled, onRelease });
  useLayoutEffect(() => {
    latest.current = { enabled, onRelease };
  });
  const drag = useRef<Drag | null>(null);

  return useMemo(() => {
    const end = (event: PointerLike, cancelled: boolean) => {
      const current = drag.current;
      drag.current = null;
      if (!current?.claimed || event.nativeEvent.pointerId !== current.pointerId) return;
      const dx = event.nativeEvent.clientX - current.x;
      if (!cancelled) swallowNextClick();
      latest.current.onRelease(cancelled ? 0 : dx, cancelled ? 0 : speedOf(current.samples));
    };
    return {
      onPointerDown: (event: PointerLike) => {
        const { nativeEvent } = event;
        if (
          !latest.current.enabled ||
          (nativeEvent.pointerType === 'mouse' && nativeEvent.button !== 0)
        ) {
          return;
        }
        drag.current = {
          pointerId: nativeEvent.pointerId,
          x: nativeEvent.clientX,
          y: nativeEvent.clientY,
          claimed: false,
          samples: [[nativeEvent.timeStamp, nativeEvent.clientX]],
        };
      },
      onPointerMove: (event: PointerLike) => {
        const current = drag.current;
        const { nativeEvent } = event;
        if (!current || nativeEvent.pointerId !== current.pointerId) return;
        const dx = nativeEvent.clientX - current.x;
        const dy = nativeEvent.clientY - current.y;
        if (!current.claimed) {
          if (Math.abs(dy) > CLAIM_DISTANCE && Math.abs(dy) >= Math.abs(dx)) {
            drag.current = null;
            return;
          }
          if (Math.abs(dx) <= CLAIM_DISTANCE) return;
          current.claimed = true;
          (event.currentTarget as Element).setPointerCapture?.(nativeEvent.pointerId);
        }
        nativeEvent.preventDefault();
        current.samples.push([nativeEvent.timeStamp, nativeEvent.clientX]);
        if (current.samples.length > 20) current.samples.shift();
        pan.setValue({ x: dx, y: dy });
      },
      onPointerUp: (event: PointerLike) => end(event, false),
      onPointerCancel: (event: PointerLike) => end(event, true),
    };
  }, [pan]);
}
