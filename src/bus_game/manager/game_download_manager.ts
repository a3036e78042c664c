import { createElement } from 'react';
import { showCustomToast, toast } from '../../bus_common/widget/toast';
import {
  DOWNLOADER_USER_AGENT,
  downloadTask,
  type DownloadTask,
  type TaskProgressUpdate,
  TaskStatus,
  type TaskStatusUpdate,
} from '../../platform/background_downloader/download_task';
import { FileDownloader } from '../../platform/background_downloader/file_downloader';
import { isAllowedPackageLink } from '../../platform/background_downloader/package_link';
import { cutToBytes, pathProblem, withoutControls } from '../../platform/file_system/file_names';
import { Logger } from '../../platform/log/logger';
import { DownloadStatus } from '../../bus_common/storage/download_task/download_status';
import { Value } from '../../platform/sqlite/value';
import type { GameDownloadTaskDao } from '../storage/dao/game_download_task_dao';
import type { GameDownloadTaskChanges, GameDownloadTaskData } from '../storage/tables/game_download_task';
import { GameDownloadCompleteToastWidget } from '../widget/game_download_complete_toast_widget';

/** The downloader group of the package downloads. */
export const GAME_DOWNLOAD_GROUP = 'game_download';
/** The folder the packages go to, inside the downloads (or documents) directory. */
export const GAME_DOWNLOAD_FOLDER = 'VelmoGameDownloads';
/** No answer and no bytes for this long fails a download. */
const REQUEST_TIMEOUT_MS = 100_000;
/**
 * The title part and the version part of a file name are cut to this many UTF-8 bytes, so that
 * with the time part and the extension the name stays within the 255 bytes of a file name.
 */
const TITLE_PART_BYTES = 150;
const VERSION_PART_BYTES = 60;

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

/** A live list: each listener gets the list at once and again after every change of it. */
export interface ListStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

/** The database layer, loaded with the manager's first statement, not with the first screen. */
const loadDao = async (): Promise<GameDownloadTaskDao> =>
  (await import('../storage/game_data_base')).gameDb.gameDownloadTaskDao;

const loadCompanion = async () =>
  (await import('../storage/tables/game_download_task')).GameDownloadTaskCompanion;

export interface GameDownloadManagerOptions {
  downloader?: () => FileDownloader;
  dao?: () => Promise<GameDownloadTaskDao>;
  /** The local time (file names, creation times). */
  now?: () => Date;
  /** Shows the completion toast of a finished package. */
  showCompleteToast?: (filePath: string, onOpen: (path: string) => void) => void;
  /** Shows a short text. */
  toast?: (text: string) => void;
  /** The downloads' "Referer": the service's web site. */
  referer?: string;
  /**
   * When the manager starts its downloader, subscriptions and resumption without being asked:
   * by default a while after the first screen, so that start-up does not wait for the database.
   * Any call on the manager starts it at once.
   */
  schedule?: (start: () => void) => void;
}

/** How long after its creation the manager starts by itself, in ms. */
export const START_DELAY_MS = 3000;

const afterStartUp = (start: () => void) => {
  globalThis.setTimeout(() => {
    const idle = globalThis.requestIdleCallback as
      ((fn: () => void, o?: { timeout: number }) => number) | undefined;
    if (idle) idle(start, { timeout: 2000 });
    else start();
  }, START_DELAY_MS);
};

/** The game id of a task id: only a whole decimal integer counts. */
export function gameIdOf(taskId: string): number | undefined {
  if (!/^-?\d+$/.test(taskId)) return undefined;
  const id = Number(taskId);
  return Number.isSafeInteger(id) ? id : undefined;
}

