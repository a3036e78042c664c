/*
 * Runs the device and the browser source of device information against the same expectations of
 * shape. The Capacitor plugins are replaced by fixed answers, so the device source can run without
 * a device, while the browser source never calls them.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeDeviceInfo } from './native_device_info';
import { WebDeviceInfo } from './web_device_info';

// Vitest hoists `vi.mock` above the imports, so the sources already load the fake plugins.
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({
      androidSDKVersion: 33,
      model: 'Pixel 7',
      manufacturer: 'Google',
      osVersion: '13',
    }),
    getId: async () => ({ identifier: 'a1b2c3' }),
  },
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '2.3.4', build: '56' }) } }));

describe('device and package information', () => {
  it('on a device, comes from the Device and App plugins', async () => {
    const source = new NativeDeviceInfo();
    await expect(source.androidInfo()).resolves.toEqual({
      id: 'a1b2c3',
      sdkInt: 33,
      model: 'Pixel 7',
      manufacturer: 'Google',
      osVersion: '13',
    });
    // The plugin's `build` comes back as `buildNumber`.
    await expect(source.packageInfo()).resolves.toEqual({ version: '2.3.4', buildNumber: '56' });
    await expect(source.sdkLevel()).resolves.toBe(33);
  });

  it('in a browser, has no Android information and takes the package information from the build', async () => {
    const source = new WebDeviceInfo();
    // The method is async, so its throw arrives as a rejection.
    await expect(source.androidInfo()).rejects.toThrow();
    await expect(source.packageInfo()).resolves.toEqual({
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
    });
    await expect(source.sdkLevel()).resolves.toBe(0);
  });
});
