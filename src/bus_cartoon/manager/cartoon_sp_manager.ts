import { SearchHistoryStore } from '../../bus_common/page/module_search/search_history_store';

const store = new SearchHistoryStore('CartoonSearchHistory');

/** The comics search page's history, under the preference key "CartoonSearchHistory". */
export class CartoonSpManager {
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

export const cartoonSearchHistory = store;