const FORBIDDEN = /[<>:"/\\|?*]/g;

/**
 * A title or version as part of a file name: no path or reserved characters, no control or
 * bidirectional control characters (a right-to-left override would show the name reversed), no
 * hidden name, and at most `bytes` UTF-8 bytes, cut between two characters.
 */
function namePart(text: string, bytes: number): string {
  const cleaned = withoutControls(text)
    .replace(FORBIDDEN, '_')
    .replace(/^[.\s]+/, '');
  return cutToBytes(cleaned, bytes);
}

/** The extension of the address's last path segment (still encoded), when it is a plain one; else "apk". */
function extensionOf(url: string): string {
  let segment: string;
  try {
    segment = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    return 'apk';
  }
  segment = segment.toLowerCase();
  const dot = segment.lastIndexOf('.');
  if (dot < 0 || dot === segment.length - 1) return 'apk';
  const extension = segment.slice(dot + 1);
  return /^[a-z0-9]{1,10}$/.test(extension) ? extension : 'apk';
}

const two = (n: number) => String(n).padStart(2, '0');

/** name [+ "_" + version] + "_" + yyyyMMdd_HHmmss (local time) + "." + extension. */
export function _buildDownloadFileName(
  url: string,
  gameName: string,
  version: string | undefined,
  now: Date,
): string {
  const versionPart = version ? `_${namePart(version, VERSION_PART_BYTES)}` : '';
  const time =
    `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `${namePart(gameName, TITLE_PART_BYTES)}${versionPart}_${time}.${extensionOf(url)}`;
}

/**
 * Why a stored save path is not downloaded to or read, or undefined when it is: an absolute path
 * of a file directly in the packages folder, every part of it a plain name (no empty, "." or ".."
 * part, no backslash, control or bidirectional control character, at most 255 bytes each and
 * 4095 in all).
 */
export function packagePathProblem(savePath: string): string | undefined {
  const parts = savePath.split('/');
  if (!savePath.startsWith('/') || parts.length < 3 || parts.at(-2) !== GAME_DOWNLOAD_FOLDER)
    return `a path outside the "${GAME_DOWNLOAD_FOLDER}" folder`;
  return pathProblem(savePath);
}

/** The folder and file name of a save path that `packagePathProblem` accepts; undefined otherwise. */
export function packagePathParts(savePath: string): { directory: string; filename: string } | undefined {
  if (packagePathProblem(savePath) !== undefined) return undefined;
  const cut = savePath.lastIndexOf('/');
  return { directory: savePath.slice(0, cut), filename: savePath.slice(cut + 1) };
}

/** The remaining-time text of a number of seconds left. */
export function remainingTimeText(timeRemaining: number): string {
  const s = Math.trunc(timeRemaining);
  if (!(s > 0)) return '';
  if (s <= 60) return `剩余 ${s} 秒`;
  if (s <= 3600) return `剩余 ${Math.trunc(s / 60)} 分钟`;
  return `剩余 ${(s / 3600).toFixed(1)} 小时`;
}

const defaultReferer = (): string =>
  typeof __IMAGE_SETTINGS__ === 'undefined' ? 'http://portal.example/' : __IMAGE_SETTINGS__.referer;

/**
 * The game package downloads: one package file per game through the background downloader, each
 * task's state and progress mirrored into game_download_task. One for the run
 * (`GameDownloadManager.instance`); creating it configures the downloader, subscribes to its
 * reports and to the two live lists, and resumes the rows left downloading, not awaited.
 *
 * Everything one game's row goes through (the downloader's reports, start, pause, delete) runs
 * one after the other in call order, so two reports never interleave at their reads and writes.
 */
export class GameDownloadManager {
  private static _instance: GameDownloadManager | undefined;

  private _initialized = false;
  /** The last list of rows not complete. */
  downloadingCache: GameDownloadTaskData[] | undefined;
  /** The last list of complete rows. */
  completeCache: GameDownloadTaskData[] | undefined;

  private readonly _downloader: () => FileDownloader;
  private readonly _loadDao: () => Promise<GameDownloadTaskDao>;
  private _daoPromise: Promise<GameDownloadTaskDao> | undefined;
  private readonly _now: () => Date;
  private readonly _showCompleteToast: (filePath: string, onOpen: (path: string) => void) => void;
  private readonly _toast: (text: string) => void;
  private readonly _referer: string;
  private readonly _queues = new Map<number, Promise<void>>();
  private readonly _stops: (() => void)[] = [];
  private _started = false;
  private readonly _resumed: { resolve: () => void; promise: Promise<void> };

  constructor(options: GameDownloadManagerOptions = {}) {
    this._downloader = options.downloader ?? (() => FileDownloader.instance);
    this._loadDao = options.dao ?? loadDao;
    this._now = options.now ?? (() => new Date());
    this._showCompleteToast =
      options.showCompleteToast ??
      ((filePath, onOpen) =>
        void showCustomToast(createElement(GameDownloadCompleteToastWidget, { filePath, onOpen })));
    this._toast = options.toast ?? ((text) => void toast(text));
    this._referer = options.referer ?? defaultReferer();
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this._resumed = { resolve, promise };
    (options.schedule ?? afterStartUp)(() => this._start());
  }

  /** Settles when the start-up resumption has run (tests). */
  get resumed(): Promise<void> {
    return this._resumed.promise;
  }

  /** Starts the manager (once): the downloader, the subscriptions and the resumption. */
  private _start(): void {
    if (this._started) return;
    this._started = true;
    void this._initDownloader().then(this._resumed.resolve);
  }

  static get instance(): GameDownloadManager {
    return (GameDownloadManager._instance ??= new GameDownloadManager());
  }

  /** Tests: the manager the app uses from now on. */
  static replaceForTest(manager: GameDownloadManager | undefined): void {
    GameDownloadManager._instance?.dispose();
    GameDownloadManager._instance = manager;
  }

  /** Tests: settles once every game's queued steps have run. */
  async whenIdle(): Promise<void> {
    while (this._queues.size > 0) await Promise.all(this._queues.values());
  }

  /** Tests: stops listening. */
  dispose(): void {
    for (const stop of this._stops.splice(0)) stop();
  }

  private _dao(): Promise<GameDownloadTaskDao> {
    return (this._daoPromise ??= this._loadDao());
  }

  /** A live list over the dao, subscribed once the database layer has loaded. */
  private _stream(watch: (dao: GameDownloadTaskDao) => ListStream<GameDownloadTaskData[]>) {
    const stream: ListStream<GameDownloadTaskData[]> = {
      listen: (onData, onError) => {
        let active = true;
        let stop: (() => void) | undefined;
        this._dao().then(
          (dao) => {
            if (active) stop = watch(dao).listen(onData, onError);
          },
          (error: unknown) => {
            if (!active) return;
            if (onError) onError(error);
            else Logger.warn('GameDownloadManager: the game database did not load', error);
          },
        );
        return () => {
          active = false;
          stop?.();
        };
      },
    };
    return stream;
  }

  /** Each read: a new live list of the rows not complete. */
  get downloadingStream(): ListStream<GameDownloadTaskData[]> {
    this._start();
    return this._stream((dao) => dao.watchDownloadingList());
  }

  /** Each read: a new live list of the complete rows. */
  get completeStream(): ListStream<GameDownloadTaskData[]> {
    this._start();
    return this._stream((dao) => dao.watchDownloadCompleteList());
  }

  private _initDownloader(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    const downloader = this._downloader();
    void downloader
      .configure({ requestTimeoutMs: REQUEST_TIMEOUT_MS, keepTempFilesOutOfCache: true })
      .catch((error: unknown) =>
        Logger.warn('GameDownloadManager: the downloader was not configured', error),
      );
    // Records are kept from the first report on: the resumption below may start tasks before the
    // configuration has answered.
    downloader.trackTasks();
    this._stops.push(
      downloader.updates.listen((update) => {
        if (update.task.group !== GAME_DOWNLOAD_GROUP) return;
        if (update.kind === 'status') this._onStatus(update);
        else this._onProgress(update);
      }),
      this._stream((dao) => dao.watchDownloadingList()).listen((list) => (this.downloadingCache = list)),
      this._stream((dao) => dao.watchDownloadCompleteList()).listen((list) => (this.completeCache = list)),
    );
    this._initialized = true;
    return this._resumeUnfinishedTasks().catch((error: unknown) =>
      Logger.warn('GameDownloadManager: resuming the downloads failed', error),
    );
  }

  /** Runs `work` after everything queued before for that game. */
  private _serial<T>(gameId: number, work: () => Promise<T>): Promise<T> {
    const before = this._queues.get(gameId) ?? Promise.resolve();
    const run = before.then(work);
    const settled = run.then(
      () => undefined,
      (error: unknown) => Logger.warn(`GameDownloadManager: a step of game ${gameId} failed`, error),
    );
    this._queues.set(gameId, settled);
    void settled.then(() => {
      if (this._queues.get(gameId) === settled) this._queues.delete(gameId);
    });
    return run;
  }

  private _task(
    row: { gameId: number; savePath: string },
    url: string,
    parts: { directory: string; filename: string },
  ): DownloadTask {
    return downloadTask({
      url,
      taskId: String(row.gameId),
      filename: parts.filename,
      directory: parts.directory,
      group: GAME_DOWNLOAD_GROUP,
      headers: { 'User-Agent': DOWNLOADER_USER_AGENT, Referer: this._referer },
      updates: 'statusAndProgress',
      allowPause: true,
      retries: 0,
      requiresWiFi: false,
      creationTime: this._now().getTime(),
      displayName: '',
      metaData: '',
    });
  }

  /** Whether the downloader is moving bytes (queued or running) for the id now. */
  private async _transferUnderWay(taskId: string): Promise<boolean> {
    const downloader = this._downloader();
    if (!(await downloader.taskForId(taskId))) return false;
    const status = downloader.recordForId(taskId)?.status;
    return status === TaskStatus.enqueued || status === TaskStatus.running;
  }

  /**
   * Resumes `resumable` when given, else (or when that is refused) enqueues `task` anew. A task
   * the downloader takes in neither way leaves the row in `error`, unless a transfer of that game
   * is under way already (one transfer per game).
   */
  private async _launch(
    gameId: number,
    task: DownloadTask,
    resumable: DownloadTask | undefined,
  ): Promise<void> {
    const downloader = this._downloader();
    if (resumable && (await downloader.resume(resumable))) return;
    if (await downloader.enqueue(task)) return;
    if (await this._transferUnderWay(task.taskId)) return;
    Logger.warn(`GameDownloadManager: the downloader refused game ${gameId}`);
    await this._setStatus(gameId, DownloadStatus.error);
  }

  /** A row whose path or address the manager does not download, with the reason logged: it ends in `error`. */
  private _refused(row: GameDownloadTaskData, url: string): boolean {
    const problem = packagePathProblem(row.savePath);
    if (problem === undefined && isAllowedPackageLink(url)) return false;
    Logger.warn(
      `GameDownloadManager: game ${row.gameId} is not downloaded: ${problem ? `its save path is refused, ${problem}` : 'its address is refused'}`,
    );
    return true;
  }

  /** Start-up: every row left `downloading` continues, from the downloader's record when it has one. */
  private async _resumeUnfinishedTasks(): Promise<void> {
    const list = await this.getDownloadingList();
    for (const entry of list) {
      if (entry.status !== DownloadStatus.downloading) continue;
      await this._serial(entry.gameId, async () => {
        const row = (await (await this._dao()).getDownloadTaskData(entry.gameId)) ?? entry;
        if (row.status !== DownloadStatus.downloading) return;
        if (this._refused(row, row.downloadUrl)) {
          await this._setStatus(row.gameId, DownloadStatus.error);
          return;
        }
        const task = this._task(row, row.downloadUrl, packagePathParts(row.savePath)!);
        const downloader = this._downloader();
        const held = await downloader.taskForId(task.taskId);
        const record = downloader.recordForId(task.taskId);
        await this._launch(row.gameId, task, record?.task ?? held);
      });
    }
  }

  /** Starts or continues the package download of a game; a game without a row gets one. */
  startDownload(
    url: string,
    gameIcon: string | undefined | null,
    gameId: number,
    gameName: string,
    options: { version?: string | null } = {},
  ): Promise<void> {
    this._start();
    return this._serial(gameId, async () => {
      const dao = await this._dao();
      const downloader = this._downloader();
      let row = await dao.getDownloadTaskData(gameId);
      if (!row) {
        const fileName = _buildDownloadFileName(url, gameName, options.version ?? undefined, this._now());
        const savePath = `${await this._getGameDownloadDir()}/${fileName}`;
        const GameDownloadTaskCompanion = await loadCompanion();
        await dao.insertOrUpdate(
          GameDownloadTaskCompanion.insert({
            gameId: Value.of(gameId),
            gameName,
            version: Value.of(options.version ?? null),
            gameIcon: Value.of(gameIcon ?? null),
            savePath,
            downloadUrl: url,
            status: DownloadStatus.downloading,
            addTime: Value.of(this._now().getTime()),
          }),
        );
        this.downloadingCache = undefined;
        row = await dao.getDownloadTaskData(gameId);
        if (!row) return;
      } else if (row.status === DownloadStatus.complete && !(await this._exists(row.savePath))) {
        await dao.updateDownloadProgress(gameId, 0.0);
        await dao.updateDownloadStatusById(gameId, DownloadStatus.downloading);
        this.downloadingCache = undefined;
        this.completeCache = undefined;
      }
      if (this._refused(row, url)) {
        await this._setStatus(gameId, DownloadStatus.error);
        return;
      }
      const task = this._task(row, url, packagePathParts(row.savePath)!);
      const held = await downloader.taskForId(task.taskId);
      await this._setStatus(gameId, DownloadStatus.downloading);
      const record = downloader.recordForId(task.taskId);
      await this._launch(gameId, task, record?.task ?? held);
    });
  }

  /** Pauses a game's download; a pause the downloader refuses while it runs puts the row back to `downloading`. */
  pauseDownload(gameId: number): Promise<void> {
    this._start();
    return this._serial(gameId, async () => {
      await this._setStatus(gameId, DownloadStatus.pause);
      const held = await this._downloader().taskForId(String(gameId));
      if (held && !(await this._downloader().pause(held))) await this._afterRefusedPause(gameId);
    });
  }

  private async _afterRefusedPause(gameId: number): Promise<void> {
    if (await this._transferUnderWay(String(gameId)))
      await this._setStatus(gameId, DownloadStatus.downloading);
  }

  /** Pauses every row in `downloading`, not waiting for the downloader's answers. */
  async pauseAllDownload(): Promise<void> {
    this._start();
    const list = await this.getDownloadingList();
    for (const row of list) {
      if (row.status !== DownloadStatus.downloading) continue;
      void this._serial(row.gameId, async () => {
        await this._setStatus(row.gameId, DownloadStatus.pause);
        const held = await this._downloader().taskForId(String(row.gameId));
        if (!held) return;
        void this._downloader()
          .pause(held)
          .then((paused) => {
            if (!paused) void this._serial(row.gameId, () => this._afterRefusedPause(row.gameId));
          });
      });
    }
  }

  /** Starts every row in `pause` or `error`, not waiting for one before the next. */
  async resumeAllDownload(): Promise<void> {
    this._start();
    const list = await this.getDownloadingList();
    for (const row of list) {
      if (row.status !== DownloadStatus.pause && row.status !== DownloadStatus.error) continue;
      void this.startDownload(row.downloadUrl, row.gameIcon, row.gameId, row.gameName, {
        version: row.version,
      });
    }
  }

  /** Cancels the game's task and removes its file (only inside the packages folder) and its row. */
  deleteDownload(gameId: number): Promise<void> {
    this._start();
    return this._serial(gameId, async () => {
      const downloader = this._downloader();
      const taskId = String(gameId);
      if (await downloader.taskForId(taskId)) await downloader.cancelTaskWithId(taskId);
      const dao = await this._dao();
      const row = await dao.getDownloadTaskData(gameId);
      if (!row) return;
      if (packagePathParts(row.savePath)) {
        try {
          if (await downloader.fileExists(row.savePath)) await downloader.deleteFile(row.savePath);
        } catch (error) {
          Logger.warn(`GameDownloadManager: the file of game ${gameId} was not deleted`, error);
        }
      }
      downloader.deleteRecordWithId(taskId);
      await dao.deleteByGameId(gameId);
      this.downloadingCache = undefined;
      this.completeCache = undefined;
    });
  }

  /** Tells the user where the file lies; no file manager or installer is opened. */
  async revealInFileManager(path: string): Promise<void> {
    let exists: boolean;
    try {
      exists = packagePathParts(path) !== undefined && (await this._downloader().fileExists(path));
    } catch {
      exists = true;
    }
    this._toast(exists ? `无法打开文件管理器，请手动前往：${path}` : '文件不存在，可能已被移动或删除');
  }

  async getDownloadingList(): Promise<GameDownloadTaskData[]> {
    this._start();
    return (this.downloadingCache ??= await (await this._dao()).getDownloadingList());
  }

  async getDownloadCompleteList(): Promise<GameDownloadTaskData[]> {
    this._start();
    return (this.completeCache ??= await (await this._dao()).getDownloadCompleteList());
  }

  /** The packages folder in the downloads directory (else the documents directory), made when missing. */
  async _getGameDownloadDir(): Promise<string> {
    const downloader = this._downloader();
    let base: string | undefined;
    try {
      base = await downloader.downloadsDirectory();
    } catch {
      base = undefined;
    }
    base ??= await downloader.documentsDirectory();
    const folder = `${base.replace(/\/+$/, '')}/${GAME_DOWNLOAD_FOLDER}`;
    await downloader.makeDirectory(folder);
    return folder;
  }

  private async _exists(path: string): Promise<boolean> {
    try {
      return packagePathParts(path) !== undefined && (await this._downloader().fileExists(path));
    } catch {
      return false;
    }
  }

  private async _setStatus(gameId: number, status: DownloadStatus): Promise<void> {
    await (await this._dao()).updateDownloadStatusById(gameId, status);
    this._updateMemoryCache(gameId, { status });
  }

  private _onStatus(update: TaskStatusUpdate): void {
    const gameId = gameIdOf(update.task.taskId);
    if (gameId === undefined) return;
    void this._serial(gameId, async () => {
      // A report that a later one has overtaken by the time its turn comes changes nothing: the
      // later one follows. So the "paused" of a pause that landed while a start was already
      // waiting to resume the task does not pause the row again once the resume runs.
      const latest = this._downloader().recordForId(update.task.taskId)?.status;
      if (latest !== undefined && latest !== update.status) return;
      await this._updateStatus(gameId, update.status);
    });
  }

  private _onProgress(update: TaskProgressUpdate): void {
    const gameId = gameIdOf(update.task.taskId);
    if (gameId === undefined) return;
    void this._serial(gameId, () => this._updateProgress(gameId, update));
  }

  private async _updateStatus(gameId: number, state: TaskStatus): Promise<void> {
    Logger.debug(`GameDownloadManager _updateStatus: gameId=${gameId}, status=${state}`);
    const status = STATUS_OF_TASK[state];
    const row = await (await this._dao()).getDownloadTaskData(gameId);
    if (row) {
      if (status === DownloadStatus.downloading && row.status === DownloadStatus.pause) return;
      if (status === DownloadStatus.complete && row.status !== DownloadStatus.complete) {
        const path = row.savePath;
        this._showCompleteToast(path, (p) => void this.revealInFileManager(p));
      }
    }
    await this._setStatus(gameId, status);
  }

  private async _updateProgress(gameId: number, update: TaskProgressUpdate): Promise<void> {
    const { progress, networkSpeed, expectedFileSize, timeRemaining } = update;
    if (progress < 0) {
      Logger.debug(
        `GameDownloadManager _updateProgress ignored negative progress: gameId=${gameId}, progress=${progress}`,
      );
      return;
    }
    const row = await (await this._dao()).getDownloadTaskData(gameId);
    if (!row || row.status === DownloadStatus.pause || row.status === DownloadStatus.complete) return;
    Logger.debug(
      `GameDownloadManager _updateProgress: gameId=${gameId}, progress=${progress}, speed=${networkSpeed}, expectedFileSize=${expectedFileSize}`,
    );
    const speedText = networkSpeed > 0 ? `${networkSpeed.toFixed(1)} MB/s` : '';
    const totalBytes = expectedFileSize < 0 ? row.totalBytes : expectedFileSize;
    const downloadedBytes = progress > 0 && totalBytes > 0 ? Math.trunc(totalBytes * progress) : 0;
    const timeRemainingText = remainingTimeText(timeRemaining);
    await (
      await this._dao()
    ).updateDownloadProgress(gameId, progress, {
      totalBytes,
      downloadedBytes,
      speedText,
      timeRemainingText,
    });
    this._updateMemoryCache(gameId, { progress, totalBytes, downloadedBytes, speedText, timeRemainingText });
  }

  private _updateMemoryCache(gameId: number, changes: Partial<GameDownloadTaskChanges>): void {
    const cache = this.downloadingCache;
    if (!cache) return;
    const at = cache.findIndex((row) => row.gameId === gameId);
    if (at >= 0) cache[at] = cache[at]!.copyWith(changes);
  }
}
