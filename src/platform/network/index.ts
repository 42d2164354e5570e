/*
 * Hides the browser implementation behind the `NetworkStatus` interface its callers use.
 */
import type { NetworkStatus } from './definitions';
import { WebNetworkStatus } from './web';

/** The platform's network status. */
export function createNetworkStatus(): NetworkStatus {
  return new WebNetworkStatus();
}
