/*
 * Draws a module's search page: a title bar with the text field over one panel, chosen by the
 * logic's current status. The views hold no data of their own; they read the logic's state, which
 * is changed in place, and pass taps and back steps to the logic. Typing goes through the text
 * controller and focus through the focus node, so the logic can follow and change both. The title
 * bar and the history and keyword panels use a narrow view of the logic that leaves out the hit
 * type, while the result panel takes the full generic one.
 */
import { useLayoutEffect, useRef } from 'react';
import { CommonCore } from '../../common_core';
import { EventReportManager } from '../../manager/event_report_manager';
import type { SeriesListInfo } from '../../model/series_info';
import { appService } from '../../service/common_service_manager';
import { CommonImageUtils } from '../../utils/common_image_utils';
import { FocusUtils } from '../../utils/focus_utils';
import { ImageLoadUtils } from '../../utils/image_load_utils';
import { navigationHeight, statusHeight } from '../../utils/screen_utils';
import { ThemeUtils } from '../../utils/theme_utils';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { StateLayout, StateType } from '../../widget/state_layout';
import { toast } from '../../widget/toast';
import { RefreshList } from '../../../toolkit/list/refresh_list';
import { VirtualList } from '../../../toolkit/list/virtual_list';
import { PopScope } from '../../../toolkit/navigator/pop_scope';
import { useSystemUiOverlayStyle } from '../../../toolkit/system_ui/use_system_ui_overlay_style';
import type { TextEditingController } from '../../../toolkit/text_field/text_editing_controller';
import type { FocusNode } from './focus_node';
import type { ModuleSearchLogic, SearchHit, SearchLook } from './module_search_logic';
import styles from './module_search_page.module.css';

/** What the title bar and the history and keyword panels use of a search page's logic. */
export interface SearchFieldLogic {
  /**
   * Read-only here: the views change these values through the logic's methods, apart from the
   * controller's text, which the title bar sets directly. No member mentions the type of a hit, so
   * a `ModuleSearchLogic` fits whatever its hits are.
   */
  readonly state: {
    readonly searchEditController: TextEditingController;
    readonly searchEditFocusNode: FocusNode;
    /**
     * Follows the field's text only while the field has focus, and is set by a search too; it is
     * not simply another name for the controller's text.
     */
    readonly keyword: string;
    readonly historyList: readonly string[];
    readonly keywordList: readonly string[];
  };
  /**
   * A missing or empty `keyword` means the field's current text; a given one is also written into
   * the field.
   */
  search(options?: { keyword?: string }): Promise<void>;
  back(): boolean;
  deleteAllHistory(): void;
  update(): void;
}

interface FieldProps {
  logic: SearchFieldLogic;
  look: SearchLook;
}

/**
 * Serves the searches started at the field, by Enter or the search button. These log an event;
 * history chips, suggestion rows and the error view's retry call `search` directly and log none.
 * The search is not awaited, so the event does not depend on its outcome.
 */
function runSearch(logic: SearchFieldLogic): void {
  void logic.search();
  EventReportManager.instance.logEvent();
}

