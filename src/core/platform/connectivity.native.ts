import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityFacility } from './connectivity.types';

export const connectivity: ConnectivityFacility = {
  subscribe(listener) {
    // Until the platform knows, `isConnected` is null: that is no reason to say the member is
    // offline.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
