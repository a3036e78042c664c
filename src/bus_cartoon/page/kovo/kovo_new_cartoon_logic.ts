import { plainText } from '../../../bus_common/page/kovo_list/kovo_list_answer';
import {
  KovoNewListLogic,
  KovoNewListState,
  type KovoNewListOptions,
} from '../../../bus_common/page/kovo_list/kovo_new_list_logic';
import type { KovoCartoonItem } from '../../model/kovo_cartoon_item';
import { cartoonListPage } from './cartoon_list_source';

export class KovoNewCartoonState extends KovoNewListState<KovoCartoonItem> {}

/** The new comics list: pages on until one comes back empty. */
export class KovoNewCartoonLogic extends KovoNewListLogic<KovoCartoonItem, KovoNewCartoonState> {
  constructor(state = new KovoNewCartoonState(), options: Partial<KovoNewListOptions<KovoCartoonItem>> = {}) {
    super(state, { fetch: cartoonListPage, printLoadError: true, ...options });
  }

  /** A post's text without markup: tags removed, "&nbsp;" as one blank, trimmed. */
  plainText(text: string | null | undefined): string {
    return plainText(text);
  }
}
