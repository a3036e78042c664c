import { MethodChannel } from '../../../platform/host_channel/method_channel';
import { MissingPluginException } from '../../../platform/host_channel/missing_plugin_exception';
import { PlatformException } from '../../../platform/host_channel/platform_exception';
import { SystemChrome, type SystemUiOverlay } from '../../../platform/system_chrome/system_chrome';

/** The host's channel for the reader's system bars. */
export const SYSTEM_UI_CHANNEL = 'quillet_reader/system_ui';

/**
 * Shows or hides the status and navigation bars for the reader. The host's own channel is asked
 * first; a host without it (or one that fails) is noticed once, and from then on the platform's
 * system-UI modes are used without asking the host again.
 */
export class SystemUiController {
  /** Unknown until the host answered; true once it applied a request, false once it lacked the channel. */
  private static _hostHandlesBars: boolean | undefined;
  private static _channel = new MethodChannel(SYSTEM_UI_CHANNEL);

  static async setSystemBars(showStatusBar: boolean, showNavBar: boolean): Promise<void> {
    if (SystemUiController._hostHandlesBars !== false) {
      try {
        const applied = await SystemUiController._channel.invokeMethod<unknown>('setSystemBars', {
          showStatusBar,
          showNavBar,
        });
        if (applied === true) {
          SystemUiController._hostHandlesBars = true;
          return;
        }
      } catch (error) {
        if (!(error instanceof MissingPluginException) && !(error instanceof PlatformException)) throw error;
        SystemUiController._hostHandlesBars = false;
      }
    }
    await SystemUiController._fallbackSystemChrome(showStatusBar, showNavBar);
  }

  static async _fallbackSystemChrome(showStatusBar: boolean, showNavBar: boolean): Promise<void> {
    if (!showStatusBar && !showNavBar) return SystemChrome.setEnabledSystemUiMode('immersiveSticky');
    const overlays: SystemUiOverlay[] = [];
    if (showStatusBar) overlays.push('top');
    if (showNavBar) overlays.push('bottom');
    return SystemChrome.setEnabledSystemUiMode('manual', overlays);
  }

  /** Tests: forget what the host answered, and talk through `channel`. */
  static resetForTest(channel: MethodChannel = new MethodChannel(SYSTEM_UI_CHANNEL)): void {
    SystemUiController._hostHandlesBars = undefined;
    SystemUiController._channel = channel;
  }
}
