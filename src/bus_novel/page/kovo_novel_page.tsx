/*
 * Draws the novel home from one paged list held by a logic object that each mount of the page
 * creates. Every render cuts the loaded items by index: 0 to 2 go to the cover grid, 3 to 6 to the
 * two-column block, and 7 onward to a virtualised list. Tapping a novel in any of the three
 * sections goes through the same helper, which passes both the id and the item to the detail
 * route. The sections hold no state, so a change in the logic's list reaches them as new props. A
 * colour seed handed to each cover varies its fallback look by place.
 */
import { idOf, KovoPagedListView, usePopIfCan } from '../../bus_common/page/kovo_list/kovo_list_views';
import { VirtualList } from '../../toolkit/list/virtual_list';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import { appService } from '../../bus_common/service/common_service_manager';
import { navigationHeight } from '../../bus_common/utils/screen_utils';
import { KovoHeroBanner } from '../../bus_common/widget/kovo_list/kovo_hero_banner';
import { KovoListScaffold } from '../../bus_common/widget/kovo_list/kovo_list_scaffold';
import list from '../../bus_common/widget/kovo_list/kovo_list.module.css';
import { useLogic } from '../../toolkit/logic/use_logic';
import type { KovoNovelItem } from '../model/kovo_novel_item';
import { NovelImageUtils } from '../utils/novel_image_utils';
import { KovoNovelLogic } from './kovo/kovo_novel_logic';
import styles from './kovo/kovo_novel.module.css';
import { KovoNovelCover } from './kovo/widget/kovo_novel_cover';
import { KovoNovelListItem, novelSummaryOf } from './kovo/widget/kovo_novel_list_item';

/** Opens a novel's detail page with its id and the novel itself (nothing when already on top). */
export const openNovelDetail = (item: KovoNovelItem) =>
  void RouterUtils.toNamed(Routes.cartoon.KovoNovelDetailPage, { arguments: { id: item.id, item } });

/** A "大家都在看" or featured-novels row; `colorSeed` picks the fallback gradient with the id. */
export function NovelRow({ item, colorSeed }: { item: KovoNovelItem; colorSeed: number }) {
  // The cover's height of 126 is also the first term of NOVEL_ROW, so change both together;
  // otherwise the list's size estimate no longer matches the row.
  return (
    <KovoNovelListItem
      item={item}
      cover={
        <KovoNovelCover
          item={item}
          width={102}
          height={126}
          cornerRadius={8}
          colorSeed={colorSeed}
          fallbackFontSize={14}
          fallbackMaxLines={3}
        />
      }
      onTap={() => openNovelDetail(item)}
    />
  );
}

/** A novel row with the space under it. */
export const NOVEL_ROW = 126 + 18;

/**
 * Declared outside the component so the banner gets the same array on every render.
 */
const RINGS = [
  { size: 12, left: 42, top: 8, opacity: 0.95 },
  { size: 8, left: 230, top: 30, opacity: 0.8 },
  { size: 10, left: 238, top: 84, opacity: 0.9 },
];

/**
 * The page draws this outside the section bodies, so a title stays visible even when its section
 * has no items and renders nothing.
 */
function SectionHeader({ title }: { title: string }) {
  return (
    <div className={styles.sectionHeader} data-testid="novel-section-header">
      <span className={styles.sectionTitle}>{title}</span>
      <span className={styles.more}>
        更多
        {NovelImageUtils.getImage('kovo/novel/icon_more', 6, 10)}
      </span>
    </div>
  );
}

/**
 * Maps the items three times, so the grid fills a row of covers, then a row of titles, then a row
 * of summaries. A title that wraps in one column therefore keeps the summaries of all columns on
 * one line. Only the cover cells open the detail page.
 */
function TopThree({ items }: { items: KovoNovelItem[] }) {
  // With no items the template would be repeat(0, ...), which is not valid CSS, so nothing is
  // drawn.
  if (items.length === 0) return null;
  // One column per item: two novels share the width in halves instead of leaving a third column
  // blank. The minimum of 0 lets a column shrink below its content, so a long title cannot widen
  // it.
  const columns = { gridTemplateColumns: `repeat(${items.length}, minmax(0, 1fr))` };
  return (
    <div className={styles.topThree} style={columns} data-testid="novel-top" data-count={items.length}>
      {items.map((item, i) => (
        <div key={`c${i}`} onClick={() => openNovelDetail(item)} style={{ cursor: 'pointer' }}>
          <KovoNovelCover
            item={item}
            width={Infinity}
            height={136}
            cornerRadius={8}
            colorSeed={i}
            fallbackFontSize={13}
            fallbackMaxLines={2}
          />
        </div>
      ))}
      {items.map((item, i) => (
        <div key={`t${i}`} className={styles.topTitle}>
          {item.title ?? '未命名小说'}
        </div>
      ))}
      {items.map((item, i) => (
        <div key={`s${i}`} className={styles.topSummary} style={{ WebkitLineClamp: 2 }}>
          {novelSummaryOf(item)}
        </div>
      ))}
    </div>
  );
}

