import { createContext, useContext, useRef, useSyncExternalStore } from 'react';

/** A scroll faster than this, in points a millisecond, is a fling (a screen in under half a second). */
export const FLING_SPEED = 2;
/** How long after its last fast step a fling counts as over. */
export const FLING_SETTLE_MS = 150;

/**
 * Whether a list is being flung, for its cells: a browser spends a few milliseconds of the page's
 * own time on every picture that arrives, whatever its size, so a grid flung through photos
 * drops frames on a slow phone. Cells drawn during a fling hold their pictures back until it ends.
 */
export interface Fling {
  isFlung(): boolean;
  subscribe(listener: () => void): () => void;
  /** Reports a scroll step: the offset it reached, at `now` (milliseconds). */
  step(offset: number, now: number): void;
  /** Ends the fling at once (the list is leaving). */
  stop(): void;
}

export function createFling(): Fling {
  let flung = false;
  let last: { offset: number; at: number } | null = null;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === flung) return;
    flung = next;
    for (const listener of listeners) listener();
  };
  return {
    isFlung: () => flung,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    step(offset, now) {
      const before = last;
      last = { offset, at: now };
      if (!before) return;
      const speed = Math.abs(offset - before.offset) / Math.max(1, now - before.at);
      if (speed <= FLING_SPEED) return;
      set(true);
      clearTimeout(settle);
      settle = setTimeout(() => set(false), FLING_SETTLE_MS);
    },
    stop() {
      clearTimeout(settle);
      set(false);
    },
  };
}

export const FlingContext = createContext<Fling | null>(null);

const never = () => () => {};
const notFlung = () => false;

/**
 * Whether a cell may load its picture: not while the list around it is flung, unless the cell
 * already showed it (a picture once shown stays). Outside a list that reports flings, always.
 */
export function usePictureAllowed(): boolean {
  const fling = useContext(FlingContext);
  const shown = useRef(false);
  // Once a cell may show its picture it keeps it, so its answer stops following the fling and a
  // fling that starts draws none of the cells already shown again.
  const held = useSyncExternalStore(fling ? fling.subscribe : never, () => {
    if (shown.current) return false;
    const flung = fling ? fling.isFlung() : notFlung();
    if (!flung) shown.current = true;
    return flung;
  });
  return !held;
}
