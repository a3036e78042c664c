import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { cacheImagePath, keyToMd5 } from '../../../encrypted_image/get_cached_image_file';
import { AppLifecycle, type AppState } from '../../../platform/app_lifecycle/app_lifecycle';
import { systemClock, type Clock } from '../../../platform/clock/clock';
import { Connectivity, type ConnectionKind } from '../../../platform/connectivity/connectivity';
import { Emitter } from '../../../platform/emitter/emitter';
import { FileSystem, type LocalFile } from '../../../platform/file_system/file_system';
import { HttpTransport } from '../../../platform/http_transport/http_transport';
import { Logger } from '../../../platform/log/logger';
import { uuidV4 } from '../../../platform/uuid/uuid_v4';
import type { SeriesDetailsPlotInfo } from '../../model/series_info';
import type { BaseEntity } from '../../net/base_entity';
import { DownloadStatus } from '../../storage/download_task/download_status';
import type { ChapterTaskRow, DownloadTaskDao } from '../../storage/download_task/download_task_dao';
import type { DownloadTaskChanges } from '../../storage/download_task/download_task_table';
import { getFullUrl } from '../../utils/get_full_url';
import { ListKx, StringKt } from '../../utils/string_kt';
import { AsyncTaskManager } from '../async_task_manager';
import { folderInside, folderProblem, pageExtension, pageFileName } from './chapter_page_files';

/** At most this many tasks fetch addresses or pages at once. */
export const MAX_ACTIVE_TASKS = 5;
/** A page is tried again this many times after a failed fetch, this far apart. */
export const PAGE_RETRIES = 3;
export const PAGE_RETRY_PAUSE_MS = 1000;
/** A page fetch that connects to nothing, or receives nothing, for this long fails (ms). */
export const PAGE_CONNECT_TIMEOUT_MS = 30_000;
export const PAGE_RECEIVE_TIMEOUT_MS = 30_000;

/** What the queues use of the platform; tests give fakes of each. */
export interface ChapterQueueEnv {
  files: Pick<typeof FileSystem, 'exists' | 'mkdirs' | 'readBytes' | 'writeBytesWhole'>;
  connectivity: {
    current(): Promise<ConnectionKind>;
    onChange(listener: (kind: ConnectionKind) => void): () => void;
  };
  /** The app coming to the foreground again: the network is looked at afresh. */
  onAppState(listener: (state: AppState) => void): () => void;
  clock: Clock;
  /** The HTTP transport of each downloader's own client. */
  adapter: () => AxiosAdapter;
  /**
   * The page fetch's limits, in ms: how long the connection may take, and how long the answer
   * may go without new bytes. A fetch over either fails like any other failed fetch.
   */
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The image cache's file of a picture, when there is one. */
  cachedImageFile: (url: string, cacheKey?: string) => Promise<LocalFile | undefined>;
  /** A unique text for temporary file names. */
  uniqueName: () => string;
}

/**
 * The image cache's file of a picture, looked up by its name: the cache key (else the MD5 of the
 * address), which is the name the image loader gives it. One look per page, where listing the
 * cache folder for a name that ends with the key would read every entry of it.
 */
async function cachedImageFileNamed(url: string, cacheKey?: string): Promise<LocalFile | undefined> {
  try {
    const path = cacheImagePath(cacheKey ?? keyToMd5(url));
    return (await FileSystem.exists('temporary', path)) ? { directory: 'temporary', path } : undefined;
  } catch {
    return undefined;
  }
}

