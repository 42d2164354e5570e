import type { DeviceInfo, DeviceInfoPlugin } from './definitions';

/** A browser has no Android SDK level. */
export class WebDeviceInfo implements DeviceInfoPlugin {
  getInfo(): Promise<DeviceInfo> {
    return Promise.resolve({ sdkInt: null });
  }
}
