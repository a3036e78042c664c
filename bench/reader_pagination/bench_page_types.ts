/** A layout the pagination bench times: the reader's engine or one of the two baselines. */
export type LayoutMethod = 'engine' | 'dom' | 'library';

/**
 * A first (cold) measure on a fresh page that shows where cold pagination's time goes: the
 * chapter's distinct characters measured alone one call each (what exact per-character widths cost
 * at least), all in one measureText call, as one DOM line; or the engine's pagination once its
 * measurer has measured every character before (the engine's own cold cost).
 */
export type ColdProbe = 'eachCall' | 'oneCall' | 'domLine' | 'enginePrepared';

/** Warm timings of one chapter size, in milliseconds (medians). */
export interface PaginationTimings {
  units: number;
  pages: number;
  engineMs: number;
  domMs: number;
  libraryMs: number;
}

/** How the engine's line breaks compare with a baseline's over the body paragraphs of a chapter. */
export interface BreakCheck {
  lines: number;
  paragraphs: number;
  /** Paragraphs broken differently where a line ends within a pixel of the edge. */
  borderline: number;
  /** Paragraphs where the engine's cells and the baseline's measure of the run differ, and only one fits. */
  measuredDifferently: number;
  /** Paragraphs broken differently by the browser's own rules (quotation marks, ellipses, dashes, spaces). */
  browserRules: number;
  /** Paragraphs broken differently otherwise, with the first few described. */
  mismatched: number;
  examples: string[];
}

export interface PaginationBenchPage {
  /** The chapter of `units` units: how many distinct CJK characters it has. */
  variety(units: number): number;
  /** One first (cold) layout of the chapter of `units` units with `method`, on a fresh page. */
  cold(method: LayoutMethod, units: number): Promise<number>;
  /** One cold probe of the chapter of `units` units on a fresh page. */
  coldProbe(probe: ColdProbe, units: number): Promise<number>;
  /** Warm medians of every size. */
  warm(): Promise<PaginationTimings[]>;
  /** The engine's breaks against linebreak + measureText's and against the DOM's. */
  check(units: number): Promise<{ library: BreakCheck; dom: BreakCheck }>;
  /** The longest UI-loop task while the 100,000-unit chapter is paginated in a worker, and on the UI loop. */
  longestTasks(): Promise<{ workerMs: number; uiMs: number; workerUsed: boolean }>;
}

declare global {
  interface Window {
    __paginationBench?: PaginationBenchPage;
  }
}
