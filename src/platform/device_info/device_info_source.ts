import { Capacitor } from '@capacitor/core';
import type { AndroidDeviceInfo, DeviceInfoPlatform, PackageInfo } from './device_info_platform';
import { NativeDeviceInfo } from './native_device_info';
import { WebDeviceInfo } from './web_device_info';

export type { AndroidDeviceInfo, DeviceInfoPlatform, PackageInfo } from './device_info_platform';

/** What the app may know of the device and of its own package. */
export class DeviceInfoSource {
  private static _platform: DeviceInfoPlatform | undefined;

  /** Rejects where there is no Android device information (a browser): treat it as unset. */
  static androidInfo(): Promise<AndroidDeviceInfo> {
    return DeviceInfoSource._current().androidInfo();
  }

  static packageInfo(): Promise<PackageInfo> {
    return DeviceInfoSource._current().packageInfo();
  }

  /** The Android SDK level; 0 where there is none. */
  static sdkLevel(): Promise<number> {
    return DeviceInfoSource._current().sdkLevel();
  }

  private static _current(): DeviceInfoPlatform {
    DeviceInfoSource._platform ??= Capacitor.isNativePlatform()
      ? new NativeDeviceInfo()
      : new WebDeviceInfo();
    return DeviceInfoSource._platform;
  }
}
