import {
  DOWNLOADER_USER_AGENT,
  downloadTask,
  type DownloadTask,
  TaskStatus,
} from '../../platform/background_downloader/download_task';
import type { FileDownloader } from '../../platform/background_downloader/file_downloader';
import { isAllowedPackageLink } from '../../platform/background_downloader/package_link';
import { Logger } from '../../platform/log/logger';
import { DownloadStatus } from '../../bus_common/storage/download_task/download_status';
import type { GameDownloadTaskData } from '../storage/tables/game_download_task';
import { packagePathParts, packagePathProblem } from './game_package_files';

/** The downloader group of the package downloads. */
export const GAME_DOWNLOAD_GROUP = 'game_download';

/** The downloader's task of a game's package. */
export function packageTask(
  row: { gameId: number; savePath: string },
  url: string,
  parts: { directory: string; filename: string },
  referer: string,
  now: Date,
): DownloadTask {
  return downloadTask({
    url,
    taskId: String(row.gameId),
    filename: parts.filename,
    directory: parts.directory,
    group: GAME_DOWNLOAD_GROUP,
    headers: { 'User-Agent': DOWNLOADER_USER_AGENT, Referer: referer },
    updates: 'statusAndProgress',
    allowPause: true,
    retries: 0,
    requiresWiFi: false,
    creationTime: now.getTime(),
    displayName: '',
    metaData: '',
  });
}

/** Whether the downloader is moving bytes (queued or running) for the id now. */
export async function transferUnderWay(downloader: FileDownloader, taskId: string): Promise<boolean> {
  if (!(await downloader.taskForId(taskId))) return false;
  const status = downloader.recordForId(taskId)?.status;
  return status === TaskStatus.enqueued || status === TaskStatus.running;
}

/**
 * Resumes `resumable` when given, else (or when that is refused) enqueues `task` anew. A task
 * the downloader takes in neither way leaves the row in `error` (through `setStatus`), unless a
 * transfer of that game is under way already (one transfer per game).
 */
export async function launchPackage(
  downloader: FileDownloader,
  setStatus: (gameId: number, status: DownloadStatus) => Promise<void>,
  gameId: number,
  task: DownloadTask,
  resumable: DownloadTask | undefined,
): Promise<void> {
  if (resumable && (await downloader.resume(resumable))) return;
  if (await downloader.enqueue(task)) return;
  if (await transferUnderWay(downloader, task.taskId)) return;
  Logger.warn(`GameDownloadManager: the downloader refused game ${gameId}`);
  await setStatus(gameId, DownloadStatus.error);
}

/** A row whose path or address the manager does not download, with the reason logged. */
export function refusedPackage(row: GameDownloadTaskData, url: string): boolean {
  const problem = packagePathProblem(row.savePath);
  if (problem === undefined && isAllowedPackageLink(url)) return false;
  Logger.warn(
    `GameDownloadManager: game ${row.gameId} is not downloaded: ${problem ? `its save path is refused, ${problem}` : 'its address is refused'}`,
  );
  return true;
}

/** What starting a package takes besides the row: the downloader, how a row's status is set, the headers' referer and the time. */
export interface PackageStartEnv {
  downloader: FileDownloader;
  setStatus: (gameId: number, status: DownloadStatus) => Promise<void>;
  referer: string;
  now: Date;
}

/**
 * Starts the package download of `row` from `url`: a refused path or address leaves the row in
 * `error`; otherwise the downloader's held task (or its record's, when newer) is resumed, else the
 * task is enqueued anew. `beforeLaunch` runs once the held task is known, before its record is read.
 */
export async function startPackage(
  env: PackageStartEnv,
  row: GameDownloadTaskData,
  url: string,
  beforeLaunch?: () => Promise<void>,
): Promise<void> {
  if (refusedPackage(row, url)) {
    await env.setStatus(row.gameId, DownloadStatus.error);
    return;
  }
  const task = packageTask(row, url, packagePathParts(row.savePath)!, env.referer, env.now);
  const held = await env.downloader.taskForId(task.taskId);
  if (beforeLaunch) await beforeLaunch();
  const record = env.downloader.recordForId(task.taskId);
  await launchPackage(env.downloader, env.setStatus, row.gameId, task, record?.task ?? held);
}
