/*
 * Draws the hits of one content kind and picks between its loading, error and list views. The list
 * reads its data from the logic's state maps by kind and is redrawn when that kind's version
 * notifier changes. Mounting, a change of visibility, pulling, loading more and reloading after an
 * error call back into the logic, which owns the fetching. Each record is matched to its item view
 * by its model class, and a tap on a hit opens the detail page by id.
 */
import { type ReactNode, useLayoutEffect } from 'react';
import { VideoItem } from '../../../../bus_anime/page/kovo/kovo_video_page';
import { KovoVideoItem } from '../../../../bus_anime/model/kovo_video_item';
import { KovoCartoonItem } from '../../../../bus_cartoon/model/kovo_cartoon_item';
import { RouterUtils } from '../../../../bus_common/router/router_utils';
import { Routes } from '../../../../bus_common/router/routes';
import { CommonImageUtils } from '../../../../bus_common/utils/common_image_utils';
import { FocusUtils } from '../../../../bus_common/utils/focus_utils';
import { ImageLoadUtils } from '../../../../bus_common/utils/image_load_utils';
import { navigationHeight } from '../../../../bus_common/utils/screen_utils';
import { StateLayout, StateType } from '../../../../bus_common/widget/state_layout';
import { VisibilityChangeWidget } from '../../../../bus_common/widget/visibility_change_widget';
import { KovoGameListItem } from '../../../../bus_game/model/kovo_game_list_data';
import { KovoGameCard } from '../../../../bus_game/widget/kovo_game_card';
import { KovoNovelItem } from '../../../../bus_novel/model/kovo_novel_item';
import { idOf } from '../../../../bus_common/page/kovo_list/kovo_list_views';
import { RefreshList } from '../../../../toolkit/list/refresh_list';
import { VirtualList } from '../../../../toolkit/list/virtual_list';
import { useValueNotifier } from '../../../../toolkit/logic/use_value_notifier';
import type { SearchComposeLogic } from '../logic/search_compose_logic';
import type { SearchType } from '../state/search_compose_state';
import styles from './search_compose.module.css';

const appIcon = (name: string, width: number, height: number) =>
  CommonImageUtils.getImage(name, width, height, { package: null });

function Counted({ icon, text, testId }: { icon: ReactNode; text: string; testId?: string }) {
  return (
    <span className={styles.count} data-testid={testId}>
      {icon}
      {text}
    </span>
  );
}

/** A game hit: the first picture, title, summary, up to three tag chips, date and counts. */
export function _buildGameItem(item: KovoGameListItem): ReactNode {
  // Only the id travels to the detail page; nothing else of the hit is passed on. `void` marks the
  // navigation result as deliberately unused.
  const open = () => void RouterUtils.toNamed(Routes.game.KovoGameDetailPage, { arguments: { id: item.id } });
  return (
    <div className={styles.gameItem} data-testid="search-game-item" data-id={item.id} onClick={open}>
      <div className={styles.gameCover}>
        {ImageLoadUtils.load(item.imgSrc[0] ?? '', 116, 143, { fit: 'cover', isSetRadius: true, radius: 5 })}
      </div>
      <div className={styles.column}>
        <div className={styles.title}>{item.title}</div>
        <div className={styles.summary2}>{KovoGameCard._summaryText(item.content)}</div>
        <div className={styles.flex} />
        {item.tags.length > 0 ? (
          <div className={styles.chips} data-testid="search-game-chips">
            {item.tags.slice(0, 3).map((tag, i) => (
              <span key={i} className={styles.chip}>
                {tag.name}
              </span>
            ))}
          </div>
        ) : null}
        <div className={styles.small}>{item.createdAt}</div>
        <div className={styles.counts}>
          <span>{`${item.views}人看过`}</span>
          <span className={styles.flex} />
          <Counted icon={appIcon('kovo/home/icon_collect', 12, 12)} text={String(item.favoriteCount)} />
          <Counted icon={appIcon('kovo/home/info_comment', 10, 9.5)} text={String(item.comments)} />
        </div>
      </div>
    </div>
  );
}

/** A comic hit: the first picture, title, three lines of summary, views and comments. */
export function _buildCartoonItem(item: KovoCartoonItem): ReactNode {
  const open = () =>
    void RouterUtils.toNamed(Routes.cartoon.KovoCartoonDetailPage, { arguments: { id: item.id } });
  return (
    <div className={styles.bookItem} data-testid="search-cartoon-item" data-id={item.id} onClick={open}>
      <div className={styles.bookCover}>
        {ImageLoadUtils.load(item.img_src?.[0] ?? '', 102, 126, {
          fit: 'cover',
          isSetRadius: true,
          radius: 8,
        })}
      </div>
      <div className={styles.column}>
        <div className={styles.title}>{item.title ?? ''}</div>
        <div className={styles.summary3}>{KovoGameCard._summaryText(item.content ?? '暂无简介')}</div>
        <div className={styles.counts}>
          <Counted icon={appIcon('kovo/home/info_seen', 12, 8.5)} text={String(item.views)} />
          <Counted icon={appIcon('kovo/home/info_comment', 10, 9.5)} text={String(item.comments)} />
        </div>
      </div>
    </div>
  );
}

/** A video hit: the video list's own card, which opens the post with its bare id. */
export function _buildVideoItem(item: KovoVideoItem): ReactNode {
  // The wrapper has no click handler of its own, unlike the other hits: opening is left to the
  // card, and a second handler here would navigate twice.
  return (
    <div className={styles.videoItem} data-testid="search-video-item" data-id={item.id}>
      <VideoItem item={item} />
    </div>
  );
}

