/*
 * Maps the connection type reported by expo-network onto the port's four kinds, asking afresh on
 * each call.
 */
import * as Network from 'expo-network';
import type { ConnectionKind, NetworkPort } from './contracts';

export const network = {
  connectionKind: async (): Promise<ConnectionKind> => {
    try {
      const state = await Network.getNetworkStateAsync();
      switch (state.type) {
        case Network.NetworkStateType.NONE:
          return 'none';
        case Network.NetworkStateType.WIFI:
          return 'wifi';
        case Network.NetworkStateType.CELLULAR:
          return 'mobile';
        // A missing or unlisted type, such as Ethernet, ends here.
        default:
          return 'other';
      }
    } catch {
      // A failed query reads as offline, so callers never see a rejection.
      return 'none';
    }
  },
} satisfies NetworkPort;
