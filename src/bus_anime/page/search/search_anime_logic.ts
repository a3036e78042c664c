import { createElement } from 'react';
import {
  ModuleSearchLogic,
  type SearchModule,
} from '../../../bus_common/page/module_search/module_search_logic';
import {
  ModuleSearchState,
  searchStatusEnumeration,
} from '../../../bus_common/page/module_search/module_search_state';
import { type Clock, systemClock } from '../../../platform/clock/clock';
import { AnimeApi } from '../../api/anime_api';
import { AnimeSpManager } from '../../manager/anime_sp_manager';
import type { AnimeListInfo } from '../../model/anime_list_info';
import { AnimeImageUtils } from '../../utils/anime_image_utils';
import { SearchAnimeResultItem } from './search_anime_result_item';

/** What the body of the video search page shows; its text form is "SearchAnimeStatus." and the member. */
export const SearchAnimeStatus = searchStatusEnumeration('SearchAnimeStatus');

export class SearchAnimeState extends ModuleSearchState<AnimeListInfo> {
  constructor() {
    super(SearchAnimeStatus);
  }
}

/** What the video module gives the shared search page: the search by target type "cartoon_video". */
export function searchAnimeModule(
  api: () => AnimeApi = () => AnimeApi.instance,
): SearchModule<AnimeListInfo> {
  return {
    status: SearchAnimeStatus,
    history: AnimeSpManager,
    search: (keyword, offset) => api().searchAnime(keyword, offset),
    hint: '搜索，开启专属你的世界',
    resultItem: (info) => createElement(SearchAnimeResultItem, { info }),
    image: (name, width, height) => AnimeImageUtils.getImage(name, width, height),
    icons: {
      searchGray: 'ic_anime_search_gray',
      searchDelete: 'ic_anime_search_delete',
      searchDelete2: 'ic_anime_search_delete2',
    },
  };
}

/**
 * The video search page's logic. Unlike the other module searches, typing into the focused field
 * leaves `keyword` at the last searched text: the search and clear buttons follow the last
 * search, and an emptied field still shows the history.
 */
export class SearchAnimeLogic extends ModuleSearchLogic<AnimeListInfo> {
  constructor(
    state: SearchAnimeState = new SearchAnimeState(),
    module: SearchModule<AnimeListInfo> = searchAnimeModule(),
    clock: Clock = systemClock,
  ) {
    super(state, module, clock);
  }

  override _onInputTextChange(): void {
    const s = this.state;
    const text = s.searchEditController.text;
    if (text === '') {
      super._onInputTextChange();
      return;
    }
    if (!s.searchEditFocusNode.hasFocus) s.keyword = text;
    this.update();
  }
}
