// The style panel's working copies: the positions and choices its controls show, read from the
// settings and written back one touched control at a time; the built-in swatches and animations.
import {
  type ArgbColor,
  FontWeight,
  PageAnimMode,
  type ReadingSettings,
} from '../core/models/reading_settings';

/** A built-in swatch: its colours and the typography it brings unless the layout is shared. */
export interface BuiltInStyle {
  label: string;
  bg: ArgbColor;
  text: ArgbColor;
  fontSize: number;
  letterSpacing: number;
  lineHeight: number;
  paragraphSpacing: number;
}

const preset = (label: string, bg: ArgbColor, text: ArgbColor, typo = [20, 0.1, 1.2, 2]): BuiltInStyle => ({
  label,
  bg,
  text,
  fontSize: typo[0]!,
  letterSpacing: typo[1]!,
  lineHeight: typo[2]!,
  paragraphSpacing: typo[3]!,
});

export const BUILT_IN: readonly BuiltInStyle[] = [
  preset('青禾', 0xffc0edc6, 0xff0b0b0b, [24, 0.0, 1.0, 6]),
  preset('预设1', 0xffffffff, 0xff000000),
  preset('预设2', 0xffddc090, 0xff3e3422),
  preset('预设3', 0xffc2d8aa, 0xff596c44),
  preset('预设4', 0xffdbb8e2, 0xff68516c),
  preset('预设5', 0xffabcee0, 0xff3d4c54),
];

export const ANIM_TILES: [string, PageAnimMode][] = [
  ['覆盖', PageAnimMode.cover],
  ['滑动', PageAnimMode.slide],
  ['仿真', PageAnimMode.simulation],
  ['无动画', PageAnimMode.none],
];

const WEIGHTS = [FontWeight.w400, FontWeight.w700, FontWeight.w300] as const;

/** The working copies of the panel. */
export interface Working {
  fontSizeProgress: number;
  letterSpacingProgress: number;
  lineHeightProgress: number;
  paragraphSpacingProgress: number;
  textBold: number;
  textIndent: number;
  titleMode: number;
  bgColor: ArgbColor;
  textColor: ArgbColor;
  bgImage: string;
  pageAnimMode: PageAnimMode;
  shareLayout: boolean;
  clearBackgroundImage: boolean;
}
export type WorkingKey = keyof Working;

// Bar positions from stored values, rounded: a truncation through floating point would turn a
// letter spacing of 0.29 (28.999…) into position 78.
export const barsOf = (v: {
  fontSize: number;
  letterSpacing: number;
  lineHeight: number;
  paragraphSpacing: number;
}) => ({
  fontSizeProgress: Math.round(v.fontSize) - 5,
  letterSpacingProgress: Math.round(v.letterSpacing * 100) + 50,
  lineHeightProgress: Math.round(v.lineHeight * 10),
  paragraphSpacingProgress: Math.round(v.paragraphSpacing),
});

export function workingOf(s: ReadingSettings): Working {
  return {
    ...barsOf(s),
    textBold: s.fontWeight === FontWeight.w700 ? 1 : s.fontWeight === FontWeight.w300 ? 2 : 0,
    textIndent: s.textIndent,
    titleMode: s.titleMode,
    bgColor: s.backgroundColor,
    textColor: s.textColor,
    bgImage: s.backgroundImage ?? '',
    pageAnimMode: s.pageAnimMode,
    shareLayout: s.shareLayout,
    clearBackgroundImage: false,
  };
}

/** The settings each working copy writes. */
export function settingsOf(w: Working, key: WorkingKey): Parameters<ReadingSettings['copyWith']>[0] {
  switch (key) {
    case 'fontSizeProgress':
      return { fontSize: w.fontSizeProgress + 5 };
    case 'lineHeightProgress':
      return { lineHeight: w.lineHeightProgress / 10 };
    case 'paragraphSpacingProgress':
      return { paragraphSpacing: w.paragraphSpacingProgress };
    case 'letterSpacingProgress':
      return { letterSpacing: (w.letterSpacingProgress - 50) / 100 };
    case 'textBold':
      return { fontWeight: WEIGHTS[w.textBold] ?? FontWeight.w400 };
    case 'textIndent':
      return { textIndent: w.textIndent };
    case 'titleMode':
      return { titleMode: w.titleMode };
    case 'bgColor':
      return { backgroundColor: w.bgColor };
    case 'textColor':
      return { textColor: w.textColor };
    case 'bgImage':
      return w.bgImage === '' ? {} : { backgroundImage: w.bgImage };
    case 'pageAnimMode':
      return { pageAnimMode: w.pageAnimMode };
    case 'shareLayout':
      return { shareLayout: w.shareLayout };
    case 'clearBackgroundImage':
      return { clearBackgroundImage: w.clearBackgroundImage };
  }
}
