import { Logger } from '../../platform/log/logger';
import { parseUrl, UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { useRoute } from '../../toolkit/navigator/navigator';
import { CloseButton } from './close_button';
import styles from './kovo_download_bottom_sheet.module.css';
import { popOwnRoute } from './pop_own_route';

export interface KovoDownloadBottomSheetProps {
  /** The download links, in the order shown. */
  links: readonly string[];
  /** Called with the link whose copy button was tapped, after the sheet has closed. */
  onCopy: (link: string) => void;
}

/**
 * Hands `link` to the system to open in another application (the phone's browser) when it is an
 * absolute address that some application can open. Links that run script or reach local files
 * ("javascript:", "data:", "blob:", "file:", "vbscript:") count as links nothing can open. A link
 * that cannot be opened is dropped without a word.
 */
export async function openDownloadLink(link: string): Promise<void> {
  const url = parseUrl(link);
  if (!url) return;
  try {
    if (await UrlLauncher.canLaunchUrl(url)) await UrlLauncher.launchUrl(url, 'externalApplication');
  } catch (error) {
    Logger.warn('KovoDownloadBottomSheet: the link did not open', error instanceof Error ? error.name : '');
  }
}

/**
 * The sheet of a post's download links: a header with the title and a close icon, then each link
 * in a grey box with a copy button and an open-in-browser button. Both buttons close the sheet
 * before they act.
 */
export function KovoDownloadBottomSheet({ links, onCopy }: KovoDownloadBottomSheetProps) {
  const route = useRoute();
  const close = () => popOwnRoute(route);
  return (
    <div className={styles.sheet} data-testid="download-sheet">
      <div className={styles.header}>
        <div className={styles.title}>查看下载链接</div>
        <CloseButton className={styles.close} testId="download-close" onTap={close} />
      </div>
      <div className={styles.list}>
        {links.map((link, i) => (
          <div className={styles.block} key={i} data-testid="download-link">
            <div className={styles.link}>{link}</div>
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.copy}
                onClick={() => {
                  close();
                  onCopy(link);
                }}
              >
                复制下载链接
              </button>
              <button
                type="button"
                className={styles.open}
                onClick={() => {
                  close();
                  void openDownloadLink(link);
                }}
              >
                浏览器打开下载链接
              </button>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
