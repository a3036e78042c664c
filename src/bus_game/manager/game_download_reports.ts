import { TaskStatus, type TaskProgressUpdate } from '../../platform/background_downloader/download_task';
import { Logger } from '../../platform/log/logger';
import { DownloadStatus } from '../../bus_common/storage/download_task/download_status';
import type { GameDownloadTaskDao } from '../storage/dao/game_download_task_dao';
import type { GameDownloadTaskChanges } from '../storage/tables/game_download_task';

/** The stored status of each downloader state. */
export const STATUS_OF_TASK: Record<TaskStatus, DownloadStatus> = {
  [TaskStatus.enqueued]: DownloadStatus.downloading,
  [TaskStatus.running]: DownloadStatus.downloading,
  [TaskStatus.complete]: DownloadStatus.complete,
  [TaskStatus.notFound]: DownloadStatus.error,
  [TaskStatus.failed]: DownloadStatus.error,
  [TaskStatus.canceled]: DownloadStatus.error,
  [TaskStatus.waitingToRetry]: DownloadStatus.error,
  [TaskStatus.paused]: DownloadStatus.pause,
};

/** The remaining-time text of a number of seconds left. */
export function remainingTimeText(timeRemaining: number): string {
  const s = Math.trunc(timeRemaining);
  if (!(s > 0)) return '';
  if (s <= 60) return `剩余 ${s} 秒`;
  if (s <= 3600) return `剩余 ${Math.trunc(s / 60)} 分钟`;
  return `剩余 ${(s / 3600).toFixed(1)} 小时`;
}

/** What the downloader's reports change of the manager. */
export interface GameReportHost {
  dao(): Promise<GameDownloadTaskDao>;
  setStatus(gameId: number, status: DownloadStatus): Promise<void>;
  /** Shows the completion toast of the finished package at `path`. */
  showCompleteToast(path: string): void;
  updateMemoryCache(gameId: number, changes: Partial<GameDownloadTaskChanges>): void;
}

/**
 * A status report: its stored status, unless it would take a paused row back to downloading;
 * a row that completes now shows the completion toast.
 */
export async function applyStatusReport(
  host: GameReportHost,
  gameId: number,
  state: TaskStatus,
): Promise<void> {
  Logger.debug(`GameDownloadManager _updateStatus: gameId=${gameId}, status=${state}`);
  const status = STATUS_OF_TASK[state];
  const row = await (await host.dao()).getDownloadTaskData(gameId);
  if (row) {
    if (status === DownloadStatus.downloading && row.status === DownloadStatus.pause) return;
    if (status === DownloadStatus.complete && row.status !== DownloadStatus.complete) {
      host.showCompleteToast(row.savePath);
    }
  }
  await host.setStatus(gameId, status);
}

/** A progress report: the row's progress, size, speed and remaining-time texts, unless it is paused or complete. */
export async function applyProgressReport(
  host: GameReportHost,
  gameId: number,
  update: TaskProgressUpdate,
): Promise<void> {
  const { progress, networkSpeed, expectedFileSize, timeRemaining } = update;
  if (progress < 0) {
    Logger.debug(
      `GameDownloadManager _updateProgress ignored negative progress: gameId=${gameId}, progress=${progress}`,
    );
    return;
  }
  const row = await (await host.dao()).getDownloadTaskData(gameId);
  if (!row || row.status === DownloadStatus.pause || row.status === DownloadStatus.complete) return;
  Logger.debug(
    `GameDownloadManager _updateProgress: gameId=${gameId}, progress=${progress}, speed=${networkSpeed}, expectedFileSize=${expectedFileSize}`,
  );
  const speedText = networkSpeed > 0 ? `${networkSpeed.toFixed(1)} MB/s` : '';
  const totalBytes = expectedFileSize < 0 ? row.totalBytes : expectedFileSize;
  const downloadedBytes = progress > 0 && totalBytes > 0 ? Math.trunc(totalBytes * progress) : 0;
  const timeRemainingText = remainingTimeText(timeRemaining);
  await (
    await host.dao()
  ).updateDownloadProgress(gameId, progress, {
    totalBytes,
    downloadedBytes,
    speedText,
    timeRemainingText,
  });
  host.updateMemoryCache(gameId, { progress, totalBytes, downloadedBytes, speedText, timeRemainingText });
}
