import { NovelCollectUpdateEvent, eventBus } from '../../../bus_common/event/event_bus';
import { KovoCollectItem } from '../../../bus_common/model/kovo_collect_item';
import { CommonApi } from '../../../bus_common/net/common_api';
import { readListPage } from '../../../bus_common/page/kovo_list/kovo_list_answer';
import { BookshelfLogic } from '../../../bus_common/page/module_bookshelf/bookshelf_logic';
import {
  type BookshelfModule,
  messageOr,
  type ShelfPage,
  type ShelfRow,
} from '../../../bus_common/page/module_bookshelf/bookshelf_module';
import { BookshelfState } from '../../../bus_common/page/module_bookshelf/bookshelf_state';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { Routes } from '../../../bus_common/router/routes';
import { isJsonObject, jsonKind } from '../../../platform/json/json_value';
import { NovelApi } from '../../api/novel_api';
import type { KovoNovelItem } from '../../model/kovo_novel_item';
import { NovelImageUtils } from '../../utils/novel_image_utils';

/** The novel bookshelf's data: favourites of collected items, and the catalogue as "历史". */
export class KovoNovelBookshelfState extends BookshelfState<KovoCollectItem, KovoNovelItem> {}

/**
 * The favourites of a novel collection answer, whichever shape it takes: the data itself as a
 * list, else the "collect" of its "data" map, else its own "collect", when that is a list. Any
 * other shape is an empty page; an element that is no map throws (a failed load).
 */
export function novelCollectItems(data: unknown): KovoCollectItem[] {
  let page: unknown;
  if (Array.isArray(data)) page = data;
  else if (isJsonObject(data)) {
    const inner = isJsonObject(data.data) ? data.data.collect : undefined;
    page = inner ?? data.collect;
  }
  if (!Array.isArray(page)) return [];
  return page.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError(`${jsonKind(element)} is not a Map<String, dynamic>`);
    return KovoCollectItem.fromJson(element);
  });
}

const authorLine = (author: string | undefined) => `作者：${author ? author : '佚名'}`;

const favouriteRow = (item: KovoCollectItem): ShelfRow => ({
  id: item.id,
  title: item.title ?? '',
  author: authorLine(item.author),
  description: item.content ?? '暂无简介',
  cover: item.img_src?.[0],
});

const catalogueRow = (item: KovoNovelItem): ShelfRow => ({
  id: item.id,
  title: item.title ?? '',
  author: authorLine(item.author),
  description: undefined,
  cover: item.coverUrl || undefined,
});

/** What the novel module gives the shared bookshelf. */
export function novelBookshelfModule(
  api: () => NovelApi = () => NovelApi.instance,
  common: () => CommonApi = () => CommonApi.instance,
): BookshelfModule<KovoCollectItem, KovoNovelItem> {
  return {
    title: '小说书架',
    backIcon: () => NovelImageUtils.getImage('kovo/novel/icon_back', 24, 24),
    async loadFavourites(page): Promise<ShelfPage<KovoCollectItem>> {
      const entity = await api().getKovoNovelCollectInfo(page);
      return readListPage(entity, novelCollectItems);
    },
    async loadHistory(page): Promise<ShelfPage<KovoNovelItem>> {
      const entity = await api().getKovoNovelList({ page });
      return readListPage(entity, (data) => data.novel);
    },
    async removeFavourite(id) {
      const entity = await common().kovoNovelFavorite(id);
      if (entity.isSucceed) return { removed: true, text: messageOr(entity, '取消收藏成功') };
      return { removed: false, text: messageOr(entity, '操作失败') };
    },
    favouriteId: (item) => item.id,
    favouriteRow,
    historyRow: catalogueRow,
    openDetail: (id) => void RouterUtils.toNamed(Routes.cartoon.KovoNovelDetailPage, { arguments: { id } }),
  };
}

/**
 * "/cartoon/KovoNovelBookshelfPage": the user's favourite novels and, as "历史", the novel
 * catalogue. A favourite toggled on a detail page reloads the favourites from page 1 when they
 * hold rows.
 */
export class KovoNovelBookshelfLogic extends BookshelfLogic<KovoCollectItem, KovoNovelItem> {
  constructor(
    state: KovoNovelBookshelfState = new KovoNovelBookshelfState(),
    module: BookshelfModule<KovoCollectItem, KovoNovelItem> = novelBookshelfModule(),
  ) {
    super(state, module);
  }

  override onInit(): void {
    super.onInit();
    this.own(
      eventBus()
        .on(NovelCollectUpdateEvent)
        .listen(() => {
          if (this.state.favourites.list.length > 0) void this.loadCollectionData({ isRefresh: true });
        }),
    );
  }
}
