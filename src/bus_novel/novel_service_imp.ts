/*
 * Hands the shared service layer the novel module's routes and JSON converters, and opens a
 * novel's detail page by its id.
 */
import { RouterUtils } from '../bus_common/router/router_utils';
import { Routes } from '../bus_common/router/routes';
import type { NovelService } from '../bus_common/service/common_service';
import { ModuleService } from '../bus_common/service/module_service';
import { novelFromJsonAsT, novelJsonConvertTable } from './generated/json/base/json_convert_content';
import { NovelRouter } from './router/novel_router';

export class NovelServiceImp extends ModuleService implements NovelService {
  constructor() {
    super(
      'NovelServiceImp',
      'bus_novel',
      () => NovelRouter.getPages(),
      novelJsonConvertTable,
      novelFromJsonAsT,
    );
  }

  toNovelDetailsPage(id: number): void {
    // The navigation result is dropped on purpose: callers get no promise and cannot wait for the
    // page to close.
    void RouterUtils.toNamed(Routes.cartoon.KovoNovelDetailPage, { arguments: { id } });
  }
}
