import axios, { type AxiosInstance } from 'axios';
import { Logger } from '../../../platform/log/logger';
import { DownloadStatus } from '../../storage/download_task/download_status';
import type { ChapterTaskRow } from '../../storage/download_task/download_task_dao';
import type { DownloadTaskChanges } from '../../storage/download_task/download_task_table';
import { getFullUrl } from '../../utils/get_full_url';
import { ListKx, StringKt } from '../../utils/string_kt';
import type { ChapterDownloadInfo, ChapterQueueContext } from './chapter_download_info';
import { PAGE_RETRIES, PAGE_RETRY_PAUSE_MS } from './chapter_queue_env';
import { background, HELD_FOR_NETWORK } from './chapter_status_rules';
import { folderInside, folderProblem, pageExtension, pageFileName } from './chapter_page_files';
import { Observable } from './observable';

/** Thrown to end the work of a run that was held for the network meanwhile. */
class HeldForNetwork extends Error {}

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
