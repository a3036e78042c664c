/** What the page measured of the speed runs, in milliseconds and bytes. */
export interface GameDownloadBenchReport {
  size: number;
  /** The package through the web engine into the origin-private files (median). */
  engineMs: number;
  /** A plain `fetch` of it into memory (median). */
  fetchMs: number;
  /** Whether every file the engine wrote hashed as the plain fetch did. */
  sameBytes: boolean;
  /** From a fresh `enqueue` to its first byte (the same request path, for comparison). */
  firstByteMs: number;
}

/** What the page measured of a pause at half and the continuation. */
export interface GameDownloadPauseReport {
  /** Whether the continued file hashed as the plain fetch did. */
  sameBytes: boolean;
  /** The bytes received before the pause that the continuation fetched again. */
  refetchedBytes: number;
  /** From the continuation's `resume` to its first new byte. */
  firstNewByteMs: number;
}

declare global {
  interface Window {
    __gameDownloadBench?: (url: string) => Promise<GameDownloadBenchReport>;
    __gameDownloadPauseBench?: (url: string) => Promise<GameDownloadPauseReport>;
  }
}
