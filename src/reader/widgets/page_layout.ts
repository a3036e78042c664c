import type { ReadingSettings } from '../core/models/reading_settings';

/** A box in logical pixels, from the top left of the page view. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Which parts of a page a page view draws. */
export interface PageParts {
  /** Header and footer rows around the body; false draws the body alone. */
  showChrome: boolean;
  /** Only the header row (a scroll-mode strip). */
  headerOnly: boolean;
  /** Only the footer row (a scroll-mode strip). */
  footerOnly: boolean;
  /** Keep clear of the visible system bars. */
  useSafeArea: boolean;
}

/** Where each part of a page view goes. Rows are the tip rows' own boxes, inside their insets. */
export interface PageLayout {
  header?: Box;
  headerDivider?: Box;
  body?: Box;
  footerDivider?: Box;
  footer?: Box;
  /** The height of the view: the given height for a page, the height it needs for a strip. */
  height: number;
  /** Pages are drawn over the page background; strips have none of their own. */
  hasBackground: boolean;
}

/** A divider between a tip row and the body. */
export const DIVIDER_HEIGHT = 0.5;

/** The header row is drawn only when the status bar is hidden, and not when it is turned off. */
export function headerShown(settings: ReadingSettings): boolean {
  return settings.hideStatusBar && !settings.headerConfig.hidden;
}

export function footerShown(settings: ReadingSettings): boolean {
  return !settings.footerConfig.hidden;
}

/**
 * Lays a page view of `width` by `height` out. `headerContentHeight` and `footerContentHeight`
 * are the measured heights of the rows' content; a page lays its header out at `headerHeight`,
 * a strip at the measured height. `systemPadding` is what the system bars cover.
 */
export function layoutPage(
  width: number,
  height: number,
  settings: ReadingSettings,
  parts: PageParts,
  systemPadding: { top: number; bottom: number },
  headerContentHeight: number,
  footerContentHeight: number,
): PageLayout {
  const p = settings.padding;
  if (parts.headerOnly) {
    const header = {
      x: p.headerLeft,
      y: p.headerTop,
      width: width - p.headerLeft - p.headerRight,
      height: headerContentHeight,
    };
    let y = p.headerTop + headerContentHeight + p.headerBottom;
    let headerDivider: Box | undefined;
    if (settings.showHeaderDivider) {
      headerDivider = { x: 0, y, width, height: DIVIDER_HEIGHT };
      y += DIVIDER_HEIGHT;
    }
    return { header, headerDivider, height: y, hasBackground: false };
  }
  if (parts.footerOnly) {
    let y = 0;
    let footerDivider: Box | undefined;
    if (settings.showFooterDivider) {
      footerDivider = { x: 0, y, width, height: DIVIDER_HEIGHT };
      y += DIVIDER_HEIGHT;
    }
    const footer = {
      x: p.footerLeft,
      y: y + p.footerTop,
      width: width - p.footerLeft - p.footerRight,
      height: footerContentHeight,
    };
    y += p.footerTop + footerContentHeight + p.footerBottom;
    return { footer, footerDivider, height: y, hasBackground: false };
  }
  if (!parts.showChrome) return { body: { x: 0, y: 0, width, height }, height, hasBackground: true };

  const layout: PageLayout = { height, hasBackground: true };
  let top = parts.useSafeArea && !settings.hideStatusBar ? systemPadding.top : 0;
  let bottom = height - (parts.useSafeArea && !settings.hideNavigationBar ? systemPadding.bottom : 0);
  if (headerShown(settings)) {
    layout.header = {
      x: p.headerLeft,
      y: top + p.headerTop,
      width: width - p.headerLeft - p.headerRight,
      height: p.headerHeight,
    };
    top += p.headerTop + p.headerHeight + p.headerBottom;
    if (settings.showHeaderDivider) {
      layout.headerDivider = { x: 0, y: top, width, height: DIVIDER_HEIGHT };
      top += DIVIDER_HEIGHT;
    }
  }
  if (footerShown(settings)) {
    bottom -= p.footerBottom + footerContentHeight;
    layout.footer = {
      x: p.footerLeft,
      y: bottom,
      width: width - p.footerLeft - p.footerRight,
      height: footerContentHeight,
    };
    bottom -= p.footerTop;
    if (settings.showFooterDivider) {
      bottom -= DIVIDER_HEIGHT;
      layout.footerDivider = { x: 0, y: bottom, width, height: DIVIDER_HEIGHT };
    }
  }
  layout.body = { x: 0, y: top, width, height: Math.max(0, bottom - top) };
  return layout;
}
