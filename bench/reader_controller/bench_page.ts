// The page of bench/reader_controller.bench.ts: the reading controller in Chromium with the CJK
// font, against the bare clean-up and pagination it drives.
import { ContentProcessor } from '../../src/reader/core/content_processor';
import { ReadingController } from '../../src/reader/core/controller/reading_controller';
import { ReadingSettings } from '../../src/reader/core/models/reading_settings';
import { syntheticBook } from '../../src/reader/core/testing/synthetic_chapters';
import { BackgroundPagination, paginateInBackground } from '../../src/reader/engine/background_pagination';
import { createBrowserPaginationParts } from '../../src/reader/engine/browser_pagination';
import { medianMs } from '../harness';
import type { ControllerBenchReport } from './bench_page_types';

const UNITS = 10_000;
const RUNS = 11;
/** The body of a 390 x 844 phone page below the status bar. */
const pageSize = { width: 390, height: 760 };

/** Resolves once the controller shows pages of its current chapter. */
function pagesShown(controller: ReadingController): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (controller.pages.length > 0 && controller.currentChapterLoaded) {
        stop();
        resolve();
      }
    };
    const stop = controller.addListener(check);
    check();
  });
}

/** Resolves once the controller shows any page of its current chapter, the whole chapter done or not. */
function firstPageShown(controller: ReadingController): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (controller.pages.length > 0) {
        stop();
        resolve();
      }
    };
    const stop = controller.addListener(check);
    check();
  });
}

/** Waits until the neighbours the controller prefetches are laid out, so runs do not overlap. */
async function neighboursDone(controller: ReadingController): Promise<void> {
  await controller.paginateChapterAsync(controller.chapterIndex + 1);
  await controller.paginateChapterAsync(controller.chapterIndex - 1);
}

/** What the controller must do at least: clean the chapter and paginate it. */
function bare(text: string, title: string, settings: ReadingSettings) {
  const cleaned = ContentProcessor.getContent('测试之书', text, settings.textIndent, title).paragraphs.join(
    '\n',
  );
  return paginateInBackground(cleaned, title !== '', pageSize, settings);
}

const collect = () => (globalThis as { gc?: () => void }).gc?.();

async function run(): Promise<ControllerBenchReport> {
  const parts = createBrowserPaginationParts();
  await parts.ready;
  const pagination = new BackgroundPagination(parts);
  BackgroundPagination.instance = pagination;
  const { book, source } = syntheticBook({ chapters: 5, units: UNITS });
  const first = source.chapters[0]!;
  const third = source.chapters[2]!;

  // Opening: a new controller each run; the view reports its size right after loadBook.
  const open = async () => {
    const controller = new ReadingController();
    controller.addListener(() => {});
    const t0 = performance.now();
    controller.loadBook(book);
    controller.updatePageSize(pageSize);
    let firstMs = 0;
    const first = firstPageShown(controller).then(() => (firstMs = performance.now() - t0));
    await pagesShown(controller);
    await first;
    const ms = performance.now() - t0;
    await neighboursDone(controller);
    controller.dispose();
    return { ms, firstMs };
  };
  // The first opening of the page is cold: nothing measured, no worker started yet.
  const cold = await open();
  const opens: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    collect();
    opens.push((await open()).ms);
  }
  const defaults = new ReadingSettings();
  await bare(first.text!, first.title, defaults);
  const openBaselineMs = await medianMs(RUNS, () => bare(first.text!, first.title, defaults));

  // A font-size change in the middle of a chapter, between 24 and 26, until the new current page.
  const controller = new ReadingController();
  controller.addListener(() => {});
  controller.loadBook(book, 2);
  controller.updatePageSize(pageSize);
  await pagesShown(controller);
  await neighboursDone(controller);
  controller.goToPage(Math.floor(controller.pages.length / 2));
  const sizes = [26, 24];
  const change = async (i: number) => {
    const t0 = performance.now();
    controller.updateSettings(controller.settings.copyWith({ fontSize: sizes[i % 2]! }));
    if (controller.pages.length > 0) throw new Error('the font change laid nothing out');
    await pagesShown(controller);
    const ms = performance.now() - t0;
    await neighboursDone(controller);
    return ms;
  };
  await change(0);
  const changes: number[] = [];
  for (let i = 1; i <= RUNS; i++) {
    collect();
    changes.push(await change(i));
  }
  controller.dispose();
  const larger = defaults.copyWith({ fontSize: 26 });
  const fontChangeBaselineMs = await medianMs(RUNS, () => bare(third.text!, third.title, larger));

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return {
    units: UNITS,
    fontChangeMs: median(changes),
    fontChangeBaselineMs,
    openMs: median(opens),
    coldFirstPageMs: cold.firstMs,
    coldWholeMs: cold.ms,
    openBaselineMs,
    workerUsed: (parts.workers?.started ?? 0) > 0 && !pagination.usesFallback,
  };
}

window.__controllerBench = run;
