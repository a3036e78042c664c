/*
 * Turns the scroll handler's current position into markup: the handler holds the offset, the page
 * lists and the page height, and this component only reads them while rendering. Three early
 * returns cover a missing handler, an empty page list, and a page or height that is not ready, so
 * the code after them can rely on a current page and a positive height. From there one helper
 * draws the header and footer strips and another places a page by vertical translation, both
 * spreading the same shared props.
 */
import { type ReactElement, useEffect, useReducer } from 'react';
import { ActivityIndicator } from '../../toolkit/indicator/activity_indicator';
import { readMediaQuery } from '../../toolkit/media_query/media_query';
import { cssColor, withOpacity } from '../../toolkit/theme/color';
import type { TextPage } from '../entities/text_page';
import { footerShown, headerShown } from './page_layout';
import { PageView } from './page_view';
import { readerAssetUrl } from './reader_asset_image';
import styles from './reader_view.module.css';
import { pageBackground } from './reader_paged_layer';
import type { _ReaderViewState } from './reader_view_state';

/**
 * The strip of scroll mode: inside the safe area, the header strip (when the status bar is hidden),
 * the page area with the current page at the handler's offset and the page below it, and the footer
 * strip. It renders again on every change of the handler.
 */
export function ScrollLayer({ state }: { state: _ReaderViewState }): ReactElement {
  // The count is never read; raising it forces a render, because the handler's fields are not
  // React state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const handler = state._scrollHandler;
  // What addListener returns serves as the effect's cleanup, and the dependency moves the
  // subscription when the state holds another handler. The hook must stay above the early returns
  // to keep the hook order constant.
  useEffect(() => handler?.addListener(rebuild), [handler]);
  const c = state.controller;
  const settings = c.settings;
  const background = cssColor(pageBackground(settings));
  if (!handler) return <div className={styles.empty} style={{ background }} />;
  if (handler.pages.length === 0) {
    const text = settings.isNightTheme ? settings.nightTextColor : settings.textColor;
    return (
      <div className={styles.empty} style={{ background }}>
        <ActivityIndicator radius={12} color={withOpacity(text, 0.4)} />
      </div>
    );
  }
  const cur = handler.curPage;
  const h = handler.pageHeight;
  // With a height of 0 the next page would land at the same offset as the current one and overlap
  // it.
  if (!cur || h <= 0) return <div className={styles.empty} style={{ background }} />;
  const media = readMediaQuery();
  const image = settings.backgroundImage ? readerAssetUrl(settings.backgroundImage) : undefined;
  // Decides how the page below is numbered: with 12 pages and index 11, it is page 0 of the
  // following chapter; at index 10 it is page 11 of this one.
  const onLast = handler.pageIndex === handler.pages.length - 1;
  const next = handler.nextPage;
  const common = {
    settings,
    totalChapters: c.totalChapters,
    bookName: c.book?.name,
  };
  const strip = (which: 'header' | 'footer') => (
    <PageView
      {...common}
      pageIndex={handler.pageIndex}
      totalPages={handler.pages.length}
      chapterIndex={handler.chapterIndex}
      batteryLevel={state.batteryLevel}
      headerOnly={which === 'header'}
      footerOnly={which === 'footer'}
    />
  );
  // At height 600 and offset -150 the current page sits at -150 and the next at 450. The key names
  // chapter and page rather than position, so React can keep a page's element when it moves from
  // next to current.
  const body = (page: TextPage, chapterIndex: number, pageIndex: number, totalPages: number, y: number) => (
    <div
      key={`page_${chapterIndex}_${pageIndex}`}
      className={styles.scrollPage}
      style={{ height: h, transform: `translate3d(0, ${y}px, 0)` }}
      data-page={`page_${chapterIndex}_${pageIndex}`}
    >
      <PageView
        {...common}
        page={page}
        pageIndex={pageIndex}
        totalPages={totalPages}
        chapterIndex={chapterIndex}
      />
    </div>
  );
  return (
    <div
      className={styles.scrollColumn}
      style={{
        background: image ? `${background} url("${image}") center / cover` : background,
        paddingTop: settings.hideStatusBar ? 0 : media.padding.top,
        paddingBottom: settings.hideNavigationBar ? 0 : media.padding.bottom,
      }}
      data-scroll-offset={handler.offset}
    >
      {settings.hideStatusBar && headerShown(settings) && strip('header')}
      <div className={styles.scrollArea}>
        {body(cur, handler.chapterIndex, handler.pageIndex, handler.pages.length, handler.offset)}
        {next &&
          (onLast
            ? body(next, handler.chapterIndex + 1, 0, handler.nextPages?.length ?? 1, handler.offset + h)
            : body(
                next,
                handler.chapterIndex,
                handler.pageIndex + 1,
                handler.pages.length,
                handler.offset + h,
              ))}
      </div>
      {footerShown(settings) && strip('footer')}
    </div>
  );
}
