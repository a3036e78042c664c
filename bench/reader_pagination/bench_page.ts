// The page of bench/reader_pagination.bench.ts: times the reader's pagination in Chromium against
// DOM layout and against linebreak's own line layout of the same text, and checks that the three
// break the lines alike.
import { LineBreaker } from 'linebreak';
import { CanvasTextMeasurer } from '../../src/platform/text_layout/canvas_text_measurer';
import { cssFont } from '../../src/platform/text_layout/text_measurer';
import { ContentProcessor } from '../../src/reader/core/content_processor';
import { ReadingSettings } from '../../src/reader/core/models/reading_settings';
import type { TextPage } from '../../src/reader/entities/text_page';
import { BackgroundPagination } from '../../src/reader/engine/background_pagination';
import { createBrowserPaginationParts } from '../../src/reader/engine/browser_pagination';
import { PageEngine } from '../../src/reader/engine/page_engine';
import { TextLayout, textFontOf } from '../../src/reader/engine/text_layout';
import { longestTask } from '../longest_task';
import type {
  BreakCheck,
  ColdProbe,
  LayoutMethod,
  PaginationBenchPage,
  PaginationTimings,
} from './bench_page_types';

const settings = new ReadingSettings();
/** A 390-wide page (the phone viewport); the text body is that less the paddings. */
const pageSize = { width: 390, height: 700 };
const bodyWidth = pageSize.width - settings.padding.left - settings.padding.right;
const font = cssFont(
  textFontOf({
    color: settings.textColor,
    fontSize: settings.fontSize,
    fontWeight: settings.fontWeight,
    letterSpacing: settings.letterSpacing,
    height: settings.lineHeight,
    fontFamily: settings.fontFamily,
  }),
);
const SIZES = [2000, 10_000, 100_000];

/** The most frequent characters of Chinese prose; the rest are drawn from the whole common block. */
const HAN =
  '的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处理府研';
const PUNCT = '，。、！？：；…—';
const LATIN = ['Hello', 'world', 'OK', 'iPhone', 'GPS', 'Wi-Fi', 'email', 'DNA', 'app', 'online'];

/**
 * A deterministic chapter of Chinese prose: frequent characters and, one in four, any of 8,000
 * characters of the CJK block; punctuation, dialogue in quotation marks, book titles, Latin
 * words, numbers and dates.
 */
function rawChapter(units: number): string {
  let seed = 7;
  const rnd = () => ((seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff), seed / 0x7fffffff);
  const pick = (s: string) => s[Math.floor(rnd() * s.length)]!;
  const han = () => (rnd() < 0.75 ? pick(HAN) : String.fromCharCode(0x4e00 + Math.floor(rnd() * 8000)));
  let out = '';
  while (out.length < units) {
    let para = '';
    const length = 20 + Math.floor(rnd() * 180);
    while (para.length < length) {
      const r = rnd();
      if (r < 0.08) para += pick(PUNCT);
      else if (r < 0.1) para += `“${han()}${han()}${han()}，${han()}${han()}。”`;
      else if (r < 0.11) para += `《${han()}${han()}》`;
      else if (r < 0.12) para += ` ${LATIN[Math.floor(rnd() * LATIN.length)]!} `;
      else if (r < 0.125) para += String(Math.floor(rnd() * 100000));
      else if (r < 0.127) para += `${2000 + Math.floor(rnd() * 30)}年${1 + Math.floor(rnd() * 12)}月`;
      else para += han();
    }
    out += para + '\n';
  }
  return out;
}

/** The cleaned chapter text of about `units` UTF-16 units, as the controller hands it to pagination. */
function chapter(units: number): string {
  const cleaned = ContentProcessor.getContent(
    '书名',
    rawChapter(units),
    settings.textIndent,
    '第一章 开端',
  ).paragraphs.join('\n');
  return cleaned.slice(0, units);
}

/** The body paragraphs of a chapter (the title row left out), as the baselines lay them out. */
const bodyParagraphs = (text: string): string[] => text.split('\n').slice(1);

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function once(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/**
 * The median time of one call over `runs` samples; each sample repeats `fn` until it has run for
 * at least 20 ms, so that the browser's coarse timer does not blur short layouts.
 */
function time(runs: number, fn: () => unknown): number {
  const samples: number[] = [];
  for (let r = 0; r < runs; r++) {
    let calls = 0;
    const t0 = performance.now();
    let elapsed = 0;
    while (elapsed < 20) {
      fn();
      calls++;
      elapsed = performance.now() - t0;
    }
    samples.push(elapsed / calls);
  }
  return median(samples);
}

/** The browser lays each paragraph out in a div of the body width; each line's box is measured. */
function domLayout(text: string, box: HTMLDivElement): number {
  let lines = 0;
  const range = document.createRange();
  for (const paragraph of text.split('\n')) {
    box.textContent = paragraph;
    if (!box.firstChild) continue;
    range.selectNodeContents(box);
    for (const rect of range.getClientRects()) lines += rect.width > 0 ? 1 : 0;
  }
  return lines;
}

/** Where the browser starts each line of `paragraph`: the top of each character's box, untimed. */
function domBreaks(paragraph: string, box: HTMLDivElement): number[] {
  box.textContent = paragraph;
  const node = box.firstChild;
  if (!node) return [];
  const range = document.createRange();
  const lengths: number[] = [];
  let lineStart = 0;
  let top = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < paragraph.length; i++) {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const rect = range.getClientRects()[0];
    if (!rect) continue;
    if (rect.top > top + 1) {
      if (i > 0) lengths.push(i - lineStart);
      lineStart = i;
      top = rect.top;
    }
  }
  lengths.push(paragraph.length - lineStart);
  return lengths;
}

