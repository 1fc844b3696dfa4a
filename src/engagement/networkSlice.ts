export interface NetworkState {
  isConnected: boolean;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithNetwork {
  network: NetworkState;
}

export const initialNetworkState: NetworkState = { isConnected: true };

export function networkReducer(state: NetworkState = initialNetworkState): NetworkState {
  return state;
}
