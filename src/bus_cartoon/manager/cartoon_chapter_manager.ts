/** What the comics module keeps of one chapter: its id, its name and its page addresses. */
export class CartoonPlotInfo {
  constructor(
    readonly chapterId: number,
    readonly name: string,
    readonly pageUrls: readonly string[],
  ) {}
}

/**
 * The comics module's cache of chapter information by chapter id, made on first use and emptied
 * at logout, so that the next user starts without the last one's chapters.
 */
export class CartoonChapterManager {
  private static _instance: CartoonChapterManager | undefined;
  readonly plotInfoCache = new Map<number, CartoonPlotInfo>();

  static get instance(): CartoonChapterManager {
    return (this._instance ??= new CartoonChapterManager());
  }

  /** Forgets every cached chapter. */
  logout(): void {
    this.plotInfoCache.clear();
  }
}
