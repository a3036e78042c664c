import { CanvasTextMeasurer } from '../../platform/text_layout/canvas_text_measurer';
import type { TextFont, TextMeasurer } from '../../platform/text_layout/text_measurer';
import type { ArgbColor, HeaderFooterConfig, ReadingSettings } from '../core/models/reading_settings';
import { TipPosition } from '../core/models/reading_settings';
import { fontFamilyList, READER_TEXT_LANG } from '../engine/text_layout';

/** Size of the tip texts. */
export const TIP_FONT_SIZE = 12;
/** Size of the clock beside the small battery icon. */
export const TIME_AND_BATTERY_FONT_SIZE = 11;
/** Width of the battery icon of a `battery` tip, and of the one beside the clock. */
export const BATTERY_ICON_WIDTH = 18;
export const SMALL_BATTERY_ICON_WIDTH = 16;
/** Space between the clock and the small battery icon. */
export const TIME_BATTERY_GAP = 4;
/** A battery icon is this much of its width high. */
export const BATTERY_ASPECT = 0.6;

/** The font of a tip text. */
export function tipFont(fontFamily: string | undefined, size: number): TextFont {
  return { family: fontFamilyList(fontFamily), size, weight: 400, lang: READER_TEXT_LANG };
}

let sharedMeasurer: TextMeasurer | undefined;

/** The measurer tips are measured and drawn with: a canvas one, shared. */
export function tipMeasurer(): TextMeasurer {
  return (sharedMeasurer ??= new CanvasTextMeasurer());
}

/**
 * The height of `text` laid out on one line without a width limit: the ascent plus descent of its
 * font. (The colour takes no part in it; it is there so callers pass the whole tip style.)
 */
export function _measureSingleLineText(
  _text: string,
  fontFamily: string | undefined,
  _tipColor: ArgbColor,
  size: number,
  measurer: TextMeasurer = tipMeasurer(),
): number {
  const m = measurer.fontMetrics(tipFont(fontFamily, size));
  return m.ascent + m.descent;
}

/** A sample text of each text tip, measured for its height. */
const SAMPLE: Partial<Record<TipPosition, string>> = {
  chapterTitle: '书',
  bookName: '书',
  time: '00:00',
  batteryPercent: '0%',
  pageNumber: '0/0',
  pageAndTotal: '0/0',
  progress: '0.0%',
};

/** The height of one tip's content. */
export function measureTipContentHeight(
  settings: ReadingSettings,
  position: TipPosition,
  measurer: TextMeasurer = tipMeasurer(),
): number {
  switch (position) {
    case TipPosition.none:
      return 0;
    case TipPosition.battery:
      return BATTERY_ICON_WIDTH * BATTERY_ASPECT;
    case TipPosition.timeAndBattery:
      return Math.max(
        _measureSingleLineText(
          '00:00',
          settings.fontFamily,
          settings.tipColor,
          TIME_AND_BATTERY_FONT_SIZE,
          measurer,
        ),
        SMALL_BATTERY_ICON_WIDTH * BATTERY_ASPECT,
      );
    default:
      return _measureSingleLineText(
        SAMPLE[position]!,
        settings.fontFamily,
        settings.tipColor,
        TIP_FONT_SIZE,
        measurer,
      );
  }
}

/** The height of a tip row's content: 0 when the row is hidden, else its tallest tip. */
export function measureChromeContentHeight(
  settings: ReadingSettings,
  config: HeaderFooterConfig,
  measurer: TextMeasurer = tipMeasurer(),
): number {
  if (config.hidden) return 0;
  return Math.max(
    measureTipContentHeight(settings, config.left, measurer),
    measureTipContentHeight(settings, config.center, measurer),
    measureTipContentHeight(settings, config.right, measurer),
  );
}