/** The page fetch's limits a browser test gives before start-up (test builds only). */
interface TestQueueLimits {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

function pageFetchLimits(): { connectTimeoutMs: number; receiveTimeoutMs: number } {
  const limits = { connectTimeoutMs: PAGE_CONNECT_TIMEOUT_MS, receiveTimeoutMs: PAGE_RECEIVE_TIMEOUT_MS };
  if (__TEST_BUILD__ && typeof window !== 'undefined') {
    const given = (window as Window & { __chapterQueueLimits?: TestQueueLimits }).__chapterQueueLimits;
    if (given?.connectTimeoutMs) limits.connectTimeoutMs = given.connectTimeoutMs;
    if (given?.receiveTimeoutMs) limits.receiveTimeoutMs = given.receiveTimeoutMs;
  }
  return limits;
}

export const platformChapterQueueEnv = (): ChapterQueueEnv => ({
  files: FileSystem,
  connectivity: Connectivity,
  onAppState: (listener) => AppLifecycle.onStateChange(listener),
  clock: systemClock,
  adapter: () => HttpTransport.adapter(),
  ...pageFetchLimits(),
  cachedImageFile: cachedImageFileNamed,
  uniqueName: uuidV4,
});

/** Starts work whose outcome nobody waits for; its failure is swallowed here, not left unhandled. */
function background(work: Promise<unknown>): void {
  work.catch(() => {});
}

/** A value whose holder tells its watchers of every change, also one made inside the value. */
export class Observable<T> {
  private readonly _changes = new Emitter<T>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    this._changes.emit(next);
  }

  /** Changes the value in place and tells the watchers. */
  update(change: (value: T) => void): void {
    change(this._value);
    this._changes.emit(this._value);
  }

  listen(fn: (value: T) => void): () => void {
    return this._changes.listen(fn);
  }
}

/** One task of a queue: its current row, replaced by a copy at every change. */
export class ChapterDownloadInfo<R extends ChapterTaskRow> {
  constructor(public data: R) {}
}

/** One entry of the downloaded list: the first complete task of a work and how many it has. */
export class ChapterDownloadedItem<R extends ChapterTaskRow> {
  constructor(
    readonly first: ChapterDownloadInfo<R>,
    readonly count: number,
  ) {}
}

/** What a downloader uses of its queue. */
export interface ChapterQueueContext<R extends ChapterTaskRow> {
  readonly env: ChapterQueueEnv;
  readonly folder: string;
  readonly dao: DownloadTaskDao<R>;
  getPlotInfo(chapterId: number): Promise<BaseEntity<SeriesDetailsPlotInfo>>;
}

/** Thrown to end the work of a run that was held for the network meanwhile. */
class HeldForNetwork extends Error {}

const ACTIVE = new Set([DownloadStatus.downloading, DownloadStatus.loadding]);
const HELD_FOR_NETWORK = new Set([DownloadStatus.waitNetwork, DownloadStatus.pauseCellular]);
const STOPPED_BY_NO_NETWORK = new Set([
  DownloadStatus.wait,
  DownloadStatus.loadding,
  DownloadStatus.downloading,
  DownloadStatus.pauseCellular,
]);

/**
 * The download of one chapter: its page addresses when the row has none yet, then each page in
 * turn saved as a file of its own, the row written after every step. A task runs at most one
 * page loop at a time: a start while an earlier run still winds down waits for it to end.
 */
export class ChapterDownloader<R extends ChapterTaskRow> {
  readonly info: Observable<ChapterDownloadInfo<R>>;
  /** The cancel token of the latest page fetch over the network; none after `switchNoNetwork`. */
  cancelToken: AbortController | undefined;
  private _imageClient: AxiosInstance | undefined;
  retryCount = 0;
  /** The number of the current run; a run whose number is no longer current stops. */
  private _run = 0;
  /** Ends the current run's waits (its retry pause) when it is held for the network. */
  private _runAbort = new AbortController();
  private _loop: Promise<void> = Promise.resolve();
  private _lastWrite: Promise<void> = Promise.resolve();
  /** A row write that has not started yet: it writes the row as it is when it starts. */
  private _nextWrite: Promise<void> | undefined;
  /** Whether this run has made the task's folder. */
  private _folderMade = false;

  constructor(
    info: ChapterDownloadInfo<R>,
    readonly updateCallback: () => void,
    private readonly _queue: ChapterQueueContext<R>,
  ) {
    this.info = new Observable(info);
  }

