/** What the app reads about the device. */
export interface DeviceInfo {
  /** The Android SDK level; null where the platform reports none (the web). */
  readonly sdkInt: number | null;
}

export interface DeviceInfoPlugin {
  getInfo(options: Record<string, never>): Promise<DeviceInfo>;
}
