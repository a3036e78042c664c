// Views of the reader test page: one page or a whole book from the fixture, and the icon gallery.
import { type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Clock } from '../../src/platform/clock/clock';
import { ContentProcessor } from '../../src/reader/core/content_processor';
import {
  ReadingSettings,
  TipPosition,
  tipPositionValues,
} from '../../src/reader/core/models/reading_settings';
import {
  decodeReadingSettings,
  encodeReadingSettings,
  type JsonObject,
} from '../../src/reader/core/models/reading_settings_codec';
import { createBrowserPaginationParts } from '../../src/reader/engine/browser_pagination';
import { fontFamilyList } from '../../src/reader/engine/text_layout';
import type { TextPage } from '../../src/reader/entities/text_page';
import { layoutPage } from '../../src/reader/widgets/page_layout';
import { PageView } from '../../src/reader/widgets/page_view';
import { ReaderAssetImage } from '../../src/reader/widgets/reader_asset_image';
import { ReaderIconBox, ReaderIcons } from '../../src/reader/widgets/reader_icons';
import { measureChromeContentHeight, measureTipContentHeight } from '../../src/reader/widgets/tip_layout';
import { fixtureBook, MemoryReaderRepository } from './fake_book';
import type { BookShown, IconGalleryOptions, PageOptions, TipHeights } from './reader_harness_types';

/**
 * Set by the first `show`, together with the host element; later calls render into this same root,
 * so React updates the tree already there instead of mounting a second one.
 */
let root: Root | undefined;

