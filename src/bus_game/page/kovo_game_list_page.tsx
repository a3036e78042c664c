/*
 * Draws the game list page: a bar with back and search, a banner, category and tag tabs, and the
 * cards of the games. The logic owns the state; tabs, pull to refresh, paging and retry all call
 * into it, and the page draws whatever the state then holds. An undefined page state means that
 * the cards are shown, any other value replaces them or, when nothing at all has been loaded, the
 * whole body. The measured page width sets the picture width and the expected card height.
 */
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { appService } from '../../bus_common/service/common_service_manager';
import { CommonImageUtils } from '../../bus_common/utils/common_image_utils';
import { ImageLoadUtils } from '../../bus_common/utils/image_load_utils';
import { StateLayout, StateType } from '../../bus_common/widget/state_layout';
import { ActivityIndicator } from '../../toolkit/indicator/activity_indicator';
import { VirtualList } from '../../toolkit/list/virtual_list';
import { RefreshList } from '../../toolkit/list/refresh_list';
import { useLogic } from '../../toolkit/logic/use_logic';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { Colors } from '../../toolkit/theme/theme';
import type { KovoGameListBanner, KovoGameListItem } from '../model/kovo_game_list_data';
import { GameImageUtils } from '../utils/game_image_utils';
import { KovoGameCard } from '../widget/kovo_game_card';
import { KovoGameListLogic } from './kovo/kovo_game_list_logic';
import { KovoGameListState } from './kovo/kovo_game_list_state';
import styles from './kovo_game_list_page.module.css';

/** Card margins, borders and paddings around the pictures. */
const CARD_INSET = 45;
/** The height a card of `width` wide pictures is expected to take (drawn cards are measured). */
const cardHeight = (width: number) => (width * 9) / 16 + 170;

/** The page's width, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const element = useRef<HTMLDivElement>(null);
  // A first guess for the initial render, with 390 where there is no window. The layout effect
  // below replaces it with the real width before the browser paints.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const measure = () => {
      // A hidden page reports a width of 0; keeping the last width spares the cards a useless
      // redraw at a negative picture width.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    // Without the observer the first measurement stands, and there is nothing to clean up.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [element, width];
}

/**
 * "/game/KovoGameListPage": games by category and tag under a hero banner, a page at a time, on
 * cards whose pictures play by themselves. Pull to refresh; the next page loads at the end.
 */
