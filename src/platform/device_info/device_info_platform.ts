// The device information's types, apart from its facade so that the platforms need not import it.
export interface AndroidDeviceInfo {
  id: string;
  sdkInt: number;
  model: string;
  manufacturer: string;
  osVersion: string;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** One way of reading device and package information (device or browser). */
export interface DeviceInfoPlatform {
  androidInfo(): Promise<AndroidDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  sdkLevel(): Promise<number>;
}