  /**
   * This downloader's own client: the fixed "Referer" and the connect and receive limits of the
   * queue's environment, so that a host that never answers fails the page rather than holding
   * the task's place for good. Made at its first use, so that a long list of stored tasks loads
   * without making a client for each.
   */
  get imageClient(): AxiosInstance {
    const { env } = this._queue;
    return (this._imageClient ??= axios.create({
      adapter: env.adapter(),
      headers: { Referer: __IMAGE_SETTINGS__.referer },
      connectTimeout: env.connectTimeoutMs,
      receiveTimeout: env.receiveTimeoutMs,
    }));
  }

  get data(): R {
    return this.info.value.data;
  }

  get status(): DownloadStatus {
    return this.data.status;
  }

  /**
   * Changes the task's status, runs the queue update at once (unless told not to) and writes the
   * row. The write is started before the queue update, so that what the update reads of the
   * table (the downloaded list of a task that just completed) comes after it.
   */
  async updateStatus(
    status: DownloadStatus,
    { updateTask = true }: { updateTask?: boolean } = {},
  ): Promise<void> {
    this._change({ status });
    const saved = this._saveInfo();
    if (updateTask) this.updateCallback();
    await saved;
  }

  /** The task's latest row write (settled once it has ended, failed or not). */
  get lastWrite(): Promise<void> {
    return this._lastWrite;
  }

  /**
   * Stops the current run for the network: the page fetch under way is cancelled, a retry pause
   * ends, and whatever the run still does changes no status. The caller sets `waitNetwork`.
   */
  holdForNetwork(): void {
    this._run++;
    this._runAbort.abort();
    this._runAbort = new AbortController();
    this.cancelToken?.abort();
    this.cancelToken = undefined;
  }

  /** Starts the task: its pages at once when the row has their addresses, else the plot request first. */
  _getPageUrls(): Promise<void> {
    const run = ++this._run;
    this._folderMade = false;
    if (this.data.urls !== '') return this._startDownload(run);
    background(this.updateStatus(DownloadStatus.loadding));
    return this._exclusive(async () => {
      if (run !== this._run) return;
      try {
        const answer = await this._queue.getPlotInfo(this.data.chapterId);
        const content = answer.isSucceed ? answer.data?.content : undefined;
        // Held for the network meanwhile: the task stays held and starts afresh once it is back.
        if (run !== this._run && !content) return;
        if (!content) {
          background(this.updateStatus(DownloadStatus.errorLoad));
          return;
        }
        this._change({ urls: content, total: content.split('$').length });
        await this._saveInfo();
      } catch {
        if (run === this._run) background(this.updateStatus(DownloadStatus.errorLoad));
        return;
      }
      if (run !== this._run) return;
      background(this.updateStatus(DownloadStatus.downloading));
      await this._pageLoop(run);
    });
  }

  /** Marks the task downloading and runs its page loop once any earlier run has ended. */
  _startDownload(run: number = ++this._run): Promise<void> {
    background(this.updateStatus(DownloadStatus.downloading));
    return this._exclusive(() => this._pageLoop(run));
  }

  /** Runs `work` after every earlier run of this task has ended. */
  private _exclusive(work: () => Promise<void>): Promise<void> {
    const next = this._loop.then(work);
    this._loop = next.catch(() => {});
    return next;
  }

  /** The pages from the first one not saved yet to the last; `complete` when every one is saved. */
  private async _pageLoop(run: number): Promise<void> {
    if (run !== this._run) return;
    if (this.data.total <= 0) {
      background(this.updateStatus(DownloadStatus.error));
      return;
    }
    // A stored folder is held to the rules of a new one: a row that fails them writes nothing.
    const problem = folderProblem(this.data.savePath, this._queue.folder);
    if (problem !== undefined) {
      Logger.warn(
        `ChapterDownloader: task ${this.data.id} is not downloaded, its folder is refused: ${problem}`,
      );
      background(this.updateStatus(DownloadStatus.error));
      return;
    }
    let page = await this._firstPageToSave();
    while (page < this.data.total) {
      if (run !== this._run || this.status !== DownloadStatus.downloading) return;
      const address = this.data.urls.split('$')[page];
      if (!address) {
        background(this.updateStatus(DownloadStatus.error));
        return;
      }
      this.retryCount = 0;
      try {
        await this._downloadImage(address, page, run);
      } catch {
        return;
      }
      page++;
    }
    if (run === this._run && this.status === DownloadStatus.downloading) {
      background(this.updateStatus(DownloadStatus.complete));
    }
  }

