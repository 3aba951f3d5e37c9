import type { DeviceDescription, DeviceInfoSource } from '../device_info.ts';

/** The phone the test build pretends to run on, so its e-mails read as the Android app's. */
export const fixedDeviceDescription: Readonly<DeviceDescription> = {
  platformName: 'Android',
  release: '13',
  sdkLevel: 33,
  manufacturer: 'Google',
  model: 'Pixel 6',
};

export class FixedDeviceInfo implements DeviceInfoSource {
  async read(): Promise<DeviceDescription> {
    return { ...fixedDeviceDescription };
  }
}
