/** One timing of the pagination bench page, in milliseconds. */
export interface PaginationTimings {
  units: number;
  pages: number;
  engineMs: number;
  domMs: number;
  libraryMs: number;
}

export interface PaginationBenchReport {
  sizes: PaginationTimings[];
  /** Longest UI-loop task while the 100,000-unit chapter is paginated in a worker. */
  longestTaskWorkerMs: number;
  /** The same while it is paginated on the UI loop. */
  longestTaskUiMs: number;
  workerUsed: boolean;
}

declare global {
  interface Window {
    __paginationBench?: () => Promise<PaginationBenchReport>;
  }
}
