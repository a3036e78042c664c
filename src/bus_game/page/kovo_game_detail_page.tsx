/*
 * Shows one game post inside the shared post detail frame: a header with cover, title, tag chips
 * and meta items, then the introduction, the screenshots and the comments. The logic created by
 * the page component holds the state, and the frame hands the item to the builders here, which
 * derive their texts and pictures from it through the rule functions. The introduction keeps state
 * of its own, since its toggle depends on the laid out width. Comments pass through an adapter, so
 * the shared comment widgets can read the game comment class.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { PostDetailComments } from '../../bus_common/page/kovo_post_detail/kovo_post_detail_widgets';
import { postCommentModel } from '../../bus_common/page/kovo_post_detail/post_comment_model';
import { PostDetailPage } from '../../bus_common/page/kovo_post_detail/post_detail_page';
import { PostGreyBox, PostPicture } from '../../bus_common/page/kovo_post_detail/post_picture';
import { _summaryText } from '../../bus_common/page/kovo_post_detail/post_summary_text';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import { ImageLoadUtils } from '../../bus_common/utils/image_load_utils';
import { VirtualList } from '../../toolkit/list/virtual_list';
import { useLogic } from '../../toolkit/logic/use_logic';
import { Colors } from '../../toolkit/theme/theme';
import {
  KovoGamePostDetailComment,
  type KovoGamePostDetailItem,
  type KovoGamePostDetailTag,
} from '../model/kovo_game_post_detail_data';
import { GameImageUtils } from '../utils/game_image_utils';
import { KovoGameDetailLogic } from './kovo/kovo_game_detail_logic';
import {
  _displayTags,
  _downloadLinks,
  _extractGameSize,
  _platformText,
  _primary,
  _screenshots,
} from './kovo/kovo_game_detail_rules';
import styles from './kovo_game_detail_page.module.css';

/**
 * Used by the measurement alone. The visible cut comes from the collapsed class, so both have to
 * mean the same number of lines, or the toggle appears at the wrong length.
 */
const COLLAPSED_LINES = 4;

/**
 * The introduction: four lines with "展开" when it needs more, all of it with "收起". Whether it
 * needs more is measured after layout, at the width it has, by a hidden copy of the whole text;
 * the mark changes only after the frame and only when the answer differs.
 */
function ExpandableText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflowing, setOverflowing] = useState(false);
  const [shown, setShown] = useState(text);
  // Setting state during render makes React render again at once, before the old marks reach the
  // screen. It ends after one extra pass, because shown then equals text.
  if (shown !== text) {
    // Another text: both marks start again.
    setShown(text);
    setExpanded(false);
    setOverflowing(false);
  }
  const box = useRef<HTMLDivElement>(null);
  const measurer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const copy = measurer.current;
    if (!el || !copy) return;
    let frame = 0;
    const measure = () => {
      // A box without width, such as one in a hidden page, would wrap the copy wrongly. The last
      // mark stays, and the observer measures again once the box has a width.
      if (el.clientWidth <= 0) return;
      const lineHeight = Number.parseFloat(getComputedStyle(copy).lineHeight);
      // A line height of "normal" parses to NaN, and the negated comparison rejects NaN as well as
      // zero.
      if (!(lineHeight > 0)) return;
      // The extra pixel absorbs the rounding of scrollHeight to whole pixels. With a line height
      // of 22 the limit is 89: four lines take 88 and need no toggle, five take 110 and do.
      const needsMore = copy.scrollHeight > lineHeight * COLLAPSED_LINES + 1;
      // Several measurements can fall into one frame; only the latest answer may be applied.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setOverflowing((was) => (was === needsMore ? was : needsMore)));
    };
    measure();
    // Expanding or collapsing changes the height of the box, so the toggle triggers a measurement
    // too. The answer stays the same, because the copy holds the whole text in either state.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The pending frame is cancelled as well, otherwise the answer for an old text could be set
    // after the marks were reset for the new one.
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [text]);
  return (
    <div className={styles.expandable} ref={box} data-testid="game-intro">
      <div className={styles.measurer} ref={measurer} aria-hidden>
        {text}
      </div>
      <div
        className={expanded ? styles.introText : `${styles.introText} ${styles.collapsed}`}
        data-testid="game-intro-text"
      >
        {text}
      </div>
      {overflowing ? (
        <button
          type="button"
          className={styles.toggle}
          data-testid="game-intro-toggle"
          onClick={() => setExpanded((e) => !e)}
        >
          {expanded ? '收起' : '展开'}
        </button>
      ) : null}
    </div>
  );
}

export const _ExpandableText = ExpandableText;

/** A server tag opens its tag page; a made chip (id 0) does nothing. */
function _toTagDetail(tag: KovoGamePostDetailTag): void {
  void RouterUtils.toNamed(Routes.game.KovoGameTagDetailPage, {
    arguments: { tagId: tag.id, tagName: tag.name },
  });
}

/**
 * Handed straight to map, so the key is the chip's position. Made chips share id 0, which
 * therefore could not serve as a key. They are drawn as a plain span and so take no click or
 * focus.
 */
function _buildOutlineTag(tag: KovoGamePostDetailTag, key: number) {
  return tag.id !== 0 ? (
    <button
      type="button"
      key={key}
      className={styles.chip}
      data-testid="game-tag"
      onClick={() => _toTagDetail(tag)}
    >
      {tag.name}
    </button>
  ) : (
    <span key={key} className={styles.chip} data-testid="game-tag">
      {tag.name}
    </span>
  );
}

