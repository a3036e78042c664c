import type { ReadingSettings } from '../models/reading_settings';

/**
 * The settings that change where text falls on a page. Two records with equal signatures lay a
 * chapter out alike, so pages cached for one serve the other; colours, the night flag, the
 * background, the tip rows, the tap grid, the other switches and the animation are not in it.
 */
export interface LayoutSignature {
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
  paragraphSpacing: number;
  letterSpacing: number;
  fontFamily: string | undefined;
  textIndent: number;
  textFullJustify: boolean;
  textBottomJustify: boolean;
  titleMode: number;
  isMiddleTitle: boolean;
  titleSize: number;
  titleTopSpacing: number;
  titleBottomSpacing: number;
  paddingLeft: number;
  paddingRight: number;
  headerHeight: number;
  headerTop: number;
  headerBottom: number;
  headerLeft: number;
  headerRight: number;
  footerTop: number;
  footerBottom: number;
  footerLeft: number;
  footerRight: number;
}

export function _layoutSignature(settings: ReadingSettings): LayoutSignature {
  const p = settings.padding;
  return {
    fontSize: settings.fontSize,
    fontWeight: settings.fontWeight,
    lineHeight: settings.lineHeight,
    paragraphSpacing: settings.paragraphSpacing,
    letterSpacing: settings.letterSpacing,
    fontFamily: settings.fontFamily,
    textIndent: settings.textIndent,
    textFullJustify: settings.textFullJustify,
    textBottomJustify: settings.textBottomJustify,
    titleMode: settings.titleMode,
    isMiddleTitle: settings.isMiddleTitle,
    titleSize: settings.titleSize,
    titleTopSpacing: settings.titleTopSpacing,
    titleBottomSpacing: settings.titleBottomSpacing,
    paddingLeft: p.left,
    paddingRight: p.right,
    headerHeight: p.headerHeight,
    headerTop: p.headerTop,
    headerBottom: p.headerBottom,
    headerLeft: p.headerLeft,
    headerRight: p.headerRight,
    footerTop: p.footerTop,
    footerBottom: p.footerBottom,
    footerLeft: p.footerLeft,
    footerRight: p.footerRight,
  };
}

/** Field by field; NaN equals NaN, so a record always matches itself. */
export function sameLayoutSignature(a: LayoutSignature | undefined, b: LayoutSignature | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (Object.keys(a) as (keyof LayoutSignature)[]).every((key) => Object.is(a[key], b[key]));
}
