/*
 * Binds the shared module search page to the video search: the page component creates the logic
 * and hands it to the shared page, while the shared panels are passed on unchanged under this
 * module's names.
 */
import {
  ModuleSearchPage,
  SearchHistoryPanel,
  SearchKeywordPanel,
  SearchResultPanel,
  SearchTitleWidget,
} from '../../../bus_common/page/module_search/module_search_page';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { SearchAnimeLogic } from './search_anime_logic';

export const SearchAnimeTitleWidget = SearchTitleWidget;
export const SearchAnimeHistoryPanel = SearchHistoryPanel;
export const SearchAnimeKeywordPanel = SearchKeywordPanel;
export const SearchAnimeResultPanel = SearchResultPanel;
export { SearchAnimeResultItem } from './search_anime_result_item';

/** "/anime/SearchAnimePage": the video module's own search. */
export function SearchAnimePage() {
  const logic = useLogic(() => new SearchAnimeLogic());
  return <ModuleSearchPage logic={logic} />;
}
