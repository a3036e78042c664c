/** What the page of bench/reader_turns.bench.ts offers on `window.__turnsBench`. */
export interface TurnsBench {
  /** Opens the reader on a synthetic book in `mode`, on the first page with its neighbour ready. */
  open(mode: string): Promise<void>;
  /**
   * Taps the right middle of the page (or, with `idle`, does nothing) and resolves once the turn
   * is under way: a few frames on, and for the curl once it is drawn.
   */
  startTurn(idle: boolean): Promise<void>;
  /** Counts the frames for `ms` from the moment the turn was under way, or until its commit. */
  framesUntil(ms: number): Promise<number>;
  /** Resolves when the tapped turn was committed, with the page characters painted since the tap. */
  committed(): Promise<TurnRun>;
  /** The curl painter on the captured pages: per frame, with a 1 x 1 read-back. */
  curlPainter(frames: number): Promise<{ painterMs: number; stillMs: number }>;
}

export interface TurnRun {
  frames: number;
  /** Characters painted on page canvases while the turn ran (up to its commit). */
  textCalls: number;
  ms: number;
}

declare global {
  interface Window {
    __turnsBench?: TurnsBench;
  }
}
