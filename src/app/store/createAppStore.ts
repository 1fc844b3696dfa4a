import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { createPromise } from 'redux-promise-middleware';
import { withExtraArgument } from 'redux-thunk';

import { log } from '@/core/analytics';
import { createAppRestClient, type RestClient } from '@/core/api';
import type { MalformedAnswer } from '@/core/api/decode';
import { secureStorage as platformSecureStorage } from '@/core/platform/secureStorage';
import { storage as platformStorage, type KeyValueStorage } from '@/core/platform/storage';
import { setApplicationIconBadgeNumber } from '@/core/push/badge';
import {
  createBadgeMiddleware,
  createDecodeMiddleware,
  createRateMiddleware,
  type SetBadge,
} from '@/core/store/middleware';
import { createPersistor, type Persistor } from '@/core/store/persistence';
import type { AppDispatch, GetState, ProcedureServices } from '@/core/store/types';

import { persistedSlices, rootReducer, type RootState } from './rootReducer';

export interface StoreOptions {
  storage?: KeyValueStorage;
  secureStorage?: KeyValueStorage;
  setBadge?: SetBadge;
  writeDelayMs?: number;
  /**
   * Makes the REST client, given the reader of the store's access token; the app's client on the
   * configured service by default. Tests hand in a fake or a client on a sandbox.
   */
  restClient?: (getAccessToken: () => string | null) => RestClient;
}

// Once per failed answer, with where it did not fit; never the answer's values.
function reportMalformedAnswer(failure: MalformedAnswer) {
  log('Malformed answer', {
    type: failure.type,
    status: failure.status,
    problems: failure.problems,
  });
}

export function createAppStore(options: StoreOptions = {}) {
  let readState: GetState<RootState> | null = null;
  const getAccessToken = () => readState?.().auth.accessToken ?? null;
  const services: ProcedureServices = {
    api: (options.restClient ?? createAppRestClient)(getAccessToken),
  };
  // The procedure step; typed as a plain step, since the app's dispatch type describes all steps.
  const procedureStep = withExtraArgument(services) as Middleware;
  const store = configureStore({
    reducer: rootReducer,
    // Request payloads are promises and paginated lists hold fetchMore operations, so RTK's
    // serializability and immutability checks would only report false alarms.
    middleware: () =>
      new Tuple(
        createRateMiddleware(300),
        procedureStep,
        createDecodeMiddleware(reportMalformedAnswer),
        createPromise({ promiseTypeDelimiter: '_' }),
        createBadgeMiddleware(options.setBadge ?? setApplicationIconBadgeNumber),
      ),
    devTools: process.env.NODE_ENV !== 'production',
  });
  readState = store.getState;
  const persistor: Persistor = createPersistor(store, {
    slices: persistedSlices,
    storage: options.storage ?? platformStorage,
    secureStorage: options.secureStorage ?? platformSecureStorage,
    writeDelayMs: options.writeDelayMs,
  });
  return {
    store: store as Omit<typeof store, 'dispatch'> & { dispatch: AppDispatch },
    persistor,
  };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
