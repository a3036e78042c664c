/*
 * Draws one novel's detail page from the state of a single logic, which the route's argument sets
 * going after the first render. While a page state is set, the body shows the state layout, whose
 * reload calls loadData; once it is undefined, the body shows the header, preview, chapter list
 * and bottom button. The components below keep no novel data of their own: they read the logic's
 * state or their props, and clicks go back to the logic's methods.
 */
import { useEffect, useState } from 'react';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { ImageLoadUtils } from '../../bus_common/utils/image_load_utils';
import { StateLayout } from '../../bus_common/widget/state_layout';
import { LogicContainer } from '../../toolkit/logic/logic_container';
import { useLogic } from '../../toolkit/logic/use_logic';
import { useRouteArguments } from '../../toolkit/navigator/navigator';
import type { KovoNovelChapterItem } from '../model/kovo_novel_chapter_list_data';
import { NovelImageUtils } from '../utils/novel_image_utils';
import styles from './kovo/kovo_novel_detail.module.css';
import { KovoNovelDetailLogic } from './kovo/kovo_novel_detail_logic';
import { KovoNovelDetailState, type KovoNovelDetailBook } from './kovo/kovo_novel_detail_state';

/**
 * Hidden from assistive technology because the button around it carries the label. Unfilled, only
 * the grey outline is drawn; filled, outline and area share one red.
 */
function Heart({ filled }: { filled: boolean }) {
  const path =
    'M12 21s-7.5-4.6-9.6-9.2C.9 8.6 2.9 4.5 6.7 4.5c2.2 0 3.6 1.2 4.3 2.4h2c.7-1.2 2.1-2.4 4.3-2.4 3.8 0 5.8 4.1 4.3 7.3C19.5 16.4 12 21 12 21z';
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path
        d={path}
        fill={filled ? '#f53f3f' : 'none'}
        stroke={filled ? '#f53f3f' : '#86909c'}
        strokeWidth={1.8}
      />
    </svg>
  );
}

/**
 * The default text stands in only while there is no book. A book with an empty title gives an
 * empty tile here, whereas the header's title line then reads "未命名小说".
 */
function FallbackTile({ book }: { book: KovoNovelDetailBook | undefined }) {
  return (
    <div className={styles.fallback} data-testid="detail-fallback">
      <span className={styles.fallbackTitle}>{book ? book.title : '小说'}</span>
    </div>
  );
}

/**
 * The text fields are tested for truthiness, so an empty title, author or intro gets its
 * placeholder just like a missing book. The count comes from the caller's chapter list, not from
 * the book.
 */
function HeaderCard({ book, count }: { book: KovoNovelDetailBook | undefined; count: number }) {
  // A missing book and a book without an address both become '', so one test below covers them.
  // The same tile also replaces a picture that fails to load.
  const cover = book?.coverUrl ?? '';
  return (
    <div className={`${styles.card} ${styles.header}`} data-testid="detail-header">
      <div className={styles.cover}>
        {cover !== '' ? (
          ImageLoadUtils.load(cover, 88, 124, {
            fit: 'cover',
            placeholderColor: 0xffe5e6eb,
            errorWidget: <FallbackTile book={book} />,
          })
        ) : (
          <FallbackTile book={book} />
        )}
      </div>
      <div className={styles.info}>
        <div className={`${styles.title} ${styles.clamp}`} data-testid="detail-book-title">
          {book?.title ? book.title : '未命名小说'}
        </div>
        <div className={`${styles.author} ${styles.oneLine}`}>
          作者：{book?.author ? book.author : '未知'}
        </div>
        <div className={`${styles.intro} ${styles.clamp}`}>{book?.intro ? book.intro : '暂无简介'}</div>
        <div className={styles.count} data-testid="detail-count">
          共 {count} 章
        </div>
      </div>
    </div>
  );
}

/**
 * The row has two click targets: the row itself previews the chapter on this page, and the "开始阅读"
 * text inside it opens the reader at that chapter.
 */
function ChapterRow({
  chapter,
  position,
  current,
  logic,
}: {
  chapter: KovoNovelChapterItem;
  /**
   * Counted from 1 and used only for a chapter whose title is missing or empty: the third such row
   * reads "章节 3".
   */
  position: number;
  current: boolean;
  logic: KovoNovelDetailLogic;
}) {
  return (
    <div
      className={styles.row}
      data-testid="chapter-row"
      data-id={chapter.id}
      data-current={current}
      onClick={() => void logic.previewChapter(chapter.id)}
    >
      <span className={`${styles.rowTitle} ${styles.oneLine}`}>
        {chapter.chatper ? chapter.chatper : `章节 ${position}`}
      </span>
      <span
        className={styles.rowRead}
        data-testid="chapter-read"
        onClick={(e) => {
          // Without this the click would bubble up to the row and start a preview as well as
          // opening the reader.
          e.stopPropagation();
          logic.openReader(chapter.id);
        }}
      >
        开始阅读
      </span>
    </div>
  );
}

