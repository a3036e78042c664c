import {
  KovoPagedListLogic,
  KovoPagedListState,
  type KovoPagedListOptions,
} from '../../../bus_common/page/kovo_list/kovo_paged_list_logic';
import type { KovoCartoonItem } from '../../model/kovo_cartoon_item';
import { cartoonListPage } from './cartoon_list_source';

export class KovoCartoonState extends KovoPagedListState<KovoCartoonItem> {}

/** The comics home list: pages of the comics list while a page brings 20 posts. */
export class KovoCartoonLogic extends KovoPagedListLogic<KovoCartoonItem, KovoCartoonState> {
  constructor(state = new KovoCartoonState(), options: Partial<KovoPagedListOptions<KovoCartoonItem>> = {}) {
    super(state, { fetch: cartoonListPage, ...options, paging: 'paged' });
  }
}
