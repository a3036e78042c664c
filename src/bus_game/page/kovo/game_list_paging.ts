import type { BaseEntity } from '../../../bus_common/net/base_entity';
import { StateType } from '../../../bus_common/widget/state_layout';
import type { IndicatorResult } from '../../../toolkit/list/refresh_controller';
import type { KovoGameListData, KovoGameListItem } from '../../model/kovo_game_list_data';

/** The paging fields of a page of game cards (the list page, the tag page). */
export interface GameListPaging {
  page: number;
  pageSize: number;
  hasMore: boolean;
  items: KovoGameListItem[];
  pageState: StateType | undefined;
}

/** A list answer that did not come: no success and no data. */
export class ListLoadFailed extends Error {}

/** The model of a list answer; throws `ListLoadFailed` when it brought neither success nor data. */
export function listModel(entity: BaseEntity<KovoGameListData>): KovoGameListData | undefined {
  if (!entity.data && !entity.isSucceed) throw new ListLoadFailed(`code ${entity.code ?? ''}`);
  return entity.data;
}

/**
 * Takes in the games of `page` (page 1 replaces the cards): a page of at least the page size
 * offers more; an empty further page steps back and ends paging. Then the empty state when no
 * card is left. Returns whether games came.
 */
export function addGamePage(s: GameListPaging, page: number, games: readonly KovoGameListItem[]): boolean {
  if (page === 1) s.items = [];
  const came = games.length > 0;
  if (came) {
    s.items = [...s.items, ...games];
    s.hasMore = games.length >= s.pageSize;
  } else {
    if (page > 1) s.page = page - 1;
    s.hasMore = false;
  }
  s.pageState = s.items.length === 0 ? StateType.empty : undefined;
  return came;
}

/** How a further page ends the footer: failed (asked again at the next scroll), more, or the end. */
export function loadMoreResult(ok: boolean, s: GameListPaging): IndicatorResult {
  return !ok ? 'fail' : s.hasMore ? 'success' : 'noMore';
}
