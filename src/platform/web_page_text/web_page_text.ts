import { Capacitor, registerPlugin } from '@capacitor/core';
import type { HiddenPageOutcome, HostWebPagePlugin } from './host_web_page_plugin';

/** One way of reading a web page's rendered body (device or browser). */
export interface WebPageTextPlatform {
  load(url: string, userAgent: string): Promise<HiddenPageOutcome>;
}

/** What the body script gives. */
export const BODY_SCRIPT = 'document.body.innerHTML;';

/** On the device: the host's hidden web view runs the page and reads its body. */
export class NativeWebPageText implements WebPageTextPlatform {
  constructor(
    private readonly _plugin: HostWebPagePlugin = registerPlugin<HostWebPagePlugin>('HostWebPage'),
  ) {}

  load(url: string, userAgent: string): Promise<HiddenPageOutcome> {
    return this._plugin.loadHidden({ url, userAgent, script: BODY_SCRIPT });
  }
}

/**
 * In a browser: a page of another origin cannot be rendered and read, so the page's text is
 * fetched (CORS permitting, without cookies) and parsed with `DOMParser`, which runs none of its
 * scripts; the body's markup is read as the device reads it. A browser does not let a page set
 * "User-Agent", so the browser's own is sent.
 */
export class BrowserWebPageText implements WebPageTextPlatform {
  constructor(private readonly _fetch: typeof fetch = (...a) => fetch(...a)) {}

  async load(url: string): Promise<HiddenPageOutcome> {
    let response: Response;
    try {
      response = await this._fetch(url, { credentials: 'omit', redirect: 'follow' });
    } catch (e) {
      return { event: 'resourceError', description: e instanceof Error ? e.message : String(e) };
    }
    if (!response.ok) {
      return {
        event: 'httpError',
        error: `HttpResponseError: ${response.status} ${response.statusText}`.trim(),
      };
    }
    const html = await response.text();
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return { event: 'finished', result: doc.body.innerHTML };
  }
}

/** A web page's rendered body, read without showing it. */
export class WebPageText {
  private static _platform: WebPageTextPlatform | undefined;

  static load(url: string, userAgent: string): Promise<HiddenPageOutcome> {
    WebPageText._platform ??= Capacitor.isNativePlatform()
      ? new NativeWebPageText()
      : new BrowserWebPageText();
    return WebPageText._platform.load(url, userAgent);
  }

  /** Tests only. */
  static useForTest(platform: WebPageTextPlatform | undefined): void {
    WebPageText._platform = platform;
  }
}
