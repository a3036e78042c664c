// The page of bench/reader_painting.bench.ts: a page of about 600 characters committed to the
// reader's page view and painted, against the same lines drawn with one text call per line.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { cssFont } from '../../src/platform/text_layout/text_measurer';
import { ContentProcessor } from '../../src/reader/core/content_processor';
import { ReadingSettings } from '../../src/reader/core/models/reading_settings';
import { createBrowserPaginationParts } from '../../src/reader/engine/browser_pagination';
import { fontFamilyList, READER_TEXT_LANG } from '../../src/reader/engine/text_layout';
import type { TextPage } from '../../src/reader/entities/text_page';
import { cssColor } from '../../src/toolkit/theme/color';
import { paintBody } from '../../src/reader/widgets/page_painter';
import { PageView } from '../../src/reader/widgets/page_view';
import { tipMeasurer } from '../../src/reader/widgets/tip_layout';
import type { PaintingBenchReport } from './bench_page_types';

const [WIDTH, HEIGHT] = [390, 844];
/** 16-pixel text fills a phone page with about 600 characters. */
const settings = new ReadingSettings({ fontSize: 16 });
const RUNS = 61;

const PROSE =
  '清晨的雾气还没有散去，小镇的石板路上已经响起了脚步声。卖早点的老人推着车，从巷子的尽头慢慢走来，车上的蒸笼冒着白汽。“今天要下雨吗？”她抬头望了望灰蒙蒙的天空，又低头看了看手里那封还没有拆开的信。';

const characters = (page: TextPage) => page.lines.reduce((n, l) => n + l.columns.length, 0);

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A canvas of one pixel that a page shown as an image is read back through. */
const probe = document.createElement('canvas');
probe.width = probe.height = 1;

/**
 * Waits until what was drawn on `canvas` is rasterised: reading one pixel back forces it. A page
 * shown as a finished image has no 2D context of its own; its pixel is read through the probe.
 */
function readBack(canvas: HTMLCanvasElement): void {
  const own = canvas.getContext('2d');
  if (own) {
    own.getImageData(0, 0, 1, 1);
    return;
  }
  const ctx = probe.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(canvas, 0, 0, 1, 1, 0, 0, 1, 1);
  ctx.getImageData(0, 0, 1, 1);
}

async function run(): Promise<PaintingBenchReport> {
  const parts = createBrowserPaginationParts();
  await parts.ready;
  await document.fonts.load(`16px ${fontFamilyList(undefined)}`, '中文');
  const text = ContentProcessor.getContent(
    '书',
    Array(30).fill(PROSE).join('\n'),
    2,
    '第一章',
  ).paragraphs.join('\n');
  const pages = parts.engine.paginate(text, true, { width: WIDTH, height: 780 }, settings).slice(1, 3);
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  const view = (page: TextPage, i: number) => (
    <PageView
      page={page}
      settings={settings}
      pageIndex={i}
      totalPages={2}
      chapterIndex={0}
      totalChapters={1}
      showChrome
    />
  );
  flushSync(() => root.render(view(pages[0]!, 0)));
  const body = host.querySelector('canvas')!;

  const pageView: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const next = (i + 1) % 2;
    const t0 = performance.now();
    flushSync(() => root.render(view(pages[next]!, next)));
    readBack(body);
    pageView.push(performance.now() - t0);
  }

  // The baseline: a canvas of the same size, each line one fillText at its left edge.
  const canvas = document.createElement('canvas');
  const ratio = window.devicePixelRatio;
  canvas.width = WIDTH * ratio;
  canvas.height = HEIGHT * ratio;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d')! as CanvasRenderingContext2D & { lang: string };
  ctx.lang = READER_TEXT_LANG;
  const font = (size: number, weight: number) =>
    cssFont({ family: fontFamilyList(undefined), size, weight, lang: READER_TEXT_LANG });
  const clear = () => {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = cssColor(settings.backgroundColor);
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
  };
  const lineCalls: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = pages[(i + 1) % 2]!;
    const t0 = performance.now();
    clear();
    ctx.fillStyle = cssColor(settings.textColor);
    let y = 0;
    for (const line of page.lines) {
      if (line.text) {
        ctx.font = font(line.isTitle ? 18 : 16, line.isTitle ? 700 : 400);
        ctx.fillText(line.text, settings.padding.left, y + line.baseline);
      }
      y += line.height + line.justifyOffset;
    }
    readBack(canvas);
    lineCalls.push(performance.now() - t0);
  }
  // The body lines alone, painted by the page view's painter straight onto the same canvas.
  const direct: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = pages[(i + 1) % 2]!;
    const t0 = performance.now();
    clear();
    paintBody(ctx, page, settings, { x: 0, y: 0, width: WIDTH, height: 780 }, undefined, tipMeasurer());
    readBack(canvas);
    direct.push(performance.now() - t0);
  }
  return {
    characters: pages.map(characters),
    pageViewMs: median(pageView),
    lineCallsMs: median(lineCalls),
    bodyOnlyMs: median(direct),
    pixelRatio: ratio,
  };
}

window.__paintingBench = run;
