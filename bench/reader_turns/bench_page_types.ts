/** What the page of bench/reader_turns.bench.ts offers on `window.__turnsBench`. */
export interface TurnsBench {
  /** Opens the reader on a synthetic book in `mode`, on the first page with its neighbour ready. */
  open(mode: string): Promise<void>;
  /**
   * Taps the right middle of the page (or, with `idle`, waits 300 ms) and resolves once the turn
   * has been committed and the page has settled. Performance marks "turn-start" (the tap),
   * "turn-drawn" (the curl's first drawing from its captured pages) and "turn-end" (the commit)
   * bound its window.
   */
  turn(idle: boolean): Promise<TurnRun>;
  /** The curl painter on the captured pages: per frame, with a 1 x 1 read-back. */
  curlPainter(frames: number): Promise<{ painterMs: number; stillMs: number }>;
}

export interface TurnRun {
  /** Frames from the tap (for the curl, from its first drawing) to the commit. */
  frames: number;
  /** The curl's frames from the tap until it first drew its captured pages. */
  captureFrames: number;
  /** The time from the tap to the curl's first drawing (0 for the other modes). */
  captureMs: number;
  /** Characters painted on page canvases while the turn ran (up to its commit). */
  textCalls: number;
  ms: number;
}

declare global {
  interface Window {
    __turnsBench?: TurnsBench;
  }
}
