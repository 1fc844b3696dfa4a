export interface ConnectivityFacility {
  /**
   * Calls `listener` with whether the device has a network connection: once soon with the state
   * of the moment, then on every change. Gives the function that stops listening.
   */
  subscribe(listener: (isConnected: boolean) => void): () => void;
}
