import { isUnsafeUrl, parseUrl, UrlLauncher } from '../../platform/url_launcher/url_launcher';

/** Opens a VIP order's payment page, which lives outside the app. */
export class PayJumpUtils {
  /**
   * Hands `url` to the phone's browser; the launch result is neither awaited nor tested. Throws
   * when the text is no absolute address, or one whose scheme can run script or read local files
   * (those count as no address at all).
   */
  static jumpExternalWebBrowser(url: string): void {
    const parsed = parseUrl(url);
    if (!parsed || isUnsafeUrl(parsed)) throw new Error('支付地址无效');
    void UrlLauncher.launchUrl(parsed, 'externalApplication');
  }
}