  /**
   * Where a run starts: `index` names the last saved page (0 also before any), so a resumed
   * chapter goes on after it when `files` names it and its file is there, and at it otherwise.
   */
  private async _firstPageToSave(): Promise<number> {
    const { index, urls, id } = this.data;
    const files = StringKt.toStringList(this.data.files) ?? [];
    if (files.length === 0) return 0;
    const name = pageFileName(id, index, pageExtension(urls.split('$')[index] ?? ''));
    const folder = this._folder();
    if (folder === undefined || !files.includes(name)) return index;
    const saved = await this._queue.env.files
      .exists('applicationSupport', `${folder}/${name}`)
      .catch(() => false);
    return saved ? index + 1 : index;
  }

  /**
   * One page: from the image cache's file when it holds it, else fetched with this downloader's
   * client; saved as a file; then `index`, `files` and the row. A failed fetch is tried again up
   * to three times, a second apart, unless the task is held for the network.
   */
  async _downloadImage(address: string, page: number, run: number = this._run): Promise<void> {
    const env = this._queue.env;
    try {
      const { url, key } = getFullUrl(address);
      let bytes: Uint8Array | undefined;
      const cached = await env.cachedImageFile(url, key);
      // A cache file that went meanwhile (the image loader drops one that does not decode) is fetched.
      if (cached) bytes = await env.files.readBytes(cached.directory, cached.path).catch(() => undefined);
      if (!bytes) {
        if (run !== this._run) throw new HeldForNetwork();
        const token = new AbortController();
        this.cancelToken = token;
        const response = await this.imageClient.get<ArrayBuffer>(url, {
          headers: { 'user-agent': 'okhttp' },
          responseType: 'arraybuffer',
          signal: token.signal,
        });
        bytes = new Uint8Array(response.data);
      }
      const name = await this._saveImage(bytes, page, pageExtension(address));
      const files = StringKt.toStringList(this.data.files) ?? [];
      if (!files.includes(name)) files.push(name);
      this._change({ index: page, files: ListKx.toJsonString(files) ?? '[]' });
      // The row follows behind the pages: the loop goes on while it is written, a later page's
      // write takes the place of one still waiting, and a failed write ends the task in `error`.
      // A row that lags names fewer pages than the folder holds; a resumed run fetches those again.
      this._saveInfo().catch(() => {
        if (run === this._run) background(this.updateStatus(DownloadStatus.error));
      });
    } catch (error) {
      if (error instanceof HeldForNetwork || axios.isCancel(error)) throw error;
      if (!axios.isAxiosError(error)) {
        if (run === this._run) background(this.updateStatus(DownloadStatus.error));
        throw error;
      }
      if (run !== this._run || HELD_FOR_NETWORK.has(this.status)) throw error;
      if (this.retryCount >= PAGE_RETRIES) {
        background(this.updateStatus(DownloadStatus.error));
        throw error;
      }
      this.retryCount++;
      await this._pause(PAGE_RETRY_PAUSE_MS);
      if (run !== this._run) throw new HeldForNetwork();
      return this._downloadImage(address, page, run);
    }
  }

  /** Waits `ms`, or less when the run is held for the network meanwhile. */
  private _pause(ms: number): Promise<void> {
    const { clock } = this._queue.env;
    const signal = this._runAbort.signal;
    return new Promise((resolve) => {
      const handle = clock.schedule(done, ms);
      signal.addEventListener('abort', done, { once: true });
      function done() {
        clock.cancel(handle);
        signal.removeEventListener('abort', done);
        resolve();
      }
    });
  }

