import type { DeviceInfoPlugin } from './definitions';
import { WebDeviceInfo } from './web';

/** The platform's device information. */
export const deviceInfo: DeviceInfoPlugin = new WebDeviceInfo();
