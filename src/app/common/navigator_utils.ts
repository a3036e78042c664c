import { toast } from '../../bus_common/widget/toast';
import { isUnsafeUrl, parseUrl, UrlLauncher } from '../../platform/url_launcher/url_launcher';

const OPEN_FAILED = '打开链接失败，请检查链接';

/** The main app's link opener: a link goes to another application (the phone's browser). */
export class NavigatorUtils {
  /**
   * Hands `link` to the system to open, without waiting for the outcome. An empty link, one that
   * does not parse, one whose scheme could run script or reach local files, or one the host could
   * not open shows a toast.
   */
  static openUrl(link: string | undefined | null): void {
    const url = link ? parseUrl(link) : undefined;
    if (!url || isUnsafeUrl(url)) {
      void toast(OPEN_FAILED);
      return;
    }
    // Not awaited; a host that reports it could not open the link gets the same toast.
    void UrlLauncher.launchUrl(url).then(
      (opened) => {
        if (!opened) void toast(OPEN_FAILED);
      },
      () => void toast(OPEN_FAILED),
    );
  }
}
