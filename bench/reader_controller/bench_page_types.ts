/** Medians of the controller bench page, in milliseconds. */
export interface ControllerBenchReport {
  units: number;
  /** A font-size change until the new current page is there. */
  fontChangeMs: number;
  /** Cleaning and paginating the same chapter at the new size directly. */
  fontChangeBaselineMs: number;
  /** A new controller from `loadBook` to the first page, the text already in memory. */
  openMs: number;
  /** Cleaning and paginating the first chapter directly. */
  openBaselineMs: number;
  /** The page's first opening (cold): from `loadBook` until the reader's page is shown. */
  coldFirstPageMs: number;
  /** The same until the whole chapter is paginated. */
  coldWholeMs: number;
  workerUsed: boolean;
}

declare global {
  interface Window {
    __controllerBench?: () => Promise<ControllerBenchReport>;
  }
}
