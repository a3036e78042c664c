/*
 * Narrows the shared paged list to a single page of novels by fixing its paging mode.
 */
import {
  KovoPagedListLogic,
  KovoPagedListState,
  type KovoPagedListOptions,
} from '../../../bus_common/page/kovo_list/kovo_paged_list_logic';
import type { KovoNovelItem } from '../../model/kovo_novel_item';
import { novelListPage } from './novel_list_source';

export class KovoFeaturedNovelState extends KovoPagedListState<KovoNovelItem> {}

/** The featured novels: the first page of the novel index only. */
export class KovoFeaturedNovelLogic extends KovoPagedListLogic<KovoNovelItem, KovoFeaturedNovelState> {
  constructor(
    state = new KovoFeaturedNovelState(),
    options: Partial<KovoPagedListOptions<KovoNovelItem>> = {},
  ) {
    // The order matters: `options` may replace `fetch`, but `paging` comes last, so no caller can
    // override it.
    super(state, { fetch: novelListPage, ...options, paging: 'firstPage' });
  }
}
