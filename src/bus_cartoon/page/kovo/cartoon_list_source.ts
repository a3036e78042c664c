import { type KovoListPage, readListPage } from '../../../bus_common/page/kovo_list/kovo_list_answer';
import { CartoonApi } from '../../api/cartoon_api';
import type { KovoCartoonItem } from '../../model/kovo_cartoon_item';

/** One page of the comics list (empty search), as the list logics read it. */
export async function cartoonListPage(page: number): Promise<KovoListPage<KovoCartoonItem>> {
  return readListPage(await CartoonApi.instance.getKovoCartoonList(page), (data) => data.game);
}
