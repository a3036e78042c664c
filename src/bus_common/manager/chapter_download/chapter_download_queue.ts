import type { ConnectionKind } from '../../../platform/connectivity/connectivity';
import type { SeriesDetailsPlotInfo } from '../../model/series_info';
import type { BaseEntity } from '../../net/base_entity';
import { DownloadStatus } from '../../storage/download_task/download_status';
import type { ChapterTaskRow, DownloadTaskDao } from '../../storage/download_task/download_task_dao';
import { AsyncTaskManager } from '../async_task_manager';
import type { ChapterDownloadInfo, ChapterQueueContext } from './chapter_download_info';
import type { ChapterDownloader } from './chapter_downloader';
import { followConnectivity, holdTasksForNetwork, releaseHeldTasks } from './chapter_queue_connectivity';
import { MAX_ACTIVE_TASKS, platformChapterQueueEnv, type ChapterQueueEnv } from './chapter_queue_env';
import { ACTIVE, background, startStatus } from './chapter_status_rules';
import { Observable } from './observable';

// The queue's parts, named where the modules and the tests have always found them.
export {
  MAX_ACTIVE_TASKS,
  PAGE_CONNECT_TIMEOUT_MS,
  PAGE_RECEIVE_TIMEOUT_MS,
  PAGE_RETRIES,
  PAGE_RETRY_PAUSE_MS,
  platformChapterQueueEnv,
  type ChapterQueueEnv,
} from './chapter_queue_env';
export { Observable } from './observable';
export {
  ChapterDownloadInfo,
  ChapterDownloadedItem,
  type ChapterQueueContext,
} from './chapter_download_info';
export { ChapterDownloader } from './chapter_downloader';

/**
 * The chapter-image download queue of a module: at start it resumes the module's stored tasks
 * that are not complete (the cancelled ones are deleted), runs at most five at once, and holds
 * them back while there is no network. Each module gives its folder, its data-access object, its
 * plot request, the field its downloaded list is grouped by and its named classes.
 */
export abstract class ChapterDownloadManager<
  R extends ChapterTaskRow,
  D extends ChapterDownloader<R>,
  Item,
