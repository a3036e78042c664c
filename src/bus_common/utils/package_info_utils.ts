import { DeviceInfoSource } from '../../platform/device_info/device_info_source';

/** The app's version name and build number, read once at start-up. */
export class PackageInfoUtils {
  private static _info: { version: string; buildNumber: string } | undefined;

  static async initPackageInfo(): Promise<void> {
    try {
      this._info = await DeviceInfoSource.packageInfo();
    } catch {
      this._info = undefined;
    }
  }

  static getVersion(): string {
    return this._info?.version ?? '';
  }

  static getBuildNumber(): string {
    return this._info?.buildNumber ?? '';
  }
}
