import { createElement } from 'react';
import { showCustomToast, toast } from '../../bus_common/widget/toast';
import type {
  TaskProgressUpdate,
  TaskStatus,
  TaskStatusUpdate,
} from '../../platform/background_downloader/download_task';
import { FileDownloader } from '../../platform/background_downloader/file_downloader';
import { Logger } from '../../platform/log/logger';
import { DownloadStatus } from '../../bus_common/storage/download_task/download_status';
import type { GameDownloadTaskDao } from '../storage/dao/game_download_task_dao';
import type { GameDownloadTaskChanges, GameDownloadTaskData } from '../storage/tables/game_download_task';
import { GameDownloadCompleteToastWidget } from '../widget/game_download_complete_toast_widget';
import {
  afterStartUp,
  defaultReferer,
  loadDao,
  type GameDownloadManagerOptions,
} from './game_download_options';
import { GameStepQueue } from './game_step_queue';
import { daoListStream, type ListStream } from './dao_list_stream';
import { applyProgressReport, applyStatusReport, type GameReportHost } from './game_download_reports';
import {
  GAME_DOWNLOAD_GROUP,
  type PackageStartEnv,
  startPackage,
  transferUnderWay,
} from './game_package_launch';
import { gameDownloadDir, gameIdOf, packagePathParts } from './game_package_files';
import { insertPackageRow } from './game_download_rows';

// The manager's parts, named where the pages and the tests have always found them.
export { type ListStream } from './dao_list_stream';
export { START_DELAY_MS, type GameDownloadManagerOptions } from './game_download_options';
export { remainingTimeText, STATUS_OF_TASK } from './game_download_reports';
export { GAME_DOWNLOAD_GROUP } from './game_package_launch';
export {
  _buildDownloadFileName,
  GAME_DOWNLOAD_FOLDER,
  gameIdOf,
  packagePathParts,
  packagePathProblem,
} from './game_package_files';

/** No answer and no bytes for this long fails a download. */
const REQUEST_TIMEOUT_MS = 100_000;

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
  private readonly _steps = new GameStepQueue();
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
  whenIdle(): Promise<void> {
    return this._steps.whenIdle();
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
    return daoListStream(() => this._dao(), watch);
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

  /** Start-up: every row left `downloading` continues, from the downloader's record when it has one. */
  private async _resumeUnfinishedTasks(): Promise<void> {
    const list = await this.getDownloadingList();
    for (const entry of list) {
      if (entry.status !== DownloadStatus.downloading) continue;
      await this._steps.run(entry.gameId, async () => {
        const row = (await (await this._dao()).getDownloadTaskData(entry.gameId)) ?? entry;
        if (row.status !== DownloadStatus.downloading) return;
        await startPackage(this._startEnv(), row, row.downloadUrl);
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
    return this._steps.run(gameId, async () => {
      const dao = await this._dao();
      let row = await dao.getDownloadTaskData(gameId);
      if (!row) {
        const game = { gameId, gameName, gameIcon, version: options.version };
        await insertPackageRow(
          dao,
          game,
          url,
          () => this._getGameDownloadDir(),
          () => this._now(),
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
      await startPackage(this._startEnv(), row, url, () =>
        this._setStatus(gameId, DownloadStatus.downloading),
      );
    });
  }

  private _startEnv(): PackageStartEnv {
    return {
      downloader: this._downloader(),
      setStatus: (id, status) => this._setStatus(id, status),
      referer: this._referer,
      now: this._now(),
    };
  }

  /** Pauses a game's download; a pause the downloader refuses while it runs puts the row back to `downloading`. */
  pauseDownload(gameId: number): Promise<void> {
    this._start();
    return this._steps.run(gameId, async () => {
      await this._setStatus(gameId, DownloadStatus.pause);
      const held = await this._downloader().taskForId(String(gameId));
      if (held && !(await this._downloader().pause(held))) await this._afterRefusedPause(gameId);
    });
  }

  private async _afterRefusedPause(gameId: number): Promise<void> {
    if (await transferUnderWay(this._downloader(), String(gameId)))
      await this._setStatus(gameId, DownloadStatus.downloading);
  }

  /** Pauses every row in `downloading`, not waiting for the downloader's answers. */
  async pauseAllDownload(): Promise<void> {
    this._start();
    const list = await this.getDownloadingList();
    for (const row of list) {
      if (row.status !== DownloadStatus.downloading) continue;
      void this._steps.run(row.gameId, async () => {
        await this._setStatus(row.gameId, DownloadStatus.pause);
        const held = await this._downloader().taskForId(String(row.gameId));
        if (!held) return;
        void this._downloader()
          .pause(held)
          .then((paused) => {
            if (!paused) void this._steps.run(row.gameId, () => this._afterRefusedPause(row.gameId));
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
    return this._steps.run(gameId, async () => {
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
    return gameDownloadDir(this._downloader());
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

  /** What the downloader's reports change. */
  private readonly _reports: GameReportHost = {
    dao: () => this._dao(),
    setStatus: (gameId, status) => this._setStatus(gameId, status),
    showCompleteToast: (path) => this._showCompleteToast(path, (p) => void this.revealInFileManager(p)),
    updateMemoryCache: (gameId, changes) => this._updateMemoryCache(gameId, changes),
  };

  private _onStatus(update: TaskStatusUpdate): void {
    const gameId = gameIdOf(update.task.taskId);
    if (gameId === undefined) return;
    void this._steps.run(gameId, async () => {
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
    void this._steps.run(gameId, () => this._updateProgress(gameId, update));
  }

  private _updateStatus(gameId: number, state: TaskStatus): Promise<void> {
    return applyStatusReport(this._reports, gameId, state);
  }

  private _updateProgress(gameId: number, update: TaskProgressUpdate): Promise<void> {
    return applyProgressReport(this._reports, gameId, update);
  }

  private _updateMemoryCache(gameId: number, changes: Partial<GameDownloadTaskChanges>): void {
    const cache = this.downloadingCache;
    if (!cache) return;
    const at = cache.findIndex((row) => row.gameId === gameId);
    if (at >= 0) cache[at] = cache[at]!.copyWith(changes);
  }
}
