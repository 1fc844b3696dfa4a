/**
 * Holds a connection flag that starts true; the reducer hands its state back unchanged.
 */
export interface NetworkState {
  isConnected: boolean;
}

export const initialNetworkState: NetworkState = { isConnected: true };

export function networkReducer(state: NetworkState = initialNetworkState): NetworkState {
  return state;
}
