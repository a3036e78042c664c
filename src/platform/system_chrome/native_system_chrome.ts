/*
 * Carries out system-bar and orientation requests through Capacitor plugins. Each method awaits
 * its plugin calls in turn inside one `try`, so a refusal skips the remaining calls of that
 * method, is logged as a warning and does not reject to the caller. Of a style, only the status
 * bar's icon brightness and colour are used.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Logger } from '../log/logger';
import type {
  DeviceOrientation,
  SystemChromePlatform,
  SystemUiMode,
  SystemUiOverlay,
} from './system_chrome_platform';
import type { SystemUiOverlayStyle } from './system_ui_overlay_style';
import { lockType } from './web_system_chrome';

/** `#RRGGBBAA` of an ARGB integer, as the status-bar plugin takes colours. */
function hexColor(argb: number): string {
  // Padding keeps two digits per channel, so 5 becomes `05`. Alpha moves from the front to the
  // end: 0xff102030 gives `#102030ff`.
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex((argb >>> 24) & 0xff)}`;
}

/** The Capacitor status-bar and screen-orientation plugins. */
export class NativeSystemChrome implements SystemChromePlatform {
  async setSystemUiOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    try {
      if (style.statusBarIconBrightness) {
        // The plugin names the bar's look: dark icons are its "LIGHT" style.
        await StatusBar.setStyle({
          style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark,
        });
      }
      // Compared with undefined because 0, fully transparent black, is a valid colour that a
      // truthiness test would skip.
      if (style.statusBarColor !== undefined) {
        await StatusBar.setBackgroundColor({ color: hexColor(style.statusBarColor) });
      }
    } catch (error) {
      Logger.warn('SystemChrome: status bar style refused', error);
    }
  }

  async setEnabledSystemUiMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[]): Promise<void> {
    try {
      await StatusBar.setOverlaysWebView({ overlay: mode === 'edgeToEdge' });
      // In `manual` mode only `top` matters here: a list with just `bottom` hides the status bar.
      if (mode === 'manual' && !overlays.includes('top')) await StatusBar.hide();
      else if (mode === 'immersive' || mode === 'immersiveSticky' || mode === 'leanBack')
        await StatusBar.hide();
      else await StatusBar.show();
    } catch (error) {
      Logger.warn('SystemChrome: system UI mode refused', error);
    }
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      // Both portrait values give `portrait`; a mix with landscape, or an empty list, gives
      // undefined and so releases the lock.
      const type = lockType(orientations);
      if (type === 'portrait' || type === 'landscape') await ScreenOrientation.lock({ orientation: type });
      else await ScreenOrientation.unlock();
    } catch (error) {
      Logger.warn('SystemChrome: orientation lock refused', error);
    }
  }
}
