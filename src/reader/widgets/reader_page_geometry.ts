import type { ReadingSettings } from '../core/models/reading_settings';
import type { PageSize } from '../engine/page_engine';
import { calcCoverOffsets, calcSlideOffsets, type CoverOffsets } from '../page_animations/cover_layout';
import { DIVIDER_HEIGHT, footerShown, headerShown } from './page_layout';

/** Where the three pages of the paged layer lie, and which of them is on top. */
export interface PagePlacement {
  offsets: CoverOffsets;
  /** Cover stacks next, current, previous; slide previous, current, next. */
  coverOrder: boolean;
}

/**
 * The body size the controller paginates for, in a view of `width` by `height`: the height less the
 * system bars the page keeps clear of, the header and footer blocks and their dividers.
 */
export function _computePageSize(
  width: number,
  height: number,
  settings: ReadingSettings,
  systemPadding: { top: number; bottom: number },
  footerContentHeight: number,
): PageSize {
  const p = settings.padding;
  const header = headerShown(settings);
  const footer = footerShown(settings);
  const topInset = header ? 0 : systemPadding.top;
  const bottomInset = settings.hideNavigationBar ? 0 : systemPadding.bottom;
  const headerBlock = header ? p.headerTop + p.headerBottom + p.headerHeight : 0;
  const headerDivider = header && settings.showHeaderDivider ? DIVIDER_HEIGHT : 0;
  const footerDivider = footer && settings.showFooterDivider ? DIVIDER_HEIGHT : 0;
  const footerBlock = footer ? p.footerTop + p.footerBottom + footerContentHeight : 0;
  const chrome = topInset + bottomInset + headerBlock + headerDivider + footerDivider + footerBlock;
  return { width, height: height - Math.min(Math.max(chrome, 0), height) };
}

/**
 * Where the pages lie at `progress` of a turn: cover or slide offsets by the mode; the curl keeps
 * them still.
 */
export function pagePlacementFor(
  mode: { cover: boolean; curl: boolean },
  isNext: boolean,
  isPrev: boolean,
  progress: number,
  width: number,
): PagePlacement {
  const p = mode.curl ? 0 : progress;
  const next = !mode.curl && isNext;
  const prev = !mode.curl && isPrev;
  if (mode.cover) return { offsets: calcCoverOffsets(next, prev, p, width), coverOrder: true };
  return { offsets: calcSlideOffsets(next, prev, p, width), coverOrder: false };
}