/** Renders `node` as the whole page and resolves once it has been painted. */
export async function show(node: ReactNode): Promise<void> {
  let host = document.getElementById('reader-root');
  if (!host) {
    host = document.createElement('div');
    host.id = 'reader-root';
    // The browser's default body margin would shift a view that is `100vw` wide away from the
    // corner and make it overflow the screen.
    document.body.style.margin = '0';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  root!.render(node);
  // `render` only schedules the update. The first callback runs before a frame is painted and the
  // second at the start of the frame after it, so one paint lies between them.
  await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
}

/** Default settings with some fields replaced, given as they are stored (the settings JSON). */
export function settingsFrom(overrides: Record<string, unknown> = {}): ReadingSettings {
  // Encoding the defaults gives a complete stored object, and the overrides are spread after it so
  // that they win. The keys of `overrides` must therefore be those of the stored JSON. Decoding
  // turns the merged object back into a real `ReadingSettings`.
  return decodeReadingSettings({
    ...encodeReadingSettings(new ReadingSettings()),
    ...(overrides as JsonObject),
  });
}

/** A clock that stands at `time` (its timers never fire), for pages that must look the same every run. */
function frozenClock(time: number): Clock {
  // `schedule` drops the callback it is given but still returns a real timer handle, as callers
  // may keep it for `cancel`. With nothing pending that matters, `cancel` can do nothing.
  return { now: () => time, schedule: () => setTimeout(() => {}, 0), cancel: () => {} };
}

/**
 * A function and not a constant, so a window resized between two calls is measured afresh.
 */
const viewport = () => ({ width: window.innerWidth, height: window.innerHeight });

/** The body size the pages of the fixture book are paginated for on this screen. */
function bodySize(settings: ReadingSettings) {
  const { width, height } = viewport();
  // `showChrome` and `useSafeArea` are set here as on the `PageView`s below. Change them together:
  // text broken into pages for one body height would not match a body drawn with another.
  const layout = layoutPage(
    width,
    height,
    settings,
    { showChrome: true, headerOnly: false, footerOnly: false, useSafeArea: true },
    { top: 0, bottom: 0 },
    0,
    measureChromeContentHeight(settings, settings.footerConfig),
  );
  // The width is the whole window's and only the height comes from the layout. The assertion
  // counts on a body being laid out when neither `headerOnly` nor `footerOnly` is set.
  return { width, height: layout.body!.height };
}

/** The fixture book cleaned and paginated as the controller does it, chapter by chapter. */
async function paginateBook(settings: ReadingSettings) {
  const parts = createBrowserPaginationParts();
  // Both waits must come before anything is measured: text measured in a fallback font has other
  // widths, so its lines and pages would break elsewhere.
  await parts.ready;
  await document.fonts.ready;
  const book = fixtureBook();
  const source = book.chapterSource!;
  // Computed after the font wait because it measures the footer's content, and once for the whole
  // book since the settings are the same for each chapter.
  const size = bodySize(settings);
  const chapters: { title: string; pages: TextPage[] }[] = [];
  // Chapters are loaded one after another and pushed in order, so a position in `chapters` equals
  // the chapter index that the views pass on.
  for (let i = 0; i < source.chapterCount; i++) {
    const title = source.chapterTitle(i);
    // A chapter whose content comes back as null or undefined is processed as empty text, so it
    // keeps its place in the list and the indexes after it do not shift.
    const content = ContentProcessor.getContent(
      book.name,
      (await source.loadContent(i)) ?? '',
      settings.textIndent,
      title,
    );
    const text = content.paragraphs.join('\n');
    // The flag after the text is false for a chapter with an empty title.
    chapters.push({ title, pages: parts.engine.paginate(text, title !== '', size, settings) });
  }
  return { book, chapters };
}

/** Resolves when the background picture has loaded or failed (the page view shares that load). */
function backgroundLoaded(name: string): Promise<void> {
  // Success and failure both resolve, so a bad picture cannot leave the caller waiting. `done` may
  // be called more than once, since a promise settles only the first time.
  return new Promise((done) => {
    const completer = new ReaderAssetImage(name).resolve({}, () => done());
    // Without a completer there is nothing to listen to, so the wait ends at once.
    if (!completer) return done();
    completer.addListener({ onImage: () => done(), onError: () => done() });
  });
}

/** The repository of the page, for later views that save progress and settings. */
export const repository = new MemoryReaderRepository();

/**
 * Paginates the whole book even for one page, because the view needs the chapter count and the
 * result reports each chapter. `chapter` and `page` count from zero and default to 0.
 */
export async function showPage(options: PageOptions = {}): Promise<BookShown> {
  const settings = settingsFrom(options.settings);
  const { book, chapters } = await paginateBook(settings);
  const c = options.chapter ?? 0;
  // A chapter index out of range gives an empty list, so the view gets an undefined page and a
  // total of 0 instead of the lookup throwing.
  const pages = chapters[c]?.pages ?? [];
  // Compared with undefined and not tested for truth, so a `time` of 0 still freezes the clock.
  const clock = options.time === undefined ? undefined : frozenClock(options.time);
  // `show` waits for frames, not for pictures, so the background has to be settled before the page
  // is rendered.
  if (settings.backgroundImage) await backgroundLoaded(settings.backgroundImage);
  await show(
    <div style={{ width: '100vw', height: '100vh' }}>
      <PageView
        page={pages[options.page ?? 0]}
        settings={settings}
        pageIndex={options.page ?? 0}
        totalPages={pages.length}
        chapterIndex={c}
        totalChapters={chapters.length}
        bookName={book.name}
        chapterTitle={options.withChapterTitle ? chapters[c]?.title : undefined}
        batteryLevel={options.battery}
        highlightKeyword={options.keyword}
        useSafeArea
        showChrome
        clock={clock}
      />
    </div>,
  );
  // Covers the whole book, not just the chapter shown: chapters of 3 and 2 pages give `[3, 2]`.
  return { pageCounts: chapters.map((ch) => ch.pages.length) };
}

/** Every page of the fixture book, one under the other, each the size of the screen. */
export async function showBook(options: PageOptions = {}): Promise<BookShown> {
  const settings = settingsFrom(options.settings);
  const { book, chapters } = await paginateBook(settings);
  const clock = options.time === undefined ? undefined : frozenClock(options.time);
  // The same pixel size `bodySize` starts from, so each page gets a box as large as the one it was
  // paginated for.
  const { width, height } = viewport();
  // Each box carries its chapter and page in `data-page`, both counted from zero: `1_0` is the
  // first page of the second chapter.
  await show(
    <div>
      {chapters.flatMap((chapter, c) =>
        chapter.pages.map((page, p) => (
          <div key={`page_${c}_${p}`} data-page={`${c}_${p}`} style={{ width, height }}>
            <PageView
              page={page}
              settings={settings}
              pageIndex={p}
              totalPages={chapter.pages.length}
              chapterIndex={c}
              totalChapters={chapters.length}
              bookName={book.name}
              batteryLevel={options.battery}
              useSafeArea
              showChrome
              clock={clock}
            />
          </div>
        )),
      )}
    </div>,
  );
  return { pageCounts: chapters.map((ch) => ch.pages.length) };
}

/** Every icon at its own size, then the cases that matter: forced boxes, a translucent colour. */
export async function showIcons(options: IconGalleryOptions = {}): Promise<void> {
  // Colours are numbers with the alpha byte first: 0xff333333 is a fully opaque dark grey.
  const color = options.color ?? 0xff333333;
  // These elements are rendered twice below, once enlarged and once at their own size.
  // `skipPrevious` and `skipNext` take no colour here, so `options.color` does not reach them.
  const icons = [
    ReaderIcons.arrowBack(color),
    ReaderIcons.bookmark(color),
    ReaderIcons.close(color),
    ReaderIcons.arrowDropUp(color),
    ReaderIcons.arrowDropDown(color),
    ReaderIcons.check(color),
    ReaderIcons.search(color),
    ReaderIcons.findReplace(color),
    ReaderIcons.brightness({ color }),
    ReaderIcons.daytime({ color }),
    ReaderIcons.autoPage(color),
    ReaderIcons.toc(color),
    ReaderIcons.readAloud(color),
    ReaderIcons.interfaceSetting(color),
    ReaderIcons.settings(color),
    ReaderIcons.reduce(color),
    ReaderIcons.add(color, 24),
    ReaderIcons.skipPrevious(),
    ReaderIcons.skipNext(),
    ReaderIcons.stop(color),
  ];
  // The key sits on the box because the boxes are also produced by `map`, where React needs one on
  // the outermost element.
  const large = (key: string, node: ReactNode) => (
    <ReaderIconBox key={key} width={72} height={72}>
      {node}
    </ReaderIconBox>
  );
  // Alpha 0xde is 222 of 255, about 87 percent black. Where a drawing lays one shape over another,
  // such a colour shows the overlap darker, which an opaque colour would hide.
  const translucent = 0xde000000;
  // Each row has its own `data-gallery` name, by which it can be located. The `boxes` row forces
  // icons into 20 by 20, and one into a 40 by 20 box whose outline shows its true extent.
  await show(
    <div data-gallery-root style={{ background: options.background ?? '#ffffff', width: '100vw' }}>
      <div data-gallery="large" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4 }}>
        {icons.map((node, i) => large(`l${i}`, node))}
      </div>
      <div data-gallery="own-size" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
        {icons.map((node, i) => (
          <span key={`s${i}`}>{node}</span>
        ))}
        {ReaderIcons.search(color, { size: 20 })}
        {ReaderIcons.add(color, 20)}
        {ReaderIcons.brightness()}
        {ReaderIcons.daytime()}
      </div>
      <div data-gallery="boxes" style={{ display: 'flex', gap: 8, padding: 8, alignItems: 'flex-start' }}>
        {[
          ReaderIcons.toc(color),
          ReaderIcons.readAloud(color),
          ReaderIcons.interfaceSetting(color),
          ReaderIcons.settings(color),
        ].map((node, i) => (
          <ReaderIconBox key={`b${i}`} width={20} height={20}>
            {node}
          </ReaderIconBox>
        ))}
        <span style={{ outline: '1px solid #f88' }}>
          <ReaderIconBox width={40} height={20}>
            {ReaderIcons.stop(color)}
          </ReaderIconBox>
        </span>
      </div>
      <div data-gallery="translucent" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4 }}>
        {large('tb', ReaderIcons.bookmark(translucent))}
        {large('ts', ReaderIcons.search(translucent))}
        {large('tf', ReaderIcons.findReplace(translucent))}
        {large('td', ReaderIcons.daytime({ color: translucent }))}
        {large('tg', ReaderIcons.settings(translucent))}
        {large('tr', ReaderIcons.readAloud(translucent))}
        {large('ta', ReaderIcons.autoPage(translucent))}
        {large('ti', ReaderIcons.interfaceSetting(translucent))}
        {large('tm', ReaderIcons.brightness({ color: translucent }))}
      </div>
    </div>,
  );
}

