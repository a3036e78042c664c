/** What the page measured, in milliseconds and bytes. */
export interface GameDownloadBenchReport {
  size: number;
  /** The package through the web engine into the origin-private files (median). */
  engineMs: number;
  /** A plain `fetch` of it into memory (median). */
  fetchMs: number;
  /** Whether every file the engine wrote hashed as the plain fetch did. */
  sameBytes: boolean;
  /** Pause at half: the bytes received before the pause that the continuation fetched again. */
  refetchedBytes: number;
  /** From the continuation's `resume` to its first new byte. */
  firstNewByteMs: number;
  /** From a fresh `enqueue` to its first byte (the same request path, for comparison). */
  firstByteMs: number;
}

declare global {
  interface Window {
    __gameDownloadBench?: (url: string) => Promise<GameDownloadBenchReport>;
  }
}
