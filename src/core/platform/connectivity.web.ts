/*
 * Reports the browser's connection state as a boolean, first synchronously on subscribing, then on
 * each event.
 */
import type { ConnectivityFacility } from './connectivity.types';

// The browser's own flag and its online and offline events.
export const connectivity: ConnectivityFacility = {
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Comparing with false makes an undefined flag count as online.
    listener(navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
