/*
 * Draws a bookshelf from its logic's state: a header with the tab buttons over two pages,
 * favourites and history, which share one view and differ by the module's row reader and a history
 * flag. Data comes down from each tab's state through `rowOf` to what a row shows. Taps, pulls and
 * retries go back up as callbacks to the logic or to the module's `openDetail`. The header and the
 * pages share one tab controller, so a tap on a label moves the pages and a change the controller
 * reports redraws the labels.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { RefreshList } from '../../../toolkit/list/refresh_list';
import { VirtualList } from '../../../toolkit/list/virtual_list';
import { refreshListPhysics } from '../../../toolkit/list/refresh_controller';
import { KeepAlive } from '../../../toolkit/page_view/page_view';
import { TabBarView } from '../../../toolkit/tab/tab_bar_view';
import type { TabController } from '../../../toolkit/tab/tab_controller';
import { RouterUtils } from '../../router/router_utils';
import { ImageLoadUtils } from '../../utils/image_load_utils';
import { StateLayout, StateType } from '../../widget/state_layout';
import type { BookshelfLogic } from './bookshelf_logic';
import type { ShelfRow } from './bookshelf_module';
import type { ShelfTab } from './bookshelf_state';
import styles from './bookshelf_page.module.css';

/**
 * The order is the tab index: 0 is favourites and 1 is history, as the page's `itemBuilder` and
 * the logic's tab handler expect. The logic's controller is built with a length of 2 to match.
 */
const TAB_LABELS = ['收藏', '历史'] as const;

function TabBar({ controller }: { controller: TabController }) {
  // The selected index lives in the controller, outside React, so this counter exists just to
  // force a render when the controller reports a change. What `listen` returns serves as the
  // effect's cleanup, which ends the subscription on unmount or with a new controller.
  const [, redraw] = useState(0);
  useEffect(() => controller.changes.listen(() => redraw((n) => n + 1)), [controller]);
  return (
    <div className={styles.tabs} role="tablist">
      {TAB_LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          className={styles.tab}
          data-selected={controller.index === i}
          aria-selected={controller.index === i}
          onClick={() => controller.animateTo(i)}
        >
          <span className={styles.label}>{label}</span>
        </button>
      ))}
    </div>
  );
}

interface RowProps {
  /**
   * Untyped because the row view is not generic: the item is only passed to `rowOf`, which must be
   * the reader for the same tab's items.
   */
  item: unknown;
  rowOf: (item: unknown) => ShelfRow;
  isHistory: boolean;
  onOpen: (id: number) => void;
  onRemove: (id: number) => void;
}

/** A row and the gap under it. */
const ROW_HEIGHT = 126;
const ROW_GAP = 15;

function ShelfRowView({ item, rowOf, isHistory, onOpen, onRemove }: RowProps) {
  const row = rowOf(item);
  return (
    <div className={styles.row} data-testid="shelf-row" onClick={() => onOpen(row.id)}>
      <div className={styles.cover}>
        {row.cover
          ? ImageLoadUtils.load(row.cover, 102, 126, { fit: 'cover', isSetRadius: true, radius: 8 })
          : null}
      </div>
      <div className={styles.text}>
        <div className={styles.rowTitle} data-testid="shelf-title">
          {row.title}
        </div>
        <div className={styles.author} data-testid="shelf-author">
          {row.author}
        </div>
        {row.description === undefined ? (
          <div className={styles.spacer} />
        ) : (
          <div className={styles.description} data-testid="shelf-description">
            {row.description}
          </div>
        )}
        <button
          type="button"
          className={styles.button}
          data-kind={isHistory ? 'history' : 'favourite'}
          data-testid="shelf-button"
          onClick={(e) => {
            // The button sits inside the clickable row. Without this, removing a favourite would
            // also open its detail, and the history button would open the detail twice.
            e.stopPropagation();
            if (isHistory) onOpen(row.id);
            else onRemove(row.id);
          }}
        >
          {isHistory ? '继续阅读' : '取消收藏'}
        </button>
      </div>
    </div>
  );
}

