/*
 * Renders the question shown after a download with its two buttons; both dismiss the overlay by
 * the shared toast tag, and the file path is handed back through `onOpen`.
 */
import { CUSTOM_TOAST_TAG } from '../../bus_common/widget/toast';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import styles from './game_download_complete_toast_widget.module.css';

export interface GameDownloadCompleteToastWidgetProps {
  filePath: string;
  onOpen: (filePath: string) => void;
}

function close(): Promise<void> {
  return OverlayManager.instance.dismiss({ tag: CUSTOM_TOAST_TAG });
}

/** The toast of a finished package: "稍后" closes it, "打开" closes it and then opens the file. */
export function GameDownloadCompleteToastWidget({ filePath, onOpen }: GameDownloadCompleteToastWidgetProps) {
  return (
    <div className={styles.toast} data-testid="game-download-complete-toast">
      <span className={styles.text}>游戏下载完成，现在打开？</span>
      <button type="button" className={styles.later} onClick={() => void close()}>
        稍后
      </button>
      <button
        type="button"
        className={styles.open}
        onClick={() => {
          // `onOpen` waits for the dismissal to resolve, so whatever it shows comes up after the
          // toast is gone; a rejected dismissal skips it.
          void close().then(() => onOpen(filePath));
        }}
      >
        打开
      </button>
    </div>
  );
}
