import type {
  DeviceOrientation,
  SystemChromePlatform,
  SystemUiMode,
  SystemUiOverlay,
} from './system_chrome_platform';
import type { SystemUiOverlayStyle } from './system_ui_overlay_style';

/**
 * A browser has no system bars to style and locks the orientation only in full screen; the lock is
 * tried and its refusal ignored.
 */
export class WebSystemChrome implements SystemChromePlatform {
  async setSystemUiOverlayStyle(_style: SystemUiOverlayStyle): Promise<void> {}

  async setEnabledSystemUiMode(_mode: SystemUiMode, _overlays: readonly SystemUiOverlay[]): Promise<void> {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (type: string) => Promise<void>;
    };
    const type = lockType(orientations);
    try {
      if (type) await orientation.lock?.(type);
      else orientation.unlock();
    } catch {
      // Not in full screen, or the browser does not lock: the page keeps following the device.
    }
  }
}

/** The screen-orientation lock type for a set of allowed orientations; none for "any". */
export function lockType(orientations: readonly DeviceOrientation[]): string | undefined {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return undefined;
}
