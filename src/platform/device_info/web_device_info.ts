import type { AndroidDeviceInfo, DeviceInfoPlatform, PackageInfo } from './device_info_platform';

/** A browser: no Android information; the package information is baked into the build. */
export class WebDeviceInfo implements DeviceInfoPlatform {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    throw new Error('No Android device information in a browser');
  }

  async packageInfo(): Promise<PackageInfo> {
    // Capacitor's App.getInfo() is not implemented on the web.
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  }

  async sdkLevel(): Promise<number> {
    return 0;
  }
}
