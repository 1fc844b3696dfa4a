/*
 * Builds the Redux store together with the persistor that saves and restores its slices. A
 * dispatched value meets the rate step first, then thunk, which runs procedures, then the promise
 * step, which turns a request action into _PENDING and later _FULFILLED or _REJECTED, and last the
 * badge step. The caller starts the restoring itself through the returned persistor.
 */
import { configureStore, Tuple, type Action } from '@reduxjs/toolkit';
import { createPromise } from 'redux-promise-middleware';
import { thunk } from 'redux-thunk';

import { secureStorage as platformSecureStorage } from '@/core/platform/secureStorage';
import { storage as platformStorage, type KeyValueStorage } from '@/core/platform/storage';
import { setApplicationIconBadgeNumber } from '@/core/push/badge';

import type { Meta, RequestAction, RequestResult } from './actions';
import { createBadgeMiddleware, createRateMiddleware, type SetBadge } from './middleware';
import { createPersistor, type Persistor } from './persistence';
import { persistedSlices, rootReducer, type RootState } from './rootReducer';

export type GetState = () => RootState;

/** An action procedure: run by the procedure step with dispatch and the state reader. */
export type Procedure<R = unknown> = (dispatch: AppDispatch, getState: GetState) => R;

export interface AppDispatch {
  /**
   * Overloads are tried in order: a request action also fits the plain-action form, so listed
   * after it, its result would be typed as the action itself.
   */
  <R>(procedure: Procedure<R>): R;
  <D>(action: RequestAction<D>): Promise<RequestResult<D>>;
  <A extends Action<string> & { meta?: Meta }>(action: A): A;
}

export interface StoreOptions {
  storage?: KeyValueStorage;
  secureStorage?: KeyValueStorage;
  setBadge?: SetBadge;
  /**
   * Handed on as given, undefined included; the other options get their defaults here.
   */
  writeDelayMs?: number;
}

export function createAppStore(options: StoreOptions = {}) {
  // The middleware callback ignores RTK's defaults, so the tuple is the whole chain and thunk has
  // to be listed.
  const store = configureStore({
    reducer: rootReducer,
    // Request payloads are promises and paginated lists hold fetchMore operations, so RTK's
    // serializability and immutability checks would only report false alarms.
    middleware: () =>
      new Tuple(
        createRateMiddleware(300),
        thunk,
        createPromise({ promiseTypeDelimiter: '_' }),
        createBadgeMiddleware(options.setBadge ?? setApplicationIconBadgeNumber),
      ),
    devTools: process.env.NODE_ENV !== 'production',
  });
  const persistor: Persistor = createPersistor(store, {
    slices: persistedSlices,
    storage: options.storage ?? platformStorage,
    secureStorage: options.secureStorage ?? platformSecureStorage,
    writeDelayMs: options.writeDelayMs,
  });
  // The cast only changes the type of dispatch.
  return {
    store: store as Omit<typeof store, 'dispatch'> & { dispatch: AppDispatch },
    persistor,
  };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type { RootState };
