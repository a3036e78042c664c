import { CacheUtil, moveToFront } from '../../storage/cache_util';

export { moveToFront } from '../../storage/cache_util';

/**
 * A search history kept as a string list under one preference key: newest first, each text once
 * (exact texts: no trimming, case kept), with no limit. Writes are started and not awaited.
 */
export class SearchHistoryStore {
  constructor(readonly key: string) {}

  /** A new list the caller may change; empty when nothing is stored. */
  getSearchHistoryList(): string[] {
    return CacheUtil.getList(this.key);
  }

  /** Moves `text` to the front of the stored list. */
  saveSearchHistory(text: string): void {
    const list = CacheUtil.getList(this.key);
    moveToFront(list, text);
    void CacheUtil.setList(this.key, list);
  }

  deleteSearchHistory(): void {
    void CacheUtil.remove(this.key);
  }
}
