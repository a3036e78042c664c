/*
 * Shows the two lists of package downloads and picks the opening tab from the stored rows before
 * the tabs appear. An effect asks the manager for the initial tab, then builds the controller and
 * page views and stores them in the logic's state; until then a spinner stands in. That state and
 * the visited set are mutated in place, so a change reaches the screen only through `rebuild` or
 * `setReady`. Taps, controller changes and animation ticks all mark tabs as visited, and the views
 * are rebuilt when a new index joins the set.
 */
import { useEffect, useReducer, useState } from 'react';
import { MyAppBar } from '../../../bus_common/widget/my_app_bar';
import { keepAliveWrapper } from '../../../bus_common/widget/keep_alive_widget';
import { CustomTabIndicator } from '../../../bus_common/widget/scale_tab_bar/custom_tab_indicator';
import { ScaleTabBar } from '../../../bus_common/widget/scale_tab_bar/scale_tab_bar';
import { ActivityIndicator } from '../../../toolkit/indicator/activity_indicator';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { TabBarView } from '../../../toolkit/tab/tab_bar_view';
import { TabController } from '../../../toolkit/tab/tab_controller';
import { GameDownloadManager } from '../../manager/game_download_manager';
import { DownloadStatus, type GameDownloadTaskData } from '../../storage/tables/game_download_task';
import { DownloadManagerChildPage } from './download_manager_child_page';
import { DownloadManagerLogic } from './download_manager_logic';
import { DownloadManagerState } from './download_manager_state';
import styles from './download_manager_page.module.css';

/** The accent of the download views. */
const ACCENT = 0xffff7057;
/**
 * The order fixes the tab indices: 0 is running and 1 is finished in `_buildPages`,
 * `_checkInitialTab` and the `ActionButton` condition, and the controller's length must match.
 */
const TABS = ['正在下载', '下载完成'] as const;
const INDICATOR = new CustomTabIndicator({
  borderSide: { color: ACCENT, width: 3 },
  width: 20,
  strokeCap: 'round',
});

/** The two tab views, each subscribed once its tab has been shown. */
function _buildPages(visitedTabs: ReadonlySet<number>) {
  return [
    keepAliveWrapper(<DownloadManagerChildPage key="0" isComplete={false} isVisited={visitedTabs.has(0)} />),
    keepAliveWrapper(<DownloadManagerChildPage key="1" isComplete isVisited={visitedTabs.has(1)} />),
  ];
}

/** The first tab: "下载完成" when only finished rows exist, else "正在下载". */
export async function _checkInitialTab(manager: GameDownloadManager): Promise<number> {
  // Unfinished rows win: with one of them and five finished ones the page opens on tab 0, and the
  // finished list is not even queried.
  const downloading = await manager.getDownloadingList();
  if (downloading.length > 0) return 0;
  return (await manager.getDownloadCompleteList()).length > 0 ? 1 : 0;
}

/** "全部暂停" while a row is downloading (grey and idle without rows), else "全部开始". */
function ActionButton() {
  const manager = GameDownloadManager.instance;
  const [list, setList] = useState<GameDownloadTaskData[]>([]);
  // The function returned by `listen` serves as the effect's cleanup. A stream error is swallowed,
  // so the button keeps judging by the last list it received.
  useEffect(() => manager.downloadingStream.listen(setList, () => {}), [manager]);
  if (list.length === 0) {
    return (
      <button type="button" className={`${styles.action} ${styles.idle}`} data-testid="download-all">
        全部暂停
      </button>
    );
  }
  // One downloading row is enough: with one downloading and three paused, a tap pauses everything,
  // and the next one can resume.
  const running = list.some((t) => t.status === DownloadStatus.downloading);
  return (
    <button
      type="button"
      className={styles.action}
      data-testid="download-all"
      onClick={() => void (running ? manager.pauseAllDownload() : manager.resumeAllDownload())}
    >
      {running ? '全部暂停' : '全部开始'}
    </button>
  );
}

/** "/game/DownloadManagerPage": the game package downloads in two tabs, running and finished. */
export function DownloadManagerPage() {
  const logic = useLogic(() => new DownloadManagerLogic(new DownloadManagerState()));
  const state = logic.state;
  const [isReady, setReady] = useState(false);
  // Created once and kept for the page's life, so its identity never restarts the effect below;
  // React does not notice additions to it.
  const [visitedTabs] = useState(() => new Set<number>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    let stops: (() => void)[] = [];
    const _updatePages = () => {
      state.pages = _buildPages(visitedTabs);
    };
    const visit = (index: number) => {
      // Ticks and changes can report the same index repeatedly; only its first visit rebuilds the
      // views.
      if (visitedTabs.has(index)) return;
      visitedTabs.add(index);
      _updatePages();
      rebuild();
    };
    void _checkInitialTab(GameDownloadManager.instance)
      .catch(() => 0)
      .then((first) => {
        // The page may be gone before the query answers. Leaving here means no controller or
        // listener is created after the cleanup has run.
        if (!live) return;
        state.currentIndex = first;
        const controller = new TabController({ length: 2, initialIndex: first });
        state.tabController = controller;
        // Must come before `_updatePages`, which reads the set to decide which view gets
        // `isVisited`.
        visitedTabs.add(first);
        _updatePages();
        const _onTabChange = () => {
          if (controller.index !== state.currentIndex) {
            state.currentIndex = controller.index;
            rebuild();
          }
          // During an animated change the visit is left to the tick listener, which waits for the
          // arrival.
          if (!controller.indexIsChanging) visit(controller.index);
        };
        const _onTabAnimation = (v: number) => {
          const r = Math.round(v);
          // At 0.9995 the nearest tab is 1 and the distance 0.0005, so tab 1 counts as reached; at
          // 0.6 the distance is 0.4 and nothing happens.
          if (Math.abs(v - r) < 0.001) visit(r);
        };
        stops = [controller.changes.listen(_onTabChange), controller.ticks.listen(_onTabAnimation)];
        setReady(true);
      });
    return () => {
      live = false;
      for (const stop of stops) stop();
      state.tabController?.dispose();
    };
  }, [state, visitedTabs]);

  const onTap = (i: number) => {
    // A tap marks its tab at once instead of waiting for the animation to land, so the view is
    // already active while it slides in.
    if (!visitedTabs.has(i)) {
      visitedTabs.add(i);
      state.pages = _buildPages(visitedTabs);
    }
    if (state.currentIndex !== i) state.currentIndex = i;
    rebuild();
  };

  const controller = state.tabController;
  return (
    <div className={styles.page} data-testid="download-manager-page">
      <MyAppBar backgroundColor={0xffffffff} title="下载管理" />
      {!isReady || !controller ? (
        <div className={styles.centre}>
          <ActivityIndicator radius={12} />
        </div>
      ) : (
        <>
          <div className={styles.tabRow}>
            <ScaleTabBar
              tabs={TABS}
              controller={controller}
              indicator={INDICATOR}
              labelColor={0xff333333}
              unselectedLabelColor={0xff999999}
              labelStyle={{ fontSize: 16, fontWeight: 700 }}
              unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
              onTap={onTap}
            />
            <div className={styles.gap} />
            {state.currentIndex === 0 ? <ActionButton /> : null}
          </div>
          <div className={styles.body}>
            <TabBarView controller={controller} itemBuilder={(index) => state.pages[index]} />
          </div>
        </>
      )}
    </div>
  );
}