  /**
   * Writes one page whole into the row's folder (a temporary name first where the platform needs
   * one), so a file under a page's name always holds all of it. Answers the file's name.
   */
  async _saveImage(bytes: Uint8Array, page: number, extension: string): Promise<string> {
    const { files, uniqueName } = this._queue.env;
    const folder = this._folder();
    if (folder === undefined) throw new Error('the task folder lies outside the download folder');
    const name = pageFileName(this.data.id, page, extension);
    if (!this._folderMade) {
      await files.mkdirs('applicationSupport', folder);
      this._folderMade = true;
    }
    await files.writeBytesWhole(
      'applicationSupport',
      `${folder}/${name}`,
      bytes,
      `${folder}/.${name}.${uniqueName()}.part`,
    );
    return name;
  }

  /**
   * Writes the task's row, one write at a time: while one runs, the next waits and then writes the
   * row as it is by then, so callers that come meanwhile share it.
   */
  _saveInfo(): Promise<void> {
    if (this._nextWrite) return this._nextWrite;
    const next = this._lastWrite.then(() => {
      this._nextWrite = undefined;
      return this._queue.dao.saveTask(this.data);
    });
    this._nextWrite = next;
    this._lastWrite = next.catch(() => {});
    return next;
  }

  private _folder(): string | undefined {
    return folderInside(this.data.savePath, this._queue.folder);
  }

  private _change(changes: Partial<DownloadTaskChanges>): void {
    this.info.update((info) => {
      info.data = info.data.copyWith(changes);
    });
  }
}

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
    let reported = false;
    try {
      this.env.connectivity.onChange((kind) => {
        reported = true;
        this.networkChanged(kind);
      });
    } catch {
      // no reports: the tasks still load
    }
    try {
      background(
        this.env.connectivity.current().then((kind) => {
          if (reported) return;
          if (kind === 'none') this.networkChanged(kind);
          else this.connectivityResult = kind;
        }),
      );
    } catch {
      // no current state: the tasks still load
    }
    try {
      // Back in the foreground a change may have gone unreported while the app slept.
      this.env.onAppState((state) => {
        if (state !== 'foreground') return;
        background(
          this.env.connectivity.current().then((kind) => {
            if (kind !== this.connectivityResult) this.networkChanged(kind);
          }),
        );
      });
    } catch {
      // no lifecycle: nothing to look at
    }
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
      info.data = info.data.copyWith({ status: this._startStatus(stored) });
      downloaders.push(this.newDownloader(info));
    }
    this.downloadingList.value = [...this.downloadingList.value, ...downloaders];
    this.updateQueue();
    performance.mark(`${this.folder} queue started`);
  }

  /**
   * A stored status at start: `pause` stays; without a network the rest wait for it; on mobile
   * data a held or failed task keeps its status; otherwise everything waits for a place. A task
   * that was running when the app ended runs again (it is not active until it is started).
   */
  private _startStatus(stored: DownloadStatus): DownloadStatus {
    if (stored === DownloadStatus.pause) return stored;
    if (this.connectivityResult === 'none') return DownloadStatus.waitNetwork;
    if (this.connectivityResult === 'mobile' && !ACTIVE.has(stored)) return stored;
    return DownloadStatus.wait;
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
    for (const downloader of this.downloadingList.value) {
      if (!STOPPED_BY_NO_NETWORK.has(downloader.status)) continue;
      downloader.holdForNetwork();
      background(downloader.updateStatus(DownloadStatus.waitNetwork, { updateTask: false }));
    }
    this.updateQueue();
  }

  switchToWiFi(): void {
    for (const downloader of this.downloadingList.value) {
      if (!HELD_FOR_NETWORK.has(downloader.status)) continue;
      background(downloader.updateStatus(DownloadStatus.wait, { updateTask: false }));
    }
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
