/*
 * Checks the reading controller from the outside: position, page size, settings, navigation,
 * saving, bookmarks, search and taps. A test builds a controller on in-memory collaborators,
 * drives its public methods, then compares its state with the calls the repository, chapter source
 * and pagination recorded. Two kinds of time are kept apart: promise chains are drained by
 * `settle`, while debounced work runs when the fake clock is advanced. Gates hold a read, a write
 * or a layout open so that a test can act while it is pending. Most tests open the book through
 * the `open` helper, whose call order matters because layout begins with the first page size.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../../platform/app_lifecycle/app_lifecycle';
import { Emitter } from '../../../platform/emitter/emitter';
import { Logger } from '../../../platform/log/logger';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import type { TextPage } from '../../entities/text_page';
import { ContentProcessor } from '../content_processor';
import { Book } from '../models/book';
import { Bookmark } from '../models/bookmark';
import { ClickAction, ClickRegionConfig, PageAnimMode, ReadingSettings } from '../models/reading_settings';
import type { ReaderSearchResult } from '../storage/reader_search_result';
import { ReadingProgress } from '../storage/reading_progress';
import { Gate, settleMicrotasks } from '../testing/gate';
import { InMemoryChapterSource } from '../testing/in_memory_chapter_source';
import { RecordingReaderRepository } from '../testing/recording_reader_repository';
import { syntheticBook, syntheticCjkChapter } from '../testing/synthetic_chapters';
import { testPageEngine, testPagination } from '../testing/test_pagination';
import { BackgroundPagination, type IdleTime } from '../../engine/background_pagination';
import { PageEngine } from '../../engine/page_engine';
import { TextLayout } from '../../engine/text_layout';
import { FixedWidthTextMeasurer } from '../../engine/testing/fixed_width_text_measurer';
import type { TextFont } from '../../../platform/text_layout/text_measurer';
import { type PaginateChapter, ReadingController } from './reading_controller';

const SIZE = { width: 360, height: 640 };
/**
 * Drains pending promise work without moving the fake clock, so a debounced relayout or save is
 * still waiting afterwards. A debounced relayout therefore needs two steps: `clock.advance(300)`
 * to start it, then `settle()` to let its pages arrive.
 */
const settle = () => settleMicrotasks(60);

/**
 * Builds one isolated controller with its fakes. `texts` takes precedence over `chapters` and
 * `units`; without it the book is made up, by default 30 chapters of 3000 units. Nothing is opened
 * yet, so a test can still close gates or store records before it calls `open`.
 */
function setUp(
  options: {
    chapters?: number;
    units?: number;
    userId?: string | null;
    repository?: boolean;
    /** Raw chapter texts instead of made-up ones. */
    texts?: string[];
  } = {},
) {
  const clock = new FakeClock();
  const pagination = testPagination();
  const repository = new RecordingReaderRepository();
  const { book, source } = options.texts
    ? (() => {
        const source = new InMemoryChapterSource(
          options.texts.map((text, i) => ({ title: `第${i + 1}章`, text })),
        );
        // The id has to be '7' because the progress and bookmark fixtures below carry that book
        // id.
        return { book: new Book({ id: '7', name: '测试之书', chapterSource: source }), source };
      })()
    : syntheticBook({ chapters: options.chapters ?? 30, units: options.units ?? 3000 });
  const appState = new Emitter<AppState>();
  // `userId` has three cases: left out means 'u1', a string is used as given, and null means no
  // user at all. The lifecycle emitter is passed in as a subscription, so
  // `appState.emit('background')` reaches the controller as if the platform had reported it.
  const controller = new ReadingController(
    options.repository === false ? undefined : repository,
    options.userId === null ? undefined : (options.userId ?? 'u1'),
    { clock, paginate: pagination.paginate, onAppStateChange: (listener) => appState.listen(listener) },
  );
  const notified = vi.fn();
  // Listening starts before the book is opened, so the calls made while opening are counted too.
  // Tests that check for silence call `notified.mockClear()` first.
  controller.addListener(notified);
  /** The host's opening sequence, then the view's first size report. */
  const open = async (startChapter?: number, size = SIZE) => {
    // Settings come first so that the first layout already uses them. The size comes last because
    // it is what starts the layout, and `settle` then waits for the pages, the position and the
    // bookmarks.
    await controller.loadSettings();
    controller.loadBook(book, startChapter);
    await controller.saveToShelf();
    controller.updatePageSize(size);
    await settle();
  };
  return { clock, pagination, repository, book, source, appState, controller, notified, open };
}

/** Where the first text line of `page` starts. */
function startOf(page: TextPage | undefined): number {
  // Blank lines are skipped because their offset does not tell where the text of the page begins.
  // The result is -1 for a page that does not exist or has no text, which no real offset can
  // equal.
  return page?.lines.find((l) => l.text !== '')?.charOffset ?? -1;
}

/** The page of `pages` that holds the character at `offset`. */
function holds(pages: readonly TextPage[], index: number, offset: number): boolean {
  // A page owns the offsets from its own start up to, but not including, the start of the next
  // page; the last page owns the rest. With starts 0, 400 and 800, offset 400 belongs to page 1
  // and 399 to page 0. A page without text starts at -1 and would upset the comparison, so the
  // test with blank pages compares page indexes instead.
  const next = pages[index + 1];
  return startOf(pages[index]) <= offset && (next === undefined || startOf(next) > offset);
}

/**
 * Belongs to chapter 6 of book '7' and user 'u1'. The id has the form the controller gives its own
 * bookmarks: book, chapter and page joined by underscores.
 */
const storedBookmark = new Bookmark({
  id: '7_6_0',
  bookId: '7',
  chapterIndex: 6,
  pageIndex: 0,
  content: '',
  createdAt: new Date(0),
  bookText: '',
  chapterCharOffset: 0,
  userId: 'u1',
});

/**
 * The page index of 99 is a decoy: the tests expect the page found through `chapterCharOffset`, so
 * a restore that went by page number would miss it.
 */
const progressAt = (chapterIndex: number, chapterCharOffset: number) =>
  new ReadingProgress({
    userId: 'u1',
    bookId: '7',
    chapterIndex,
    chapterCharOffset,
    pageIndex: 99,
    lastReadAt: new Date(0),
  });

