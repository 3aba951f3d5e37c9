/** The device as a support e-mail describes it, e.g. Android 13 (SDK 33), Google Pixel 6. */
export interface DeviceDescription {
  /** "Android" on the phone, "Web" in a browser. */
  platformName: string;
  /** The operating system's version as the platform spells it. */
  release: string;
  /** The Android API level; undefined where there is none, as in a browser. */
  sdkLevel: number | undefined;
  manufacturer: string;
  model: string;
}

/**
 * Reads the description of the device the app runs on. A platform that cannot tell a field
 * fills it with "unknown" rather than failing; a rejection means nothing could be read.
 */
export interface DeviceInfoSource {
  read(): Promise<DeviceDescription>;
}
