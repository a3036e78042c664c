// The chapter list page's colours and the measures its two tabs share.
import type { ArgbColor } from '../core/models/reading_settings';

export const ROW_HEIGHT = 45;
export const UNKNOWN_CHAPTER = '未知章节';

/** The colours of the chapter list page, by day and by night. */
export class _ChapterListPalette {
  private constructor(
    readonly background: ArgbColor,
    readonly bar: ArgbColor,
    readonly text: ArgbColor,
    readonly secondaryText: ArgbColor,
    readonly hint: ArgbColor,
    readonly divider: ArgbColor,
  ) {}

  static readonly night = new _ChapterListPalette(
    0xff1f1f1f,
    0xff2a2a2a,
    0xffe0e0e0,
    0xffaaaaaa,
    0xff666666,
    0xff555555,
  );
  static readonly day = new _ChapterListPalette(
    0xffffffff,
    0xfffafafa,
    0xde000000,
    0x8a000000,
    0x61000000,
    0x8fe0e0e0,
  );

  static of(isNight: boolean): _ChapterListPalette {
    return isNight ? _ChapterListPalette.night : _ChapterListPalette.day;
  }
}
