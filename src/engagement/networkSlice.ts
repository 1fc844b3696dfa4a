import type { Action } from '@reduxjs/toolkit';

import { NETWORK_STATUS_CHANGED } from './actionTypes';

export interface NetworkState {
  isConnected: boolean;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithNetwork {
  network: NetworkState;
}

export const initialNetworkState: NetworkState = { isConnected: true };

export function networkReducer(
  state: NetworkState = initialNetworkState,
  action: Action<string> & { payload?: unknown },
): NetworkState {
  if (action.type !== NETWORK_STATUS_CHANGED || typeof action.payload !== 'boolean') return state;
  return action.payload === state.isConnected ? state : { isConnected: action.payload };
}
