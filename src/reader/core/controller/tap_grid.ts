import type { PageSize } from '../../engine/page_engine';
import { Logger } from '../../../platform/log/logger';
import { ClickAction, type ClickRegionConfig } from '../models/reading_settings';

/** Position and size of a tap, in logical pixels. */
export interface TapPosition {
  x: number;
  y: number;
}

/** What a tap can do to the reader. */
export interface TapTarget {
  toggleMenu(): void;
  nextPage(): void;
  previousPage(): void;
  nextChapter(): void;
  previousChapter(): void;
  addBookmark(): unknown;
  toggleSearch(): void;
}

/** The action of the tap-grid cell under `position` in a view of `size`; a boundary belongs to the cell right or below. */
export function clickActionAt(c: ClickRegionConfig, position: TapPosition, size: PageSize): ClickAction {
  const third = (v: number, length: number): 0 | 1 | 2 => (v < length / 3 ? 0 : v < (2 * length) / 3 ? 1 : 2);
  const grid = [
    [c.topLeft, c.topCenter, c.topRight],
    [c.middleLeft, c.center, c.middleRight],
    [c.bottomLeft, c.bottomCenter, c.bottomRight],
  ] as const;
  return grid[third(position.y, size.height)][third(position.x, size.width)];
}

export function runClickAction(action: ClickAction, target: TapTarget): void {
  switch (action) {
    case ClickAction.menu:
      return target.toggleMenu();
    case ClickAction.nextPage:
      return target.nextPage();
    case ClickAction.prevPage:
      return target.previousPage();
    case ClickAction.nextChapter:
      return target.nextChapter();
    case ClickAction.prevChapter:
      return target.previousChapter();
    case ClickAction.bookmark:
      target.addBookmark();
      return;
    case ClickAction.search:
      return target.toggleSearch();
    case ClickAction.none:
      Logger.debug('[Controller] clickAction is none, doing nothing');
  }
}
