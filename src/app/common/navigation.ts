import { createElement, type ReactElement } from 'react';
import type { PageLabel } from '../models/app_state';
import { NavigationItem } from '../models/navigation_state';
import { TabHomePage } from '../page/home/tab_home_page';
import { lazyView } from '../../bus_common/router/lazy_route_page';
import { FirstScreen } from '../../toolkit/scheduler/first_screen';
import { ImageUtils } from './image_utils';

// The message and mine tabs are not on the first screen: their code loads once it is up, or
// when a tab is shown first.
const messageTab = lazyView(async () => (await import('../page/message/tab_message_page')).TabMessagePage);
const mineTab = lazyView(async () => (await import('../page/mine/tab_mine_page')).TabMinePage);

const TABS: readonly [PageLabel, () => ReactElement][] = [
  ['home', () => createElement(TabHomePage, { key: 'home' })],
  ['message', () => messageTab.build({}, 'message')],
  ['mine', () => mineTab.build({}, 'mine')],
];

/** The tab list of the root page. */
export class Navigation {
  private static _instance: Navigation | undefined;

  static get instance(): Navigation {
    return (Navigation._instance ??= new Navigation());
  }

  constructor() {
    FirstScreen.afterShown(() => {
      for (const tab of [messageTab, mineTab]) tab.preload().catch(() => {});
    });
  }

  /** Three new items, home, message and mine, each shown in both layouts and kept alive. */
  getItems(): NavigationItem[] {
    return TABS.map(
      ([label, builder]) =>
        new NavigationItem({
          icon: ImageUtils.getImage(`ic_tab_${label}`, 24, 24),
          selectIcon: ImageUtils.getImage(`ic_tab_${label}_s`, 24, 24),
          label,
          builder,
          keep: true,
          modes: ['mobile', 'desktop'],
        }),
    );
  }
}
