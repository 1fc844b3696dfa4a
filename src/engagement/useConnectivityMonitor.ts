import { useEffect } from 'react';

import { connectivity } from '@/core/platform/connectivity';
import { useAppDispatch } from '@/core/store/hooks';

import { setNetworkStatus } from './actions';

/** Keeps the `network` slice current while the caller is shown. */
export function useConnectivityMonitor(): void {
  const dispatch = useAppDispatch();
  useEffect(
    () => connectivity.subscribe((isConnected) => dispatch(setNetworkStatus(isConnected))),
    [dispatch],
  );
}
