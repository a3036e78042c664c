import {
  ModuleSearchPage,
  SearchHistoryPanel,
  SearchKeywordPanel,
  SearchResultItem,
  SearchResultPanel,
  SearchTitleWidget,
} from '../../../bus_common/page/module_search/module_search_page';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { SearchNovelLogic } from './search_novel_logic';

export const SearchNovelTitleWidget = SearchTitleWidget;
export const SearchNovelHistoryPanel = SearchHistoryPanel;
export const SearchNovelKeywordPanel = SearchKeywordPanel;
export const SearchNovelResultPanel = SearchResultPanel;
export const SearchNovelResultItem = SearchResultItem;

/** "/cartoon/SearchCartoonPage": the novel module's search page. The comics page registered first takes that name, so this page is reached only by mounting it. */
export function SearchNovelPage() {
  const logic = useLogic(() => new SearchNovelLogic());
  return <ModuleSearchPage logic={logic} />;
}
