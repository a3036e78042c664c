import { SearchHistoryStore } from '../../bus_common/page/module_search/search_history_store';

/**
 * The comics search page's history under the preference key "CartoonSearchHistory":
 * `getSearchHistoryList`, `saveSearchHistory` (to the front, each text once), `deleteSearchHistory`.
 */
export const CartoonSpManager = new SearchHistoryStore('CartoonSearchHistory');