/** A novel hit: the cover, title, author and three lines of description. */
export function _buildNovelItem(item: KovoNovelItem): ReactNode {
  // The novel page's route is registered in the cartoon group, although the record comes from the
  // novel module.
  const open = () =>
    void RouterUtils.toNamed(Routes.cartoon.KovoNovelDetailPage, { arguments: { id: item.id } });
  return (
    <div className={styles.bookItem} data-testid="search-novel-item" data-id={item.id} onClick={open}>
      <div className={styles.bookCover} data-testid="search-novel-cover" data-src={item.coverUrl}>
        {ImageLoadUtils.load(item.coverUrl, 102, 126, { fit: 'cover', isSetRadius: true, radius: 8 })}
      </div>
      <div className={styles.column}>
        <div className={styles.title}>{item.title ?? ''}</div>
        <div className={styles.line}>{`作者: ${item.author ?? '未知'}`}</div>
        <div className={styles.summary3}>{item.description ?? item.intro ?? '暂无简介'}</div>
      </div>
    </div>
  );
}

/** The expected height of a hit of each kind (drawn hits are measured), and the space between hits. */
const ESTIMATES: Record<string, number> = { game: 143, cartoon: 126, video: 250, novel: 126 };
/**
 * Kept out of the height estimates: ten comic hits are expected to take 10 × 126 plus 9 × 10, that
 * is 1350.
 */
const ITEM_GAP = 10;

/** The view of one hit, by its record's kind; anything else is a data error. */
function buildItem(item: unknown): ReactNode {
  // The checks need real model instances. A plain object with the same fields fails them and ends
  // in the error row, which takes the place of that hit only and leaves the rest of the list
  // standing.
  if (item instanceof KovoGameListItem) return _buildGameItem(item);
  if (item instanceof KovoCartoonItem) return _buildCartoonItem(item);
  if (item instanceof KovoVideoItem) return _buildVideoItem(item);
  if (item instanceof KovoNovelItem) return _buildNovelItem(item);
  return <div className={styles.dataError}>数据错误</div>;
}

/**
 * One kind's results: the loading view while its first fetch runs, then the pull-to-refresh and
 * load-more list (its empty view inside, so it can be pulled), or the error view of a failed
 * first page. Shown again (another tab was selected, a page covering the search closed, the app
 * came back), it fetches again when the freshness rule says so.
 */
export function SearchComposeResultList({ logic, type }: { logic: SearchComposeLogic; type: SearchType }) {
  const s = logic.state;
  // Writing to the state's maps triggers no render by itself, so this subscription is what brings
  // new data to the screen. The `!` holds because the version map is filled from
  // `SearchType.values`, which lists each kind.
  useValueNotifier(s.kindVersions.get(type)!);
  // Asks for data on mount, and again if the logic or the kind changes. A layout effect runs
  // before the browser paints, so a state change made synchronously in the call can still reach
  // the first painted frame.
  useLayoutEffect(() => logic._refreshData(type), [logic, type]);
  // Undefined until a state has been stored for the kind; the branches below then fall through to
  // the loading view.
  const state = s.stateTypeMap.get(type);
  const items = s.dataMap.get(type) ?? [];
  let content: ReactNode;
  // `empty` means that the fetch has finished, not that there are no hits. With 20 records stored
  // the state is still `empty`, and the length check below chooses the virtual list; with none,
  // the empty view is drawn inside the refresh list.
  if (state === StateType.empty) {
    // An unset flag counts as more to come. Once it is false the list gets no load callback at
    // all, so reaching the end cannot ask for another page.
    const hasMore = s.hasMoreMap.get(type) ?? true;
    content = (
      <RefreshList
        controller={s.refreshControllers.get(type)}
        onRefresh={() => logic.onRefresh(type)}
        onLoad={hasMore ? () => logic.onLoadMore(type) : undefined}
      >
        {items.length === 0 ? (
          <div className={styles.emptyArea}>
            <StateLayout type={StateType.empty} />
          </div>
        ) : (
          <VirtualList
            className={styles.items}
            style={{ paddingBottom: navigationHeight() + 10 }}
            data-testid="search-items"
            items={items}
            keyOf={idOf}
            estimateSize={ESTIMATES[type.name] ?? ESTIMATES.game!}
            gap={ITEM_GAP}
            renderItem={buildItem}
          />
        )}
      </RefreshList>
    );
  } else if (state === StateType.error) {
    // Reloading takes the same path as pulling the list, so both start from one entry point in the
    // logic.
    content = <StateLayout type={StateType.error} onReload={() => void logic.onRefresh(type)} />;
  } else {
    // Also covers the unset state, which the `data-state` attribute below reports as 'loading' for
    // the same reason.
    content = <StateLayout type={StateType.loading} />;
  }
  // The tab views are kept alive side by side, so the detector key carries the kind's label to
  // tell them apart. The visibility callback passes on only the kind; whether a fetch is due is
  // decided in `_refreshData`, not here. Clicks and touches bubble up from the hits, so touching
  // anything in the list, a hit included, also takes the focus away from the search field.
  return (
    <VisibilityChangeWidget
      detectorKey={`SearchComposeResultList-${type.label}`}
      onVisibilityChanged={() => logic._refreshData(type)}
    >
      <div
        className={styles.resultList}
        data-testid={`search-result-list-${type.name}`}
        data-state={state ?? 'loading'}
        onClick={() => FocusUtils.unFocus()}
        onTouchStart={() => FocusUtils.unFocus()}
      >
        {content}
      </div>
    </VisibilityChangeWidget>
  );
}
