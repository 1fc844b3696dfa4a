import { useEffect, useState } from 'react';

import { holdIdleUntil } from '@/core/platform/idle';

// The longest the opening holds background work back, should the photograph not arrive.
const LONGEST_HOLD_MS = 3000;

function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(count);
  });
}

/**
 * Holds background work back (`whenIdle`: code and faces for later screens, the HTTP library of
 * the start's requests) until the photograph is in and the title has begun to fade in, so that
 * on a slow line and a slow CPU neither waits for it. `titleDelayMs`: when the title's fade
 * starts. Gives the handler of the photograph's load (or failure).
 */
export function useOpeningFirst(titleDelayMs: number): () => void {
  const [photo] = useState(() => {
    let settle!: () => void;
    const arrived = new Promise<void>((resolve) => (settle = resolve));
    return { arrived, settle };
  });
  useEffect(() => {
    let release!: () => void;
    holdIdleUntil(new Promise<void>((resolve) => (release = resolve)));
    const longest = setTimeout(release, LONGEST_HOLD_MS);
    let titleTimer: ReturnType<typeof setTimeout> | undefined;
    const titleShown = new Promise<void>((resolve) => {
      titleTimer = setTimeout(resolve, titleDelayMs);
    });
    // The second frame after the title's fade has started: the frame that starts it is drawn.
    void Promise.all([photo.arrived, titleShown])
      .then(() => nextFrames(2))
      .then(release);
    return () => {
      clearTimeout(longest);
      clearTimeout(titleTimer);
      release();
    };
  }, [photo, titleDelayMs]);
  return photo.settle;
}