/**
 * `position` counts across the whole section, not within a row. Adding 10 gives seeds 10 to 13 for
 * the four items, clear of the 0 to 2 used by the top three. The tap handler is on the whole tile,
 * text included.
 */
function FeaturedItem({ item, position }: { item: KovoNovelItem; position: number }) {
  return (
    <div
      className={styles.featuredItem}
      data-testid="novel-featured-item"
      onClick={() => openNovelDetail(item)}
    >
      <KovoNovelCover
        item={item}
        width={80}
        height={112}
        cornerRadius={8}
        colorSeed={10 + position}
        fallbackFontSize={12}
        fallbackMaxLines={2}
      />
      <div className={styles.featuredInfo}>
        <div className={styles.title} style={{ fontSize: 14 }}>
          {item.title ?? '未命名小说'}
        </div>
        <div className={styles.author}>作者：{item.author ?? '佚名'}</div>
        <div className={styles.summary} style={{ WebkitLineClamp: 2, fontSize: 12 }}>
          {novelSummaryOf(item, '暂无简介')}
        </div>
      </div>
    </div>
  );
}

/**
 * Lays the items out two to a row. When the last row holds one item, an empty flex box takes the
 * second place so that the item is not stretched over the full row.
 */
function Featured({ items }: { items: KovoNovelItem[] }) {
  if (items.length === 0) return null;
  const pairs: KovoNovelItem[][] = [];
  // `slice` stops at the end of the array, so three items give rows of 2 and 1. The position is
  // then row * 2 + i: the second item of the second row gets 1 * 2 + 1 = 3.
  for (let i = 0; i < items.length; i += 2) pairs.push(items.slice(i, i + 2));
  return (
    <div className={styles.featured} data-testid="novel-featured" data-count={items.length}>
      {pairs.map((pair, row) => (
        <div key={row} className={styles.featuredRow}>
          {pair.map((item, i) => (
            <FeaturedItem key={i} item={item} position={row * 2 + i} />
          ))}
          {pair.length === 1 ? <div style={{ flex: 1 }} /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * "/cartoon/KovoNovelPage", the novel home: the banner, the quick cards to the new novels and the
 * bookshelf, and the first page of the novel index cut into "强烈推荐" (3), "精选推荐" (4) and
 * "大家都在看" (the rest). Each visit has its own logic.
 */
export function KovoNovelPage() {
  const logic = useLogic(() => new KovoNovelLogic());
  const back = usePopIfCan();
  const items = logic.state.list;
  // With 10 loaded items this leaves 3 rows; with 7 or fewer it is empty. Items appended to the
  // list change only this part once the first seven are there.
  const rest = items.slice(7);
  return (
    <KovoListScaffold
      testId="kovo-novel-page"
      title="小说"
      back={NovelImageUtils.getImage('kovo/novel/icon_back', 11, 19)}
      onBack={back}
      action={{
        label: '搜索',
        icon: NovelImageUtils.getImage('kovo/novel/icon_search', 16, 16),
        // Does nothing while no app service is available.
        onTap: () => appService()?.toSearchPage(3),
      }}
    >
      <KovoPagedListView logic={logic}>
        <div className={styles.header}>
          <KovoHeroBanner title="小说专区" logoWidth={264} rings={RINGS} />
          <div className={list.cards}>
            <div
              className={list.card}
              data-testid="card-new"
              onClick={() => void RouterUtils.toNamed(Routes.cartoon.KovoNewNovelPage)}
            >
              {NovelImageUtils.getImage('kovo/novel/card_new', undefined, 63, undefined, 'fitWidth')}
            </div>
            <div
              className={list.card}
              data-testid="card-bookshelf"
              onClick={() => void RouterUtils.toNamed(Routes.cartoon.KovoNovelBookshelfPage)}
            >
              {NovelImageUtils.getImage('kovo/novel/card_bookshelf', undefined, 63, undefined, 'fitWidth')}
            </div>
          </div>
        </div>
        <div className={styles.content}>
          <SectionHeader title="强烈推荐" />
          <TopThree items={items.slice(0, 3)} />
          <SectionHeader title="精选推荐" />
          <Featured items={items.slice(3, 7)} />
          <SectionHeader title="大家都在看" />
          <VirtualList
            data-testid="novel-rows"
            items={rest}
            keyOf={idOf}
            estimateSize={NOVEL_ROW}
            renderItem={(item) => <NovelRow item={item} colorSeed={0} />}
          />
        </div>
        <div style={{ height: navigationHeight() + 24 }} />
      </KovoPagedListView>
    </KovoListScaffold>
  );
}
