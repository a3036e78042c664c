import {
  KovoNewListLogic,
  KovoNewListState,
  type KovoNewListOptions,
} from '../../../bus_common/page/kovo_list/kovo_new_list_logic';
import type { KovoNovelItem } from '../../model/kovo_novel_item';
import { novelListPage } from './novel_list_source';

export class KovoNewNovelState extends KovoNewListState<KovoNovelItem> {}

/** The new novels list: pages on until one comes back empty; a failed first load prints nothing. */
export class KovoNewNovelLogic extends KovoNewListLogic<KovoNovelItem, KovoNewNovelState> {
  constructor(state = new KovoNewNovelState(), options: Partial<KovoNewListOptions<KovoNovelItem>> = {}) {
    super(state, { fetch: novelListPage, printLoadError: false, ...options });
  }
}
