import type { Middleware } from '@reduxjs/toolkit';

import { fulfilled, pending, rejected } from './entities';

interface RateMeta {
  /** Actions with the same key that follow each other within the window collapse into the last. */
  debounce?: { key: string; wait?: number };
}

// A released request's lifecycle actions carry its meta, and with it the debounce key. Held again,
// the outcome would reach the reducers after the caller has it and could drop the next request
// waiting under that key, so they always pass.
const LIFECYCLE_SUFFIXES = [pending(''), fulfilled(''), rejected('')];
const isLifecycleStep = (type: string) =>
  LIFECYCLE_SUFFIXES.some((suffix) => type.endsWith(suffix));

/**
 * The rate step. Plain actions pass at once and unchanged. An action may ask to be debounced
 * through `meta.debounce`: it is held for `wait` milliseconds (the step's default otherwise) and
 * dropped when another action with the same key arrives meanwhile.
 */
export function createRateMiddleware(defaultWait: number): Middleware {
  const held = new Map<string, { timer: ReturnType<typeof setTimeout>; drop: () => void }>();
  return () => (next) => (action) => {
    const { type, meta } = action as { type: string; meta?: RateMeta };
    const debounce = meta?.debounce;
    if (!debounce?.key || isLifecycleStep(type)) return next(action);
    const { key } = debounce;
    const earlier = held.get(key);
    if (earlier) {
      clearTimeout(earlier.timer);
      earlier.drop();
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        held.delete(key);
        resolve(next(action));
      }, debounce.wait ?? defaultWait);
      // A dropped action's dispatcher learns that it was superseded instead of waiting forever.
      held.set(key, { timer, drop: () => resolve(undefined) });
    });
  };
}

export type SetBadge = (count: number) => void;

function sumCounts(record: unknown): number {
  if (!record || typeof record !== 'object') return 0;
  let sum = 0;
  for (const value of Object.values(record)) {
    if (typeof value === 'number' && Number.isFinite(value)) sum += value;
  }
  return sum;
}

/** Keeps the icon badge at the sum of the unread counts whenever a new counts record is stored. */
export function createBadgeMiddleware(setBadge: SetBadge): Middleware {
  return (store) => (next) => (action) => {
    const before = (store.getState() as { core?: { notifications?: unknown } }).core?.notifications;
    const result = next(action);
    const after = (store.getState() as { core?: { notifications?: unknown } }).core?.notifications;
    if (after !== before) setBadge(sumCounts(after));
    return result;
  };
}
