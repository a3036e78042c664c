/*
 * Draws the video list page: a bar with back and search buttons, and below it either a state view
 * or a refreshable list of post cards. The logic's state decides which of the two shows.
 * Reloading, refreshing and loading more call back into the logic, which changes that same state.
 * A card holds no state and only reads its post.
 */
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { Routes } from '../../../bus_common/router/routes';
import { appService } from '../../../bus_common/service/common_service_manager';
import { ImageLoadUtils } from '../../../bus_common/utils/image_load_utils';
import { StateLayout } from '../../../bus_common/widget/state_layout';
import { RefreshList } from '../../../toolkit/list/refresh_list';
import { VirtualList } from '../../../toolkit/list/virtual_list';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import type { KovoVideoItem } from '../../model/kovo_video_item';
import { AnimeImageUtils } from '../../utils/anime_image_utils';
import { KovoVideoLogic } from './kovo_video_logic';
import styles from './kovo_video_page.module.css';

/**
 * The leading ff is full opacity. Giving `getImage` a colour makes it draw the picture as a mask
 * filled with that colour instead of as an `img`.
 */
const GREY = 0xff999999;
const PLACEHOLDER = 0xffeeeeee;

/**
 * The plain box stands in for a missing or empty address and for a picture that fails to load. The
 * veil and the badge come after the picture in all these cases, so they lie outside the choice.
 */
function Thumbnail({ url }: { url: string | undefined }) {
  const plain = <div className={styles.plainBox} />;
  return (
    <div className={styles.thumb} data-testid="video-thumb">
      {url
        ? ImageLoadUtils.load(url, Infinity, 164, {
            fit: 'cover',
            isSetRadius: true,
            radius: 8,
            placeholderColor: PLACEHOLDER,
            errorWidget: plain,
          })
        : plain}
      <div className={styles.veil} />
      <div className={styles.badge} />
    </div>
  );
}

/** One post of the video list: a tap opens its detail page with the bare post id. */
export function VideoItem({ item }: { item: KovoVideoItem }) {
  // The route hands this id to the detail page as its `argument`, so the two must keep the same
  // shape.
  const open = () => void RouterUtils.toNamed(Routes.anime.KovoVideoDetailPage, { arguments: item.id });
  // A post with 0 comments gets the outline icon; from 1 on it gets the other one.
  const commentIcon = item.comments < 1 ? 'kovo/anime/icon_comment_outline' : 'kovo/anime/icon_comment';
  return (
    <button type="button" className={styles.item} data-testid="video-item" onClick={open}>
      <Thumbnail url={item.img_src?.[0]} />
      <div className={styles.itemTitle} data-testid="video-title">
        {item.title || '未命名视频'}
      </div>
      <div className={styles.counts}>
        {AnimeImageUtils.getImage('kovo/anime/icon_view', 14, 14, GREY)}
        <span>{`${item.views}人看过`}</span>
        <span className={styles.gap} />
        {AnimeImageUtils.getImage(commentIcon, 14, 14, GREY)}
        <span data-testid="video-comments">{item.comments}</span>
      </div>
    </button>
  );
}

/** A video card's expected height with the space under it (drawn cards are measured). */
const VIDEO_ESTIMATE = 250;

/** "/anime/KovoVideoPage": the video posts, page by page, each opening its detail page. */
export function KovoVideoPage() {
  // Building the logic loads nothing; its `onInit` starts the first refresh. Until that answers,
  // the state holds the loading view and no items.
  const logic = useLogic(() => new KovoVideoLogic());
  const navigator = useNavigator();
  const s = logic.state;

  // Only `undefined` shows the list, so the check is not a truthiness test, which would also let
  // an enum member of value 0 through. A failed refresh with items on screen leaves the state
  // undefined and the list stays. Without more pages `onLoad` is undefined, so the list has no
  // load-more to call: after pages of 20, 20 and 5 posts it is gone.
  const body =
    s.pageState !== undefined ? (
      <StateLayout type={s.pageState} onReload={() => void logic.retry()} />
    ) : (
      <RefreshList
        controller={s.refreshController}
        onRefresh={() => logic.onRefresh()}
        onLoad={s.hasMore ? () => logic.onLoadMore() : undefined}
      >
        <VirtualList
          className={styles.items}
          data-testid="video-items"
          items={s.items}
          keyOf={(item) => item.id}
          estimateSize={VIDEO_ESTIMATE}
          renderItem={(item) => <VideoItem item={item} />}
        />
      </RefreshList>
    );

  return (
    <div className={styles.page} data-testid="kovo-video-page">
      <header className={styles.bar}>
        <div className={styles.barInner}>
          <button
            type="button"
            className={styles.barButton}
            aria-label="返回"
            data-testid="video-back"
            onClick={() => {
              // With no page beneath this one, the tap does nothing.
              if (navigator.canPop()) navigator.pop();
            }}
          >
            {AnimeImageUtils.getImage('kovo/anime/icon_back', 11, 19)}
          </button>
          <h1 className={styles.title}>精选视频</h1>
          <button
            type="button"
            className={styles.barButton}
            aria-label="搜索"
            data-testid="video-search"
            onClick={() => appService()?.toSearchPage(2)}
          >
            {AnimeImageUtils.getImage('kovo/home/search_icon', 16, 16)}
          </button>
        </div>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
