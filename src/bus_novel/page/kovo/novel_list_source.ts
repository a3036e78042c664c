import { type KovoListPage, readListPage } from '../../../bus_common/page/kovo_list/kovo_list_answer';
import { NovelApi } from '../../api/novel_api';
import type { KovoNovelItem } from '../../model/kovo_novel_item';

/** One page of the novel index (empty search), as the list logics read it. */
export async function novelListPage(page: number): Promise<KovoListPage<KovoNovelItem>> {
  return readListPage(await NovelApi.instance.getKovoNovelList({ page }), (data) => data.novel);
}
