import type { DeviceInfo, DeviceInfoPlugin } from '@/platform/device-info/definitions';

/** Device information with the SDK level the test sets; counts its reads. */
export class FakeDeviceInfo implements DeviceInfoPlugin {
  reads = 0;
  failure: Error | null = null;

  constructor(public sdkInt: number | null = 33) {}

  getInfo(): Promise<DeviceInfo> {
    this.reads += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ sdkInt: this.sdkInt });
  }
}