/**
 * Rendered only when no page state is set. The preview buttons stay enabled at every chapter, so
 * what happens before the first or after the last is decided in the logic. Row keys join the index
 * with the id, which keeps them distinct even if the list repeats an id.
 */
function Content({ logic }: { logic: KovoNovelDetailLogic }) {
  const s = logic.state;
  return (
    <>
      <div className={styles.scroll} data-testid="detail-scroll">
        <HeaderCard book={s.book} count={s.chapters.length} />
        <div className={styles.card} data-testid="detail-preview">
          <div className={styles.previewTitle} data-testid="detail-preview-title">
            {s.currentChapterTitle !== '' ? s.currentChapterTitle : '正文预览'}
          </div>
          <div className={`${styles.previewText} ${styles.clamp}`} data-testid="detail-preview-text">
            {s.previewText !== '' ? s.previewText : '暂无章节内容'}
          </div>
          <div className={styles.previewButtons}>
            <button
              className={styles.outlined}
              data-testid="preview-prev"
              onClick={() => logic.openPrevChapterPreview()}
            >
              预览上一章
            </button>
            <button
              className={styles.filled}
              data-testid="preview-next"
              onClick={() => logic.openNextChapterPreview()}
            >
              预览下一章
            </button>
          </div>
        </div>
        <div className={styles.heading}>章节目录</div>
        <div data-testid="chapter-rows" data-count={s.chapters.length}>
          {s.chapters.map((chapter, i) => (
            <ChapterRow
              key={`${i}-${chapter.id}`}
              chapter={chapter}
              position={i + 1}
              current={chapter.id === s.currentChapterId}
              logic={logic}
            />
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button
          className={`${styles.bottomButton} ${styles.oneLine}`}
          data-testid="detail-bottom"
          onClick={() => void logic.openCurrentChapter()}
        >
          {logic.bottomLabel}
        </button>
      </div>
    </>
  );
}

/**
 * "/cartoon/KovoNovelDetailPage": a novel's header, a chapter preview with its neighbours, the
 * chapter list, the favourite heart and the button into the reader. Each opened page has a logic of
 * its own, outside the shared container, so details of several novels stack.
 */
export function KovoNovelDetailPage() {
  const args = useRouteArguments();
  // A container of the page's own: the shared one never holds a detail logic.
  const [container] = useState(() => new LogicContainer());
  // The container has to be the same object on every render, which the lazy useState above ensures
  // for as long as this page stays mounted; building it inline here would make a new one each
  // time.
  const logic = useLogic(() => new KovoNovelDetailLogic(new KovoNovelDetailState()), { container });
  // Runs after the render is committed, so the first draw shows the state's initial values, and
  // runs again if the argument changes identity. The arrow returns takeArguments' result, which
  // React treats as a cleanup, so that result must be nothing or a function.
  useEffect(() => logic.takeArguments(args), [logic, args]);
  const s = logic.state;
  // The general title covers both a book not yet there and one whose title is empty.
  const title = s.book && s.book.title !== '' ? s.book.title : '小说详情';
  // data-state reads "content" exactly when pageState is undefined, matching the choice made in
  // the body. The title bar lies outside that choice, so back and the heart are present in the
  // loading, empty and error states too.
  return (
    <div className={styles.page} data-testid="kovo-novel-detail-page" data-state={s.pageState ?? 'content'}>
      <div className={styles.titleBar}>
        <button className={styles.barButton} data-testid="detail-back" onClick={() => RouterUtils.back()}>
          {NovelImageUtils.getImage('kovo/novel/icon_back', 11, 19)}
        </button>
        <div className={`${styles.barTitle} ${styles.oneLine}`} data-testid="detail-title">
          {title}
        </div>
        <button
          className={styles.barButton}
          data-testid="detail-heart"
          data-filled={s.isFavorite}
          title={s.isFavorite ? '取消收藏' : '加入收藏'}
          aria-label={s.isFavorite ? '取消收藏' : '加入收藏'}
          onClick={() => void logic.toggleFavorite()}
        >
          <Heart filled={s.isFavorite} />
        </button>
      </div>
      <div className={styles.body}>
        {s.pageState !== undefined ? (
          <StateLayout type={s.pageState} onReload={() => void logic.loadData()} />
        ) : (
          <Content logic={logic} />
        )}
      </div>
    </div>
  );
}
