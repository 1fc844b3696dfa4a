import type { Middleware } from '@reduxjs/toolkit';

import type { Response } from '@/core/api/client';
import { DecodeFailure, MalformedAnswer, type Decoder } from '@/core/api/decode';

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

/**
 * The request step's first half: a request action may carry `decode`, the check of its answer's
 * data. The answer reaches the reducers and the caller only as `decode` gives it back; one that
 * does not fit fails the request as a `MalformedAnswer` (logged once, without the answer's values)
 * and changes nothing stored.
 */
export function createDecodeMiddleware(report: (failure: MalformedAnswer) => void): Middleware {
  return () => (next) => (action) => {
    const { decode, payload, ...rest } = action as {
      type: string;
      decode?: Decoder;
      payload?: unknown;
    };
    if (typeof decode !== 'function' || !isThenable(payload)) return next(action);
    const decoded = Promise.resolve(payload).then((response) => {
      const answer = response as Response;
      try {
        return { ...answer, data: decode(answer?.data) };
      } catch (error) {
        const problems = error instanceof DecodeFailure ? error.problems : [String(error)];
        const failure = new MalformedAnswer(rest.type, answer?.status ?? 0, problems);
        report(failure);
        throw failure;
      }
    });
    return next({ ...rest, payload: decoded });
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as PromiseLike<unknown>).then === 'function'
  );
}
