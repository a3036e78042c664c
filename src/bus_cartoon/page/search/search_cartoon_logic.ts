/*
 * Fits the shared module search to comics. The state class supplies the comics status values, the
 * module object supplies the history store, the search call, images and result rows, and the logic
 * class passes both to the shared base together with a clock. Paging, history and back handling
 * are inherited.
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
import { CartoonApi } from '../../api/cartoon_api';
import type { CartoonListInfo } from '../../model/cartoon_list_info';
import { CartoonSpManager } from '../../manager/cartoon_sp_manager';
import { CartoonImageUtils } from '../../utils/cartoon_image_utils';

/** What the body of the search page shows; its text form is "SearchCartoonStatus." and the member. */
export const SearchCartoonStatus = searchStatusEnumeration('SearchCartoonStatus');

export class SearchCartoonState extends ModuleSearchState<CartoonListInfo> {
  constructor() {
    // The base class works with whichever status enumeration it is given, so this must be the same
    // one the module object carries.
    super(SearchCartoonStatus);
  }
}

/** What the comics module gives the shared search page. */
export function searchCartoonModule(
  api: () => CartoonApi = () => CartoonApi.instance,
): SearchModule<CartoonListInfo> {
  return {
    status: SearchCartoonStatus,
    history: CartoonSpManager,
    // The api is looked up at each search, not when the module is built.
    search: (keyword, offset) => api().searchCartoon(keyword, offset),
    image: (name, width, height) => CartoonImageUtils.getImage(name, width, height),
    hint: '搜索，开启专属你的世界',
    // Uses createElement because a .ts file cannot hold JSX.
    resultItem: (info) => createElement(SearchResultItem, { info }),
    icons: {
      searchGray: 'ic_cartoon_search_gray',
      searchDelete: 'ic_cartoon_search_delete',
      searchDelete2: 'ic_cartoon_search_delete2',
    },
  };
}

/** The comics search page's logic (hits as `CartoonListInfo`, history under "CartoonSearchHistory"). */
export class SearchCartoonLogic extends ModuleSearchLogic<CartoonListInfo> {
  /**
   * Defaults are evaluated per call, so two logics built without arguments do not share a state.
   * Tests pass their own module and clock.
   */
  constructor(
    state: SearchCartoonState = new SearchCartoonState(),
    module: SearchModule<CartoonListInfo> = searchCartoonModule(),
    clock: Clock = systemClock,
  ) {
    super(state, module, clock);
  }
}
