/*
 * Shows one video post: header, pictures or text, and comments. The shared `PostDetailPage`
 * receives the logic and the route argument and calls the child function with the post to draw;
 * this page supplies the video-specific parts. `videoComments` translates between the module's
 * comment records and the rows of the shared comment widget. Links and comments are read from the
 * logic's state, the rest from the post.
 */
import { PostDetailComments } from '../../../bus_common/page/kovo_post_detail/kovo_post_detail_widgets';
import { postCommentModel } from '../../../bus_common/page/kovo_post_detail/post_comment_model';
import { PostDetailPage } from '../../../bus_common/page/kovo_post_detail/post_detail_page';
import { PostPicture } from '../../../bus_common/page/kovo_post_detail/post_picture';
import { _summaryText } from '../../../bus_common/page/kovo_post_detail/post_summary_text';
import { CommonImageUtils } from '../../../bus_common/utils/common_image_utils';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { Colors } from '../../../toolkit/theme/theme';
import { KovoVideoComment } from '../../model/kovo_video_detail_data';
import type { KovoVideoPostDetailItem } from '../../model/kovo_video_post_detail_data';
import { AnimeImageUtils } from '../../utils/anime_image_utils';
import { KovoVideoDetailLogic } from './kovo_video_detail_logic';
import { _primary } from './kovo_video_detail_rules';
import styles from './kovo_video_detail_page.module.css';

/** The page's light grey, behind the bar as well. */
const BACKGROUND = Colors.pageBackground;
/**
 * Further pictures are left out without a notice: a post with six shows the first four.
 */
const MAX_IMAGES = 4;
const GREY = 0xff999999;

/**
 * The title and the time fall back with `||`, so an empty text gets the placeholder as well as an
 * absent one. The comment number is the length of the state's list, without the replies held in a
 * comment's `child`.
 */
function _buildHeader(item: KovoVideoPostDetailItem, commentCount: number) {
  return (
    <div className={styles.header}>
      <h2 className={styles.title} data-testid="video-detail-title">
        {item.title || '视频详情'}
      </h2>
      <div className={styles.summary} data-testid="video-detail-summary">
        {_summaryText(item.content ?? '')}
      </div>
      <div className={styles.counts}>
        <span className={styles.count} data-testid="video-detail-views">
          {CommonImageUtils.getImage('kovo/home/info_seen', 12, 8.5, { package: null })}
          {`${item.views}人看过`}
        </span>
        <span className={styles.count} data-testid="video-detail-comments">
          {AnimeImageUtils.getImage('kovo/anime/icon_comment_detail', 12, 12, GREY)}
          {commentCount}
        </span>
        <span className={styles.count} data-testid="video-detail-time">
          {item.createdAt || '刚刚'}
        </span>
      </div>
    </div>
  );
}

/** Up to four pictures, one below the other; without any, the whole summary. */
function _buildContentSection(item: KovoVideoPostDetailItem) {
  // `imgSrc` is never undefined: the post's reader turns an absent or null value into an empty
  // list, which leads here.
  if (item.imgSrc.length === 0) {
    return (
      <div className={styles.content} data-testid="video-detail-text">
        {_summaryText(item.content ?? '')}
      </div>
    );
  }
  // The index serves as the key because a post may name the same address twice, and equal keys
  // would clash in React.
  return (
    <div className={styles.content}>
      {item.imgSrc.slice(0, MAX_IMAGES).map((url, i) => (
        <PostPicture url={url} className={styles.image} testId="video-detail-image" key={i} />
      ))}
    </div>
  );
}

/**
 * The shared comment widget knows no field names of this module; it reaches them through these
 * accessors.
 */
const videoComments = postCommentModel<KovoVideoComment>({
  account: (c) => c.member_account,
  avatar: (c) => c.member_avatar,
  content: (c) => c.comment_content,
  createdAt: (c) => c.comment_created_at,
  id: (c) => c.comment_id,
  replies: (c) => c.child,
  // The way back, from a row to a record. It sets no `child`, so the new record keeps the class's
  // default there.
  fromItem: (row) =>
    Object.assign(new KovoVideoComment(), {
      member_account: row.account,
      member_avatar: row.avatar,
      comment_content: row.content,
      comment_created_at: row.createdAt,
      comment_id: row.id,
    }),
});

/** "/anime/KovoVideoDetailPage": one video post; the argument is its id, bare or under "id". */
export function KovoVideoDetailPage({ argument }: { argument?: unknown }) {
  // Passed as a factory, so building the logic is left to `useLogic` and not repeated in the page
  // body at each render.
  const logic = useLogic(() => new KovoVideoDetailLogic());
  const s = logic.state;
  return (
    <PostDetailPage<KovoVideoPostDetailItem>
      logic={logic}
      argument={argument}
      testId="kovo-video-detail-page"
      title=""
      background={BACKGROUND}
      image={(name, width, height) => AnimeImageUtils.getImage(name, width, height)}
      // Every points unlock asks first, also at the price 0 (the rules never give a free unlock).
      primary={(item) => _primary(item, s)}
      tap={(shown) => ({
        vipTitle: '此为会员专享视频',
        needScore: shown.needScore,
        // `shownLinks` reads the state object this render used, while `links` asks the logic for
        // its state at the moment of the call. Both are functions because each load replaces the
        // list: an array captured here would miss the links rebuilt by the reload after an unlock.
        shownLinks: () => s.downloadLinks,
        links: () => logic.state.downloadLinks,
      })}
    >
      {(item) => (
        <div className={styles.column}>
          {_buildHeader(item, s.comments.length)}
          {_buildContentSection(item)}
          <div className={styles.comments}>
            <PostDetailComments title="视频评论" logic={logic} model={videoComments} />
          </div>
        </div>
      )}
    </PostDetailPage>
  );
}
