import { WebPageText } from '../../platform/web_page_text/web_page_text';

/** The user agent of the hidden page load. */
export const WEB_LOAD_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/128.0.0.0 Safari/537.36 Edg/128.0.0.0';

export class WebLoadUtils {
  /**
   * The text of a web page: its rendered body when it loads, the error's text on an HTTP error,
   * the description on a resource error; the empty text at once for an address that is null or
   * does not start with "http". The page gets no script bridge and no token.
   */
  static async loadWebText(url: string | null | undefined): Promise<string> {
    if (!url || !url.startsWith('http')) return '';
    const outcome = await WebPageText.load(url, WEB_LOAD_USER_AGENT);
    switch (outcome.event) {
      case 'finished':
        return typeof outcome.result === 'string' ? outcome.result : '';
      case 'httpError':
        return outcome.error;
      case 'resourceError':
        return outcome.description;
    }
  }
}
