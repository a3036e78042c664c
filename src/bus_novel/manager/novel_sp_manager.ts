import { SearchHistoryStore } from '../../bus_common/page/module_search/search_history_store';

const store = new SearchHistoryStore('NovelSearchHistory');

/** The novel search page's history, under the preference key "NovelSearchHistory". */
export class NovelSpManager {
  static readonly key = store.key;

  static getSearchHistoryList(): string[] {
    return store.getSearchHistoryList();
  }

  static saveSearchHistory(text: string): void {
    store.saveSearchHistory(text);
  }

  static deleteSearchHistory(): void {
    store.deleteSearchHistory();
  }
}

export const novelSearchHistory = store;
