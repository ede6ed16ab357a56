import { Network } from '@capacitor/network';

import { ServiceKey } from './registry';

/** Whether the device has a network connection at all. */
export interface NetworkStatus {
  isOnline(): Promise<boolean>;
}

/** Capacitor Network: the system's connection state on devices, `navigator.onLine` on the web. */
export class WebNetworkStatus implements NetworkStatus {
  async isOnline(): Promise<boolean> {
    try {
      const status = await Network.getStatus();
      return status.connected;
    } catch {
      return typeof navigator === 'undefined' ? true : navigator.onLine;
    }
  }
}

/** Fake for tests: online until `online` is set false. */
export class FakeNetworkStatus implements NetworkStatus {
  online = true;

  async isOnline(): Promise<boolean> {
    return this.online;
  }
}

export const networkStatusKey = new ServiceKey<NetworkStatus>('networkStatus', () => new WebNetworkStatus());
