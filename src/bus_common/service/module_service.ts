import type { RoutePage } from '../../toolkit/navigator/route_page';
import type { FromJsonAsT, JsonConvertClassCollection } from '../generated/json/base/json_convert_manager';
import type { CommonService } from './common_service';

/** What every module service has in common: its class name, route table and converter table. */
export abstract class ModuleService implements CommonService {
  constructor(
    readonly runtimeType: string,
    readonly packageName: string,
    private readonly _routes: () => RoutePage[],
    private readonly _table: JsonConvertClassCollection,
    private readonly _fromJsonAsT: FromJsonAsT,
  ) {}

  getRoutes(): RoutePage[] {
    return this._routes();
  }

  getJsonConvertFuncMap(): JsonConvertClassCollection {
    return this._table;
  }

  getFromJsonAsT(): FromJsonAsT {
    return this._fromJsonAsT;
  }
}

/** A core whose initialisation runs once per process; later calls do nothing. */
export abstract class ModuleCore {
  private _done = false;

  async init(): Promise<void> {
    if (this._done) return;
    this._done = true;
    await this.start();
  }

  protected abstract start(): void | Promise<void>;
}
