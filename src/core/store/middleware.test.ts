/*
 * Drives the middleware steps inside a real store with a tiny reducer and checks what each one
 * passes on, returns or triggers. An action enters through dispatch, runs through the steps in
 * order and is noted by a recorder just before the reducer, so a case can compare what went in
 * with what came out. Each case builds its own store and recorder list.
 */
import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { createPromise } from 'redux-promise-middleware';
import { thunk } from 'redux-thunk';

import type { Response } from '@/core/api';
import { deferred } from '@/testing/deferred';

import { createBadgeMiddleware, createRateMiddleware, type SetBadge } from './middleware';

interface ChainState {
  core: { notifications: Record<string, unknown> };
  count: number;
}

/**
 * Shared by the stores of all cases; this is harmless because the reducer copies and never changes
 * it in place.
 */
const initialChainState: ChainState = { core: { notifications: {} }, count: 0 };

// Stands in for the root reducer: one action stores a counts record, another changes something else.
function chainReducer(state = initialChainState, action: UnknownAction): ChainState {
  switch (action.type) {
    case 'SET_COUNTS':
      return { ...state, core: { notifications: action.payload as Record<string, unknown> } };
    case 'TOUCH_COUNTS':
      // The same counts in a fresh object, which separates a change of reference from a change of
      // value.
      return { ...state, core: { notifications: { ...state.core.notifications } } };
    case 'INCREMENT':
      return { ...state, count: state.count + 1 };
    default:
      return state;
  }
}

/** The app's chain in the app's order, with a last step that records what reaches the reducers. */
function chainStore(setBadge: SetBadge = jest.fn()) {
  const seen: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    // Noted before passing on, so the list keeps the order in which actions arrive at the reducer.
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: chainReducer,
    // This list replaces the toolkit's default middleware, so thunk has to be named here and no
    // serializability check runs on promise payloads. The promise step comes before the badge step
    // and the recorder, which therefore see the _PENDING and _FULFILLED actions in place of the
    // original one.
    middleware: () =>
      new Tuple(
        createRateMiddleware(300),
        thunk,
        createPromise({ promiseTypeDelimiter: '_' }),
        createBadgeMiddleware(setBadge),
        record,
      ),
  });
  // The store's own dispatch type knows nothing of the steps above.
  const dispatch = store.dispatch as unknown as (action: unknown) => unknown;
  // types is a function so that it reads the list when called, after the dispatches of the case.
  return { store, dispatch, seen, types: () => seen.map((a) => a.type) };
}

const response = <T>(data: T): Response<T> => ({ data, status: 200, headers: {} });

describe('rate step', () => {
  it('passes every action at once, the very same object, and returns it', () => {
    const { dispatch, seen } = chainStore();
    const action = { type: 'INCREMENT', meta: { source: 'test' } };

    expect(dispatch(action)).toBe(action);
    expect(seen).toEqual([action]);
    expect(seen[0]).toBe(action);
  });
});

describe('procedure step', () => {
  it('runs a function action with dispatch and the state reader and returns its result', () => {
    const { store, dispatch, types } = chainStore();
    const procedure = jest.fn(
      (innerDispatch: (a: unknown) => unknown, getState: () => ChainState) => {
        innerDispatch({ type: 'INCREMENT' });
        // The inner dispatch is synchronous, so the state reader already sees the count raised
        // from 0 to 1.
        return { countAfter: getState().count };
      },
    );

    expect(dispatch(procedure)).toEqual({ countAfter: 1 });
    expect(procedure).toHaveBeenCalledTimes(1);
    expect(types()).toEqual(['INCREMENT']);
    expect(store.getState().count).toBe(1);
  });

  it('gives a procedure a dispatch that goes through the whole chain', async () => {
    const { dispatch, types } = chainStore();
    const result = dispatch((inner: (a: unknown) => unknown) =>
      inner({ type: 'LOAD', payload: Promise.resolve(response(1)) }),
    );

    // The request step resolves to both value and action; toMatchObject lets this case look at the
    // value alone.
    await expect(result).resolves.toMatchObject({ value: response(1) });
    expect(types()).toEqual(['LOAD_PENDING', 'LOAD_FULFILLED']);
  });
});

