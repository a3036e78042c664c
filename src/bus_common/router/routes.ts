import type { ReactNode } from 'react';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import type { QRCodeType } from '../page/qr_code_scan/qr_code_type';

declare const argumentType: unique symbol;

/**
 * A route's name, carrying the type of the argument it is pushed with. At run time it is the
 * name's text; the type only lets `RouterUtils`, `GetRouterUtils` and `routePage` check that a
 * route is pushed and read with its own argument. A plain text is not a `RouteName`: names come
 * from `Routes` (or, for the test build's pages, from `routeName` beside those pages).
 */
export type RouteName<A = unknown> = string & { readonly [argumentType]: A };

/** The argument type of a route name. */
export type RouteArgument<N> = N extends RouteName<infer A> ? A : never;

/** The argument of a push: optional when the route's argument type admits `undefined`. */
export type ArgumentRest<A> = undefined extends A ? [args?: A] : [args: A];

/** Declares a route name with its argument type (`undefined`: the route takes none). */
export const routeName = <A = undefined>(name: string): RouteName<A> => name as RouteName<A>;

/** A detail page's argument: the id itself or a map holding it. */
export type DetailArgument = number | { id: number };

/**
 * Every route of the app, grouped by the first segment of the name, with its argument type.
 * Modules meet only through these names, so an argument type is a shared type or `unknown`, never
 * a module's own. This table imports no page: each module's route table binds the names to its
 * pages (`routePage`), so a page can be loaded lazily without touching the callers.
 */
export const Routes = {
  root: routeName('/'),
  app: {
    /** true (the default) returns to the home tab after a login, false goes back. */
    LoginPage: routeName<boolean | undefined>('/app/LoginPage'),
    RegisterPage: routeName('/app/RegisterPage'),
    ForgotPasswordPage: routeName('/app/ForgotPasswordPage'),
    SettingPage: routeName('/app/SettingPage'),
    /** The tab that opens first: 0 to 3, games, comics, videos, novels. */
    SearchComposePage: routeName<{ defaultTypeIndex: number }>('/app/SearchComposePage'),
    AboutUsPage: routeName('/app/AboutUsPage'),
  },
  common: {
    SqliteViewerPage: routeName('/common/SqliteViewerPage'),
    /** The address text. */
    BrowserWebPage: routeName<string>('/common/BrowserWebPage'),
    QRCodeScanPage: routeName<QRCodeType | undefined>('/common/QRCodeScanPage'),
    KovoVipPage: routeName('/common/KovoVipPage'),
    KovoPointsMallPage: routeName('/common/KovoPointsMallPage'),
    KovoRechargeHistoryPage: routeName('/common/KovoRechargeHistoryPage'),
    KovoSpreadPage: routeName('/common/KovoSpreadPage'),
    KovoMyCollectionPage: routeName('/common/KovoMyCollectionPage'),
  },
  cartoon: {
    // Both content modules register these two; the comics module registers first, so its pages open.
    CartoonMainPage: routeName('/cartoon/CartoonMainPage'),
    SearchCartoonPage: routeName('/cartoon/SearchCartoonPage'),
    KovoCartoonPage: routeName('/cartoon/KovoCartoonPage'),
    KovoFeaturedCartoonPage: routeName('/cartoon/KovoFeaturedCartoonPage'),
    KovoCartoonDetailPage: routeName<DetailArgument>('/cartoon/KovoCartoonDetailPage'),
    KovoCartoonBookshelfPage: routeName('/cartoon/KovoCartoonBookshelfPage'),
    KovoNewCartoonPage: routeName('/cartoon/KovoNewCartoonPage'),
    // The novel module's pages live under "/cartoon/" too.
    KovoNovelPage: routeName('/cartoon/KovoNovelPage'),
    KovoFeaturedNovelPage: routeName('/cartoon/KovoFeaturedNovelPage'),
    /** The id, bare or under "id" (else "novelId"), with the novel record or its JSON map as "item". */
    KovoNovelDetailPage: routeName<
      number | string | { id?: number | string; novelId?: number | string; item?: unknown }
    >('/cartoon/KovoNovelDetailPage'),
    KovoNovelBookshelfPage: routeName('/cartoon/KovoNovelBookshelfPage'),
    /** The novel id, bare or under "novelId" (else "id"), with the chapter to open and the title (else "title"). */
    KovoNovelReaderPage: routeName<
      | number
      | string
      | {
          novelId?: number | string;
          id?: number | string;
          chapterId?: number;
          novelTitle?: string;
          title?: string;
        }
    >('/cartoon/KovoNovelReaderPage'),
    KovoNewNovelPage: routeName('/cartoon/KovoNewNovelPage'),
  },
  game: {
    /** The tab that opens first under "index" (default 0). */
    GameMainPage: routeName<{ index?: number } | undefined>('/game/GameMainPage'),
    DownloadManagerPage: routeName('/game/DownloadManagerPage'),
    KovoGameListPage: routeName('/game/KovoGameListPage'),
    KovoGameRankPage: routeName('/game/KovoGameRankPage'),
    KovoGameDetailPage: routeName<DetailArgument>('/game/KovoGameDetailPage'),
    /** The tag's id (an integer or its text) and name. */
    KovoGameTagDetailPage: routeName<{ tagId: number | string; tagName: string }>(
      '/game/KovoGameTagDetailPage',
    ),
  },
  anime: {
    AnimeMainPage: routeName('/anime/AnimeMainPage'),
    SearchAnimePage: routeName('/anime/SearchAnimePage'),
    KovoVideoPage: routeName('/anime/KovoVideoPage'),
    KovoVideoDetailPage: routeName<DetailArgument>('/anime/KovoVideoDetailPage'),
  },
} as const;

/**
 * A route table's entry for `name`: its page built from the argument the route was pushed with.
 * Every push goes through the typed name, so the builder takes the argument as that type.
 */
export function routePage<A>(name: RouteName<A>, page: (args: A) => ReactNode): RoutePage {
  return { name, page: (args) => page(args as A) };
}
