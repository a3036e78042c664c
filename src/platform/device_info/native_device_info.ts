import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AndroidDeviceInfo, DeviceInfoPlatform, PackageInfo } from './device_info_platform';

/** Device and package information from Capacitor's Device and App plugins. */
export class NativeDeviceInfo implements DeviceInfoPlatform {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const [info, { identifier }] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      // Capacitor exposes no build identifier; the app-scoped device id (ANDROID_ID) is the closest.
      id: identifier,
      sdkInt: info.androidSDKVersion ?? 0,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
    };
  }

  async packageInfo(): Promise<PackageInfo> {
    const { version, build } = await App.getInfo();
    return { version, buildNumber: build };
  }

  async sdkLevel(): Promise<number> {
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  }
}
