import { LineBreaker } from 'linebreak';
import type { TextFont, TextMeasurer } from '../../platform/text_layout/text_measurer';
import type { ArgbColor, FontWeight } from '../core/models/reading_settings';
import { graphemeBoundaries, graphemeStarts, unitOffsets } from './graphemes';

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

/** Working arrays of one layout at a time, kept between paragraphs. */
const scratch = {
  prefixArray: new Float64Array(256),
  breakArray: new Uint8Array(256),
  /** `n` prefix widths, the first 0. */
  prefix(n: number): Float64Array {
    if (this.prefixArray.length < n) this.prefixArray = new Float64Array(n * 2);
    this.prefixArray[0] = 0;
    return this.prefixArray;
  },
  /** `n` break kinds, all none. */
  breaks(n: number): Uint8Array {
    if (this.breakArray.length < n) this.breakArray = new Uint8Array(n * 2);
    this.breakArray.fill(0, 0, n);
    return this.breakArray;
  },
};

/**
 * The ideograph blocks whose characters may share one advance: CJK Unified and Extension A, each
 * with the end of the part its sample is taken from: the characters the block held when it was
 * first encoded, which every font that covers the block has (one the font lacks sends the
 * measure through a search of the fallback fonts, which costs milliseconds on a cold page).
 */
const IDEOGRAPH_BLOCKS: readonly (readonly [from: number, to: number, sampleTo: number])[] = [
  [0x4e00, 0x9fff, 0x9fa5],
  [0x3400, 0x4dbf, 0x4db5],
];

/** The block of an ideograph of `IDEOGRAPH_BLOCKS`, or -1. */
export function ideographBlock(code: number): number {
  // Indexed rather than destructured: it runs for every ideograph, often before it is compiled.
  for (let b = 0; b < IDEOGRAPH_BLOCKS.length; b++) {
    const block = IDEOGRAPH_BLOCKS[b]!;
    if (code >= block[0] && code <= block[1]) return b;
  }
  return -1;
}

/** Characters of each block that the font check measures: sixteen spread over its sampled part. */
const SAMPLES_PER_BLOCK = 16;

export function ideographSamples(block: number): number[] {
  const [from, , to] = IDEOGRAPH_BLOCKS[block]!;
  const step = (to - from) / (SAMPLES_PER_BLOCK - 1);
  return Array.from({ length: SAMPLES_PER_BLOCK }, (_, i) => Math.round(from + i * step));
}

/** No decision yet on a block; a block whose sample differed measures every character. */
const UNCHECKED = undefined;
const MIXED = Number.NaN;

/**
 * The measured widths of one font: a table by character code for characters of one UTF-16 unit
 * (blocks of 256 codes made on first use), and a map for longer graphemes.
 *
 * While `assumeIdeographs` holds, a single ideograph of a block the font check passed takes the
 * block's shared advance instead of being measured: the first ideograph met of a block measures a
 * sample of the block with it, and when every one of them has the same width, that width is the
 * block's advance; when any differs, every character of the block is measured. What is assumed
 * is not written into the table, so `verify` can measure it later and find out whether it held.
 */
export class FontWidths {
  private readonly blocks: (Float64Array | undefined)[] = [];
  private readonly longer = new Map<string, number>();
  /** Per ideograph block: its shared advance, `MIXED`, or unchecked. */
  private readonly advances: (number | undefined)[] = [];
  assumeIdeographs = true;

  constructor(
    private readonly measurer: TextMeasurer,
    readonly font: TextFont,
  ) {}

  private table(code: number): Float64Array {
    let block = this.blocks[code >> 8];
    if (!block) {
      block = new Float64Array(256).fill(Number.NaN);
      this.blocks[code >> 8] = block;
    }
    return block;
  }

