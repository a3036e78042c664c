/*
 * Draws three lists of favourites under a tab bar, all fed by one logic object and switched by one
 * tab controller. When a tab settles, a listener asks the logic to load it if its list is empty;
 * the logic writes the per-kind state and asks for a redraw, and the tab then picks a spinner, an
 * error view, an empty view or the list from that state. Pulls, retries and row buttons go back to
 * the logic for the tab's own kind.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator } from '../../../toolkit/indicator/activity_indicator';
import { RefreshList } from '../../../toolkit/list/refresh_list';
import { VirtualList } from '../../../toolkit/list/virtual_list';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { EdgeInsets } from '../../../toolkit/geometry/edge_insets';
import { TabBarView } from '../../../toolkit/tab/tab_bar_view';
import { TabController } from '../../../toolkit/tab/tab_controller';
import type { KovoCollectItem } from '../../model/kovo_collect_item';
import { CommonImageUtils } from '../../utils/common_image_utils';
import { ImageLoadUtils } from '../../utils/image_load_utils';
import { MyAppBar } from '../../widget/my_app_bar';
import { CustomTabIndicator } from '../../widget/scale_tab_bar/custom_tab_indicator';
import { ScaleTabBar } from '../../widget/scale_tab_bar/scale_tab_bar';
import { StateLayout, StateType } from '../../widget/state_layout';
import { KovoMyCollectionLogic } from './kovo_my_collection_logic';
import { CollectType, KovoMyCollectionState } from './kovo_my_collection_state';
import styles from './kovo_my_collection_page.module.css';

/**
 * The order must follow CollectType, since a tab's index is cast straight to a kind: index 2 is
 * both the third label and cartoon, whose value is 2.
 */
const TABS = ['游戏', '小说', '漫画'] as const;
const INDICATOR = new CustomTabIndicator({
  borderSide: { color: 0xffff5e5e, width: 3 },
  width: 30,
  strokeCap: 'butt',
});
const LABEL_PADDING = EdgeInsets.symmetric({ horizontal: 24 });
/** A favourite's row and the space between rows. */
const COLLECT_ROW = 120;
const COLLECT_GAP = 15;

function CollectRow({
  item,
  onOpen,
  onCancel,
}: {
  item: KovoCollectItem;
  onOpen: () => void;
  onCancel: () => void;
}) {
  // An empty string falls through like a missing one: content '' with author 'A' shows 'A', and
  // both empty show the placeholder text.
  const text = item.content || item.author || '暂无简介';
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      data-testid="collect-item"
      data-id={item.id}
      onClick={onOpen}
    >
      <div className={styles.cover}>
        {ImageLoadUtils.load(item.img_src?.[0] ?? '', 90, 120, {
          fit: 'cover',
          isSetRadius: true,
          radius: 6,
        })}
      </div>
      <div className={styles.column}>
        <div className={styles.title} data-testid="collect-title">
          {item.title ?? ''}
        </div>
        <div className={styles.text} data-testid="collect-text">
          {text}
        </div>
        {item.tags && item.tags.length > 0 ? (
          <div className={styles.tags}>
            {item.tags.map((tag, i) => (
              <span key={i} className={styles.tag}>
                {tag.name ?? ''}
              </span>
            ))}
          </div>
        ) : null}
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.cancel}
            data-testid="collect-cancel"
            onClick={(e) => {
              // The button sits inside the clickable row; without this the click would bubble up
              // and open the detail page as well.
              e.stopPropagation();
              onCancel();
            }}
          >
            取消收藏
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Pull and load-more handlers by kind. They are arrow fields of the logic, so they keep their
 * `this` when passed bare, and unlike the plain loads they end the list's indicator when that kind
 * is already loading.
 */