/** The title bar: back, the search box with its field and clear icon, and "搜索". */
export function SearchTitleWidget({ logic, look }: FieldProps) {
  const s = logic.state;
  const { image, icons, hint } = look;
  useSystemUiOverlayStyle(ThemeUtils.getSystemUiOverlayStyleDark());
  const field = useRef<HTMLInputElement>(null);
  const node = s.searchEditFocusNode;
  // Attaches the input before focusing it, so the node can already focus or blur the element when
  // the focus is reported. The effect depends on the node alone: run on each render, it would take
  // back the focus that `search` gives up. The cleanup keeps the node from acting on a removed
  // input.
  useLayoutEffect(() => {
    node.attach(field.current);
    field.current?.focus();
    return () => node.attach(null);
  }, [node]);
  // Taken from `keyword`, so the clear icon and the button change once the logic has taken over
  // the text.
  const enabled = s.keyword !== '';
  return (
    <div
      className={styles.titleBar}
      data-testid="search-title-bar"
      style={{ paddingTop: statusHeight() + 7.5, paddingBottom: 7.5 }}
    >
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => logic.back()}>
        {CommonImageUtils.getImage('ic_common_back', 20, 20)}
      </button>
      <div className={styles.box}>
        {image(icons.searchGray, 20, 20)}
        <input
          ref={field}
          className={styles.field}
          data-testid="search-field"
          placeholder={hint}
          enterKeyHint="search"
          type="search"
          value={s.searchEditController.text}
          onChange={(e) => {
            // While the field has focus, this runs the logic's text step: it copies the text into
            // `keyword` or, when the text is empty, returns to the history.
            s.searchEditController.text = e.target.value;
            // The input is controlled by `value`, so a render has to follow each edit, or React
            // would put the old text back. The text step updates too, but only while the field has
            // focus.
            logic.update();
          }}
          onFocus={() => node.report(true)}
          onBlur={() => node.report(false)}
          onKeyDown={(e) => {
            // Enter during an input method's composition only confirms the candidate, for example
            // characters chosen for typed pinyin; searching then would use an unfinished text.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            // Tests the controller's text because that is what `search` takes when no keyword is
            // given. An empty text would otherwise be added to the history and searched.
            if (s.searchEditController.text !== '') runSearch(logic);
            else {
              void toast('请输入关键词');
              node.requestFocus();
            }
          }}
        />
        {enabled ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="清除"
            data-testid="search-clear"
            onClick={() => logic.back()}
          >
            {image(icons.searchDelete, 20, 20)}
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.searchButton}
        data-enabled={enabled}
        data-testid="search-button"
        onClick={() => {
          // `data-enabled` does not stop clicks, so this test is what keeps the button from
          // searching an empty keyword.
          if (enabled) runSearch(logic);
        }}
      >
        搜索
      </button>
    </div>
  );
}

