import { Capacitor } from '@capacitor/core';
import { NativeSystemChrome } from './native_system_chrome';
import type {
  DeviceOrientation,
  SystemChromePlatform,
  SystemChromeRequests,
  SystemUiMode,
  SystemUiOverlay,
} from './system_chrome_platform';
import type { SystemUiOverlayStyle } from './system_ui_overlay_style';
import { WebSystemChrome } from './web_system_chrome';

export type {
  DeviceOrientation,
  SystemChromePlatform,
  SystemChromeRequests,
  SystemUiMode,
  SystemUiOverlay,
} from './system_chrome_platform';

/**
 * The system bars and the preferred orientations. Each request is remembered (`last`) and then
 * handed to the platform; a platform that cannot do it (a browser) fails silently.
 */
export class SystemChrome {
  private static _platform: SystemChromePlatform | undefined;
  private static readonly _last: SystemChromeRequests = {
    style: undefined,
    mode: undefined,
    orientations: undefined,
  };

  static get last(): Readonly<SystemChromeRequests> {
    return SystemChrome._last;
  }

  static setSystemUiOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    SystemChrome._last.style = { ...style };
    return SystemChrome._current().setSystemUiOverlayStyle(style);
  }

  static setEnabledSystemUiMode(
    mode: SystemUiMode,
    overlays: readonly SystemUiOverlay[] = [],
  ): Promise<void> {
    SystemChrome._last.mode = { mode, overlays: [...overlays] };
    return SystemChrome._current().setEnabledSystemUiMode(mode, overlays);
  }

  static setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    SystemChrome._last.orientations = [...orientations];
    return SystemChrome._current().setPreferredOrientations(orientations);
  }

  /** Tests: replace the platform (or go back to the default with `undefined`) and forget requests. */
  static resetForTest(platform?: SystemChromePlatform): void {
    SystemChrome._platform = platform;
    SystemChrome._last.style = undefined;
    SystemChrome._last.mode = undefined;
    SystemChrome._last.orientations = undefined;
  }

  private static _current(): SystemChromePlatform {
    return (SystemChrome._platform ??= Capacitor.isNativePlatform()
      ? new NativeSystemChrome()
      : new WebSystemChrome());
  }
}
