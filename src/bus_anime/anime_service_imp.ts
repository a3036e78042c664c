/*
 * Describes the video module to the service registry, passing its name, pages and JSON converters
 * to the base class, and opens a post's detail page for other modules.
 */
import { GetRouterUtils } from '../bus_common/router/router_utils';
import { Routes } from '../bus_common/router/routes';
import type { AnimeService } from '../bus_common/service/common_service';
import { ModuleService } from '../bus_common/service/module_service';
import { animeFromJsonAsT, animeJsonConvertTable } from './generated/json/base/json_convert_content';
import { AnimeRouter } from './router/anime_router';

export class AnimeServiceImp extends ModuleService implements AnimeService {
  constructor() {
    super(
      'AnimeServiceImp',
      'bus_anime',
      () => AnimeRouter.getPages(),
      animeJsonConvertTable,
      animeFromJsonAsT,
    );
  }

  toAnimeDetailsPage(id: number): void {
    // The id travels in a map; the navigation's result is not awaited.
    void GetRouterUtils.toNamed(Routes.anime.KovoVideoDetailPage, { id });
  }
}
