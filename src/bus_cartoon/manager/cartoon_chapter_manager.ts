/**
 * The comics module's cache of chapter information by chapter id, emptied at logout.
 * STAND-IN: only the cache and its logout, until the comics module fills it with its chapters.
 */
export class CartoonChapterManager {
  private static _instance: CartoonChapterManager | undefined;
  private readonly _chapters = new Map<number, unknown>();

  static get instance(): CartoonChapterManager {
    return (this._instance ??= new CartoonChapterManager());
  }

  /** How many chapters are cached. */
  get size(): number {
    return this._chapters.size;
  }

  /** Caches the information of chapter `id`. */
  put(id: number, info: unknown): void {
    this._chapters.set(id, info);
  }

  /** Forgets every cached chapter: the next user loads them afresh. */
  logout(): void {
    this._chapters.clear();
  }
}
