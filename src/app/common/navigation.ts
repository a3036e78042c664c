import { createElement } from 'react';
import type { PageLabel } from '../models/app_state';
import { NavigationItem } from '../models/navigation_state';
import { TabHomePage } from '../page/home/tab_home_page';
import { TabMessagePage } from '../page/message/tab_message_page';
import { TabMinePage } from '../page/mine/tab_mine_page';
import { ImageUtils } from './image_utils';

const TABS: readonly [PageLabel, () => ReturnType<typeof createElement>][] = [
  ['home', () => createElement(TabHomePage, { key: 'home' })],
  ['message', () => createElement(TabMessagePage, { key: 'message' })],
  ['mine', () => createElement(TabMinePage, { key: 'mine' })],
];

/** The tab list of the root page. */
export class Navigation {
  private static _instance: Navigation | undefined;

  static get instance(): Navigation {
    return (Navigation._instance ??= new Navigation());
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
