import { cssFont, type TextFont, type TextMeasurer } from '../../platform/text_layout/text_measurer';
import type { CustomPainter, PaintSize } from '../../toolkit/painting/custom_paint';
import { cssColor, withOpacity } from '../../toolkit/theme/color';
import type { ArgbColor, HeaderFooterConfig, ReadingSettings } from '../core/models/reading_settings';
import { FontWeight, TipPosition } from '../core/models/reading_settings';
import { fontFamilyList, READER_TEXT_LANG } from '../engine/text_layout';
import type { TextLine } from '../entities/text_line';
import type { TextPage } from '../entities/text_page';
import type { Box } from './page_layout';
import {
  _calcProgress,
  clampBatteryLevel,
  clockText,
  pageAndTotalText,
  pageNumberText,
  type PagePosition,
} from './page_texts';
import {
  BATTERY_ASPECT,
  BATTERY_ICON_WIDTH,
  SMALL_BATTERY_ICON_WIDTH,
  TIME_AND_BATTERY_FONT_SIZE,
  TIME_BATTERY_GAP,
  TIP_FONT_SIZE,
  tipFont,
} from './tip_layout';

/** A 2D context with its `lang` (not yet in TypeScript's DOM types). */
type Context = CanvasRenderingContext2D & { lang?: string };

/** Colour of the dividers under the header and over the footer. */
export const DIVIDER_COLOR: ArgbColor = 0x66666666;
/** Search hits are marked in the accent colour at this opacity. */
const MARK_OPACITY = 0.35;

/** How the lines of a page are drawn. */
export interface LineStyle {
  fontSize: number;
  fontWeight: number;
  letterSpacing: number;
  /** Line-height factor: a character's box is `fontSize` x `height` high. */
  height: number;
  color: ArgbColor;
  fontFamily: string | undefined;
}

/** The style of body lines, or of title lines (two sizes larger, bold). */
export function _lineStyle(settings: ReadingSettings, isTitle: boolean): LineStyle {
  return {
    fontSize: isTitle ? settings.fontSize + 2 : settings.fontSize,
    fontWeight: isTitle ? FontWeight.w700 : settings.fontWeight,
    letterSpacing: settings.letterSpacing,
    height: settings.lineHeight,
    color: settings.isNightTheme ? settings.nightTextColor : settings.textColor,
    fontFamily: settings.fontFamily,
  };
}

function lineFont(style: LineStyle): TextFont {
  return {
    family: fontFamilyList(style.fontFamily),
    size: style.fontSize,
    weight: style.fontWeight,
    lang: READER_TEXT_LANG,
  };
}

/**
 * How far below the top of its box a character laid out alone in `font` has its baseline, for a
 * box `boxHeight` high: the font's ascent and descent scaled to fill the box.
 */
function baselineIn(font: TextFont, boxHeight: number, measurer: TextMeasurer): number {
  const m = measurer.fontMetrics(font);
  const total = m.ascent + m.descent;
  return total > 0 ? (boxHeight * m.ascent) / total : boxHeight * 0.8;
}

/** Lines that take space and show nothing: spacers (empty text), chapter-end fillers, page breaks. */
function isBlank(line: TextLine): boolean {
  return line.text === '' || line.isChapterEnd || line.isPageBreak;
}

/**
 * The columns of `line` that an occurrence of `keyword` in its text covers (case-sensitive,
 * occurrences taken left to right without overlapping). Worked out for each paint instead of
 * being written into the shared page records.
 */
export function _markSearchResults(line: TextLine, keyword: string | undefined): Set<number> {
  const marked = new Set<number>();
  if (!keyword) return marked;
  const hits: [number, number][] = [];
  for (let at = line.text.indexOf(keyword); at >= 0; at = line.text.indexOf(keyword, at + keyword.length))
    hits.push([at, at + keyword.length]);
  if (hits.length === 0) return marked;
  let offset = 0;
  line.columns.forEach((column, i) => {
    const end = offset + column.charData.length;
    if (hits.some(([a, b]) => a < end && b > offset)) marked.add(i);
    offset = end;
  });
  return marked;
}

