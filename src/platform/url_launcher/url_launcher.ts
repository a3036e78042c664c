/**
 * Schemes that can run script or reach local files when opened. Links that come from a server
 * never open with one of them.
 */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:']);

/** The link as an absolute address that may be handed out, or undefined. */
export function parseLaunchableUrl(link: string | undefined | null): URL | undefined {
  const text = (link ?? '').trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return REFUSED_SCHEMES.has(url.protocol.toLowerCase()) ? undefined : url;
}

/**
 * Opens links outside the app: web addresses in the system browser, other schemes (a messenger's
 * chat link) in the application that handles them. In the Android host the web view hands every
 * address that is not the app's own to the system, so one implementation serves the device and
 * the browser.
 */
export class UrlLauncher {
  /** Where links go; tests replace it. */
  static open: (href: string) => void = (href) => {
    window.open(href, '_blank', 'noopener,noreferrer');
  };

  /**
   * Opens `link` in an outside application. False (and nothing opened) when it is empty, does not
   * parse as an absolute address, has a refused scheme, or the system would not take it.
   */
  static async launch(link: string | undefined | null): Promise<boolean> {
    const url = parseLaunchableUrl(link);
    if (!url) return false;
    try {
      UrlLauncher.open(url.href);
      return true;
    } catch {
      return false;
    }
  }
}