/** The history: its chips, newest first, with the clear-all icon; or the empty view. */
export function SearchHistoryPanel({ logic, look }: FieldProps) {
  const s = logic.state;
  const { image, icons } = look;
  // The header goes as well, so clear-all is offered only when there is something to clear.
  if (s.historyList.length === 0)
    return <StateLayout type={StateType.empty} hintText="暂无历史记录，快去搜索试试" />;
  // Clearing is handed to the confirm dialog as a callback rather than run by the tap. A tapped
  // chip searches its own text, which also moves it to the front of the list; keys join index and
  // text, so they stay unique even if a text occurred twice.
  return (
    <div className={styles.body} data-testid="search-history">
      <div className={styles.header}>
        <span>搜索历史</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="清空历史"
          data-testid="search-history-clear"
          onClick={() =>
            showConfirmDialog(() => logic.deleteAllHistory(), '这将清空所有历史记录！', '确认删除？')
          }
        >
          {image(icons.searchDelete2, 16, 16.44)}
        </button>
      </div>
      <div className={styles.chips} style={{ paddingBottom: navigationHeight() + 10 }}>
        {s.historyList.map((text, i) => (
          <button
            key={`${i}-${text}`}
            type="button"
            className={styles.chip}
            data-testid="search-history-chip"
            onClick={() => void logic.search({ keyword: text })}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Suggestions: one row per text of the keyword list (nothing fills it yet). */
export function SearchKeywordPanel({ logic, look }: FieldProps) {
  const { image, icons } = look;
  return (
    <div className={styles.body}>
      {logic.state.keywordList.map((text, i) => (
        <button
          key={`${i}-${text}`}
          type="button"
          className={styles.keywordRow}
          onClick={() => void logic.search({ keyword: text })}
        >
          {image(icons.searchGray, 20, 20)}
          <span>{text}</span>
        </button>
      ))}
    </div>
  );
}

/** One hit: the cover and five lines; a tap asks for a login when nobody is signed in. */
export function SearchResultItem({ info }: { info: SeriesListInfo }) {
  const onTap = () => {
    const core = CommonCore.instance;
    // `hasUserManager` is tested first, so `userManager` is read only when there is one; without
    // it the user counts as signed out. With no app service the tap does nothing.
    if (!(core.hasUserManager && core.userManager.isLogin)) appService()?.toLoginPage();
  };
  // Gaps in a record are filled here: a missing title or missing tags give an empty line, a
  // missing or empty author reads "暂无", and an `is_end` other than 1 reads "连载中". Tags "a,b" are
  // shown as "a b".
  return (
    <div className={styles.card} data-testid="search-result-item" onClick={onTap}>
      <div className={styles.cover}>
        {ImageLoadUtils.load(info.pic, 104, 140, {
          isSetRadius: true,
          radius: 14,
          placeholderColor: 0xffcccccc,
        })}
      </div>
      <div className={styles.lines}>
        <div className={`${styles.line} ${styles.cardTitle}`} data-testid="search-result-title">
          {info.title ?? ''}
        </div>
        <div className={styles.line}>{info.tags?.replaceAll(',', ' ') ?? ''}</div>
        <div className={styles.line}>{`状态：${info.is_end === 1 ? '已完结' : '连载中'}`}</div>
        <div className={styles.line}>{`更新至${info.chapter_count}话`}</div>
        <div className={styles.line}>{`作者：${info.author ? info.author : '暂无'}`}</div>
      </div>
    </div>
  );
}

/** A hit's expected height (drawn hits are measured), and the space between hits. */
const RESULT_ESTIMATE = 126;
const RESULT_GAP = 10;

/** The hits with their count and load-more; the loading, empty or error view while there are none. */
export function SearchResultPanel<T extends SearchHit>({ logic }: { logic: ModuleSearchLogic<T> }) {
  const s = logic.state;
  // Must come first: until the new answer is in, `resultList` still holds the hits of the previous
  // search.
  if (s.resultStateType === StateType.loading) return <StateLayout type={StateType.loading} />;
  // Must come before the empty test, since a failed first page leaves the list empty too.
  if (s.resultStateType === StateType.error)
    return <StateLayout type={StateType.error} onReload={() => void logic.search({ keyword: s.keyword })} />;
  // A successful search sets `resultStateType` to empty even when it found hits, so the list's
  // length decides here.
  if (s.resultList.length === 0) return <StateLayout type={StateType.empty} hintText="暂无搜索结果" />;
  // `onLoad` is passed only while `hasMore` holds: a first page of 18 hits offers another load,
  // one of 17 does not. The count is the answer's `total`, not the rows loaded so far, so it can
  // read 40 above 18 rows.
  return (
    <div className={styles.body} data-testid="search-result">
      <div className={styles.header}>
        <span>搜索结果</span>
        <span className={styles.count} data-testid="search-result-total">{`${s.total}个`}</span>
      </div>
      <div
        className={styles.list}
        onClick={() => FocusUtils.unFocus()}
        onTouchStart={() => FocusUtils.unFocus()}
      >
        <RefreshList
          controller={s.refreshController}
          onLoad={s.hasMore ? () => logic.onLoadMore() : undefined}
        >
          <VirtualList
            className={styles.items}
            style={{ paddingBottom: navigationHeight() + 10 }}
            data-testid="search-result-items"
            items={s.resultList}
            keyOf={(info) => info.id}
            estimateSize={RESULT_ESTIMATE}
            gap={RESULT_GAP}
            renderItem={(info) => logic.module.resultItem(info)}
          />
        </RefreshList>
      </div>
    </div>
  );
}

/** The shared module search page: the title bar over the panel of the current status. */
export function ModuleSearchPage<T extends SearchHit>({ logic }: { logic: ModuleSearchLogic<T> }) {
  const s = logic.state;
  const status = logic.module.status;
  // An empty map marks the first render with this state; later renders leave the entries as they
  // are.
  if (s.statusPanels.size === 0) {
    s.statusPanels.set(status.history, <SearchHistoryPanel logic={logic} look={logic.module} />);
    s.statusPanels.set(status.keyword, <SearchKeywordPanel logic={logic} look={logic.module} />);
    s.statusPanels.set(status.result, <SearchResultPanel logic={logic} />);
  }
  // Built anew on each render. React skips an element identical to the last one, and the state is
  // changed in place, so a kept element would go on showing old data.
  const panel =
    s.searchStatus === status.history ? (
      <SearchHistoryPanel logic={logic} look={logic.module} />
    ) : s.searchStatus === status.keyword ? (
      <SearchKeywordPanel logic={logic} look={logic.module} />
    ) : (
      <SearchResultPanel logic={logic} />
    );
  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        // Pops are blocked by `canPop`, so a system back becomes the logic's own back step, which
        // leaves the page only from the history status. A pop that did happen must not trigger a
        // second step.
        if (!didPop) logic.back();
      }}
    >
      <div className={styles.page} data-testid="module-search-page" data-status={String(s.searchStatus)}>
        <SearchTitleWidget logic={logic} look={logic.module} />
        <div className={styles.body}>{panel}</div>
      </div>
    </PopScope>
  );
}