describe('request step', () => {
  it('reports a pending action at once and the answer when it arrives', async () => {
    const { dispatch, seen } = chainStore();
    const answer = deferred<Response<{ id: number }>>();
    const meta = { userId: 7 };

    const result = dispatch({ type: 'GET_USER', payload: answer.promise, meta });
    // Checked without awaiting: the pending action has to go out during dispatch, while the answer
    // is still open.
    expect(seen).toEqual([{ type: 'GET_USER_PENDING', meta }]);
    // toEqual treats a payload of undefined like a missing one, so the absence needs its own
    // check.
    expect(seen[0]).not.toHaveProperty('payload');
    expect(seen[0].meta).toBe(meta);

    answer.resolve(response({ id: 7 }));
    const outcome = (await result) as { value: unknown; action: UnknownAction };
    expect(seen[1]).toEqual({ type: 'GET_USER_FULFILLED', payload: response({ id: 7 }), meta });
    expect(seen[1].meta).toBe(meta);
    expect(outcome.value).toEqual(response({ id: 7 }));
    // The caller receives the same action object that reached the reducer, not a copy.
    expect(outcome.action).toBe(seen[1]);
  });

  it('reports a failure as a rejected error action and rejects with the very same error', async () => {
    const { store, dispatch, seen } = chainStore();
    const before = store.getState();
    const failure = new Error('offline');
    const meta = { userId: 7 };

    const result = dispatch({ type: 'GET_USER', payload: Promise.reject(failure), meta });

    await expect(result).rejects.toBe(failure);
    expect(seen).toEqual([
      { type: 'GET_USER_PENDING', meta },
      { type: 'GET_USER_REJECTED', payload: failure, error: true, meta },
    ]);
    // toEqual compares errors by content such as the message; only toBe proves it is the same
    // error.
    expect(seen[1].payload).toBe(failure);
    // The reducer knows neither lifecycle type and returns the state it was given, so the
    // reference stays the same.
    expect(store.getState()).toBe(before);
  });

  it('leaves an action whose payload is no promise to the reducers', () => {
    const { dispatch, seen } = chainStore();
    const action = { type: 'SET_COUNTS', payload: { visit: 1 } };
    dispatch(action);
    expect(seen).toEqual([action]);
  });
});

describe('badge step', () => {
  // The sums are 2 + 3 + 0 = 5 and 1 + 4 = 5, with the text, NaN and null skipped. The empty
  // record still sets the badge, to 0, because it is a different object from the initial one.
  it.each([
    ['the known kinds', { participation: 2, visit: 3, favorization: 0 }, 5],
    ['numbers only', { visit: 1, match_request: 4, text: 'x', nan: Number.NaN, none: null }, 5],
    ['an empty record', {}, 0],
  ])('sets the badge to the sum of a new counts record: %s', (_, counts, sum) => {
    const setBadge = jest.fn();
    const { dispatch } = chainStore(setBadge);
    dispatch({ type: 'SET_COUNTS', payload: counts });
    expect(setBadge.mock.calls).toEqual([[sum]]);
  });

  it('leaves the badge alone while the counts record stays the same object', () => {
    const setBadge = jest.fn();
    const { dispatch } = chainStore(setBadge);
    // INCREMENT makes a new state but carries the same core over, and the unknown type returns the
    // old state, so the counts reference never changes.
    dispatch({ type: 'INCREMENT' });
    dispatch({ type: 'UNKNOWN' });
    expect(setBadge).not.toHaveBeenCalled();
  });

  it('sets the badge again for a new record with equal counts', () => {
    const setBadge = jest.fn();
    const { dispatch } = chainStore(setBadge);
    dispatch({ type: 'SET_COUNTS', payload: { visit: 2 } });
    dispatch({ type: 'TOUCH_COUNTS' });
    // The step compares references, not sums, so the copied record causes a second call with the
    // same 2.
    expect(setBadge.mock.calls).toEqual([[2], [2]]);
  });
});