/**
 * linebreak's own way: each break's segment measured with measureText, segments filled greedily.
 * Gives each paragraph's line lengths.
 */
function libraryLayout(text: string, ctx: OffscreenCanvasRenderingContext2D): number[][] {
  const out: number[][] = [];
  for (const paragraph of text.split('\n')) {
    const breaker = new LineBreaker(paragraph);
    const lengths: number[] = [];
    let x = 0;
    let last = 0;
    let lineStart = 0;
    for (let b = breaker.nextBreak(); b; b = breaker.nextBreak()) {
      const segment = paragraph.slice(last, b.position);
      const w = ctx.measureText(segment).width;
      // Spaces at the end of a segment hang past the edge.
      const inked = segment.endsWith(' ') ? ctx.measureText(segment.trimEnd()).width : w;
      if (x + inked > bodyWidth && x > 0) {
        lengths.push(last - lineStart);
        lineStart = last;
        x = 0;
      }
      x += w;
      last = b.position;
    }
    lengths.push(paragraph.length - lineStart);
    out.push(lengths);
  }
  return out;
}

/** The engine's line lengths per body paragraph. */
function engineBreaks(pages: TextPage[]): number[][] {
  const out: number[][] = [];
  let current: number[] = [];
  for (const line of pages.flatMap((p) => p.lines)) {
    if (line.text === '' || line.isTitle) continue;
    current.push(line.text.length);
    if (line.isParagraphEnd) {
      out.push(current);
      current = [];
    }
  }
  if (current.length) out.push(current);
  return out;
}

function newContext(): OffscreenCanvasRenderingContext2D {
  const ctx = new OffscreenCanvas(1, 1).getContext('2d')! as OffscreenCanvasRenderingContext2D & {
    lang: string;
  };
  ctx.font = font;
  ctx.lang = 'zh-CN';
  return ctx;
}

function newBox(): HTMLDivElement {
  const box = document.createElement('div');
  box.lang = 'zh-CN';
  box.style.cssText = `font:${font};width:${bodyWidth}px;white-space:pre-wrap;overflow-wrap:anywhere;text-spacing-trim:space-all;text-autospace:no-autospace`;
  document.body.appendChild(box);
  return box;
}

const newEngine = () => new PageEngine(new TextLayout(new CanvasTextMeasurer()));

/**
 * Compares line lengths paragraph by paragraph. Where a paragraph is broken differently, the first
 * line that differs is looked at (the longer of the two):
 * - borderline: the engine's or the baseline's width of it is within a pixel of the edge;
 * - measured differently: the engine draws each character in a cell of its own width, while the
 *   baseline measures the run (adjacent full-width punctuation set half-width, a dash in another
 *   face), the two widths differ by more than a pixel and only one of them fits;
 * - the browser's rules: it breaks next to quotation marks, ellipses and dashes in Chinese text and
 *   after every space, where the Unicode rules the engine follows keep them with their neighbours;
 * - anything else is a mismatch.
 */
function compare(
  paragraphs: string[],
  engine: number[][],
  baseline: number[][],
  ctx: OffscreenCanvasRenderingContext2D,
  baselineWidth: (line: string) => number,
): BreakCheck {
  const check: BreakCheck = {
    lines: 0,
    paragraphs: paragraphs.length,
    borderline: 0,
    measuredDifferently: 0,
    browserRules: 0,
    mismatched: 0,
    examples: [],
  };
  paragraphs.forEach((paragraph, p) => {
    const a = engine[p] ?? [];
    const b = baseline[p] ?? [];
    check.lines += a.length;
    if (a.length === b.length && a.every((n, i) => n === b[i])) return;
    let at = 0;
    let i = 0;
    while (i < a.length && a[i] === b[i]) at += a[i++]!;
    const longer = Math.max(a[i] ?? 0, b[i] ?? 0);
    const line = paragraph.slice(at, at + longer).trimEnd();
    let cells = 0;
    for (const ch of line) cells += ctx.measureText(ch).width;
    const width = baselineWidth(line);
    if (Math.abs(width - bodyWidth) <= 1 || Math.abs(cells - bodyWidth) <= 1) {
      check.borderline++;
      return;
    }
    if (Math.abs(width - cells) > 1 && width <= bodyWidth !== cells <= bodyWidth) {
      check.measuredDifferently++;
      return;
    }
    const near = (end: number) => paragraph.slice(Math.max(0, end - 1), end + 1);
    const browserRule = (end: number) => QUOTES.test(near(end)) || paragraph[end - 1] === ' ';
    if (browserRule(at + (a[i] ?? 0)) || browserRule(at + (b[i] ?? 0))) {
      check.browserRules++;
      return;
    }
    check.mismatched++;
    if (check.examples.length < 3)
      check.examples.push(
        `${JSON.stringify(paragraph.slice(at, at + longer + 2))}: engine ${a[i]}, baseline ${b[i]} ` +
          `(cells ${cells.toFixed(1)}, baseline ${width.toFixed(1)} of ${bodyWidth})`,
      );
  });
  return check;
}