describe('opening a book', () => {
  it('follows the host sequence: settings of the user then global, shelf, nothing laid out before a size, then position and bookmarks', async () => {
    const t = setUp();
    const global = new ReadingSettings({ fontSize: 20, pageAnimMode: PageAnimMode.scroll });
    t.repository.settings.set('', global);
    await t.controller.loadSettings();
    // No record is stored for 'u1', so the lookup by user finds nothing and a second lookup
    // without a user follows. From that shared record the font size of 20 is taken over, but its
    // scroll mode is not: the reader stays in slide mode.
    expect(t.repository.argsOf('getSettings')).toEqual([[{ userId: 'u1' }], [{}]]);
    expect(t.controller.settings.fontSize).toBe(20);
    expect(t.controller.settings.pageAnimMode).toBe(PageAnimMode.slide);

    t.controller.loadBook(t.book);
    await t.controller.saveToShelf();
    await settle();
    // Without a page size there is nothing to lay text out for, so neither the chapter nor the
    // position and bookmarks are read yet. Just the shelf record is written.
    expect(t.source.loads).toEqual([]);
    expect(t.repository.methods).toEqual(['getSettings', 'getSettings', 'saveBookMeta']);

    t.controller.updatePageSize(SIZE);
    await settle();
    expect(t.repository.methods).toEqual([
      'getSettings',
      'getSettings',
      'saveBookMeta',
      'getProgress',
      'getBookmarks',
    ]);
    expect(t.source.loads).toEqual([0, 1]); // the chapter, then its one neighbour
    expect(t.controller.currentChapterLoaded).toBe(true);
    expect(t.controller.pages.length).toBeGreaterThan(3);
    expect(t.controller.pageIndex).toBe(0);
    // Falling back to the shared settings must not write them back as the user's own; a save
    // happens after a change.
    expect(t.repository.methods).not.toContain('saveSettings');
  });

  it('at a chosen chapter loads the bookmarks at once and never restores the stored position', async () => {
    const t = setUp();
    t.repository.progress = progressAt(12, 1000);
    await t.controller.loadSettings();
    t.controller.loadBook(t.book, 2);
    // Checked before anything is awaited, so `loadBook` itself must start this read. With a chosen
    // chapter there is no stored position to wait for, and the first page size plays no part in
    // it.
    expect(t.repository.methods.at(-1)).toBe('getBookmarks');
    await t.controller.saveToShelf();
    t.controller.updatePageSize(SIZE);
    await settle();
    // A second size relays the chapter out, which could be mistaken for another opening. The
    // stored position in chapter 12 must stay unread and the reader in chapter 2.
    t.controller.updatePageSize({ width: 400, height: 640 });
    t.clock.advance(300);
    await settle();
    expect(t.repository.methods).not.toContain('getProgress');
    expect([t.controller.chapterIndex, t.controller.pageIndex]).toEqual([2, 0]);
  });

  it('without a repository or user keeps the defaults and stores nothing', async () => {
    for (const t of [setUp({ repository: false }), setUp({ userId: null })]) {
      await t.open();
      t.controller.nextPage();
      t.controller.toggleNightTheme();
      // 2000 ms is past the 1500 ms save debounce, so a save that had been scheduled would have
      // run by now, and the flush would write one that was still waiting.
      t.clock.advance(2000);
      await t.controller.flushPersistence();
      // Settings calls are left out of the comparison, so the claim covers the shelf record, the
      // position and the bookmarks. The page turn itself still has to work, as the page index of 1
      // shows.
      const saved = t.repository.methods.filter((m) => m !== 'getSettings' && m !== 'saveSettings');
      expect(saved).toEqual([]);
      expect(t.controller.pageIndex).toBe(1);
    }
  });

  it('a book without chapters loads nothing and is never navigated', async () => {
    const t = setUp();
    const empty = new Book({ id: '8', name: '空书', chapterSource: new InMemoryChapterSource([]) });
    t.controller.loadBook(empty);
    t.controller.updatePageSize(SIZE);
    await settle();
    t.controller.nextPage();
    t.controller.previousPage();
    t.controller.goToChapter(0);
    t.controller.goToBookmarkLocation(0, 10);
    // Chapter and page remain 0 although neither exists, so callers have to look at the page count
    // as well. `addBookmark` has a third result for this case: undefined when there is no page to
    // toggle, besides true for added and false for removed.
    expect([t.controller.chapterIndex, t.controller.pageIndex, t.controller.pages.length]).toEqual([0, 0, 0]);
    expect(t.controller.addBookmark()).toBeUndefined();
  });
});