interface TabViewProps<T> {
  /**
   * The logic changes this object in place, so the view reads its fields on each render and keeps
   * no copy of them.
   */
  tab: ShelfTab<T>;
  isHistory: boolean;
  /**
   * Also gives the list its keys through the row's `id`, so ids must be unique within a tab.
   */
  rowOf: (item: T) => ShelfRow;
  /**
   * True asks page 1 and replaces the rows; false asks the next page and appends. The view passes
   * false only while the tab has rows and has not ended.
   */
  load: (isRefresh: boolean) => void;
  onOpen: (id: number) => void;
  onRemove: (id: number) => void;
}

/** One tab: loading, the error view (no rows), the rows, or the empty view, in that order. */
function ShelfTabView<T>({ tab, isHistory, rowOf, load, onOpen, onRemove }: TabViewProps<T>) {
  let content: ReactNode;
  // A refresh sets `loading` only when the tab has no rows, so refreshing over 20 rows leaves them
  // on screen. If that refresh fails, `error` turns true but the rows still win, since the error
  // view also needs an empty list.
  if (tab.loading) content = <StateLayout type={StateType.loading} physics={refreshListPhysics} />;
  else if (tab.error && tab.list.length === 0)
    content = <StateLayout type={StateType.error} physics={refreshListPhysics} onReload={() => load(true)} />;
  else if (tab.list.length > 0)
    content = (
      <VirtualList
        className={styles.rows}
        data-testid={isHistory ? 'shelf-history' : 'shelf-favourites'}
        items={tab.list}
        keyOf={(item) => rowOf(item).id}
        estimateSize={ROW_HEIGHT}
        gap={ROW_GAP}
        extra={isHistory}
        renderItem={(item) => (
          <div className={styles.slot} data-testid="shelf-slot">
            <ShelfRowView
              item={item}
              rowOf={rowOf as (item: unknown) => ShelfRow}
              isHistory={isHistory}
              onOpen={onOpen}
              onRemove={onRemove}
            />
          </div>
        )}
      />
    );
  else content = <StateLayout type={StateType.empty} physics={refreshListPhysics} />;
  // Kept while the other tab shows, so each keeps its scroll position.
  return (
    <KeepAlive>
      <RefreshList
        controller={tab.refreshController}
        onRefresh={() => load(true)}
        onLoad={tab.ended || tab.list.length === 0 ? undefined : () => load(false)}
      >
        {content}
      </RefreshList>
    </KeepAlive>
  );
}

/** The shared bookshelf view: the title bar with its two tabs over the tab pages. */
export function BookshelfPage<F, H>({ logic }: { logic: BookshelfLogic<F, H> }) {
  const { module, state } = logic;
  // Called on its own, without the module before it, so `openDetail` must not rely on `this`; the
  // same holds for the two row readers passed below.
  const open = module.openDetail;
  // The state initializer runs once, so rows get the same function on every render. The id it
  // receives comes from `favouriteRow`, and the logic drops the item whose `favouriteId` equals
  // it, so a module must give the same id in both.
  const [remove] = useState(() => (id: number) => void logic.cancelCollection(id));
  return (
    <div className={styles.page} data-testid="bookshelf-page">
      <header className={styles.bar}>
        <div className={styles.barInner}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => RouterUtils.back()}>
            {module.backIcon()}
          </button>
          <h1 className={styles.title}>{module.title}</h1>
        </div>
        <TabBar controller={logic.tabController} />
      </header>
      <div className={styles.body}>
        <TabBarView
          controller={logic.tabController}
          itemBuilder={(index) =>
            index === 0 ? (
              <ShelfTabView
                tab={state.favourites}
                isHistory={false}
                rowOf={module.favouriteRow}
                load={(isRefresh) => void logic.loadCollectionData({ isRefresh })}
                onOpen={open}
                onRemove={remove}
              />
            ) : (
              <ShelfTabView
                tab={state.history}
                isHistory
                rowOf={module.historyRow}
                load={(isRefresh) => void logic.loadHistoryData({ isRefresh })}
                onOpen={open}
                onRemove={remove}
              />
            )
          }
        />
      </div>
    </div>
  );
}