export function KovoGameListPage() {
  const logic = useLogic(() => new KovoGameListLogic(new KovoGameListState()));
  const navigator = useNavigator();
  const [pageRef, width] = useWidth();
  const s = logic.state;

  // The full screen state is for a page with nothing else to show. As soon as tabs, a banner or
  // games exist, they stay visible and the state moves inline, so a category that fails or is
  // empty can still be left through the tabs.
  const _shouldShowFullScreenState = () =>
    s.pageState !== undefined &&
    s.categoryOptions.length === 0 &&
    s.tagOptions.length === 0 &&
    s.banners.length === 0 &&
    s.items.length === 0;

  let body: ReactNode;
  if (_shouldShowFullScreenState()) {
    body = <StateLayout type={s.pageState!} onReload={() => void logic.onRefresh()} />;
  } else {
    // Loading more is offered only while the cards are shown and more games may follow, so
    // reaching the end cannot ask for a next page during an inline spinner or error. The cards get
    // the page width less the inset: a page 390 wide gives pictures 345 wide.
    body = (
      <RefreshList
        controller={s.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoad={s.hasMore && s.pageState === undefined ? () => logic.onLoadMore() : undefined}
      >
        {_buildHeroBanner(s.banners)}
        <CategoryTabs logic={logic} />
        <TagTabs logic={logic} />
        {s.pageState === undefined ? (
          <Cards items={s.items} activeTagName={logic._activeTagName()} width={width - CARD_INSET} />
        ) : (
          _buildInlineState(s.pageState, () => void logic.onRefresh())
        )}
      </RefreshList>
    );
  }

  // The measured element is the root, which is present in both the full screen and the list form,
  // so the observer set up once on mount keeps watching the right element.
  return (
    <div ref={pageRef} className={styles.page} data-testid="game-list-page">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="返回"
          data-testid="game-list-back"
          onClick={() => void navigator.maybePop()}
        >
          {GameImageUtils.getImage('kovo/game/ic_back', 20, 20)}
        </button>
        <div className={styles.barTitle}>游戏</div>
        <button
          type="button"
          className={styles.barButton}
          aria-label="搜索"
          data-testid="game-list-search"
          onClick={() => appService()?.toSearchPage(0)}
        >
          {CommonImageUtils.getImage('kovo/home/search_icon', 18, 18, { package: null })}
        </button>
      </div>
      <div className={styles.body} data-testid="game-list-body" data-state={s.pageState ?? 'content'}>
        {body}
      </div>
    </div>
  );
}

/** The first banner's picture, else (and when it fails) the yellow gradient with its text. */
function _buildHeroBanner(banners: readonly KovoGameListBanner[]) {
  // Having no banner and having one with an empty source lead to the same fallback.
  const src = banners[0]?.imageSrc ?? '';
  return (
    <div className={styles.banner} data-testid="game-list-banner">
      {src === ''
        ? _buildBannerFallback()
        : ImageLoadUtils.load(src, Infinity, 138, {
            fit: 'cover',
            placeholderColor: 0xffffe28a,
            errorWidget: _buildBannerFallback(),
          })}
    </div>
  );
}

/**
 * Serves both as the content when there is no picture and as the error widget when loading one
 * fails, so both cases look the same.
 */
function _buildBannerFallback() {
  return (
    <div className={styles.bannerFallback} data-testid="game-list-banner-fallback">
      热门游戏资源与精选合集
    </div>
  );
}

function CategoryTabs({ logic }: { logic: KovoGameListLogic }) {
  const s = logic.state;
  return (
    <div className={styles.categories} data-testid="game-list-categories">
      {s.categoryOptions.map((o) => {
        // Selection is read from the state and not kept here, so the highlight follows the logic.
        // The indicator's span is present in unselected tabs too; only the image inside it comes
        // and goes.
        const selected = o.key === s.gameCate;
        return (
          <button
            key={o.key}
            type="button"
            className={styles.category}
            data-selected={selected}
            data-key={o.key}
            onClick={() => void logic.selectCategory(o.key)}
          >
            {o.name}
            <span className={styles.indicator}>
              {selected ? GameImageUtils.getImage('kovo/game/tab_indicator', 20, 6) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Tags are matched by id, not by name, so two tags with the same name would still be told apart.
 */
function TagTabs({ logic }: { logic: KovoGameListLogic }) {
  const s = logic.state;
  return (
    <div className={styles.tags} data-testid="game-list-tags">
      {s.tagOptions.map((t) => (
        <button
          key={t.id}
          type="button"
          className={styles.tag}
          data-selected={t.id === s.tagId}
          data-id={t.id}
          onClick={() => void logic.selectTag(t.id)}
        >
          {t.name}
        </button>
      ))}
    </div>
  );
}

/**
 * The cards: only those near the view are built, so a long list costs no more a frame than a
 * short one. A card is drawn again only when its game, the selected tag or the width change.
 */
function Cards({
  items,
  activeTagName,
  width,
}: {
  /**
   * Identified by id in the list, so ids have to be unique among the loaded games.
   */
  items: KovoGameListItem[];
  activeTagName?: string;
  width: number;
}) {
  // The string in extra tells the list about inputs that are not part of an item; without it,
  // drawn cards would keep the old width or tag. Width 345 and no tag give "345 ". For that width
  // the estimated height is 345 * 9 / 16 + 170, about 364.
  return (
    <VirtualList
      data-testid="game-list-cards"
      items={items}
      keyOf={(item) => item.id}
      estimateSize={cardHeight(width)}
      extra={`${width} ${activeTagName ?? ''}`}
      renderItem={(item) => <KovoGameCard item={item} activeTagName={activeTagName} width={width} />}
    />
  );
}

/** The state in place of the cards: a spinner, "暂无数据", or "轻触重新加载" with its retry. */
function _buildInlineState(state: StateType, onRetry: () => void) {
  // The spinner returns early and has no click handler, so a tap cannot start a second load while
  // one is running.
  if (state === StateType.loading) {
    return (
      <div className={styles.inlineState} data-testid="game-list-inline-state" data-state={state}>
        <ActivityIndicator radius={14} color={Colors.textHint} />
      </div>
    );
  }
  // Only the error state can be tapped. Every other state that gets here shows "暂无数据" and has no
  // handler; pulling to refresh still works there, as the inline state sits inside the refresh
  // list.
  const error = state === StateType.error;
  return (
    <div
      className={styles.inlineState}
      data-testid="game-list-inline-state"
      data-state={state}
      onClick={error ? onRetry : undefined}
    >
      {CommonImageUtils.getImage('ic_common_no_data', 120, 120)}
      <span>{error ? '轻触重新加载' : '暂无数据'}</span>
    </div>
  );
}