describe('restoring the stored position', () => {
  // The book has 30 chapters, so valid indexes run from 0 to 29: a stored 40 becomes 29 and a
  // stored -3 becomes 0. A stored position can point outside the book, for instance when the book
  // has become shorter.
  it.each([
    ['a chapter beyond the book', 40, 29],
    ['a negative chapter', -3, 0],
  ])('clamps %s', async (_, stored, expected) => {
    const t = setUp();
    t.repository.progress = progressAt(stored, 0);
    await t.open();
    expect(t.controller.chapterIndex).toBe(expected);
  });

  it('waits for an uncached chapter and lands on the page holding the stored offset', async () => {
    const t = setUp({ units: 8000 });
    t.repository.progress = progressAt(12, 5000);
    t.source.gate(12).close();
    await t.open();
    // The chapter changes as soon as the position is known, while its text is still held at the
    // gate. The offset has to be remembered until the pages arrive, because the page that holds
    // 5000 cannot be found before that.
    expect([t.controller.chapterIndex, t.controller.pages.length]).toEqual([12, 0]);
    t.source.gate(12).open();
    await settle();
    expect(t.controller.pageIndex).toBeGreaterThan(0);
    expect(holds(t.controller.pages, t.controller.pageIndex, 5000)).toBe(true);
  });

  it('drops a position and bookmarks that arrive after markExiting', async () => {
    const t = setUp();
    t.repository.progress = progressAt(6, 0);
    t.repository.storedBookmarks = [storedBookmark];
    // Both reads are already under way when the reader leaves. Their answers arrive afterwards and
    // must change nothing, since the screen they were meant for is being closed.
    t.repository.gate('getProgress').close();
    t.repository.gate('getBookmarks').close();
    await t.open();
    t.controller.markExiting();
    t.repository.gate('getProgress').open();
    t.repository.gate('getBookmarks').open();
    await settle();
    expect(t.controller.chapterIndex).toBe(0);
    expect(t.controller.bookmarks).toEqual([]);
    // A load started after leaving is dropped as well, not just the ones that were pending at that
    // moment.
    await t.controller.loadBookmarks();
    expect(t.controller.bookmarks).toEqual([]);
  });

  type Move = (t: ReturnType<typeof setUp>) => void;
  const turnThreePages: Move = ({ controller }) => {
    for (let i = 0; i < 3; i++) controller.nextPage();
  };
  const searchHit = { chapterIndex: 2, chapterTitle: '', charOffset: 2000, length: 1, excerpt: '' };
  // A row gives the title, how the position read behaves, what happens before it ends, and where
  // the reader must be afterwards. The rule behind the rows: a move by the reader beats a late
  // position, while a change of size or font is no move and lets it through. 'stored' stands for
  // chapter 6, offset 3000.
  it.each<[string, 'fails' | 'is late', Move, 'stored' | { chapter: number; offset: number }]>([
    ['fails: the reader stays where it opened', 'fails', () => {}, { chapter: 0, offset: 0 }],
    ['is late with no move meanwhile: it is applied', 'is late', () => {}, 'stored'],
    [
      'is late after a size change: it is applied',
      'is late',
      ({ controller, clock }) => {
        controller.updatePageSize({ width: 300, height: 560 });
        // Runs out the 300 ms size debounce, so the new size is in force before the position
        // arrives.
        clock.advance(300);
      },
      'stored',
    ],
    [
      'is late after a font change: it is applied',
      'is late',
      ({ controller }) => controller.updateSettings(controller.settings.copyWith({ fontSize: 18 })),
      'stored',
    ],
    ['is late after three page turns: dropped', 'is late', turnThreePages, { chapter: 0, offset: -3 }],
    [
      'is late after a chapter jump: dropped',
      'is late',
      ({ controller }) => controller.goToChapter(4),
      { chapter: 4, offset: 0 },
    ],
    [
      'is late after a search jump: dropped',
      'is late',
      ({ controller }) => controller.enterSearchBrowse([searchHit], 0),
      { chapter: 2, offset: 2000 },
    ],
    [
      'is late after a scrolled page: dropped',
      'is late',
      ({ controller }) => {
        // Scrolling reports a page in two calls, the silent page change and then the scheduled
        // save. Together they have to count as a move of the reader, just as a page turn does. The
        // expected -2 stands for page 2 of chapter 0.
        controller.setCurrentPageSilent(0, 2);
        controller._scheduleProgressSave();
      },
      { chapter: 0, offset: -2 },
    ],
  ])('a position read that %s', async (_, read, move, expected) => {
    const t = setUp({ units: 8000 });
    t.repository.progress = progressAt(6, 3000);
    t.repository.storedBookmarks = [storedBookmark];
    if (read === 'fails') t.repository.fail('getProgress');
    else t.repository.gate('getProgress').close();
    await t.open();
    // The bookmarks never wait for the position.
    expect(t.controller.bookmarks.map((b) => b.id)).toEqual(['7_6_0']);
    // A negative offset names a page of the opened chapter: the offset its page starts at.
    const target =
      expected === 'stored'
        ? { chapter: 6, offset: 3000 }
        : expected.offset < 0
          ? { chapter: 0, offset: startOf(t.controller.pages[-expected.offset]) }
          : expected;
    // The move falls between the end of opening and the arrival of the position. The target was
    // worked out before it, from the pages the book opened with.
    move(t);
    t.repository.gate('getProgress').open();
    await settle();
    expect(t.controller.chapterIndex).toBe(target.chapter);
    expect(holds(t.controller.pages, t.controller.pageIndex, target.offset)).toBe(true);
    // What is stored on leaving is what is shown.
    await t.controller.flushProgress();
    // Takes the last save, since a move may have caused earlier ones. Storing anything but the
    // page on screen would send the reader elsewhere at the next opening.
    const [saved] = t.repository.argsOf('saveProgress').at(-1) as [ReadingProgress];
    expect([saved.chapterIndex, saved.chapterCharOffset]).toEqual([
      t.controller.chapterIndex,
      t.controller.charOffsetForCurrentPage,
    ]);
  });

  it('lands on the page holding the stored offset, never on a page without text between two blocks', async () => {
    const texts = [
      `${syntheticCjkChapter(1, 1500)}\n[newpage]\n[newpage]\n[newpage]\n${syntheticCjkChapter(2, 1500)}`,
    ];
    const laidOut = setUp({ texts });
    await laidOut.open();
    const pages = laidOut.controller.pages;
    // Collects the indexes of pages that have no line with text. Three page breaks in a row must
    // give at least two of them, otherwise the check below would prove nothing about blank pages.
    const blank = pages.flatMap((p, i) => (p.lines.some((l) => l.text !== '') ? [] : [i]));
    expect(blank.length).toBeGreaterThanOrEqual(2);
    const withText = pages.flatMap((p, i) => (blank.includes(i) ? [] : [i]));
    for (const i of withText) {
      // Tries the first character of the page and the one after it, so both an exact match and an
      // offset inside the page are covered.
      for (const offset of [startOf(pages[i]), startOf(pages[i]) + 1]) {
        // A new controller for each offset, because the stored position is applied once per opened
        // book.
        const t = setUp({ texts });
        t.repository.progress = progressAt(0, offset);
        await t.open();
        // The offset appears on both sides so that a failing comparison shows which offset went to
        // the wrong page.
        expect([offset, t.controller.pageIndex]).toEqual([offset, i]);
      }
    }
  });

  it('restores once per opened book: a later size change keeps where the reader went', async () => {
    const t = setUp();
    t.repository.progress = progressAt(3, 0);
    await t.open();
    t.controller.goToChapter(5);
    await settle();
    t.controller.updatePageSize({ width: 320, height: 600 });
    t.clock.advance(300);
    await settle();
    expect(t.controller.chapterIndex).toBe(5);
    // A relayout must not read the position again: chapter 3 is still what is stored, because the
    // jump to chapter 5 has not been compared with it, and applying it would pull the reader back.
    expect(t.repository.argsOf('getProgress')).toHaveLength(1);
  });
});

describe("the reader's page before the rest of the chapter", () => {
  /** Pagination that shows the early pages at once and gives the whole chapter when `gate` opens. */
  function earlyPagination() {
    const engine = testPageEngine();
    const gate = new Gate();
    const offsets: number[] = [];
    // Serves the `early` request first, if there is one, and then holds the full result at the
    // gate. While the gate is closed, the controller has just the pages handed to `early.show`.
    const paginate: PaginateChapter = async (text, hasTitle, size, settings, early) => {
      if (early) {
        offsets.push(early.offset);
        const first = engine.paginateUntil(text, hasTitle, size, settings, early.offset);
        // `complete` means the partial run already reached the end of the chapter; then there is
        // nothing early to show and the full result below is enough.
        if (!first.complete) early.show(first.pages);
      }
      await gate.pass();
      // Lays the chapter out from its start again instead of continuing. With the same text, size
      // and settings the early pages reappear at the same indexes, which is what lets the reader
      // stay on the same page number.
      return engine.paginate(text, hasTitle, size, settings);
    };
    return { paginate, gate, offsets };
  }

  /**
   * A signed-in controller opening a book of 12,000-unit chapters, its stored position at
   * `stored` of chapter 0 (read at once unless `slowRead`), its whole chapters held back.
   */
  async function opened(stored: number | undefined, slowRead = false) {
    const repository = new RecordingReaderRepository();
    if (stored !== undefined) repository.progress = progressAt(0, stored);
    if (slowRead) repository.gate('getProgress').close();
    const { book } = syntheticBook({ chapters: 3, units: 12000 });
    const p = earlyPagination();
    // Closed before the controller exists, so a full layout cannot slip through during opening.
    // The caller opens it through `p.gate`.
    p.gate.close();
    const controller = new ReadingController(repository, 'u1', {
      clock: new FakeClock(),
      paginate: p.paginate,
    });
    // Settings are not loaded here, so the defaults apply. The clock is not handed out either: no
    // debounced work runs in these tests.
    controller.loadBook(book);
    controller.updatePageSize(SIZE);
    await settle();
    return { controller, repository, p };
  }

  it.each([
    ['the first page', undefined, 0],
    ['the page of the stored offset', 5000, 5000],
  ])(
    'shows %s while the rest is paginated (not complete: the footer leaves out the count), then the whole chapter on the same page',
    async (_, stored, offset) => {
      const { controller, p } = await opened(stored);
      expect(controller.pagesComplete).toBe(false);
      expect(controller.pages.length).toBeGreaterThan(0);
      expect(holds(controller.pages, controller.pageIndex, offset)).toBe(true);
      // Keeps the early array and index, because `controller.pages` refers to the whole chapter
      // after the gate opens.
      const early = { pages: controller.pages, index: controller.pageIndex };
      p.gate.open();
      await settle();
      expect(controller.pagesComplete).toBe(true);
      expect(controller.pages.length).toBeGreaterThan(early.pages.length);
      expect(controller.pageIndex).toBe(early.index);
      expect(holds(controller.pages, controller.pageIndex, offset)).toBe(true);
      controller.dispose();
    },
  );

  it('a stored offset read after the first pages were shown waits for the page that holds it', async () => {
    const { controller, repository, p } = await opened(9000, true);
    // The recorded offsets `[0]` show that the early pages were requested for the start of the
    // chapter: 9000 was not known yet, as its read was still held back.
    expect([controller.pagesComplete, controller.pageIndex, p.offsets]).toEqual([false, 0, [0]]);
    repository.gate('getProgress').open();
    await settle();
    // Not on the last of the first pages: on the page of offset 9000 once it is there.
    expect(controller.pageIndex).toBe(0);
    p.gate.open();
    await settle();
    expect(holds(controller.pages, controller.pageIndex, 9000)).toBe(true);
    controller.dispose();
  });
});