> implements ChapterQueueContext<R> {
  isInit = false;
  private _dao: DownloadTaskDao<R> | undefined;
  private _testDao: DownloadTaskDao<R> | undefined;
  readonly taskManager = new AsyncTaskManager();
  connectivityResult: ConnectionKind | undefined;
  readonly downloadingList = new Observable<D[]>([]);
  readonly downloadedList = new Observable<Item[]>([]);
  readonly allIds = new Observable<Set<string>>(new Set());
  env: ChapterQueueEnv = platformChapterQueueEnv();
  private _updating = false;
  private _updateAgain = false;

  /** The download folder's name in the application-support directory. */
  abstract readonly folder: string;
  protected abstract openDao(): DownloadTaskDao<R>;
  /** The chapter's page addresses ("content", joined by "$"). */
  abstract getPlotInfo(chapterId: number): Promise<BaseEntity<SeriesDetailsPlotInfo>>;
  /** The id of the work a task belongs to: the downloaded list's groups. */
  protected abstract subjectIdOf(row: R): number;
  protected abstract newInfo(row: R): ChapterDownloadInfo<R>;
  protected abstract newDownloader(info: ChapterDownloadInfo<R>): D;
  protected abstract newItem(first: ChapterDownloadInfo<R>, count: number): Item;

  /** Tests: the platform and the data-access object this queue uses from its next `init`. */
  useForTest(env: ChapterQueueEnv, dao: DownloadTaskDao<R>): void {
    this.env = env;
    this._testDao = dao;
  }

  get dao(): DownloadTaskDao<R> {
    if (!this._dao) throw new Error('the download queue is not initialised');
    return this._dao;
  }

  /** The start, once: the folder, then connectivity, the stored tasks and the two lists. */
  async init(): Promise<void> {
    if (this.isInit) return;
    this.isInit = true;
    // Marks on the performance timeline, which the benchmark reads.
    performance.mark(`${this.folder} queue init`);
    this._dao = this._testDao ?? this.openDao();
    // A folder that cannot be made fails each page's saving, which ends its task in `error`.
    await this.getSavePath().catch(() => {});
    background(this._initConnectivity());
    background(this._updateAllIds());
    background(this.updateDownloaded());
  }

  /** The download folder, made with its parents when missing. */
  async getSavePath(): Promise<string> {
    await this.env.files.mkdirs('applicationSupport', this.folder);
    return this.folder;
  }

  /**
   * Follows the connectivity reports (no network holds the tasks, a network releases them), takes
   * the current state over, and loads the stored tasks without waiting for it.
   */
  async _initConnectivity(): Promise<void> {
    followConnectivity(this);
    background(this.initTasks());
  }

  /** Loads the stored unfinished tasks: deletes the cancelled ones, queues the others. */
  async initTasks(): Promise<void> {
    let tasks: ChapterDownloadInfo<R>[];
    try {
      tasks = await this.getDownloadingTask();
    } catch {
      return;
    }
    const downloaders: D[] = [];
    for (const info of tasks) {
      const stored = info.data.status;
      if (stored === DownloadStatus.cancel) {
        background(this.dao.deleteById(info.data.id));
        continue;
      }
      info.data = info.data.copyWith({ status: startStatus(stored, this.connectivityResult) });
      downloaders.push(this.newDownloader(info));
    }
    this.downloadingList.value = [...this.downloadingList.value, ...downloaders];
    this.updateQueue();
    performance.mark(`${this.folder} queue started`);
  }

  /**
   * Drops finished tasks and starts waiting ones in list order while fewer than five are active.
   * A status change made during an update (a start) asks for another update, which runs when this
   * one ends, so the limit holds also then.
   */
  updateQueue(): void {
    if (this._updating) {
      this._updateAgain = true;
      return;
    }
    this._updating = true;
    try {
      do {
        this._updateAgain = false;
        this._updateOnce();
      } while (this._updateAgain);
    } finally {
      this._updating = false;
    }
  }

  private _updateOnce(): void {
    const finished = this.downloadingList.value.filter(
      (d) => d.status === DownloadStatus.complete || d.status === DownloadStatus.cancel,
    );
    if (finished.length > 0) {
      this.downloadingList.value = this.downloadingList.value.filter((d) => !finished.includes(d));
      // Once the finished task's row is written, the downloaded list reads it.
      for (const d of finished) background(d.lastWrite.then(() => this.updateDownloaded()));
    }
    let active = this.downloadingList.value.filter((d) => ACTIVE.has(d.status)).length;
    for (const downloader of this.downloadingList.value) {
      if (active >= MAX_ACTIVE_TASKS) break;
      if (downloader.status !== DownloadStatus.wait) continue;
      background(downloader._getPageUrls());
      active++;
    }
    background(this._updateAllIds());
  }

  /** The callback of every downloader: a status changed. */
  onUpdateTask = (): void => {
    this.updateQueue();
  };

  /** A connectivity report: no network holds the tasks back, any network releases them. */
  networkChanged(result: ConnectionKind): void {
    if (result === 'none') this.switchNoNetwork();
    else this.switchToWiFi();
    this.connectivityResult = result;
  }

  switchNoNetwork(): void {
    holdTasksForNetwork(this.downloadingList.value);
    this.updateQueue();
  }

  switchToWiFi(): void {
    releaseHeldTasks(this.downloadingList.value);
    this.updateQueue();
  }

  async getDownloadingTask(): Promise<ChapterDownloadInfo<R>[]> {
    return (await this.dao.getDownloadingList()).map((row) => this.newInfo(row));
  }

  async getDownloadCompleteList(): Promise<ChapterDownloadInfo<R>[]> {
    return (await this.dao.getDownloadCompleteList()).map((row) => this.newInfo(row));
  }

  /** Rebuilds the downloaded list: the complete tasks grouped by work, in first-seen order. */
  updateDownloaded(): Promise<void> {
    return this.taskManager.run(async () => {
      const groups = new Map<number, ChapterDownloadInfo<R>[]>();
      for (const info of await this.getDownloadCompleteList()) {
        const id = this.subjectIdOf(info.data);
        const group = groups.get(id);
        if (group) group.push(info);
        else groups.set(id, [info]);
      }
      this.downloadedList.value = [...groups.values()].map((group) => this.newItem(group[0]!, group.length));
    });
  }

  /** Rebuilds the set of task ids from every row. */
  _updateAllIds(): Promise<void> {
    return this.taskManager.run(async () => {
      this.allIds.value = new Set();
      const rows = await this.dao.getDownloadTaskList();
      this.allIds.update((ids) => {
        for (const row of rows) ids.add(row.taskId);
      });
    });
  }
}
