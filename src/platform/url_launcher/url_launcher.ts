import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { TestHost } from '../host_driver/test_host';

/** Where a link opens: as the platform likes, or always in another application (the browser). */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/**
 * Schemes that run script or reach local files when opened. No link of these is ever handed on:
 * it counts as a link that nothing can open.
 */
const UNSAFE_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:']);

/** The longest link handed on, before and after encoding: a longer one counts as unparsable. */
export const MAX_URL_LENGTH = 8192;

/** The link `text` as an absolute URL, or none when it is not one or is longer than 8,192 characters. */
export function parseUrl(text: string): URL | undefined {
  if (text.length > MAX_URL_LENGTH) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  // Encoding can make the address many times longer than the text.
  return url.href.length > MAX_URL_LENGTH ? undefined : url;
}

/** Whether `url` has a scheme that may run script or read local files, or is too long to hand on. */
export function isUnsafeUrl(url: URL): boolean {
  return UNSAFE_SCHEMES.has(url.protocol.toLowerCase()) || url.href.length > MAX_URL_LENGTH;
}

/** Opening links in other applications: on a device through the host's app launcher, in a browser as a new tab. */
export class UrlLauncher {
  /** Whether some application can open `url`; never for the unsafe schemes. */
  static async canLaunchUrl(url: URL): Promise<boolean> {
    if (isUnsafeUrl(url)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    try {
      const { value } = await AppLauncher.canOpenUrl({ url: url.href });
      return value;
    } catch {
      return false;
    }
  }

  /**
   * Hands `url` to the system to open. Gives whether it was handed on; the unsafe schemes never
   * are. In a browser both modes open a new tab that cannot reach back into the app.
   */
  static async launchUrl(url: URL, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (isUnsafeUrl(url)) return false;
    // Test builds record every link handed on, as a call of the plugin "AppLauncher".
    if (__TEST_BUILD__)
      TestHost.instance.record({ channel: 'AppLauncher', method: 'openUrl', args: { url: url.href, mode } });
    if (!Capacitor.isNativePlatform()) {
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    try {
      const { completed } = await AppLauncher.openUrl({ url: url.href });
      return completed;
    } catch {
      return false;
    }
  }
}
