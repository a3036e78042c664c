import { KovoCollectItem } from '../../../bus_common/model/kovo_collect_item';
import { CommonApi } from '../../../bus_common/net/common_api';
import { readListPage } from '../../../bus_common/page/kovo_list/kovo_list_answer';
import { BookshelfLogic } from '../../../bus_common/page/module_bookshelf/bookshelf_logic';
import {
  type BookshelfModule,
  dataMessage,
  messageOr,
  type ShelfPage,
} from '../../../bus_common/page/module_bookshelf/bookshelf_module';
import { BookshelfState } from '../../../bus_common/page/module_bookshelf/bookshelf_state';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { Routes } from '../../../bus_common/router/routes';
import { isJsonObject, jsonKind } from '../../../platform/json/json_value';
import { CartoonApi } from '../../api/cartoon_api';
import { CartoonImageUtils } from '../../utils/cartoon_image_utils';

/** The collection type of comics. */
const CARTOON_COLLECT_TYPE = 7;

/** The comics bookshelf's data: favourites and history, both of collected items. */
export class KovoCartoonBookshelfState extends BookshelfState<KovoCollectItem, KovoCollectItem> {}

/**
 * The rows of `data[key]`: absent gives an empty page, a list its items read one by one; any
 * other value, or an element that is no map, throws (a failed load).
 */
export function collectedItems(data: unknown, key: string): KovoCollectItem[] {
  const value = isJsonObject(data) ? data[key] : undefined;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${jsonKind(value)} is not a List<dynamic> ("${key}")`);
  return value.map((element) => {
    if (!isJsonObject(element)) throw new TypeError(`${jsonKind(element)} is not a Map<String, dynamic>`);
    return KovoCollectItem.fromJson(element);
  });
}

const collectRow = (item: KovoCollectItem, isHistory: boolean) => ({
  id: item.id,
  title: item.title ?? '',
  author: item.author ?? '',
  description: isHistory ? undefined : (item.content ?? '暂无简介'),
  cover: item.img_src?.[0],
});

/** What the comics module gives the shared bookshelf. */
export function cartoonBookshelfModule(
  common: () => CommonApi = () => CommonApi.instance,
  api: () => CartoonApi = () => CartoonApi.instance,
): BookshelfModule<KovoCollectItem, KovoCollectItem> {
  return {
    title: '漫画书架',
    backIcon: () => CartoonImageUtils.getImage('kovo/cartoon/icon_back', 24, 24),
    async loadFavourites(page): Promise<ShelfPage<KovoCollectItem>> {
      const entity = await common().getKovoCollectInfo(page, CARTOON_COLLECT_TYPE);
      if (entity.data === undefined) return { failed: true, items: [] };
      return { failed: false, items: collectedItems(entity.data, 'collect') };
    },
    async loadHistory(page): Promise<ShelfPage<KovoCollectItem>> {
      const entity = await common().getKovoHistoryList(page);
      return readListPage(entity, (data) => collectedItems(data, 'list'));
    },
    async removeFavourite(id) {
      const entity = await api().kovoFavorite(id);
      if (entity.isSucceed) return { removed: true, text: dataMessage(entity) ?? '取消收藏成功' };
      return { removed: false, text: messageOr(entity, '操作失败') };
    },
    favouriteId: (item) => item.id,
    favouriteRow: (item) => collectRow(item, false),
    historyRow: (item) => collectRow(item, true),
    openDetail: (id) => void RouterUtils.toNamed(Routes.cartoon.KovoCartoonDetailPage, { arguments: { id } }),
  };
}

/**
 * "/cartoon/KovoCartoonBookshelfPage": the user's comic favourites (type 7) and comic history.
 * A removal toasts the data's "msg" or "取消收藏成功"; a refusal the server's message or "操作失败".
 */
export class KovoCartoonBookshelfLogic extends BookshelfLogic<KovoCollectItem, KovoCollectItem> {
  constructor(
    state: KovoCartoonBookshelfState = new KovoCartoonBookshelfState(),
    module: BookshelfModule<KovoCollectItem, KovoCollectItem> = cartoonBookshelfModule(),
  ) {
    super(state, module);
  }
}
