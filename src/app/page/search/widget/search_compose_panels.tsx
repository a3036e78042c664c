/*
 * Fits the shared search widgets to the combined search and builds its tabbed result area. The
 * title, history and keyword wrappers hand the page's logic and one common look to the shared
 * widgets. The result panel makes the tab views, a list controller per kind and a tab controller,
 * and stores them in the logic's state, where the tab body and the result lists find them. The
 * selected index is kept in that state too, so it outlives the panel.
 */
import { useEffect, useState } from 'react';
import {
  SearchHistoryPanel,
  SearchKeywordPanel,
  SearchTitleWidget,
} from '../../../../bus_common/page/module_search/module_search_page';
import type { SearchLook } from '../../../../bus_common/page/module_search/module_search_logic';
import { AnimeImageUtils } from '../../../../bus_anime/utils/anime_image_utils';
import { keepAliveWrapper } from '../../../../bus_common/widget/keep_alive_widget';
import { CustomTabIndicator } from '../../../../bus_common/widget/scale_tab_bar/custom_tab_indicator';
import { ScaleTabBar } from '../../../../bus_common/widget/scale_tab_bar/scale_tab_bar';
import { EdgeInsets } from '../../../../toolkit/geometry/edge_insets';
import { RefreshController } from '../../../../toolkit/list/refresh_controller';
import { TabBarView } from '../../../../toolkit/tab/tab_bar_view';
import { TabController } from '../../../../toolkit/tab/tab_controller';
import type { SearchComposeLogic } from '../logic/search_compose_logic';
import { SearchType } from '../state/search_compose_state';
import { SearchComposeResultList } from './search_compose_result_list';
import styles from './search_compose.module.css';

/** The combined search's field hint and icons (the video module's search icons). */
export const searchComposeLook: SearchLook = {
  hint: '搜索你想找的内容',
  image: (name, width, height) => AnimeImageUtils.getImage(name, width, height),
  icons: {
    searchGray: 'ic_anime_search_gray',
    searchDelete: 'ic_anime_search_delete',
    searchDelete2: 'ic_anime_search_delete2',
  },
};

export function SearchComposeTitleWidget({ logic }: { logic: SearchComposeLogic }) {
  return <SearchTitleWidget logic={logic} look={searchComposeLook} />;
}

export function SearchComposeHistoryPanel({ logic }: { logic: SearchComposeLogic }) {
  return <SearchHistoryPanel logic={logic} look={searchComposeLook} />;
}

/** Never shown: nothing enters the keyword status. */
export function SearchComposeKeywordPanel({ logic }: { logic: SearchComposeLogic }) {
  return <SearchKeywordPanel logic={logic} look={searchComposeLook} />;
}

const INDICATOR = new CustomTabIndicator({
  borderSide: { color: 0xffff5e5e, width: 3 },
  width: 20,
  strokeCap: 'round',
});
const LABEL_PADDING = EdgeInsets.symmetric({ horizontal: 16 });
/**
 * Taken from `SearchType.values`, as the tab views are, so that a label and its view share one
 * position.
 */
const LABELS = SearchType.values.map((t) => t.label);

/**
 * The result tabs, one per kind, each kept alive while the panel exists. Made anew each time the
 * result status is entered: new tab views, list controllers and a tab controller on the selected
 * kind, whose every change is written back as the selected kind.
 */
export function SearchComposeResultPanel({ logic }: { logic: SearchComposeLogic }) {
  const s = logic.state;
  // The `useState` initializer does this work during the panel's first render, before the result
  // lists render and look up their list controllers. Moved into an effect it would come too late,
  // since effects of children run before those of the parent.
  const [tabController] = useState(() => {
    s.tabPages = SearchType.values.map((type) =>
      keepAliveWrapper(<SearchComposeResultList key={type.name} logic={logic} type={type} />),
    );
    // Setting by kind replaces the controllers a former panel left in the map.
    for (const type of SearchType.values)
      s.refreshControllers.set(
        type,
        new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true }),
      );
    // Starts on the index the last panel wrote back: leaving the results on the third tab stores
    // 2, and the next panel opens there.
    const controller = new TabController({
      length: SearchType.values.length,
      initialIndex: s.defaultTypeIndex,
    });
    s.tabController = controller;
    return controller;
  });
  useEffect(() => {
    const _onTabChange = () => {
      s.defaultTypeIndex = tabController.index;
    };
    // The listener is removed before the controller is disposed, so the disposal cannot write an
    // index back.
    const off = tabController.changes.listen(_onTabChange);
    return () => {
      off();
      tabController.dispose();
    };
  }, [s, tabController]);
  return (
    <div className={styles.resultPanel} data-testid="search-compose-result">
      <div className={styles.tabBar}>
        <ScaleTabBar
          tabs={LABELS}
          controller={tabController}
          indicator={INDICATOR}
          labelColor={0xff333333}
          unselectedLabelColor={0xff999999}
          labelStyle={{ fontSize: 16, fontWeight: 700 }}
          unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
          labelPadding={LABEL_PADDING}
        />
      </div>
      <div className={styles.tabBody}>
        <TabBarView controller={tabController} itemBuilder={(index) => s.tabPages[index]} />
      </div>
    </div>
  );
}
