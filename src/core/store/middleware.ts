import type { Middleware } from '@reduxjs/toolkit';

/**
 * The rate step, first in the chain: the place for limits on how often actions pass. No action of
 * the app asks for one, so it passes every action at once and unchanged; `_windowMs` is the window
 * a limit would use.
 */
export function createRateMiddleware(_windowMs: number): Middleware {
  return () => (next) => (action) => next(action);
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
