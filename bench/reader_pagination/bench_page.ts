// The page of bench/reader_pagination.bench.ts: times the reader's pagination in Chromium against
// DOM layout and against linebreak's own line layout of the same text.
import { LineBreaker } from 'linebreak';
import { cssFont } from '../../src/platform/text_layout/text_measurer';
import { ContentProcessor } from '../../src/reader/core/content_processor';
import { ReadingSettings } from '../../src/reader/core/models/reading_settings';
import { BackgroundPagination } from '../../src/reader/engine/background_pagination';
import { createBrowserPaginationParts } from '../../src/reader/engine/browser_pagination';
import { textFontOf } from '../../src/reader/engine/text_layout';
import { longestTask } from '../longest_task';
import type { PaginationBenchReport, PaginationTimings } from './bench_page_types';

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

const HAN =
  '的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处理府研';
const PUNCT = '，。、！？：；';

/** A deterministic chapter of Chinese prose with dialogue, book titles, numbers and a little Latin. */
function rawChapter(units: number): string {
  let seed = 7;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff), seed / 0x7fffffff);
  const pick = (s: string) => s[Math.floor(rnd() * s.length)]!;
  let out = '';
  while (out.length < units) {
    let para = '';
    const length = 20 + Math.floor(rnd() * 180);
    while (para.length < length) {
      const r = rnd();
      if (r < 0.08) para += pick(PUNCT);
      else if (r < 0.1) para += `“${pick(HAN)}${pick(HAN)}。”`;
      else if (r < 0.11) para += `《${pick(HAN)}${pick(HAN)}》`;
      else if (r < 0.115) para += ' Hello world ';
      else if (r < 0.118) para += String(Math.floor(rnd() * 100000));
      else para += pick(HAN);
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

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(runs: number, fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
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

/** linebreak's own way: each break's segment measured with measureText, segments filled greedily. */
function libraryLayout(text: string, ctx: OffscreenCanvasRenderingContext2D): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    const breaker = new LineBreaker(paragraph);
    let x = 0;
    let last = 0;
    lines++;
    for (let b = breaker.nextBreak(); b; b = breaker.nextBreak()) {
      const w = ctx.measureText(paragraph.slice(last, b.position)).width;
      if (x + w > bodyWidth && x > 0) {
        lines++;
        x = 0;
      }
      x += w;
      last = b.position;
    }
  }
  return lines;
}

async function run(): Promise<PaginationBenchReport> {
  await document.fonts.load(font, '中文');
  const parts = createBrowserPaginationParts();
  await parts.ready;
  const pagination = new BackgroundPagination(parts);
  const box = document.createElement('div');
  box.lang = 'zh-CN';
  box.style.cssText = `font:${font};width:${bodyWidth}px;white-space:pre-wrap;overflow-wrap:anywhere;text-spacing-trim:space-all`;
  document.body.appendChild(box);
  const ctx = new OffscreenCanvas(1, 1).getContext('2d')! as OffscreenCanvasRenderingContext2D & {
    lang: string;
  };
  ctx.font = font;
  ctx.lang = 'zh-CN';

  const sizes: PaginationTimings[] = [];
  for (const units of [2000, 10_000, 100_000]) {
    const text = chapter(units);
    const runs = units >= 100_000 ? 5 : 15;
    const pages = parts.engine.paginate(text, true, pageSize, settings).length;
    sizes.push({
      units,
      pages,
      engineMs: time(runs, () => parts.engine.paginate(text, true, pageSize, settings)),
      domMs: time(runs, () => domLayout(text, box)),
      libraryMs: time(runs, () => libraryLayout(text, ctx)),
    });
  }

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
    sizes,
    longestTaskWorkerMs: median(inWorker),
    longestTaskUiMs: median(onUi),
    workerUsed: (parts.workers?.started ?? 0) > 0 && !pagination.usesFallback,
  };
}

window.__paginationBench = run;
