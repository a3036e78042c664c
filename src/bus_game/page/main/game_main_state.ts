import type { ReactNode } from 'react';
import type { PageController } from '../../../toolkit/page_view/page_controller';

/** The shell's selected tab and its pages (both set when the logic starts). */
export class GameMainState {
  index = 0;
  pages: ReactNode[] = [];
  pageController: PageController | undefined;
}