describe('widths measured after pagination', () => {
  it('a width that differs from the assumed advance lays the chapter out again on the page of the same first character', async () => {
    const { book, source } = syntheticBook({ chapters: 3, units: 3000 });
    // The raw text is needed to find out which character to make wider before any measuring
    // starts.
    const text = (await source.loadContent(0))!;
    // The chapter's most frequent ideograph is wider than the rest of its block.
    const counts = new Map<string, number>();
    for (const ch of text) if (/\p{Script=Han}/u.test(ch)) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    // Sorts by count, highest first, and takes the character itself. A frequent character widens
    // many lines, so the page breaks are sure to move; a rare one might leave them where they
    // were.
    const odd = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
    const measurer = new (class extends FixedWidthTextMeasurer {
      override measureWidth(t: string, font: TextFont): number {
        // The wider value applies when the character is measured on its own, for example 32 at
        // font size 20. Any longer string, even one that contains it, keeps the normal width.
        return t === odd ? font.size * 1.6 : super.measureWidth(t, font);
      }
    })();
    // Idle steps are collected here instead of being run, so the test decides when the measuring
    // goes on. The first pages are therefore shown with assumed widths.
    const idle: ((deadline: IdleTime) => void)[] = [];
    const pagination = new BackgroundPagination({
      engine: new PageEngine(new TextLayout(measurer)),
      workers: undefined,
      fonts: [],
      ready: Promise.resolve(),
      whenIdle: (step) => idle.push(step),
      yieldToLoop: async () => {},
    });
    const controller = new ReadingController(undefined, undefined, {
      clock: new FakeClock(),
      paginate: (...args) => pagination.paginate(...args),
    });
    controller.loadBook(book, 0);
    controller.updatePageSize(SIZE);
    await settle();
    // Moves well into the chapter, because the effect of wider lines adds up from page to page. On
    // page 0 old and new layout would begin at the same character.
    controller.goToPage(6);
    const before = controller.pages;
    const offset = controller.charOffsetForCurrentPage;
    // A step may queue another one, so the loop runs until the queue stays empty. Settling inside
    // the loop gives the follow-up step time to be queued before the length is checked again.
    while (idle.length > 0) {
      idle.shift()!({ timeRemaining: () => 50 });
      // The old pages stay on screen until the new ones are there.
      expect(controller.pages.length).toBeGreaterThan(0);
      await settle();
    }
    expect(controller.pages).not.toBe(before);
    // Laid out with the wider character: the pages begin elsewhere.
    expect(controller.pages.map(startOf)).not.toEqual(before.map(startOf));
    // Page 6 of the new layout begins with other text, so staying on the same index would have
    // moved the reader. The next check requires the page that holds the old first character
    // instead.
    expect(startOf(controller.pages[6])).not.toBe(offset);
    expect(holds(controller.pages, controller.pageIndex, offset)).toBe(true);
    controller.dispose();
  });
});

describe('page size', () => {
  it('keeps the text on screen across a size change', async () => {
    const t = setUp();
    await t.open();
    t.controller.goToPage(5);
    const offset = t.controller.charOffsetForCurrentPage;
    t.controller.updatePageSize({ width: 300, height: 560 });
    t.clock.advance(300);
    await settle();
    expect(t.controller.pageSize).toEqual({ width: 300, height: 560 });
    // A smaller page holds less text, so the same passage lies on a higher page index. A size
    // change keeps the character offset, unlike a font change, which keeps the page number.
    expect(t.controller.pageIndex).toBeGreaterThan(5);
    expect(holds(t.controller.pages, t.controller.pageIndex, offset)).toBe(true);
  });

  it('applies only the last of quick changes, and nothing when the size comes back within 300 ms', async () => {
    const t = setUp();
    await t.open();
    // Remembers how many layouts have run, so that the slice at the end sees just those caused by
    // the changes below.
    const widths = t.pagination.widths.length;
    t.controller.updatePageSize({ width: 300, height: 640 });
    t.clock.advance(200);
    t.controller.updatePageSize({ width: 320, height: 640 });
    // Each report restarts the 300 ms wait. Width 300 comes at 0 ms and 320 at 200 ms, so at 499
    // ms the old size still holds, and at 500 ms the second one is applied.
    t.clock.advance(299);
    expect(t.controller.pageSize).toEqual(SIZE);
    t.clock.advance(1);
    await settle();
    expect(t.controller.pageSize).toEqual({ width: 320, height: 640 });

    t.controller.updatePageSize({ width: 330, height: 640 });
    t.clock.advance(100);
    // Width 320 is the size in force, so its return after 100 ms has to cancel the pending 330
    // rather than start a wait of its own. Neither 300 nor 330 may show up among the layouts.
    t.controller.updatePageSize({ width: 320, height: 640 });
    t.clock.advance(1000);
    await settle();
    expect(t.controller.pageSize).toEqual({ width: 320, height: 640 });
    expect(t.pagination.widths.slice(widths).every((w) => w === 320)).toBe(true);
  });

  it('ignores a size that cannot hold a page', async () => {
    const t = setUp();
    await t.open();
    t.controller.updatePageSize({ width: 0, height: 0 });
    // Runs past the debounce, to tell a size that is ignored from one that is merely waiting.
    t.clock.advance(300);
    expect(t.controller.pageSize).toEqual(SIZE);
    expect(t.controller.pages.length).toBeGreaterThan(0);
  });

  it('never shows or caches pages laid out for a width that changed while they were made', async () => {
    const t = setUp();
    // Holds the layout for width 360 unfinished while width 300 comes into force. When the gate
    // opens, the result for 360 is out of date and has to be thrown away.
    t.pagination.gate.close();
    await t.open();
    t.controller.updatePageSize({ width: 300, height: 640 });
    t.clock.advance(300);
    t.pagination.gate.open();
    await settle();
    // Builds the expected pages without the controller: the processed paragraphs are joined by
    // line breaks and laid out at width 300. Equality with this result rules out pages made for
    // 360.
    const expected = testPageEngine().paginate(
      ContentProcessor.getContent(
        t.book.name,
        t.source.chapters[0]!.text!,
        2,
        t.source.chapterTitle(0),
      ).paragraphs.join('\n'),
      true,
      { width: 300, height: 640 },
      t.controller.settings,
    );
    expect(t.controller.pages).toEqual(expected);
    // The cache must give the very array on screen. A leftover entry for the old width would come
    // back when the reader returns to this chapter.
    expect(t.controller.paginateChapterPreferSync(0)).toBe(t.controller.pages);
    expect(t.source.loads.filter((i) => i === 0)).toHaveLength(1); // laid out again, not fetched again
  });
});

