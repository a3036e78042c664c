import type { RoutePage } from '../../toolkit/navigator/route_page';
import type { FromJsonAsT, JsonConvertClassCollection } from '../generated/json/base/json_convert_manager';

/**
 * What every module service offers the registry. Class names do not survive minification, so each
 * implementation states its own: `runtimeType` is the class name, the interface name plus "Imp".
 */
export interface CommonService {
  readonly runtimeType: string;
  /** The package whose models the service's converter table holds ("bus_game", "app", ...). */
  readonly packageName?: string;
  getRoutes(): RoutePage[];
  getJsonConvertFuncMap(): JsonConvertClassCollection;
  getFromJsonAsT(): FromJsonAsT;
}

export interface AppService extends CommonService {
  /** An expired or missing login was reported by a request. */
  onLoginInvalidity(): void;
  /** A request reported the account as disabled (code 401, "user disabled"). */
  onAccountDisabled(): void;
  toLoginPage(): void;
  toSearchPage(defaultTypeIndex: number): void;
}

export interface AnimeService extends CommonService {
  toAnimeDetailsPage(id: number): void;
}

export interface CartoonService extends CommonService {
  toCartoonDetailsPage(id: number): void;
}

export interface NovelService extends CommonService {
  toNovelDetailsPage(id: number): void;
}

export interface GameService extends CommonService {
  toGameDetailsPage(id: number): void;
}

/** The interface names lookups use, mapped to their types. */
export interface ServiceTypes {
  AppService: AppService;
  AnimeService: AnimeService;
  CartoonService: CartoonService;
  NovelService: NovelService;
  GameService: GameService;
}