/** Paints one line with its top at `y`: each character alone at its precomputed x. */
function paintLine(
  ctx: Context,
  line: TextLine,
  y: number,
  settings: ReadingSettings,
  keyword: string | undefined,
  measurer: TextMeasurer,
): void {
  const style = _lineStyle(settings, line.isTitle);
  const font = lineFont(style);
  ctx.font = cssFont(font);
  ctx.fillStyle = cssColor(style.color);
  const baseline = y + baselineIn(font, style.fontSize * style.height, measurer);
  const columns = line.columns;
  if (columns.length === 0) {
    ctx.letterSpacing = `${style.letterSpacing}px`;
    ctx.fillText(line.text, 0, baseline);
    ctx.letterSpacing = '0px';
    return;
  }
  const marks = _markSearchResults(line, keyword);
  const markColor = cssColor(
    withOpacity(
      settings.isNightTheme ? settings.nightTextAccentColor : settings.textAccentColor,
      MARK_OPACITY,
    ),
  );
  const textColor = ctx.fillStyle;
  for (let i = 0; i < columns.length; i++) {
    const column = columns[i]!;
    if (marks.has(i)) {
      ctx.fillStyle = markColor;
      ctx.fillRect(column.start, y, column.end - column.start, line.baseline + 0.3 * style.fontSize);
      ctx.fillStyle = textColor;
    }
    ctx.fillText(column.charData, column.start, baseline);
  }
}

/**
 * Paints the lines of `page` top to bottom into `box`, inset by the body paddings and clipped to
 * the box. Bottom justification's offsets become gaps before the lines that carry them.
 */
export function paintBody(
  ctx: Context,
  page: TextPage | undefined,
  settings: ReadingSettings,
  box: Box,
  keyword: string | undefined,
  measurer: TextMeasurer,
): void {
  if (!page || page.lines.length === 0) return;
  ctx.save();
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.width, box.height);
  ctx.clip();
  ctx.translate(box.x + settings.padding.left, box.y);
  ctx.lang = READER_TEXT_LANG;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  let y = 0;
  let lastJustify = 0;
  for (const line of page.lines) {
    if (line.justifyOffset > 0) {
      const gap = line.justifyOffset - lastJustify;
      if (gap > 0) y += gap;
      lastJustify = line.justifyOffset;
    }
    if (y >= box.height) break;
    if (!isBlank(line)) paintLine(ctx, line, y, settings, keyword, measurer);
    y += line.height;
  }
  ctx.restore();
}

/** The page background: the background picture scaled to cover, else the day or night colour. */
export function paintBackground(
  ctx: Context,
  settings: ReadingSettings,
  size: PaintSize,
  image: { width: number; height: number; source: CanvasImageSource } | undefined,
): void {
  if (image && image.width > 0 && image.height > 0) {
    const scale = Math.max(size.width / image.width, size.height / image.height);
    const sw = size.width / scale;
    const sh = size.height / scale;
    ctx.drawImage(
      image.source,
      (image.width - sw) / 2,
      (image.height - sh) / 2,
      sw,
      sh,
      0,
      0,
      size.width,
      size.height,
    );
    return;
  }
  ctx.fillStyle = cssColor(settings.isNightTheme ? settings.nightBackgroundColor : settings.backgroundColor);
  ctx.fillRect(0, 0, size.width, size.height);
}

export function paintDivider(ctx: Context, box: Box): void {
  ctx.fillStyle = cssColor(DIVIDER_COLOR);
  ctx.fillRect(box.x, box.y, box.width, box.height);
}

/** The battery icon: a body with a terminal, and a charge bar as long as the level. */
export class _BatteryPainter implements CustomPainter {
  constructor(
    readonly level: number,
    readonly color: ArgbColor,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const w = size.width;
    const h = BATTERY_ASPECT * w;
    const level = clampBatteryLevel(this.level);
    const color = cssColor(this.color);
    ctx.lineWidth = 1;
    ctx.strokeStyle = color;
    ctx.beginPath();
    ctx.roundRect(0, 0, 0.85 * w, h, 0.15 * h);
    ctx.stroke();
    ctx.beginPath();
    ctx.roundRect(0.85 * w, 0.3 * h, 0.1 * w, 0.4 * h, 0.075 * h);
    ctx.stroke();
    const charge = ((0.85 * w - 4) * level) / 100;
    if (charge > 0) {
      ctx.fillStyle = level <= 20 ? cssColor(withOpacity(this.color, 0.5)) : color;
      ctx.beginPath();
      ctx.roundRect(2, 2, charge, h - 4, 0.075 * h);
      ctx.fill();
    }
  }

  shouldRepaint(old: _BatteryPainter): boolean {
    return old.level !== this.level || old.color !== this.color;
  }
}

/** What a tip row shows besides the settings. */
export interface TipData extends PagePosition {
  chapterTitle?: string;
  bookName?: string;
  batteryLevel?: number;
  /** The time the clock tips show, in milliseconds since the epoch. */
  now: number;
}