describe('settings', () => {
  it('five colour changes within a second save once, with the last record, and lay nothing out again', async () => {
    const t = setUp();
    await t.open();
    t.controller.goToPage(3);
    const pages = t.controller.pages;
    const widths = t.pagination.widths.length;
    for (let i = 0; i < 5; i++) {
      t.controller.updateSettings(t.controller.settings.copyWith({ textColor: 0xff000000 + i }));
      t.clock.advance(200);
    }
    // The changes come at 0, 200, 400, 600 and 800 ms, and the loop ends at 1000. Another 1299 ms
    // leads to 2299, one short of 800 + 1500, so nothing is saved yet; the next millisecond saves
    // once, with the colour of the last change.
    t.clock.advance(1499 - 200);
    expect(t.repository.argsOf('saveSettings')).toEqual([]);
    t.clock.advance(1);
    expect(t.repository.argsOf('saveSettings')).toHaveLength(1);
    expect((t.repository.argsOf('saveSettings')[0]![0] as ReadingSettings).textColor).toBe(0xff000004);
    // Compares identity, not content: a colour does not affect line breaks, so the same page array
    // has to stay. The neighbour's cached pages and the layout count confirm that nothing was
    // thrown away.
    expect(t.controller.pages).toBe(pages);
    expect(t.controller.paginateChapterPreferSync(1).length).toBeGreaterThan(0);
    expect(t.controller.pageIndex).toBe(3);
    expect(t.pagination.widths.length).toBe(widths);
  });

  it('a font-size change clears the cache, lays out again and keeps the page number', async () => {
    const t = setUp();
    await t.open();
    t.controller.goToPage(4);
    expect(t.controller.paginateChapterPreferSync(1).length).toBeGreaterThan(0);
    t.controller.updateSettings(t.controller.settings.copyWith({ fontSize: 18 }));
    // The old pages no longer fit the new font, so they go at once, for the current chapter and
    // for the cached neighbour. The page index survives this empty state and is used again when
    // the new pages arrive.
    expect(t.controller.pages).toEqual([]);
    expect(t.controller.paginateChapterPreferSync(1)).toEqual([]);
    await settle();
    expect(t.controller.pages.length).toBeGreaterThan(4);
    expect(t.controller.pageIndex).toBe(4);
    t.clock.advance(1500);
    // Sorted before comparing, because both debounces end at the same moment and their order is
    // not part of what is tested.
    expect(t.repository.methods.slice(-2).sort()).toEqual(['saveProgress', 'saveSettings']);
  });
});

describe('navigation', () => {
  it('turns pages within and across chapters and stops at both ends', async () => {
    const t = setUp({ chapters: 3 });
    await t.open();
    // On the first page of the first chapter there is nowhere to go back to, so the position stays
    // as it is.
    t.controller.previousPage();
    expect([t.controller.chapterIndex, t.controller.pageIndex]).toEqual([0, 0]);
    t.controller.nextChapter();
    await settle();
    t.controller.previousPage(); // chapter 0 is cached: its last page
    expect([t.controller.chapterIndex, t.controller.pageIndex]).toEqual([0, t.controller.pages.length - 1]);
    t.controller.goToChapter(2);
    await settle();
    t.controller.goToPage(t.controller.pages.length - 1);
    expect(t.controller.canGoNext).toBe(false);
    t.notified.mockClear();
    t.controller.nextPage();
    expect(t.notified).not.toHaveBeenCalled();
  });

  it('peeks into cached neighbours and commits a turn; the current page itself changes nothing', async () => {
    const t = setUp({ chapters: 3 });
    await t.open();
    t.controller.goToPage(t.controller.pages.length - 1);
    // Peeking needs the next chapter's pages at hand; opening the book has already loaded that
    // neighbour. The peek describes the target without moving the reader.
    const peek = t.controller.peekNext()!;
    expect([peek.chapterIndex, peek.pageIndex]).toEqual([1, 0]);
    // Lets the save caused by `goToPage` happen first. Otherwise it would fall into the wait below
    // and look as if it came from the turn.
    t.clock.advance(1500);
    const saves = t.repository.argsOf('saveProgress').length;
    t.notified.mockClear();
    // A turn that ends on the page it started from, like a swipe that is let go, must neither
    // notify nor schedule a save.
    t.controller.commitTurn({ ...peek, chapterIndex: 0, pageIndex: t.controller.pageIndex });
    t.clock.advance(1500);
    expect(t.notified).not.toHaveBeenCalled();
    expect(t.repository.argsOf('saveProgress')).toHaveLength(saves);
    t.controller.commitTurn(peek);
    expect([t.controller.chapterIndex, t.controller.pageIndex]).toEqual([1, 0]);
    expect(t.controller.pages.length).toBe(peek.pageCount);
  });

  it('goes to a bookmark location in another chapter once its pages arrive', async () => {
    const t = setUp({ units: 6000 });
    await t.open();
    t.controller.goToBookmarkLocation(7, 4000);
    // The jump takes effect at once for the chapter, while the page has to wait for the layout. A
    // second jump within the loaded chapter needs no wait, as the check without `settle` at the
    // end shows.
    expect(t.controller.chapterIndex).toBe(7);
    await settle();
    expect(holds(t.controller.pages, t.controller.pageIndex, 4000)).toBe(true);
    t.controller.goToBookmarkLocation(7, 0);
    expect(t.controller.pageIndex).toBe(0);
  });
});

