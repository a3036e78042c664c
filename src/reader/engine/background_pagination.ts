import { Logger } from '../../platform/log/logger';
import type { ReadingSettings } from '../core/models/reading_settings';
import { encodeReadingSettings } from '../core/models/reading_settings_codec';
import type { TextPage } from '../entities/text_page';
import { createBrowserPaginationParts } from './browser_pagination';
import { MeasuredWidths } from './measured_widths';
import type {
  BackgroundPaginationParts,
  IdleTime,
  PaginationJob,
  PaginationWorkerApi,
} from './background_pagination_types';
import { unpackPageSlices, type PackedPages } from './packed_pages';
import type { PageSize } from './page_engine';
import { PoolClosedError, type WorkerPool } from './worker_pool';

export type {
  BackgroundPaginationParts,
  IdleTime,
  PaginationJob,
  PaginationWorkerApi,
} from './background_pagination_types';

/** Texts of at least this many UTF-16 units are paginated in a worker. */
export const BACKGROUND_PAGINATION_MIN_UNITS = 2000;

/** Characters measured between two looks at the idle time left. */
const VERIFY_BATCH = 32;
/** An idle period ends this close to its deadline. */
const IDLE_MARGIN_MS = 1;

function defaultWhenIdle(step: (deadline: IdleTime) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => step(deadline));
    return;
  }
  setTimeout(() => {
    const end = performance.now() + 5;
    step({ timeRemaining: () => end - performance.now() });
  }, 0);
}

/**
 * The page a reader opens a chapter on, wanted before the rest: the page that holds `offset`
 * (0 for the first page) is laid out first and handed to `show`, with the pages before it and
 * the one after it, while the whole chapter is still being paginated.
 */
export interface EarlyPages {
  offset: number;
  show: (pages: TextPage[]) => void;
}

/** A chapter whose assumed widths are still to be measured. */
interface VerifyJob {
  text: string;
  hasTitle: boolean;
  settings: ReadingSettings;
}

/** Pages turned back into records per UI-loop task: a slice takes about a millisecond. */
const PAGES_PER_SLICE = 24;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pagination of long chapters in a small pool of workers. The first failure of a worker sets a
 * fallback for the rest of the process: that call and every later one paginate on the UI loop.
 */
export class BackgroundPagination {
  private static current: BackgroundPagination | undefined;
  private fallback = false;
  private fontsReady = false;
  /** An assumed ideograph advance was found wrong: every character is measured from then on. */
  private exact = false;
  private readonly toVerify: VerifyJob[] = [];
  private verifying = false;

  constructor(private readonly parts: BackgroundPaginationParts) {
    void parts.ready.then(() => {
      this.fontsReady = true;
    });
  }

  /** The process-wide instance `paginateInBackground` uses; a host may set its own. */
  static get instance(): BackgroundPagination {
    BackgroundPagination.current ??= new BackgroundPagination(createBrowserPaginationParts());
    return BackgroundPagination.current;
  }

  static set instance(value: BackgroundPagination) {
    BackgroundPagination.current = value;
  }

  /** True once a worker has failed: all pagination of the process runs on the UI loop. */
  get usesFallback(): boolean {
    return this.fallback;
  }

  /**
   * The pages of a chapter. Once they are made, the ideographs whose widths were assumed are
   * measured in idle time; when one differs, every later pagination measures every character
   * and `MeasuredWidths` tells the holders of pages to lay their chapters out again.
   */
  paginate(
    text: string,
    hasTitle: boolean,
    pageSize: PageSize,
    settings: ReadingSettings,
    early?: EarlyPages,
  ): Promise<TextPage[]> {
    const pages = this.pages(text, hasTitle, pageSize, settings, early);
    return pages.then((made) => {
      this.verifyLater({ text, hasTitle, settings });
      return made;
    });
  }