/** The measured heights of every tip, of the default rows, and a DOM line of the tip font. */
export function measureTips(overrides: Record<string, unknown> = {}): TipHeights {
  const settings = settingsFrom(overrides);
  const tips = Object.fromEntries(tipPositionValues.map((p) => [p, measureTipContentHeight(settings, p)]));
  const probe = document.createElement('div');
  // `visibility:hidden` keeps the probe in layout, whereas `display:none` would measure as 0.
  // `line-height:normal` leaves the height of the line to the font.
  probe.style.cssText =
    'position:absolute;visibility:hidden;white-space:nowrap;line-height:normal;font-size:12px';
  // Must follow the `cssText` assignment, which replaces the whole inline style and would wipe the
  // family.
  probe.style.fontFamily = fontFamilyList(settings.fontFamily);
  // The language can influence which fallback font the browser picks, and with it the line height.
  probe.lang = 'zh-CN';
  probe.textContent = '00:00';
  document.body.appendChild(probe);
  // Read while the probe is still attached, as a detached element measures 0. The rectangle keeps
  // fractions of a pixel, which `offsetHeight` would round.
  const domLine = probe.getBoundingClientRect().height;
  probe.remove();
  return {
    tips: tips as TipHeights['tips'],
    header: measureChromeContentHeight(settings, settings.headerConfig),
    footer: measureChromeContentHeight(settings, settings.footerConfig),
    domLine,
    time: tips[TipPosition.time]!,
  };
}
