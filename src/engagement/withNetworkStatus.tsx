/*
 * Connects a component to the network slice: the wrapper reads the status from the store and
 * passes it on as a prop.
 */
import type { ComponentType } from 'react';

import { useAppSelector } from '@/core/store/hooks';

import { isConnectedSelector } from './selectors';

export interface NetworkStatusProps {
  isConnected: boolean;
}

/** Hands the wrapped component whether the device is online, drawn again whenever that changes. */
export function withNetworkStatus<P extends NetworkStatusProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof NetworkStatusProps>> {
  function WithNetworkStatus(props: Omit<P, keyof NetworkStatusProps>) {
    const isConnected = useAppSelector(isConnectedSelector);
    // The cast holds because `isConnected` completes `P`; set after the spread, the store's value
    // wins.
    return <Wrapped {...(props as P)} isConnected={isConnected} />;
  }
  WithNetworkStatus.displayName = `withNetworkStatus(${Wrapped.displayName ?? Wrapped.name})`;
  return WithNetworkStatus;
}
