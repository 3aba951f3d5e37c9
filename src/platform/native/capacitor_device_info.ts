import { Device } from '@capacitor/device';
import type { DeviceDescription, DeviceInfoSource } from '../device_info.ts';

/** The phone as Android describes it, e.g. 13 (SDK 33), Google Pixel 6. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  async read(): Promise<DeviceDescription> {
    const info = await Device.getInfo();
    return {
      platformName: 'Android',
      release: info.osVersion,
      sdkLevel: info.androidSDKVersion,
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }
}
