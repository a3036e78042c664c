import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { DeviceInfoSource } from '../../platform/device_info/device_info_source';
import { App } from './app_channel';

/** The Android SDK level and the two ways of leaving the app's screen. */
export class System {
  private static _instance: System | undefined;

  static get instance(): System {
    return (System._instance ??= new System());
  }

  /** The Android SDK level (0 in a browser). */
  version(): Promise<number> {
    return DeviceInfoSource.sdkLevel();
  }

  /** Asks the platform to close the app's screen. */
  exit(): Promise<void> {
    return AppLifecycle.exitApp();
  }

  /** Asks the host to move the app to the background; its answer is not used. */
  async back(): Promise<void> {
    await App.instance.moveTaskToBack();
  }
}

/** The one `System`. */
export const system = (): System => System.instance;
