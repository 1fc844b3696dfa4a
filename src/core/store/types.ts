import type { Action } from '@reduxjs/toolkit';

import type { RestClient } from '@/core/api';

import type { DecodedRequestAction, Meta, RequestAction, RequestResult } from './actions';

/**
 * Reads the state. Core knows no feature's slice, so a procedure or selector names the part of the
 * state it reads (its own slice and core's, say); the app's store holds them all.
 */
export type GetState<S = unknown> = () => S;

/** What every action procedure receives besides dispatch and the state reader. */
export interface ProcedureServices {
  /** The one REST client: the only way action creators reach the service. */
  api: RestClient;
}

/** An action procedure: run by the procedure step with dispatch, the state reader and services. */
export type Procedure<R = unknown, S = unknown> = (
  dispatch: AppDispatch,
  getState: GetState<S>,
  services: ProcedureServices,
) => R;

export interface AppDispatch {
  // The app's store holds every slice, so it runs a procedure whatever part of the state it reads.
  <R>(procedure: Procedure<R, never>): R;
  <D>(action: DecodedRequestAction<D>): Promise<RequestResult<D>>;
  <D>(action: RequestAction<D>): Promise<RequestResult<D>>;
  <A extends Action<string> & { meta?: Meta }>(action: A): A;
}
