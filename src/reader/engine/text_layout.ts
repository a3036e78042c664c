import { LineBreaker } from 'linebreak';
import type { TextFont, TextMeasurer } from '../../platform/text_layout/text_measurer';
import type { ArgbColor, FontWeight } from '../core/models/reading_settings';
import { graphemeBoundaries } from './graphemes';

/** The style text is laid out in. */
export interface TextStyle {
  color: ArgbColor;
  fontSize: number;
  fontWeight: FontWeight;
  letterSpacing: number;
  /** Line-height factor: a line is `fontSize` x `height` high. */
  height: number;
  /** A family name, or absent for the reader's default CJK family. */
  fontFamily: string | undefined;
}

/**
 * The family list when the settings name none: a CJK family named explicitly, since a generic
 * family takes quotation marks and punctuation from a Latin font.
 */
export const READER_FONT_FAMILIES = ['Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', 'PingFang SC'];

const quoteFamily = (name: string): string => `"${name.replace(/["\\]/g, '\\$&')}"`;

/** The CSS family list of a style: its own family first, then the default CJK families. */
export function fontFamilyList(fontFamily: string | undefined): string {
  const names = fontFamily ? [fontFamily, ...READER_FONT_FAMILIES] : READER_FONT_FAMILIES;
  return [...names.map(quoteFamily), 'sans-serif'].join(', ');
}

/** The language the reader lays text out in: it picks Chinese glyph forms, digits included. */
export const READER_TEXT_LANG = 'zh-CN';

export function textFontOf(style: TextStyle): TextFont {
  return {
    family: fontFamilyList(style.fontFamily),
    size: style.fontSize,
    weight: style.fontWeight,
    lang: READER_TEXT_LANG,
  };
}

/** One laid-out line of a paragraph. */
export interface LineMetrics {
  /** Where the line starts and ends in the paragraph text (UTF-16 units). */
  start: number;
  end: number;
  left: number;
  /** Width of the line less the white space hanging at its end. */
  width: number;
  height: number;
  ascent: number;
  descent: number;
  /** Baseline of the line, from the top of the paragraph. */
  baseline: number;
}

/** Caret positions of a text laid out on one line: the grapheme boundaries and their x. */
export interface CaretStops {
  offsets: number[];
  xs: number[];
}

const ALLOWED = 1;
const REQUIRED = 2;
/** Widths are sums of measured floats; a line may exceed the width by this much and still fit. */
const FIT_TOLERANCE = 1e-3;

const isHanging = (text: string, start: number, end: number): boolean =>
  end - start === 1 && (text.charCodeAt(start) === 0x20 || text.charCodeAt(start) === 0x09);

/**
 * Text layout over a measurer: line breaking by the Unicode line-breaking rules (UAX #14), each
 * grapheme measured alone and cached per font. A line's width is the sum of the widths its
 * characters are drawn with, so a line that fits is never wider than the page once drawn cell by
 * cell; spaces at the end of a line hang past the edge as in CSS; a line always takes at least
 * one grapheme, breaking inside a word that is wider than the line.
 */
export class TextLayout {
  private readonly widthCache = new Map<string, Map<string, number>>();

  constructor(private readonly measurer: TextMeasurer) {}

  private widthsOf(style: TextStyle): { font: TextFont; cache: Map<string, number> } {
    const font = textFontOf(style);
    const key = `${font.lang}|${font.weight}|${font.size}|${font.family}`;
    let cache = this.widthCache.get(key);
    if (!cache) {
      cache = new Map();
      this.widthCache.set(key, cache);
    }
    return { font, cache };
  }

  /** Prefix sums of the grapheme widths (with letter spacing after each) over the boundaries. */
  private prefixWidths(text: string, bounds: number[], style: TextStyle): Float64Array {
    const { font, cache } = this.widthsOf(style);
    const out = new Float64Array(bounds.length);
    for (let j = 0; j + 1 < bounds.length; j++) {
      const g = text.slice(bounds[j], bounds[j + 1]);
      let w = cache.get(g);
      if (w === undefined) {
        w = this.measurer.measureWidth(g, font);
        cache.set(g, w);
      }
      out[j + 1] = out[j]! + w + style.letterSpacing;
    }
    return out;
  }

  /** Lays `text` out left to right at `maxWidth` with no line limit; empty text has no lines. */
  layout(text: string, style: TextStyle, maxWidth: number): LineMetrics[] {
    if (text === '') return [];
    const bounds = graphemeBoundaries(text);
    const px = this.prefixWidths(text, bounds, style);
    const breaks = new Uint8Array(text.length + 1);
    const breaker = new LineBreaker(text);
    for (let b = breaker.nextBreak(); b; b = breaker.nextBreak())
      breaks[b.position] = b.required ? REQUIRED : ALLOWED;

    const lineHeight = style.fontSize * style.height;
    const fm = this.measurer.fontMetrics(textFontOf(style));
    const total = fm.ascent + fm.descent;
    const descent = total > 0 ? (fm.descent / total) * lineHeight : 0;
    const lines: LineMetrics[] = [];
    const push = (from: number, to: number) => {
      let last = to;
      while (last > from && isHanging(text, bounds[last - 1]!, bounds[last]!)) last--;
      lines.push({
        start: bounds[from]!,
        end: bounds[to]!,
        left: 0,
        width: px[last]! - px[from]!,
        height: lineHeight,
        ascent: lineHeight - descent,
        descent,
        baseline: lines.length * lineHeight + lineHeight - descent,
      });
    };

    const count = bounds.length - 1;
    let start = 0;
    let lastBreak = -1;
    for (let j = 0; j < count; j++) {
      if (j > start) {
        const kind = breaks[bounds[j]!];
        if (kind === REQUIRED) {
          push(start, j);
          start = j;
          lastBreak = -1;
        } else if (kind === ALLOWED) {
          lastBreak = j;
        }
      }
      if (isHanging(text, bounds[j]!, bounds[j + 1]!)) continue;
      while (j > start && px[j + 1]! - px[start]! > maxWidth + FIT_TOLERANCE) {
        const at = lastBreak > start ? lastBreak : j;
        push(start, at);
        start = at;
        lastBreak = -1;
      }
    }
    push(start, count);
    return lines;
  }

  /** The caret x at every grapheme boundary of `text` laid out alone without a width limit. */
  caretStops(text: string, style: TextStyle): CaretStops {
    const offsets = graphemeBoundaries(text);
    return { offsets, xs: Array.from(this.prefixWidths(text, offsets, style)) };
  }
}