  /** The measured width of one UTF-16 unit, measured now when it is not in the table. */
  private measured(code: number): number {
    const block = this.table(code);
    let w = block[code & 255]!;
    if (w !== w) {
      w = this.measurer.measureWidth(String.fromCharCode(code), this.font);
      block[code & 255] = w;
    }
    return w;
  }

  /**
   * The shared advance of the block of `code`, checking the block first; NaN when there is none.
   * The check measures the block's fixed sample only, so every thread that measures alike comes
   * to the same decision whatever character it met first.
   */
  private advanceFor(code: number): number {
    const b = ideographBlock(code);
    if (b < 0) return MIXED;
    let advance = this.advances[b];
    if (advance === UNCHECKED) {
      const [first, ...rest] = ideographSamples(b).map((sample) => this.measured(sample));
      advance = rest.every((w) => w === first) ? first! : MIXED;
      this.advances[b] = advance;
    }
    return advance;
  }

  /** The width of the grapheme of `text` from `start` to `end`. */
  of(text: string, start: number, end: number): number {
    if (end - start === 1) {
      const code = text.charCodeAt(start);
      const w = this.table(code)[code & 255]!;
      if (w === w) return w;
      if (this.assumeIdeographs) {
        const advance = this.advanceFor(code);
        if (advance === advance) return advance;
      }
      return this.measured(code);
    }
    const g = text.slice(start, end);
    let w = this.longer.get(g);
    if (w === undefined) {
      w = this.measurer.measureWidth(g, this.font);
      this.longer.set(g, w);
    }
    return w;
  }

  /**
   * Measures the ideographs of `text` from `from` on whose width was assumed, at most `budget` of
   * them; returns where to go on (the text length when done) and whether any measured width
   * differs from the advance it was given. A block found to differ measures every character from
   * then on.
   */
  verify(text: string, from: number, budget: number): { next: number; differs: boolean } {
    if (!this.assumeIdeographs) return { next: text.length, differs: false };
    let differs = false;
    let measuredNow = 0;
    let i = from;
    for (; i < text.length && measuredNow < budget; i++) {
      const code = text.charCodeAt(i);
      const b = ideographBlock(code);
      if (b < 0) continue;
      const block = this.table(code);
      if (block[code & 255] === block[code & 255]) continue;
      const advance = this.advanceFor(code);
      if (advance !== advance) continue;
      const w = this.measured(code);
      measuredNow++;
      if (w !== advance) {
        differs = true;
        this.advances[b] = MIXED;
      }
    }
    return { next: i, differs };
  }
}

/** A style resolved once for a run of layouts: its width table and its line box. */
export interface ResolvedStyle {
  readonly widths: FontWidths;
  readonly letterSpacing: number;
  /** The style's `height`. */
  readonly heightFactor: number;
  /** `fontSize` x `height`. */
  readonly lineHeight: number;
  /** The part of the line box below the baseline. */
  readonly descent: number;
}

/** One paragraph laid out: its graphemes, their measured widths and where its lines start. */
export interface ParagraphLayout {
  /** Where each grapheme starts, followed by the text length (may run on past it: use `count`). */
  readonly bounds: readonly number[];
  /** The number of graphemes. */
  readonly count: number;
  /** The measured width of each grapheme, without letter spacing. */
  readonly widths: Float64Array;
  /** The first grapheme of each line, followed by the grapheme count. */
  readonly lineStarts: readonly number[];
  /** Per line: its width less the white space hanging at its end. */
  readonly lineWidths: readonly number[];
}

/**
 * Text layout over a measurer: line breaking by the Unicode line-breaking rules (UAX #14), each
 * grapheme measured alone and cached per font. A line's width is the sum of the widths its
 * characters are drawn with, so a line that fits is never wider than the page once drawn cell by
 * cell; spaces at the end of a line hang past the edge as in CSS; a line always takes at least
 * one grapheme, breaking inside a word that is wider than the line.
 */
export class TextLayout {
  private readonly fonts = new Map<string, FontWidths>();

  private _assumeIdeographs = true;

