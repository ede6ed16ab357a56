import { networkStatusKey } from '@/platform/network';
import { platform } from '@/platform/registry';

/**
 * Whether the device can reach the network; the backend client asks before every call and sends
 * nothing when it cannot. The web build has no name lookup of its own, so it relies on the
 * platform's connection state.
 */
export function checkInternetConnection(): Promise<boolean> {
  return platform(networkStatusKey).isOnline();
}
