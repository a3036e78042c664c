import type { ReactNode } from 'react';
import type { TabController } from '../../../toolkit/tab/tab_controller';

/** The download page's fields: the two tab views in tab order, their controller and the tab shown. */
export class DownloadManagerState {
  pages: ReactNode[] = [];
  tabController: TabController | undefined;
  currentIndex = 0;
}
