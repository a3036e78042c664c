/*
 * Joins the comics module to the shared service layer. The base class receives the module's pages
 * as a function, called only when they are wanted, along with the converter table and decoder.
 */
import { RouterUtils } from '../bus_common/router/router_utils';
import { Routes } from '../bus_common/router/routes';
import type { CartoonService } from '../bus_common/service/common_service';
import { ModuleService } from '../bus_common/service/module_service';
import { cartoonFromJsonAsT, cartoonJsonConvertTable } from './generated/json/base/json_convert_content';
import { CartoonRouter } from './router/cartoon_router';

export class CartoonServiceImp extends ModuleService implements CartoonService {
  constructor() {
    super(
      'CartoonServiceImp',
      'bus_cartoon',
      () => CartoonRouter.getPages(),
      cartoonJsonConvertTable,
      cartoonFromJsonAsT,
    );
  }

  /** The same detail page may be stacked, so duplicates are allowed. */
  toCartoonDetailsPage(id: number): void {
    // The id travels as the bare argument, and nothing waits for the page's result.
    void RouterUtils.toNamed(Routes.cartoon.KovoCartoonDetailPage, {
      arguments: id,
      preventDuplicates: false,
    });
  }
}