const QUOTES = /[“”‘’…—]/;

const fontsReady = () => document.fonts.load(font, '中文');

const page: PaginationBenchPage = {
  variety(units) {
    const distinct = new Set<number>();
    const text = chapter(units);
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x4e00 && c <= 0x9fff) distinct.add(c);
    }
    return distinct.size;
  },

  async cold(method: LayoutMethod, units: number) {
    await fontsReady();
    const text = chapter(units);
    if (method === 'engine') {
      const engine = newEngine();
      return once(() => engine.paginate(text, true, pageSize, settings));
    }
    if (method === 'dom') {
      const box = newBox();
      return once(() => domLayout(text, box));
    }
    const ctx = newContext();
    return once(() => libraryLayout(text, ctx));
  },

  async coldProbe(probe: ColdProbe, units: number) {
    await fontsReady();
    const text = chapter(units);
    const distinct = [...new Set(text.replace(/\n/g, ''))];
    const all = distinct.join('');
    if (probe === 'enginePrepared') {
      const measurer = new CanvasTextMeasurer();
      const engine = new PageEngine(new TextLayout(measurer));
      for (const isTitle of [true, false]) {
        const textFont = textFontOf(engine._textStyle(settings, isTitle));
        measurer.fontMetrics(textFont);
        for (const ch of isTitle ? new Set(text.slice(0, text.indexOf('\n'))) : distinct)
          measurer.measureWidth(ch, textFont);
      }
      return once(() => engine.paginate(text, true, pageSize, settings));
    }
    if (probe === 'domLine') {
      const line = document.createElement('span');
      line.lang = 'zh-CN';
      line.style.cssText = `font:${font};white-space:pre`;
      document.body.appendChild(line);
      return once(() => {
        line.textContent = all;
        return line.getBoundingClientRect().width;
      });
    }
    const ctx = newContext();
    if (probe === 'oneCall') return once(() => ctx.measureText(all).width);
    return once(() => {
      let width = 0;
      for (const ch of distinct) width += ctx.measureText(ch).width;
      return width;
    });
  },

  async warm() {
    await fontsReady();
    const engine = newEngine();
    const box = newBox();
    const ctx = newContext();
    const sizes: PaginationTimings[] = [];
    for (const units of SIZES) {
      const text = chapter(units);
      const runs = units >= 100_000 ? 9 : 15;
      const pages = engine.paginate(text, true, pageSize, settings).length;
      domLayout(text, box);
      libraryLayout(text, ctx);
      sizes.push({
        units,
        pages,
        engineMs: time(runs, () => engine.paginate(text, true, pageSize, settings)),
        domMs: time(runs, () => domLayout(text, box)),
        libraryMs: time(runs, () => libraryLayout(text, ctx)),
      });
    }
    return sizes;
  },

  async check(units) {
    await fontsReady();
    const text = chapter(units);
    const paragraphs = bodyParagraphs(text);
    const ctx = newContext();
    const box = newBox();
    const engine = engineBreaks(newEngine().paginate(text, true, pageSize, settings));
    const library = libraryLayout(text, ctx).slice(1);
    const dom = paragraphs.map((p) => domBreaks(p, box));
    const span = document.createElement('span');
    span.style.whiteSpace = 'pre';
    const domWidth = (line: string) => {
      span.textContent = line;
      box.replaceChildren(span);
      return span.getBoundingClientRect().width;
    };
    return {
      library: compare(paragraphs, engine, library, ctx, (line) => ctx.measureText(line).width),
      dom: compare(paragraphs, engine, dom, ctx, domWidth),
    };
  },

  async longestTasks() {
    await fontsReady();
    const parts = createBrowserPaginationParts();
    await parts.ready;
    const pagination = new BackgroundPagination(parts);
    const long = chapter(100_000);
    await pagination.paginate(long, true, pageSize, settings); // starts the worker and warms it up
    // Each run starts on a collected heap, so that garbage of an earlier run is not counted.
    const collect = () => (globalThis as { gc?: () => void }).gc?.();
    const inWorker: number[] = [];
    const onUi: number[] = [];
    for (let i = 0; i < 5; i++) {
      collect();
      inWorker.push(await longestTask(() => pagination.paginate(long, true, pageSize, settings)));
    }
    for (let i = 0; i < 5; i++) {
      collect();
      onUi.push(await longestTask(async () => parts.engine.paginate(long, true, pageSize, settings)));
    }
    return {
      workerMs: median(inWorker),
      uiMs: median(onUi),
      workerUsed: (parts.workers?.started ?? 0) > 0 && !pagination.usesFallback,
    };
  },
};

window.__paginationBench = page;
