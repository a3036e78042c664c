import { RefreshController } from '../../../toolkit/list/refresh_controller';

/** One tab of a bookshelf: its rows, flags and page number. */
export class ShelfTab<T> {
  list: T[] = [];
  loading = true;
  error = false;
  page = 1;
  /** The last page came back empty: the list offers no further load until a refresh. */
  ended = false;
  /** The logic itself ends each refresh and each load. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
}

/** A bookshelf's two tabs: "收藏" (favourites) and "历史". */
export class BookshelfState<F, H> {
  readonly favourites = new ShelfTab<F>();
  readonly history = new ShelfTab<H>();
}
