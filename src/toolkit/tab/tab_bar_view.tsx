import { type ReactNode, useEffect, useState } from 'react';
import { PageController } from '../page_view/page_controller';
import { type PagePhysics, PageView } from '../page_view/page_view';
import { useDefaultTabController } from './default_tab_controller';
import type { TabController } from './tab_controller';

export interface TabBarViewProps {
  /** The controller shared with the tab bar; the nearest default one when absent. */
  controller?: TabController;
  itemBuilder: (index: number) => ReactNode;
  physics?: PagePhysics;
}

/**
 * The pages of a tab controller, one per tab, swiped sideways. A drag moves the controller's
 * animation value with the pages and selects the page the drag comes to rest on; an animated
 * index change (a tap on a tab) moves the pages in step with the controller. A change across
 * several tabs slides in from the neighbour of the target, so the pages in between are not built.
 */
export function TabBarView({ controller: given, itemBuilder, physics }: TabBarViewProps) {
  const fallback = useDefaultTabController();
  const tabs = given ?? fallback;
  if (!tabs) throw new Error('TabBarView needs a controller or a DefaultTabController above it');
  const [pages] = useState(() => new PageController({ initialPage: tabs.index }));

  useEffect(() => {
    let driving: { from: number; to: number } | undefined;
    // Set while this view selects an index itself, so that the change is not played back to it.
    let selecting = false;
    const select = (index: number) => {
      selecting = true;
      try {
        tabs.index = index;
      } finally {
        selecting = false;
      }
    };
    const offFromPages = pages.positions.listen((position) => {
      if (driving || tabs.indexIsChanging) return;
      if (Math.abs(position - tabs.index) > 1) select(Math.round(position));
      tabs.offset = position - tabs.index;
    });
    const offEnds = pages.scrollEnds.listen((position) => {
      if (driving || tabs.indexIsChanging) return;
      select(Math.round(position));
      tabs.offset = position - tabs.index;
    });
    const offChanges = tabs.changes.listen(() => {
      if (tabs.indexIsChanging) {
        driving = { from: tabs.previousIndex, to: tabs.index };
        return;
      }
      driving = undefined;
      if (!selecting) pages.jumpToPage(tabs.index);
    });
    const offTicks = tabs.ticks.listen((value) => {
      if (!driving || !tabs.indexIsChanging) return;
      const { from, to } = driving;
      const span = Math.abs(to - from) || 1;
      const rest = Math.min(1, Math.abs(value - to) / span);
      pages.jumpToPosition(to - Math.sign(to - from) * rest);
    });
    return () => {
      offFromPages();
      offEnds();
      offChanges();
      offTicks();
    };
  }, [tabs, pages]);

  return <PageView controller={pages} itemCount={tabs.length} itemBuilder={itemBuilder} physics={physics} />;
}