describe('saving', () => {
  it('saves the position 1500 ms after the last move, with the offset of the page shown', async () => {
    const t = setUp();
    await t.open();
    t.controller.nextPage();
    t.clock.advance(1000);
    t.controller.nextPage();
    // The second turn comes at 1000 ms and restarts the wait. The save is due at 2500 ms, so at
    // 2499 nothing has been written, and then a single record for page 2 is written instead of one
    // for each turn.
    t.clock.advance(1499);
    expect(t.repository.argsOf('saveProgress')).toEqual([]);
    t.clock.advance(1);
    const [saved] = t.repository.argsOf('saveProgress')[0] as [ReadingProgress];
    expect(saved).toMatchObject({ userId: 'u1', bookId: '7', chapterIndex: 0, pageIndex: 2 });
    expect(saved.chapterCharOffset).toBe(startOf(t.controller.pages[2]));
    // The time of reading comes from the injected clock, which keeps it predictable in tests.
    expect(saved.lastReadAt.getTime()).toBe(t.clock.now());
  });

  it('flushes position before settings, and dispose writes both again without waiting', async () => {
    const t = setUp();
    await t.open();
    t.controller.nextPage();
    t.controller.toggleNightTheme();
    // Leaving blocks late results from coming in, but must not block writes going out, so the
    // flush after it still stores both records.
    t.controller.markExiting();
    await t.controller.flushPersistence();
    expect(t.repository.methods.slice(-2)).toEqual(['saveProgress', 'saveSettings']);
    // Makes the position write hang and the settings write fail. `dispose` cannot wait for either,
    // so it has to start both regardless of how the other one ends.
    t.repository.gate('saveProgress').close();
    t.repository.fail('saveSettings');
    t.controller.dispose();
    expect(t.repository.methods.slice(-2)).toEqual(['saveProgress', 'saveSettings']);
    t.clock.advance(5000);
    await settle();
    // Two writes from the flush and two from `dispose` make four. A fifth would mean that a
    // debounce timer outlived the controller.
    expect(t.repository.methods.filter((m) => m === 'saveProgress' || m === 'saveSettings')).toHaveLength(4);
    t.notified.mockClear();
    t.controller.toggleMenu();
    expect(t.notified).not.toHaveBeenCalled();
  });

  it('writes what waits for its debounce when the app goes to the background', async () => {
    const t = setUp();
    await t.open();
    t.appState.emit('background');
    // Going to the background writes pending changes, not the current state as such, so an
    // untouched book causes no write.
    expect(t.repository.methods).not.toContain('saveProgress'); // nothing was waiting
    t.controller.nextPage();
    t.controller.toggleNightTheme();
    t.appState.emit('background');
    await settle();
    expect(t.repository.methods.slice(-2)).toEqual(['saveProgress', 'saveSettings']);
    // The early write has to cancel its timer; otherwise the same position would be stored a
    // second time once the 1500 ms are over.
    t.clock.advance(2000);
    expect(t.repository.argsOf('saveProgress')).toHaveLength(1);
  });

  it('while the chapter is laid out again, stores the offset it showed, not 0', async () => {
    const t = setUp();
    await t.open();
    t.controller.goToPage(6);
    const offset = t.controller.charOffsetForCurrentPage;
    // With the layout held back, the font change leaves the chapter without pages, and an offset
    // can't be read from the screen. The controller has to fall back on the one it showed last;
    // storing 0 would lose the reader's place.
    t.pagination.gate.close();
    t.controller.updateSettings(t.controller.settings.copyWith({ fontSize: 30 }));
    await t.controller.flushProgress();
    const [saved] = t.repository.argsOf('saveProgress')[0] as [ReadingProgress];
    expect(saved.chapterCharOffset).toBe(offset);
  });
});

describe('loading chapters', () => {
  it('shares one load between concurrent requests for a chapter', async () => {
    const t = setUp();
    await t.open();
    t.source.gate(4).close();
    // The second request arrives while the first is still waiting for the text. It has to join
    // that load: one fetch, and the same page array for both callers and the cache.
    const a = t.controller.paginateChapterAsync(4);
    const b = t.controller.paginateChapterAsync(4);
    await settle();
    t.source.gate(4).open();
    const [pagesA, pagesB] = await Promise.all([a, b]);
    expect(pagesA).toBe(pagesB);
    expect(pagesA.length).toBeGreaterThan(0);
    expect(t.source.loads.filter((i) => i === 4)).toHaveLength(1);
    expect(t.controller.paginateChapterPreferSync(4)).toBe(pagesA);
  });

  it('after markExiting, a text that arrives is neither paginated nor cached', async () => {
    const t = setUp();
    t.source.gate(0).close();
    await t.open();
    t.controller.markExiting();
    t.source.gate(0).open();
    await settle();
    // The chapter was requested before leaving, so its text still arrives. The work after that has
    // to stop: no layout, no cache entry and no load of the neighbour, which is why just chapter 0
    // appears among the loads.
    expect(t.pagination.widths).toEqual([]);
    expect(t.controller.pages).toEqual([]);
    expect(t.controller.paginateChapterPreferSync(0)).toEqual([]);
    expect(t.source.loads).toEqual([0]);
  });

  it('a failed load is a failure with a retry, an absent text an empty chapter', async () => {
    const t = setUp({ chapters: 3 });
    const log = vi.fn();
    const stop = Logger.addSink((entry) => log(entry.message));
    // The logger is shared by all tests in this run, so the sink, this flag and the silenced
    // console are put back in `finally`, even if a check fails.
    Logger.development = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      t.source.failNext(0, new Error('断网'));
      await t.open();
      expect(log).toHaveBeenCalledWith('[Reader] 异步加载章 0 失败: Error: 断网');
      expect(t.controller.currentChapterError).toEqual(new Error('断网'));
      // After a failure the chapter does not count as loaded, so zero pages can be told apart from
      // an empty chapter. The error is kept for display until a retry succeeds.
      expect([t.controller.currentChapterLoaded, t.controller.pages.length]).toEqual([false, 0]);
      expect(t.controller.paginateChapterPreferSync(0)).toEqual([]);
      t.controller.retryCurrentChapter();
      await settle();
      expect(t.controller.currentChapterError).toBeUndefined();
      expect(t.controller.pages.length).toBeGreaterThan(0);

      // A null text is an answer, not an error: the chapter counts as loaded, has no pages and
      // offers no retry.
      t.source.chapters[2]!.text = null;
      t.controller.goToChapter(2);
      await settle();
      expect([t.controller.currentChapterLoaded, t.controller.pages.length]).toEqual([true, 0]);
      expect(t.controller.currentChapterError).toBeUndefined();
    } finally {
      stop();
      Logger.development = false;
      vi.restoreAllMocks();
    }
  });
});

