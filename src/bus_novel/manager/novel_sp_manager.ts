import { SearchHistoryStore } from '../../bus_common/page/module_search/search_history_store';

/**
 * The novel search page's history under the preference key "NovelSearchHistory":
 * `getSearchHistoryList`, `saveSearchHistory` (to the front, each text once), `deleteSearchHistory`.
 */
export const NovelSpManager = new SearchHistoryStore('NovelSearchHistory');
