import { SearchHistoryStore } from '../../bus_common/page/module_search/search_history_store';

/**
 * The video search page's history under the preference key "AnimeSearchHistory" (apart from the
 * combined search's): `getSearchHistoryList`, `saveSearchHistory`, `deleteSearchHistory`.
 */
export const AnimeSpManager = new SearchHistoryStore('AnimeSearchHistory');
