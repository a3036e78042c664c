/*
 * Binds the shared module search page to the comics logic and re-exports the shared search widgets
 * under comics names.
 */
import {
  ModuleSearchPage,
  SearchHistoryPanel,
  SearchKeywordPanel,
  SearchResultItem,
  SearchResultPanel,
  SearchTitleWidget,
} from '../../../bus_common/page/module_search/module_search_page';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { SearchCartoonLogic } from './search_cartoon_logic';

/**
 * These five are plain aliases, not wrappers: a change to a shared widget shows here too, and
 * comparing the components gives equality.
 */
export const SearchCartoonTitleWidget = SearchTitleWidget;
export const SearchCartoonHistoryPanel = SearchHistoryPanel;
export const SearchCartoonKeywordPanel = SearchKeywordPanel;
export const SearchCartoonResultPanel = SearchResultPanel;
export const SearchCartoonResultItem = SearchResultItem;

/** "/cartoon/SearchCartoonPage": the comics module's search page. */
export function SearchCartoonPage() {
  const logic = useLogic(() => new SearchCartoonLogic());
  return <ModuleSearchPage logic={logic} />;
}