describe('bookmarks', () => {
  it('toggles the current page, drafts and updates in place', async () => {
    const t = setUp();
    await t.open();
    t.controller.goToPage(2);
    // The draft is made from the page on screen and is not added to the list. Its id comes from
    // book, chapter and page, here '7', 0 and 2, so drafting the same page again finds the
    // bookmark that is already there.
    const draft = t.controller.currentBookmarkDraft()!;
    expect(draft).toMatchObject({
      id: '7_0_2',
      bookId: '7',
      chapterIndex: 0,
      pageIndex: 2,
      content: '',
      userId: 'u1',
    });
    expect(draft.chapterCharOffset).toBe(startOf(t.controller.pages[2]));
    expect(draft.bookText).toBe(
      t.controller.pages[2]!.lines.map((l) => l.text)
        .join('\n')
        .trim(),
    );
    expect(t.controller.bookmarks).toEqual([]);

    expect(t.controller.addBookmark()).toBe(true);
    expect(t.controller.isCurrentPageBookmarked()).toBe(true);
    expect(t.repository.methods.at(-1)).toBe('addBookmark');
    // `updateBookmark` goes by id: a known id is replaced in its place, an unknown one is added at
    // the end, as happens with page 3 below. The draft of a bookmarked page then carries the
    // stored note.
    await t.controller.updateBookmark(
      t.controller.bookmarks[0]!.copyWith({ bookText: '摘录', content: '笔记' }),
    );
    expect(t.controller.currentBookmarkDraft()!.content).toBe('笔记');
    t.controller.goToPage(3);
    expect(t.controller.currentBookmarkDraft()!.content).toBe('');
    await t.controller.updateBookmark(t.controller.currentBookmarkDraft()!);
    expect(t.controller.bookmarks.map((b) => b.id)).toEqual(['7_0_2', '7_0_3']);

    t.controller.goToPage(2);
    expect(t.controller.addBookmark()).toBe(false);
    expect(t.repository.methods.at(-1)).toBe('removeBookmark');
    t.notified.mockClear();
    // Removing an id that is not in the list changes nothing, so listeners must not be told.
    await t.controller.removeBookmark('nope');
    expect(t.notified).not.toHaveBeenCalled();
    await t.controller.removeBookmark('7_0_3');
    expect(t.controller.bookmarks).toEqual([]);
  });

  it('a bookmark keeps its page index after a relayout; stored ones merge by id and a size change drops none', async () => {
    const t = setUp();
    const stored = new Bookmark({
      id: '7_0_1',
      bookId: '7',
      chapterIndex: 0,
      pageIndex: 1,
      content: '旧',
      createdAt: new Date(0),
      bookText: '',
      chapterCharOffset: 0,
      userId: 'u1',
    });
    t.repository.storedBookmarks = [stored];
    // Holds the stored list back until the reader has added a bookmark. When it arrives it has to
    // be merged, not put in place of the current list, or the new bookmark would vanish. The local
    // one stays in front.
    t.repository.gate('getBookmarks').close();
    await t.open();
    t.controller.goToPage(4);
    t.controller.addBookmark();
    t.repository.gate('getBookmarks').open();
    await settle();
    expect(t.controller.bookmarks.map((b) => b.id)).toEqual(['7_0_4', '7_0_1']);

    t.controller.updatePageSize({ width: 300, height: 500 });
    t.clock.advance(300);
    await settle();
    expect(t.controller.bookmarks.map((b) => b.id)).toEqual(['7_0_4', '7_0_1']);
    // A bookmark is matched by chapter and page index, not by text. After the relayout page 4
    // holds other text, yet it still counts as bookmarked.
    t.controller.goToPage(4);
    expect(t.controller.isCurrentPageBookmarked()).toBe(true);
  });

  it('a bookmark of another book never matches this one’s page', async () => {
    const t = setUp();
    await t.open();
    t.controller.goToPage(2);
    // Copies the draft of the current page, so chapter and page are the same and just the book
    // differs. Matching without the book id would show this bookmark here, and the toggle would
    // remove the wrong one.
    const other = new Bookmark({
      ...t.controller.currentBookmarkDraft()!,
      id: '8_0_2',
      bookId: '8',
      content: '别的书',
    });
    await t.controller.updateBookmark(other);
    expect(t.controller.isCurrentPageBookmarked()).toBe(false);
    expect(t.controller.currentBookmarkDraft()).toMatchObject({ id: '7_0_2', content: '' });
    expect(t.controller.addBookmark()).toBe(true);
    expect(t.controller.bookmarks.map((b) => b.id)).toEqual(['8_0_2', '7_0_2']);
    expect(t.controller.addBookmark()).toBe(false);
    expect(t.controller.bookmarks.map((b) => b.id)).toEqual(['8_0_2']);
  });

  it('passes presets through to the repository', async () => {
    const t = setUp();
    expect(await t.controller.loadStylePresets()).toEqual([]);
    await t.controller.deleteStylePreset('preset_1');
    expect(t.repository.argsOf('getStylePresets')).toEqual([['u1']]);
    expect(t.repository.argsOf('deleteStylePreset')).toEqual([['preset_1']]);
    // Presets belong to a user, so without one the list is empty.
    expect(await setUp({ userId: null }).controller.loadStylePresets()).toEqual([]);
  });
});

describe('writes the reader starts', () => {
  type Setup = ReturnType<typeof setUp>;
  const onPage1 = new Bookmark({ ...storedBookmark, id: '7_0_1', chapterIndex: 0, pageIndex: 1 });
  /** An open book with one stored bookmark on page 1, and the messages of writes nobody awaits. */
  const openWithBookmark = async () => {
    const t = setUp();
    t.repository.storedBookmarks = [onPage1];
    await t.open();
    const messages: string[] = [];
    // Collects messages for writes whose promise nobody holds, such as those of the toggle and the
    // debounced settings save. A failed `updateBookmark` or `removeBookmark` rejects its promise
    // instead.
    t.controller.onWriteFailed((m) => messages.push(m));
    return { ...t, messages };
  };
  const shown = (t: Setup) => t.controller.bookmarks.map((b) => [b.id, b.content]);
  const stored = (t: Setup) => t.repository.storedBookmarks.map((b) => [b.id, b.content]);

  // A row gives the title, the repository method involved, the action, and the message expected on
  // failure. An empty message marks an action whose caller awaits it: there the failure comes as a
  // rejection and nothing is reported.
  it.each<[string, 'addBookmark' | 'updateBookmark' | 'removeBookmark', (t: Setup) => Promise<void>, string]>(
    [
      [
        'the toggle adding one',
        'addBookmark',
        async ({ controller }) => {
          controller.goToPage(2);
          expect(controller.addBookmark()).toBe(true);
        },
        '添加书签失败：addBookmark failed',
      ],
      [
        'the toggle removing one',
        'removeBookmark',
        async ({ controller }) => {
          controller.goToPage(1);
          expect(controller.addBookmark()).toBe(false);
        },
        '删除书签失败：removeBookmark failed',
      ],
      [
        'the dialog saving a new one',
        'updateBookmark',
        async ({ controller }) => {
          controller.goToPage(2);
          await controller.updateBookmark(
            controller.currentBookmarkDraft()!.copyWith({ bookText: '', content: '新' }),
          );
        },
        '',
      ],
      [
        'the dialog editing one',
        'updateBookmark',
        ({ controller }) => controller.updateBookmark(onPage1.copyWith({ bookText: '', content: '改' })),
        '',
      ],
      [
        'the dialog deleting one',
        'removeBookmark',
        ({ controller }) => controller.removeBookmark('7_0_1'),
        '',
      ],
    ],
  )('%s: the list is what is stored, whether the write fails or not', async (_, method, act, message) => {
    // Runs each action once with a failing write and once with a working one, each time on a new
    // controller. In both cases the list on screen has to match what is stored, so a toggle shown
    // before its write must be undone if that write fails.
    for (const fails of [true, false]) {
      const t = await openWithBookmark();
      if (fails) t.repository.fail(method);
      const done = act(t);
      if (fails && message === '') await expect(done).rejects.toThrow(`${method} failed`);
      else await done;
      // The toggle returns before its write has ended, so the outcome has to arrive before the
      // lists are compared.
      await settle();
      expect(shown(t)).toEqual(stored(t));
      expect(t.repository.argsOf(method)).toHaveLength(1);
      // A failure nobody awaits is told once; one the dialog awaits is the dialog's to tell.
      expect(t.messages).toEqual(fails && message !== '' ? [message] : []);
      // Guards against an empty proof: if the action did nothing, both lists would still be equal.
      // After a successful write they must differ from the starting list.
      if (!fails) expect(shown(t)).not.toEqual([['7_0_1', '']]);
    }
  });

  it('the dialog’s write changes the list only once it is stored', async () => {
    const t = await openWithBookmark();
    t.repository.gate('updateBookmark').close();
    t.notified.mockClear();
    const done = t.controller.updateBookmark(onPage1.copyWith({ bookText: '', content: '改' }));
    await settle();
    // While the write is held back, the list keeps its old note and no listener is called. Unlike
    // the toggle, the dialog waits for the result, so there is nothing to undo on failure.
    expect([shown(t), t.notified.mock.calls.length]).toEqual([[['7_0_1', '']], 0]);
    t.repository.gate('updateBookmark').open();
    await done;
    expect([shown(t), t.notified.mock.calls.length]).toEqual([[['7_0_1', '改']], 1]);
  });

  it('a failed settings save is told once, keeps the settings and is written again by the next change, the background and leaving', async () => {
    const saved = (t: Setup) => t.repository.settings.get('u1')?.textColor;
    for (const retry of ['the next change', 'the background', 'leaving'] as const) {
      const t = await openWithBookmark();
      t.repository.fail('saveSettings');
      t.controller.updateSettings(t.controller.settings.copyWith({ textColor: 0xff112233 }));
      expect(t.controller.settings.textColor).toBe(0xff112233); // in force at once
      t.clock.advance(1500);
      await settle();
      expect(t.messages).toEqual(['阅读设置保存失败：saveSettings failed']);
      expect([t.controller.settings.textColor, saved(t)]).toEqual([0xff112233, undefined]);
      // A failed save is not tried again by a timer, so the count stays at one. The change still
      // has to be remembered as unsaved, otherwise the background and leaving would find nothing
      // to write.
      t.clock.advance(5000);
      await settle();
      expect(t.repository.argsOf('saveSettings')).toHaveLength(1); // no retry of its own
      t.repository.recover('saveSettings');
      if (retry === 'the next change') {
        // This change touches the night theme alone, yet the colour has to be stored too, because
        // a save writes the whole settings record.
        t.controller.updateSettings(t.controller.settings.copyWith({ isNightTheme: true }));
        t.clock.advance(1500);
      } else if (retry === 'the background') {
        t.appState.emit('background');
      } else {
        t.controller.markExiting();
        await t.controller.flushPersistence();
      }
      await settle();
      expect([saved(t), t.messages.length]).toEqual([0xff112233, 1]);
    }
  });
});

