/*
 * Shows an available update and lets the user download, install, postpone or fetch it in a
 * browser. `showUpgradeDialog` puts the dialog on the overlay and settles whether it can be
 * dismissed; the dialog itself derives the same forced flag to leave out its ignore and close
 * buttons. The upgrade manager owns the download: a tap calls it, and its status and progress
 * notifiers bring the result back as a new render. The dialog therefore keeps no download state of
 * its own.
 */
import { useState } from 'react';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { copyText } from '../../../bus_common/widget/copy_text';
import { toast } from '../../../bus_common/widget/toast';
import { useValueNotifier } from '../../../toolkit/logic/use_value_notifier';
import { OverlayManager } from '../../../toolkit/overlay/overlay_manager';
import { ImageUtils } from '../../common/image_utils';
import { NavigatorUtils } from '../../common/navigator_utils';
import { ImageCloseButton } from '../image_close_button';
import { DownloadTaskStatus, UpgradeManager } from '../../manager/upgrade_manager';
import type { AppVersionInfo } from '../../models/app_version_info';
import styles from './upgrade_dialog.module.css';

const COPIED = '下载链接已复制到剪切板，如果未正常打开浏览器，请手动粘贴链接进行下载';

/**
 * Shows the upgrade dialog for `versionInfo` over a dim mask and returns at once. An optional
 * update closes on a mask tap or the back key; a forced one takes neither (the key is swallowed).
 */
export function showUpgradeDialog(versionInfo: AppVersionInfo): void {
  // Only the number 1 forces the update. With 0, or with the field unset, the dialog can be
  // dismissed.
  const forced = versionInfo.force_update === 1;
  OverlayManager.instance.show({
    builder: () => <UpgradeDialog versionInfo={versionInfo} />,
    clickMaskDismiss: !forced,
    backDismiss: !forced,
  });
}

/** A bar of the accent colour over a pale tint, `fraction` of the width wide. */
export function ProgressWidget({ fraction }: { fraction: number }) {
  // The fraction is clamped to 0 through 1 before it becomes a width: 0.42 gives "42%", 1.2 gives
  // "100%" and -0.1 gives "0%", so the bar cannot outgrow its track.
  const width = `${Math.min(1, Math.max(0, fraction)) * 100}%`;
  return (
    <div className={styles.progress} data-testid="upgrade-progress">
      <div className={styles.progressBar} style={{ width }} />
    </div>
  );
}

/**
 * The new version with its notes, and the download driven through the upgrade manager, whose
 * status and progress outlive the dialog: a dialog opened again shows where the download stands.
 */
export function UpgradeDialog({ versionInfo: given }: { versionInfo: AppVersionInfo }) {
  const manager = UpgradeManager.instance;
  // The initialiser runs when the dialog mounts, not on each render, so registration is not
  // repeated at every progress step and happens before the notifiers below are read. It also pins
  // the record: a different `versionInfo` passed later to a mounted dialog is ignored.
  const [versionInfo] = useState(() => {
    manager.register();
    return given;
  });
  const status = useValueNotifier(manager.status);
  const progress = useValueNotifier(manager.progress);
  const forced = versionInfo.force_update === 1;
  // A missing link becomes an empty string, so the copy and the opening both get a string.
  const link = versionInfo.download_link ?? '';

  // The toast is not awaited, so the day is stored and the dialog closed at once. Going back takes
  // away the dialog and leaves the toast on show.
  const ignore = () => {
    void toast('已忽略，今日不再提醒');
    SpManager.saveIsShowUpdateTips();
    RouterUtils.back();
  };

  const browserDownload = async () => {
    // A clipboard that refused the link says so ("复制失败"); the link still goes to the browser.
    await copyText(link, COPIED);
    NavigatorUtils.openUrl(link);
  };

  // The status alone decides both the label and the tap, and setting them together keeps them in
  // step.
  let label: string;
  let onTap: (() => void) | undefined;
  switch (status) {
    case DownloadTaskStatus.running:
      label = `下载中${progress}%`;
      // With no handler a tap does nothing, so the button cannot start a second download beside
      // the running one.
      onTap = undefined;
      break;
    case DownloadTaskStatus.complete:
      label = '点击安装';
      onTap = () => void manager.openInstall();
      break;
    case DownloadTaskStatus.failed:
      label = '下载失败，点击重试';
      // A retry is the same call as a first start and passes the same record, so a link changed on
      // that object in the meantime is used.
      onTap = () => void manager.startDownload(versionInfo);
      break;
    // Takes the undefined status and any other without a case above: the button then offers to
    // start the download.
    default:
      label = '立即体验';
      onTap = () => void manager.startDownload(versionInfo);
  }

  return (
    <div className={styles.root} data-testid="upgrade-dialog" data-forced={forced}>
      <div className={styles.card}>
        <div className={styles.header}>
          {ImageUtils.getImage('kovo/upgrade/bg_upgrade', 288, 117, 'fill')}
        </div>
        <div className={styles.badge}>{ImageUtils.getImage('kovo/upgrade/ic_upgrade', 104, 48)}</div>
        <div className={styles.body}>
          <div className={styles.heading}>
            <span>发现新版本</span>
            <span className={styles.version} data-testid="upgrade-version">
              v{versionInfo.version ?? ''}
            </span>
          </div>
          <div className={styles.tag}>{ImageUtils.getImage('ic_upgrade_tag', 100, 23)}</div>
          <div className={styles.notes} data-testid="upgrade-notes">
            {versionInfo.description ?? ''}
          </div>
          <div className={styles.buttons}>
            {!forced && status === DownloadTaskStatus.undefined ? (
              <button type="button" className={styles.ignore} data-testid="upgrade-ignore" onClick={ignore}>
                暂不更新
              </button>
            ) : null}
            {!forced ? <div className={styles.gap} /> : null}
            <button
              type="button"
              className={styles.main}
              data-testid="upgrade-main"
              data-status={status}
              onClick={() => onTap?.()}
            >
              {status === DownloadTaskStatus.running ? <ProgressWidget fraction={progress / 100} /> : null}
              <span className={styles.label}>{label}</span>
            </button>
          </div>
          <button
            type="button"
            className={styles.browser}
            data-testid="upgrade-browser"
            onClick={() => void browserDownload()}
          >
            使用浏览器下载
          </button>
        </div>
      </div>
      {!forced ? (
        <ImageCloseButton
          image="kovo/upgrade/ic_close"
          size={28}
          className={styles.close}
          testId="upgrade-close"
        />
      ) : null}
    </div>
  );
}
