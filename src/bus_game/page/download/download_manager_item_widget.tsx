/*
 * Draws one download task as a row and offers the actions that fit its state. Small pure functions
 * turn byte counts and progress into the row's texts; the component picks which of them to show
 * and sends button presses to the download manager. The row keeps no state of its own: what it
 * shows follows from the `task` and `isComplete` it is given. Deleting first goes through a
 * confirmation dialog on the navigator.
 */
import { ImageLoadUtils } from '../../../bus_common/utils/image_load_utils';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { showDialog } from '../../../toolkit/navigator/navigator_state';
import { GameDownloadManager } from '../../manager/game_download_manager';
import { DownloadStatus, type GameDownloadTaskData } from '../../storage/tables/game_download_task';
import styles from './download_manager_page.module.css';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A byte count with one decimal and its unit: 1536 gives "1.5 KB"; below 1, "0 B". */
export function _formatBytes(bytes: number): string {
  // Written as a negated comparison so that NaN ends here too, along with zero, negatives and
  // fractions below one byte.
  if (!(bytes >= 1)) return '0 B';
  let value = bytes;
  let unit = 0;
  // Stops at the last unit however large the value: 3 * 1024^5 bytes read "3072.0 TB" instead of
  // running past the end of `UNITS`.
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(1)} ${UNITS[unit]}`;
}

/** The line under a running row's bar: speed, then the sizes, then the time left. */
export function _buildDownloadInfoText(task: GameDownloadTaskData): string {
  const downloading = task.status === DownloadStatus.downloading;
  const parts: string[] = [];
  // Speed and time left are shown only while the task runs, so texts still stored on a paused or
  // failed task do not appear as if they were current.
  if (task.speedText !== '' && downloading) parts.push(task.speedText);
  if (task.totalBytes > 0) {
    // Before the first byte the total stands alone: 0 of 1536 gives "1.5 KB", not "0 B/1.5 KB". An
    // unknown total of 0 leaves out the sizes altogether.
    parts.push(
      task.downloadedBytes >= 1
        ? `${_formatBytes(task.downloadedBytes)}/${_formatBytes(task.totalBytes)}`
        : _formatBytes(task.totalBytes),
    );
  }
  let text = parts.join(' - ');
  if (downloading && task.timeRemainingText !== '') {
    // The time left is joined with a full-width comma rather than " - ", and stands without it
    // when there is nothing before it.
    text = text === '' ? task.timeRemainingText : `${text}，${task.timeRemainingText}`;
  }
  return text;
}

/** The percentage beside the bar: one decimal, "0.0%" when nothing has come. */
export function percentText(progress: number): string {
  // The comparison sends negative progress and NaN to "0.0%" as well; 0.4567 gives "45.7%".
  return progress > 0 ? `${(progress * 100).toFixed(1)}%` : '0.0%';
}

/**
 * Does not close itself: whoever shows it must pop the route in both callbacks.
 */
function DeleteDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.dialog} data-testid="download-delete-dialog" role="alertdialog">
      <div className={styles.dialogTitle}>提示</div>
      <div className={styles.dialogText}>确定要删除该下载任务吗？</div>
      <div className={styles.dialogActions}>
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <button type="button" onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** One game's row: icon, title, version or id line, then the bar and the information line, or "下载完成". */
export function DownloadManagerItemWidget({
  task,
  isComplete,
}: {
  task: GameDownloadTaskData;
  isComplete: boolean;
}) {
  const navigator = useNavigator();
  // Looked up at each press rather than once per render, so a handler uses the manager that is
  // current when it runs.
  const manager = () => GameDownloadManager.instance;
  // Sets the lower bound for the bar, NaN included; the upper bound of 100% is applied where the
  // width is set.
  const progress = task.progress > 0 ? task.progress : 0;
  let line = task.version ? `版本: ${task.version}` : `ID: ${task.gameId}`;
  // Finished rows have no information line, so their size goes here, as in "版本: 2.0 1.5 KB".
  if (isComplete && task.totalBytes > 0) line += ` ${_formatBytes(task.totalBytes)}`;

  const _deleteTask = () => {
    void showDialog(navigator, () => (
      <DeleteDialog
        onCancel={() => navigator.pop()}
        onConfirm={() => {
          // The dialog goes first, so it does not stay open while the deletion, which is not
          // waited for, is under way.
          navigator.pop();
          void manager().deleteDownload(task.gameId);
        }}
      />
    ));
  };

  // One element shared by the three sets of actions below, of which a render uses exactly one.
  const deleteIcon = (
    <button
      type="button"
      className={styles.delete}
      aria-label="删除"
      data-testid="download-delete"
      onClick={_deleteTask}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path
          fill="currentColor"
          d="M9 3h6l1 2h4v2H4V5h4l1-2zm-3 6h12l-1 12H7L6 9zm4 2v8h1.5v-8H10zm3.5 0v8H15v-8h-1.5z"
        />
      </svg>
    </button>
  );

  // `isComplete` is checked before the status, so a row on the finished tab gets the open button
  // whatever its status says.
  const _buildActions = () => {
    if (isComplete) {
      return (
        <>
          <button
            type="button"
            className={styles.filled}
            onClick={() => void manager().revealInFileManager(task.savePath)}
          >
            打开
          </button>
          {deleteIcon}
        </>
      );
    }
    // Paused and failed tasks are treated alike: continuing calls `startDownload` again with the
    // address, icon, id and name stored on the task.
    if (task.status === DownloadStatus.pause || task.status === DownloadStatus.error) {
      return (
        <>
          <button
            type="button"
            className={styles.filled}
            onClick={() =>
              void manager().startDownload(task.downloadUrl, task.gameIcon, task.gameId, task.gameName)
            }
          >
            继续
          </button>
          {deleteIcon}
        </>
      );
    }
    // Every remaining status ends up here, not just `downloading`, so a status added later would
    // get the pause button unless it has a branch of its own.
    return (
      <>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => void manager().pauseDownload(task.gameId)}
        >
          暂停
        </button>
        {deleteIcon}
      </>
    );
  };

  return (
    <div
      className={styles.item}
      data-testid="download-item"
      data-game-id={task.gameId}
      data-status={task.status.name}
    >
      <div className={styles.icon}>
        {ImageLoadUtils.load(task.gameIcon ?? '', 60, 60, {
          isSetRadius: true,
          radius: 8,
          placeholderColor: 0xffd8d8d8,
        })}
      </div>
      <div className={styles.column}>
        <div className={styles.title} data-testid="download-title">
          {task.gameName}
        </div>
        <div className={styles.grey} data-testid="download-line">
          {line}
        </div>
        {isComplete ? (
          <div className={styles.done}>下载完成</div>
        ) : (
          <>
            <div className={styles.barRow}>
              <div className={styles.bar}>
                <div className={styles.fill} style={{ width: `${Math.min(1, progress) * 100}%` }} />
              </div>
              <span className={styles.percent} data-testid="download-percent">
                {percentText(task.progress)}
              </span>
            </div>
            <div className={styles.grey} data-testid="download-info">
              {_buildDownloadInfoText(task)}
            </div>
          </>
        )}
      </div>
      <div className={styles.actions}>{_buildActions()}</div>
    </div>
  );
}