  private pages(
    text: string,
    hasTitle: boolean,
    pageSize: PageSize,
    settings: ReadingSettings,
    early: EarlyPages | undefined,
  ): Promise<TextPage[]> {
    const workers = this.parts.workers;
    const long = text.length >= BACKGROUND_PAGINATION_MIN_UNITS;
    if (long && !this.fallback && workers) {
      const whole = this.inWorker(workers, {
        text,
        hasTitle,
        pageSize,
        settings: encodeReadingSettings(settings),
        fonts: this.parts.fonts,
        exactIdeographs: this.exact,
      });
      // While the worker lays the whole chapter out, the reader's page is laid out here.
      if (early) this.showEarly(text, hasTitle, pageSize, settings, early);
      return whole.then((pages) => pages ?? this.onUiLoop(text, hasTitle, pageSize, settings));
    }
    if (long && early && this.showEarly(text, hasTitle, pageSize, settings, early)) {
      // The rest on the UI loop too, once the reader's page has had its frame.
      const yieldToLoop = this.parts.yieldToLoop ?? nextTask;
      return yieldToLoop().then(() => this.onUiLoop(text, hasTitle, pageSize, settings));
    }
    return this.onUiLoop(text, hasTitle, pageSize, settings);
  }

  /** Lays the reader's page out on the UI loop and shows it; false when that took the whole chapter. */
  private showEarly(
    text: string,
    hasTitle: boolean,
    pageSize: PageSize,
    settings: ReadingSettings,
    early: EarlyPages,
  ): boolean {
    if (!this.fontsReady) return false;
    const engine = this.parts.engine;
    engine.textLayout.assumeIdeographs = !this.exact;
    const { pages, complete } = engine.paginateUntil(text, hasTitle, pageSize, settings, early.offset);
    if (complete) return false;
    early.show(pages);
    return true;
  }

  private verifyLater(job: VerifyJob): void {
    if (this.exact) return;
    this.toVerify.push(job);
    if (this.verifying) return;
    this.verifying = true;
    const whenIdle = this.parts.whenIdle ?? defaultWhenIdle;
    let steps: Generator<void, boolean> | undefined;
    const step = (deadline: IdleTime) => {
      while (deadline.timeRemaining() > IDLE_MARGIN_MS) {
        if (!steps) {
          const next = this.toVerify.shift();
          if (!next || this.exact) {
            this.toVerify.length = 0;
            this.verifying = false;
            return;
          }
          steps = this.parts.engine.verifyAssumedWidths(
            next.text,
            next.hasTitle,
            next.settings,
            VERIFY_BATCH,
          );
        }
        const r = steps.next();
        if (!r.done) continue;
        steps = undefined;
        if (r.value) this.widthsDiffer();
      }
      whenIdle(step);
    };
    // The UI thread measures in the faces the pages were made in.
    void this.parts.ready.then(() => whenIdle(step));
  }

  private widthsDiffer(): void {
    this.exact = true;
    this.parts.engine.textLayout.assumeIdeographs = false;
    MeasuredWidths.changed();
  }

  /** The pages from a worker, or nothing when the call must run on the UI loop instead. */
  private async inWorker(
    workers: WorkerPool<PaginationWorkerApi>,
    job: PaginationJob,
  ): Promise<TextPage[] | undefined> {
    let packed: PackedPages;
    try {
      packed = await workers.run((w) => w.paginate(job));
    } catch (error) {
      if (error instanceof PoolClosedError) return undefined;
      this.fallback = true;
      workers.close();
      const log = this.parts.log ?? ((line: string) => Logger.debug(line));
      log(`[paginateInBackground] isolate 失败, 熔断→永久主线程: ${String(error)}`);
      return undefined;
    }
    const pages: TextPage[] = [];
    const yieldToLoop = this.parts.yieldToLoop ?? nextTask;
    for (const slice of unpackPageSlices(packed, PAGES_PER_SLICE)) {
      if (pages.length > 0) await yieldToLoop();
      pages.push(...slice);
    }
    return pages;
  }

  private onUiLoop(
    text: string,
    hasTitle: boolean,
    pageSize: PageSize,
    settings: ReadingSettings,
  ): Promise<TextPage[]> {
    this.parts.engine.textLayout.assumeIdeographs = !this.exact;
    if (this.fontsReady)
      return Promise.resolve(this.parts.engine.paginate(text, hasTitle, pageSize, settings));
    return this.parts.ready.then(() => this.parts.engine.paginate(text, hasTitle, pageSize, settings));
  }
}

/**
 * The pages of one cleaned chapter: in a worker when the text has 2000 UTF-16 units or more and no
 * worker has failed yet, else on the UI loop.
 */
export function paginateInBackground(
  text: string,
  hasTitle: boolean,
  pageSize: PageSize,
  settings: ReadingSettings,
  early?: EarlyPages,
): Promise<TextPage[]> {
  return BackgroundPagination.instance.paginate(text, hasTitle, pageSize, settings, early);
}