  constructor(private readonly measurer: TextMeasurer) {}

  /**
   * Whether single ideographs may take their block's shared advance (`FontWidths`); once off,
   * every character is measured.
   */
  get assumeIdeographs(): boolean {
    return this._assumeIdeographs;
  }

  set assumeIdeographs(value: boolean) {
    this._assumeIdeographs = value;
    for (const widths of this.fonts.values()) widths.assumeIdeographs = value;
  }

  /** Looks the font of `style` up once, for every layout in it that follows. */
  resolve(style: TextStyle): ResolvedStyle {
    const font = textFontOf(style);
    const key = `${font.lang}|${font.weight}|${font.size}|${font.family}`;
    let widths = this.fonts.get(key);
    if (!widths) {
      widths = new FontWidths(this.measurer, font);
      widths.assumeIdeographs = this._assumeIdeographs;
      this.fonts.set(key, widths);
    }
    const lineHeight = style.fontSize * style.height;
    const fm = this.measurer.fontMetrics(font);
    const total = fm.ascent + fm.descent;
    return {
      widths,
      letterSpacing: style.letterSpacing,
      heightFactor: style.height,
      lineHeight,
      descent: total > 0 ? (fm.descent / total) * lineHeight : 0,
    };
  }

  /** Lays a non-empty `text` out left to right at `maxWidth` with no line limit. */
  layoutParagraph(text: string, style: ResolvedStyle, maxWidth: number): ParagraphLayout {
    const starts = graphemeStarts(text);
    const bounds = starts ?? unitOffsets(text.length);
    const count = starts ? starts.length - 1 : text.length;
    const widths = new Float64Array(count);
    const px = scratch.prefix(count + 1);
    const fontWidths = style.widths;
    const spacing = style.letterSpacing;
    for (let j = 0; j < count; j++) {
      const w = fontWidths.of(text, bounds[j]!, bounds[j + 1]!);
      widths[j] = w;
      px[j + 1] = px[j]! + w + spacing;
    }
    const breaks = scratch.breaks(text.length + 1);
    const breaker = new LineBreaker(text);
    for (let b = breaker.nextBreak(); b; b = breaker.nextBreak())
      breaks[b.position] = b.required ? REQUIRED : ALLOWED;

    const lineStarts: number[] = [];
    const lineWidths: number[] = [];
    const push = (from: number, to: number) => {
      let last = to;
      while (last > from && isHanging(text, bounds[last - 1]!, bounds[last]!)) last--;
      lineStarts.push(from);
      lineWidths.push(px[last]! - px[from]!);
    };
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
    lineStarts.push(count);
    return { bounds, count, widths, lineStarts, lineWidths };
  }

  /** Lays `text` out left to right at `maxWidth` with no line limit; empty text has no lines. */
  layout(text: string, style: TextStyle, maxWidth: number): LineMetrics[] {
    if (text === '') return [];
    const resolved = this.resolve(style);
    const { bounds, lineStarts, lineWidths } = this.layoutParagraph(text, resolved, maxWidth);
    const { lineHeight, descent } = resolved;
    return lineWidths.map((width, k) => ({
      start: bounds[lineStarts[k]!]!,
      end: bounds[lineStarts[k + 1]!]!,
      left: 0,
      width,
      height: lineHeight,
      ascent: lineHeight - descent,
      descent,
      baseline: k * lineHeight + lineHeight - descent,
    }));
  }

  /** The caret x at every grapheme boundary of `text` laid out alone without a width limit. */
  caretStops(text: string, style: TextStyle): CaretStops {
    const offsets = graphemeBoundaries(text);
    const { widths, letterSpacing } = this.resolve(style);
    const xs = [0];
    for (let j = 0; j + 1 < offsets.length; j++)
      xs.push(xs[j]! + widths.of(text, offsets[j]!, offsets[j + 1]!) + letterSpacing);
    return { offsets, xs };
  }
}
