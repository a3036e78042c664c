// Test-build page for browser tests of the reader's pagination (reader_harness.html).
import { installHostDriver } from '../../src/platform/host_driver/host_driver';
import { ReadingSettings } from '../../src/reader/core/models/reading_settings';
import { BackgroundPagination } from '../../src/reader/engine/background_pagination';
import {
  createBrowserPaginationParts,
  type BrowserPaginationOptions,
} from '../../src/reader/engine/browser_pagination';
import type { ReaderHarness } from './reader_harness_types';
import { browseResults, readerLeft, readerState, showReader } from './reader_screen';
import { measureTips, show, showBook, showIcons, showPage } from './reader_views';

/** A face whose Latin widths differ from the default family's, so a worker without it measures differently. */
const FONTS = [{ family: 'ReaderHarnessFace', source: 'local("Noto Serif CJK SC")' }];
/**
 * The family must be the one named in `FONTS`, or the registered face would not be the one
 * measured.
 */
const settings = new ReadingSettings({ fontFamily: 'ReaderHarnessFace' });
const pageSize = { width: 390, height: 700 };

/** A chapter mixing CJK prose and punctuation, Latin words, emoji, combining marks and page breaks. */
function chapter(units: number): string {
  const parts = [
    '　　“你来了。”他说，抬头望向窗外的雨；雨下了三天三夜！',
    '　　Hello, brave new world: typography matters — AVATAR Wave.',
    '　　表情😀👍🏽与组合字符 é 和 ñ 混排，𠀋字在基本平面之外。',
    '　　《书名》第一卷，共计12345字，约合3.5小时阅读。',
  ];
  let text = '第一章 风起\n';
  // Every 23rd line is a page break, first at i = 22 and next at 45; the other lines take the four
  // samples in turn.
  for (let i = 0; text.length < units; i++)
    text += (i % 23 === 22 ? '[newpage]' : parts[i % parts.length]!) + '\n';
  // Cuts to exactly `units` UTF-16 units, so the text may end in the middle of a line.
  return text.slice(0, units);
}

/**
 * Each run builds its own parts and pagination, so worker counts start anew and a fallback in one
 * run does not carry over to the next.
 */
async function setUp(options: BrowserPaginationOptions) {
  const parts = createBrowserPaginationParts({ fonts: FONTS, ...options });
  await parts.ready;
  return { parts, pagination: new BackgroundPagination(parts) };
}

const harness: ReaderHarness = {
  async compare(units) {
    const { parts, pagination } = await setUp({});
    const text = chapter(units);
    // Both sides get the same text, size and settings, so any difference comes from where the
    // measuring ran. The worker count and `usesFallback` go along because equal pages alone would
    // not prove that a worker made them.
    const uiPages = parts.engine.paginate(text, true, pageSize, settings);
    const workerPages = await pagination.paginate(text, true, pageSize, settings);
    return {
      uiPages: JSON.stringify(uiPages),
      workerPages: JSON.stringify(workerPages),
      pageCount: workerPages.length,
      workersStarted: parts.workers?.started ?? 0,
      usesFallback: pagination.usesFallback,
    };
  },

  async forcedFailure(units) {
    const log: string[] = [];
    // The worker is created without trouble and its script throws as it runs, so the failure
    // arrives later as an error event and not as an exception from the constructor.
    const failing = () => new Worker(URL.createObjectURL(new Blob(['throw new Error("forced failure")'])));
    const { parts, pagination } = await setUp({ spawnWorker: failing, log: (line) => log.push(line) });
    const text = chapter(units);
    const pages = await pagination.paginate(text, true, pageSize, settings);
    // Read between the two paginations, so the later difference counts only workers started for
    // the second text: 1 before and 1 after gives 0. That text is twice as long, so the first
    // result cannot serve for it.
    const workersStarted = parts.workers?.started ?? 0;
    await pagination.paginate(chapter(units * 2), true, pageSize, settings);
    return {
      pages: JSON.stringify(pages),
      uiPages: JSON.stringify(parts.engine.paginate(text, true, pageSize, settings)),
      log,
      usesFallback: pagination.usesFallback,
      workersStarted,
      workersStartedLater: (parts.workers?.started ?? 0) - workersStarted,
    };
  },
};

installHostDriver();
window.__readerHarness = harness;

window.__readerViews = {
  showReader: (options) => showReader(show, options),
  readerState,
  readerLeft,
  browseResults,
  showPage,
  showBook,
  showIcons,
  measureTips,
};
