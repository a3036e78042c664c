/** What the reader harness page (test builds only) offers the browser tests on `window.__readerHarness`. */
export interface ReaderHarness {
  /** Paginates the sample chapter on the UI loop and through `BackgroundPagination` with real workers. */
  compare(units: number): Promise<PaginationComparison>;
  /** The same with workers that fail at start, then a second long chapter. */
  forcedFailure(units: number): Promise<FallbackRun>;
}

export interface PaginationComparison {
  uiPages: string;
  workerPages: string;
  pageCount: number;
  workersStarted: number;
  usesFallback: boolean;
}

export interface FallbackRun {
  pages: string;
  uiPages: string;
  log: string[];
  usesFallback: boolean;
  workersStarted: number;
  /** Workers started by the second long chapter, after the fallback was set. */
  workersStartedLater: number;
}

declare global {
  interface Window {
    __readerHarness?: ReaderHarness;
  }
}
