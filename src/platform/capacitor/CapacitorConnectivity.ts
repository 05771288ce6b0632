/*
 * Asks the plugin for the network status at each call and translates its type through a fixed
 * table.
 */
import { Network, type ConnectionType as NetworkType } from '@capacitor/network';
import type { Connectivity, ConnectionType } from '../Connectivity';

/**
 * The full `Record` type makes a missing plugin type a compile error; only `unknown` changes its
 * name.
 */
const types: Record<NetworkType, ConnectionType> = { wifi: 'wifi', cellular: 'cellular', none: 'none', unknown: 'other' };

/** The connection type from `@capacitor/network` (`navigator.onLine` in a browser). */
export const capacitorConnectivity = {
  async connectionType() {
    const status = await Network.getStatus();
    return types[status.connectionType];
  },
} satisfies Connectivity;
