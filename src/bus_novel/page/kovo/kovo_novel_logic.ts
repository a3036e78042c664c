/*
 * Binds the shared paged list to novel items, reading from novelListPage.
 */
import {
  KovoPagedListLogic,
  KovoPagedListState,
  type KovoPagedListOptions,
} from '../../../bus_common/page/kovo_list/kovo_paged_list_logic';
import type { KovoNovelItem } from '../../model/kovo_novel_item';
import { novelListPage } from './novel_list_source';

export class KovoNovelState extends KovoPagedListState<KovoNovelItem> {}

/** The novel home: the first page of the novel index only. */
export class KovoNovelLogic extends KovoPagedListLogic<KovoNovelItem, KovoNovelState> {
  /**
   * The order of the spread matters: given options can replace fetch, but paging comes last and
   * stays 'firstPage' whatever the caller passes.
   */
  constructor(state = new KovoNovelState(), options: Partial<KovoPagedListOptions<KovoNovelItem>> = {}) {
    super(state, { fetch: novelListPage, ...options, paging: 'firstPage' });
  }
}