describe('menu, search and taps', () => {
  it('opening the menu hides search; hiding search empties the query', () => {
    const { controller } = setUp();
    controller.toggleSearch();
    controller.searchQuery = '天';
    controller.toggleMenu();
    // Menu and search exclude each other: showing one hides the other, in both directions. Hiding
    // the search also clears the query, so it opens empty next time.
    expect([controller.menuVisible, controller.searchVisible]).toEqual([true, false]);
    controller.toggleSearch();
    expect([controller.menuVisible, controller.searchVisible]).toEqual([false, true]);
    controller.toggleSearch();
    expect(controller.searchQuery).toBe('');
  });

  it('browses results with wrap-around and moves the reader to each hit', async () => {
    const t = setUp({ units: 6000 });
    await t.open();
    const results: ReaderSearchResult[] = [0, 1, 2, 3, 4].map((i) => ({
      chapterIndex: i,
      chapterTitle: '',
      charOffset: 3000,
      length: 1,
      excerpt: '',
    }));
    // A start index past the end is clamped: 9 becomes 4, the last of five results. From there the
    // next result wraps to 0, and going back from 0 wraps to 4 again. Each step also moves the
    // reader to the chapter of the hit.
    t.controller.enterSearchBrowse(results, 9);
    expect([t.controller.isSearchBrowsing, t.controller.browseIndex, t.controller.chapterIndex]).toEqual([
      true,
      4,
      4,
    ]);
    t.controller.nextBrowseResult();
    expect([t.controller.browseIndex, t.controller.chapterIndex]).toEqual([0, 0]);
    await settle();
    expect(holds(t.controller.pages, t.controller.pageIndex, 3000)).toBe(true);
    t.controller.previousBrowseResult();
    expect(t.controller.browseIndex).toBe(4);
    t.controller.exitSearchBrowse();
    expect([t.controller.isSearchBrowsing, t.controller.browseIndex, t.controller.browseResults]).toEqual([
      false,
      -1,
      [],
    ]);
    // With no results there is no valid index, so it stays at -1, the same value as when browsing
    // has ended.
    t.controller.enterSearchBrowse([], 0);
    expect(t.controller.browseIndex).toBe(-1);
  });

  // The screen is split into a grid of three by three cells, here 120 wide and 240 high. A border
  // belongs to the cell after it: x = 119.9 is still the left column, 120 the middle one and 240
  // the right one. By default the top corners do nothing, the middle column opens the menu, and
  // the lower two rows turn pages at the sides.
  it.each([
    [0, 0, ClickAction.none],
    [119.9, 100, ClickAction.none],
    [120, 100, ClickAction.menu], // exactly one third: the middle column
    [359, 0, ClickAction.none],
    [60, 240, ClickAction.prevPage], // one third of the height: the middle row
    [180, 360, ClickAction.menu],
    [240, 400, ClickAction.nextPage],
    [10, 700, ClickAction.prevPage],
    [200, 480, ClickAction.menu],
    [300, 719, ClickAction.nextPage],
  ])('a tap at (%s, %s) on a 360 x 720 screen is %s', (x, y, action) => {
    const { controller } = setUp();
    expect(controller.getClickAction({ x, y }, { width: 360, height: 720 })).toBe(action);
  });

  it('reads the configured grid and carries out each action', async () => {
    const t = setUp();
    await t.open();
    const clickConfig = new ClickRegionConfig({
      topLeft: ClickAction.bookmark,
      topRight: ClickAction.nextChapter,
    });
    t.controller.updateSettings(new ReadingSettings({ ...t.controller.settings.fields(), clickConfig }));
    // The point (1, 1) lies in the top left cell, which is set to bookmark, and (359, 1) in the
    // top right cell, set to the next chapter. Looking up an action and carrying it out are
    // separate calls, so the lookup alone changes nothing.
    const action = t.controller.getClickAction({ x: 1, y: 1 }, { width: 360, height: 720 });
    t.controller.handleClickAction(action);
    expect(t.controller.bookmarks).toHaveLength(1);
    t.controller.handleClickAction(
      t.controller.getClickAction({ x: 359, y: 1 }, { width: 360, height: 720 }),
    );
    expect(t.controller.chapterIndex).toBe(1);
    t.notified.mockClear();
    t.controller.handleClickAction(ClickAction.none);
    expect(t.notified).not.toHaveBeenCalled();
  });
});
