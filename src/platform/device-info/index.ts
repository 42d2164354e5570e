/*
 * Supplies the browser implementation, whose SDK level is null.
 */
import type { DeviceInfoPlugin } from './definitions';
import { WebDeviceInfo } from './web';

/** The platform's device information. */
export function createDeviceInfo(): DeviceInfoPlugin {
  return new WebDeviceInfo();
}
