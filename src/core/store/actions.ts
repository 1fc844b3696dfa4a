import type { Response } from '@/core/api';
import type { Decoder } from '@/core/api/decode';

export const REHYDRATE = 'REHYDRATE';

/** Passed through unchanged to every action derived from a request action. */
export type Meta = Record<string, unknown>;

/** An action whose payload is a request on its way; the request step takes it apart. */
export interface RequestAction<D = unknown> {
  type: string;
  payload: Promise<Response<D>>;
  meta?: Meta;
}

/** A request action whose answer is checked (see the decode step): `D` is what `decode` gives. */
export interface DecodedRequestAction<D = unknown> {
  type: string;
  payload: Promise<Response<unknown>>;
  meta?: Meta;
  decode: Decoder<D>;
}

export interface FulfilledAction<D = unknown, M extends Meta = Meta> {
  type: string;
  payload: Response<D>;
  meta: M;
}

/** What dispatching a request action gives the caller. */
export interface RequestResult<D = unknown> {
  value: Response<D>;
  action: FulfilledAction<D>;
}

export interface RehydrateAction {
  type: typeof REHYDRATE;
  payload: Record<string, unknown>;
}