/** One meta item: the label in grey, the value dark, on one line. */
function _buildMetaRichText(label: string, value: string, testId: string) {
  return (
    <span className={styles.meta} data-testid={testId}>
      <span className={styles.metaLabel}>{label}</span>
      <span className={styles.metaValue}>{value}</span>
    </span>
  );
}

/**
 * Empty fields fall back to fixed texts: the title to "游戏详情" and the time to "刚刚". The first
 * picture is the cover, undefined when the post has none.
 */
function _buildHeader(item: KovoGamePostDetailItem, tags: readonly KovoGamePostDetailTag[]) {
  const cover = item.imgSrc[0];
  return (
    <div className={styles.header}>
      <PostPicture url={cover} className={styles.cover} testId="game-cover" />
      <h2 className={styles.title} data-testid="game-title">
        {item.title || '游戏详情'}
      </h2>
      <div className={styles.chips} data-testid="game-tags">
        {_displayTags(tags, item).map(_buildOutlineTag)}
      </div>
      <div className={styles.metaRow}>
        {_buildMetaRichText('更新于：', item.createdAt || '刚刚', 'game-updated')}
        {_buildMetaRichText('浏览量：', `${item.views}人看过`, 'game-views')}
      </div>
      <div className={styles.metaRow}>
        {_buildMetaRichText('平台：', _platformText(item), 'game-platform')}
        {_buildMetaRichText('游戏大小：', _extractGameSize(item), 'game-size')}
      </div>
    </div>
  );
}

/** The screenshots' strip, scrolled sideways: only the pictures near its view are built. */
function _Screenshots({ urls }: { urls: readonly string[] }) {
  return (
    <VirtualList
      horizontal
      className={styles.shots}
      data-testid="game-screenshots"
      items={urls}
      keyOf={(url) => url}
      estimateSize={SHOT_WIDTH}
      gap={SHOT_GAP}
      renderItem={(url) => (
        <div className={styles.shot} data-testid="game-screenshot">
          {ImageLoadUtils.load(url, SHOT_WIDTH, 180, {
            fit: 'cover',
            isSetRadius: true,
            radius: 8,
            errorWidget: <PostGreyBox />,
          })}
        </div>
      )}
    />
  );
}

/**
 * One width serves both as the strip's size estimate and as the width the picture is loaded at, so
 * the two cannot drift apart. The strip reads these constants when it renders, which is after the
 * module has run, so their place below it does no harm.
 */
const SHOT_WIDTH = 260;
const SHOT_GAP = 10;

function _buildContentSection(item: KovoGamePostDetailItem) {
  return (
    <div className={styles.content}>
      <h3 className={styles.heading}>游戏介绍：</h3>
      <_ExpandableText text={_summaryText(item.content)} />
      <h3 className={styles.heading}>游戏截图：</h3>
      <_Screenshots urls={_screenshots(item.imgSrc)} />
    </div>
  );
}

/**
 * The accessors translate a game comment into the fields the shared widgets work with; fromItem
 * goes the other way and builds a game comment from a row. It does not fill child, which keeps the
 * default of the class.
 */
const gameComments = postCommentModel<KovoGamePostDetailComment>({
  account: (c) => c.memberAccount,
  avatar: (c) => c.memberAvatar,
  content: (c) => c.content,
  createdAt: (c) => c.commentCreatedAt,
  id: (c) => c.commentId,
  replies: (c) => c.child,
  fromItem: (row) =>
    Object.assign(new KovoGamePostDetailComment(), {
      memberAccount: row.account,
      memberAvatar: row.avatar,
      content: row.content,
      commentCreatedAt: row.createdAt,
      commentId: row.id,
    }),
});

/** "/game/KovoGameDetailPage": one game post; the argument is its id, bare or under "id". */
export function KovoGameDetailPage({ argument }: { argument?: unknown }) {
  const logic = useLogic(() => new KovoGameDetailLogic());
  const s = logic.state;
  return (
    <PostDetailPage<KovoGamePostDetailItem>
      logic={logic}
      argument={argument}
      testId="kovo-game-detail-page"
      title="游戏详情"
      background={Colors.white}
      image={(name, width, height) => GameImageUtils.getImage(name, width, height)}
      primary={(item) => _primary(item, s)}
      tap={(shown) => ({
        vipTitle: '此为会员专享游戏',
        needScore: shown.needScore,
        // Built from the item the page was drawn with, while links below looks at the logic's
        // state at the moment it is called.
        shownLinks: () => _downloadLinks(shown.downloadSrc, s.flag),
        // Reads the state afresh instead of using the item passed in, so links that arrived with a
        // reload are the ones returned. Without an item the list is empty.
        links: () => {
          const reloaded = logic.state.item;
          return reloaded ? _downloadLinks(reloaded.downloadSrc, logic.state.flag) : [];
        },
      })}
    >
      {(item) => (
        <>
          {_buildHeader(item, s.tags)}
          <div className={styles.divider} />
          {_buildContentSection(item)}
          <div className={styles.comments}>
            <PostDetailComments title="游戏评论" logic={logic} model={gameComments} />
          </div>
        </>
      )}
    </PostDetailPage>
  );
}
