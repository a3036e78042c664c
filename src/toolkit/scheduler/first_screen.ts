/**
 * The moment the app's first screen has been drawn. Work that the first screen does not need
 * (resuming stored downloads, loading converter tables no first-screen request reads) waits
 * for it, so that its script and its database reads stay off the path to the first screen.
 */
/** The performance mark set when the first screen has been drawn. */
export const FIRST_SCREEN_MARK = 'first screen';

export class FirstScreen {
  private static _shown = false;
  private static _resolve: (() => void) | undefined;
  private static _promise: Promise<void> | undefined;

  /** Resolves once the first screen has been drawn (at once when it already has). */
  static whenShown(): Promise<void> {
    if (this._shown) return Promise.resolve();
    return (this._promise ??= new Promise<void>((resolve) => (this._resolve = resolve)));
  }

  /** Runs `fn` after the first screen; a failure of `fn` is its own to handle. */
  static afterShown(fn: () => void): void {
    void this.whenShown().then(fn);
  }

  /** Called once by the root view after its first frame; later calls do nothing. */
  static markShown(): void {
    if (this._shown) return;
    this._shown = true;
    // On the page's timeline, for the tests and measurements of what start-up loads.
    globalThis.performance?.mark?.(FIRST_SCREEN_MARK);
    this._resolve?.();
  }

  static get isShown(): boolean {
    return this._shown;
  }

  /** Tests only: back to before the first screen. */
  static resetForTest(): void {
    this._shown = false;
    this._resolve = undefined;
    this._promise = undefined;
  }
}