const GESTURES = {
  [CollectType.game]: (l: KovoMyCollectionLogic) => [l.onRefreshGame, l.onLoadGame] as const,
  [CollectType.novel]: (l: KovoMyCollectionLogic) => [l.onRefreshNovel, l.onLoadNovel] as const,
  [CollectType.cartoon]: (l: KovoMyCollectionLogic) => [l.onRefreshCartoon, l.onLoadCartoon] as const,
};

function CollectTab({ logic, kind }: { logic: KovoMyCollectionLogic; kind: CollectType }) {
  const s = logic.state.of(kind);
  let body;
  // Checked first because loading starts out true: a tab not yet loaded shows the spinner, not the
  // empty view. A refresh sets it only when there are no rows, so a filled list stays on screen
  // while it reloads.
  if (s.loading) {
    body = (
      <div className={styles.centre}>
        <ActivityIndicator radius={10} />
      </div>
    );
  } else if (s.error) {
    body = <StateLayout type={StateType.error} onReload={() => void logic.refresh(kind)} />;
  } else if (s.items.length === 0) {
    body = <StateLayout type={StateType.empty} />;
  } else {
    const [onRefresh, onLoad] = GESTURES[kind](logic);
    body = (
      <RefreshList controller={s.refreshController} onRefresh={onRefresh} onLoad={onLoad}>
        <VirtualList
          className={styles.rows}
          data-testid="collect-rows"
          items={s.items}
          keyOf={(item) => item.id}
          estimateSize={COLLECT_ROW}
          gap={COLLECT_GAP}
          extra={kind}
          renderItem={(item) => (
            <CollectRow
              item={item}
              onOpen={() => logic.openItem(item.id, kind)}
              onCancel={() => void logic.cancelCollection(item.id, kind)}
            />
          )}
        />
      </RefreshList>
    );
  }
  return (
    <div className={styles.tabBody} data-testid={`collect-tab-${kind}`}>
      {body}
    </div>
  );
}

/** "/common/KovoMyCollectionPage": the member's favourite games, novels and comics, one tab each. */
export function KovoMyCollectionPage() {
  const logic = useLogic(() => new KovoMyCollectionLogic(new KovoMyCollectionState()));
  const [_tabController] = useState(() => new TabController({ length: TABS.length }));

  useEffect(() => {
    // Runs while the selection changes; the tabs not yet filled load when they settle.
    const _handleTabSelection = () => {
      if (_tabController.indexIsChanging) return;
      const kinds = logic.state.kinds;
      // Game has no branch because the logic loads it in onReady. The test is on rows, not on
      // earlier visits: a novel tab that failed or came back empty is asked for again when it next
      // settles, while one with a single row is left alone. During a running load of that kind the
      // call does nothing.
      if (_tabController.index === 1 && kinds[CollectType.novel].items.length === 0)
        void logic.loadNovelData(true);
      else if (_tabController.index === 2 && kinds[CollectType.cartoon].items.length === 0)
        void logic.loadCartoonData(true);
    };
    const off = _tabController.changes.listen(_handleTabSelection);
    // The page made the controller, so it also disposes of it, after the listener has been taken
    // off.
    return () => {
      off();
      _tabController.dispose();
    };
  }, [_tabController, logic]);

  return (
    <div className={styles.page} data-testid="kovo-my-collection-page">
      <MyAppBar
        backgroundColor={0xffffffff}
        title="我的收藏"
        backIcon={CommonImageUtils.getImage('kovo/integral/ic_spread_back', 11, 20)}
      />
      <ScaleTabBar
        tabs={TABS}
        controller={_tabController}
        indicator={INDICATOR}
        labelColor={0xff000000}
        unselectedLabelColor={0xff999999}
        labelStyle={{ fontSize: 15, fontWeight: 700 }}
        unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
        labelPadding={LABEL_PADDING}
      />
      <div className={styles.body}>
        <TabBarView
          controller={_tabController}
          itemBuilder={(index) => <CollectTab logic={logic} kind={index as CollectType} />}
        />
      </div>
    </div>
  );
}