/** What one tip draws. */
export type TipContent =
  | { kind: 'none' }
  | { kind: 'text'; text: string; size: number }
  | { kind: 'battery'; width: number; level: number }
  | { kind: 'timeAndBattery'; time: string; level: number };

/** The content of the tip at `position`. */
export function _buildTip(position: TipPosition, data: TipData): TipContent {
  const text = (value: string | undefined): TipContent => ({
    kind: 'text',
    text: value ?? '',
    size: TIP_FONT_SIZE,
  });
  const level = data.batteryLevel;
  switch (position) {
    case TipPosition.none:
      return { kind: 'none' };
    case TipPosition.chapterTitle:
      return text(data.chapterTitle);
    case TipPosition.time:
      return text(clockText(data.now));
    case TipPosition.battery:
      return level === undefined ? text('') : { kind: 'battery', width: BATTERY_ICON_WIDTH, level };
    case TipPosition.batteryPercent:
      return text(level === undefined ? '' : `${level}%`);
    case TipPosition.pageNumber:
      return text(pageNumberText(data));
    case TipPosition.progress:
      return text(_calcProgress(data));
    case TipPosition.bookName:
      return text(data.bookName);
    case TipPosition.timeAndBattery:
      return level === undefined
        ? text(clockText(data.now))
        : { kind: 'timeAndBattery', time: clockText(data.now), level };
    case TipPosition.pageAndTotal:
      return text(pageAndTotalText(data));
  }
}

const ELLIPSIS = '\u2026';
const segmenter =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** `text` cut to `maxWidth` with an ellipsis at its end when it does not fit; whole characters only. */
export function ellipsize(text: string, maxWidth: number, width: (s: string) => number): string {
  if (width(text) <= maxWidth) return text;
  const parts = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  let lo = 0;
  let hi = parts.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (width(parts.slice(0, mid).join('') + ELLIPSIS) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return lo === 0 ? '' : parts.slice(0, lo).join('') + ELLIPSIS;
}

/**
 * Paints a tip row of `size`: three slots of equal width, the left one's content at the left,
 * the centre one's centred, the right one's at the right, each centred vertically.
 */
export function paintTipRow(
  ctx: Context,
  size: PaintSize,
  config: HeaderFooterConfig,
  settings: ReadingSettings,
  data: TipData,
  measurer: TextMeasurer,
): void {
  const slot = size.width / 3;
  ctx.lang = READER_TEXT_LANG;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  const color = cssColor(settings.tipColor);
  const place = (index: number, contentWidth: number) =>
    index === 0 ? 0 : index === 1 ? slot + (slot - contentWidth) / 2 : 3 * slot - contentWidth;
  const drawText = (text: string, fontSize: number, x: number) => {
    const font = tipFont(settings.fontFamily, fontSize);
    const m = measurer.fontMetrics(font);
    ctx.font = cssFont(font);
    ctx.fillStyle = color;
    ctx.fillText(text, x, (size.height - m.ascent - m.descent) / 2 + m.ascent);
  };
  const drawBattery = (width: number, level: number, x: number) => {
    ctx.save();
    ctx.translate(x, (size.height - width * BATTERY_ASPECT) / 2);
    new _BatteryPainter(level, settings.tipColor).paint(ctx, { width, height: width * BATTERY_ASPECT });
    ctx.restore();
  };
  [config.left, config.center, config.right].forEach((position, index) => {
    const tip = _buildTip(position, data);
    ctx.save();
    ctx.beginPath();
    ctx.rect(index * slot, 0, slot, size.height);
    ctx.clip();
    switch (tip.kind) {
      case 'none':
        break;
      case 'text': {
        if (tip.text === '') break;
        ctx.font = cssFont(tipFont(settings.fontFamily, tip.size));
        const text = ellipsize(tip.text, slot, (s) => ctx.measureText(s).width);
        drawText(text, tip.size, place(index, ctx.measureText(text).width));
        break;
      }
      case 'battery':
        drawBattery(tip.width, tip.level, place(index, tip.width));
        break;
      case 'timeAndBattery': {
        ctx.font = cssFont(tipFont(settings.fontFamily, TIME_AND_BATTERY_FONT_SIZE));
        const timeWidth = ctx.measureText(tip.time).width;
        const x = place(index, timeWidth + TIME_BATTERY_GAP + SMALL_BATTERY_ICON_WIDTH);
        drawText(tip.time, TIME_AND_BATTERY_FONT_SIZE, x);
        drawBattery(SMALL_BATTERY_ICON_WIDTH, tip.level, x + timeWidth + TIME_BATTERY_GAP);
        break;
      }
    }
    ctx.restore();
  });
}
