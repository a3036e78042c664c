/*
 * Sets up the featured comics list by handing the shared paged-list logic its own state, the
 * comics list as source and the page-by-page mode.
 */
import {
  KovoPagedListLogic,
  KovoPagedListState,
  type KovoPagedListOptions,
} from '../../../bus_common/page/kovo_list/kovo_paged_list_logic';
import type { KovoCartoonItem } from '../../model/kovo_cartoon_item';
import { cartoonListPage } from './cartoon_list_source';

export class KovoFeaturedCartoonState extends KovoPagedListState<KovoCartoonItem> {}

/** The featured comics list: the comics home's paging over the same list. */
export class KovoFeaturedCartoonLogic extends KovoPagedListLogic<KovoCartoonItem, KovoFeaturedCartoonState> {
  constructor(
    state = new KovoFeaturedCartoonState(),
    options: Partial<KovoPagedListOptions<KovoCartoonItem>> = {},
  ) {
    // The spread order matters: options may replace fetch, but paging comes last, so a caller's
    // own value for it is overwritten.
    super(state, { fetch: cartoonListPage, ...options, paging: 'paged' });
  }
}
