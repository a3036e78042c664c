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

/** A page or book view of the fixture book. Settings are given as stored (settings JSON keys). */
export interface PageOptions {
  settings?: Record<string, unknown>;
  chapter?: number;
  page?: number;
  battery?: number;
  /** The time the clock tips show (ms since the epoch); absent runs the real clock. */
  time?: number;
  keyword?: string;
  withChapterTitle?: boolean;
}

export interface BookShown {
  /** Pages of each chapter of the fixture book. */
  pageCounts: number[];
}

export interface IconGalleryOptions {
  color?: number;
  background?: string;
}

export interface TipHeights {
  tips: Record<string, number>;
  header: number;
  footer: number;
  time: number;
  /** A line of "00:00" at the tip size in the DOM, line height normal. */
  domLine: number;
}

/**
 * The reading screen: stored settings (settings JSON keys), the chapter to open, chapters that fail
 * once, and chapter titles in place of the fixture book's.
 */
export interface ReaderOptions {
  settings?: Record<string, unknown>;
  chapter?: number;
  failingChapters?: number[];
  chapterTitles?: string[];
  /** A page-animation mode put in force after loading (stored settings read scroll as slide). */
  pageAnimMode?: string;
}

export interface ReaderState {
  chapterIndex: number;
  pageIndex: number;
  pageCount: number;
  menuVisible: boolean;
  isNightTheme: boolean;
  pageSize: { width: number; height: number };
  /** The navigator's routes by name (or kind), oldest first. */
  routes: string[];
  /** What was last asked of the platform's own system-UI modes. */
  systemUiMode: { mode: string; overlays: string[] } | undefined;
  overlayStyle: Record<string, unknown> | undefined;
}

/** The settings as JSON (settings JSON keys), the stored presets and the repository's writes. */
export interface ReaderStore {
  settings: Record<string, unknown>;
  /** The offset of the first character of the page shown. */
  charOffset: number;
  stored: Record<string, unknown> | undefined;
  presets: { id: string; name: string; bgColor: number; textColor: number; sortOrder: number }[];
  log: string[];
}

/** The views of the reader test page (`window.__readerViews`). */
export interface ReaderViews {
  /** The shelf page with the reader of the fixture book pushed over it. */
  showReader(options?: ReaderOptions): Promise<void>;
  readerState(): ReaderState;
  readerStore(): ReaderStore;
  /** Resolves once the reader was left and its controller flushed and disposed. */
  readerLeft(): Promise<void>;
  /** Browses `count` made-up search results. */
  browseResults(count: number): void;
  showPage(options?: PageOptions): Promise<BookShown>;
  showBook(options?: PageOptions): Promise<BookShown>;
  showIcons(options?: IconGalleryOptions): Promise<void>;
  measureTips(settings?: Record<string, unknown>): TipHeights;
}

declare global {
  interface Window {
    __readerViews?: ReaderViews;
  }
}
