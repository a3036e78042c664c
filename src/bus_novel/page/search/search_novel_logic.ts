/*
 * Supplies the novel-specific parts of a search page whose behaviour lives in shared base classes.
 * The module object bundles the query, the history store, the images and the result row; the logic
 * class passes it to the base together with a state and a clock. State and module use the same
 * status enumeration.
 */
import { createElement } from 'react';
import { SearchResultItem } from '../../../bus_common/page/module_search/module_search_page';
import {
  ModuleSearchLogic,
  type SearchModule,
} from '../../../bus_common/page/module_search/module_search_logic';
import {
  ModuleSearchState,
  searchStatusEnumeration,
} from '../../../bus_common/page/module_search/module_search_state';
import { type Clock, systemClock } from '../../../platform/clock/clock';
import { NovelApi } from '../../api/novel_api';
import type { NovelListInfo } from '../../model/novel_list_info';
import { NovelSpManager } from '../../manager/novel_sp_manager';
import { NovelImageUtils } from '../../utils/novel_image_utils';

/** What the body of the search page shows; its text form is "SearchNovelStatus." and the member. */
export const SearchNovelStatus = searchStatusEnumeration('SearchNovelStatus');

/**
 * Adds only the type of the hits and the status set; the rest is inherited.
 */
export class SearchNovelState extends ModuleSearchState<NovelListInfo> {
  constructor() {
    super(SearchNovelStatus);
  }
}

/** What the novel module gives the shared search page. */
export function searchNovelModule(
  api: () => NovelApi = () => NovelApi.instance,
): SearchModule<NovelListInfo> {
  // `api` is kept as a function and called on each search, so building the module does not touch
  // `NovelApi.instance`.
  return {
    status: SearchNovelStatus,
    history: NovelSpManager,
    search: (keyword, offset) => api().searchNovel(keyword, offset),
    image: (name, width, height) => NovelImageUtils.getImage(name, width, height),
    hint: '搜索，开启专属你的世界',
    // A plain .ts file cannot hold JSX, hence `createElement`.
    resultItem: (info) => createElement(SearchResultItem, { info }),
    icons: {
      searchGray: 'ic_novel_search_gray',
      searchDelete: 'ic_novel_search_delete',
      searchDelete2: 'ic_novel_search_delete2',
    },
  };
}

/** The novel search page's logic (hits as `NovelListInfo`, history under "NovelSearchHistory"). */
export class SearchNovelLogic extends ModuleSearchLogic<NovelListInfo> {
  /**
   * Each default is evaluated per construction, so two logics made without arguments do not share
   * a state.
   */
  constructor(
    state: SearchNovelState = new SearchNovelState(),
    module: SearchModule<NovelListInfo> = searchNovelModule(),
    clock: Clock = systemClock,
  ) {
    super(state, module, clock);
  }
}
