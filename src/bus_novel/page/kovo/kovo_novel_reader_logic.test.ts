/*
 * Drives the reader page's logic from route arguments to a controller, a shown state and a clean
 * exit. Most tests use the setup helper, which joins a real NovelApi over faked HTTP replies to a
 * controller that only logs its calls, so the order of those calls is what gets checked. The last
 * group leaves the controller to the logic and puts an in-memory database beneath it, to check
 * that opening and leaving do not overwrite a stored position.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { JsonConvertManager } from '../../../bus_common/generated/json/base/json_convert_manager';
import { fakeDio } from '../../../bus_common/net/testing/fake_dio';
import { StateType } from '../../../bus_common/widget/state_layout';
import type { FakeReply } from '../../../platform/http_transport/fake_http_transport';
import type { ReadingController } from '../../../reader/core/controller/reading_controller';
import type { Book } from '../../../reader/core/models/book';
import { ReadingSettings } from '../../../reader/core/models/reading_settings';
import { NovelApi } from '../../api/novel_api';
import { novelFromJsonAsT, novelJsonConvertTable } from '../../generated/json/base/json_convert_content';
import { memoryDatabaseFile } from '../../../bus_common/storage/testing/memory_database';
import { createMemoryTransport } from '../../../platform/sqlite/sqlite_memory_transport';
import { ReadingProgress } from '../../../reader/core/storage/reading_progress';
import { DriftReaderRepository } from '../../storage/drift_reader_repository';
import { NovelDataBase, novelSchema } from '../../storage/novel_data_base';
import { KovoNovelReaderLogic } from './kovo_novel_reader_logic';
import { KovoNovelReaderState } from './kovo_novel_reader_state';
import { ChapterContentFailed } from './reader/kovo_chapter_source';

// The converter manager is one shared instance, so the novel table is registered once, before any
// test decodes a reply.
beforeAll(() => JsonConvertManager.instance.addJsonConvert(novelJsonConvertTable, novelFromJsonAsT));

/**
 * Ids differ from indexes on purpose: chapter id 1003 sits at index 2. The first title also serves
 * as the book's name when the route gives none.
 */
const CHAPTERS = [
  { id: 1001, chatper: '序章' },
  { id: 1002, chatper: '' },
  { id: 1003, chatper: '第三章' },
];
/**
 * Success needs the code inside the body as well as the HTTP status; a refusal below has status
 * 200 with code 500.
 */
const ok = (data: unknown): FakeReply => ({ status: 200, body: JSON.stringify({ code: 200, data }) });

/** A controller that records what the page asks of it. */
class FakeController {
  /**
   * One log for all methods, because tests compare the order across them: settings are loaded
   * before the book, and the shelf entry is written after it.
   */
  calls: string[] = [];
  /**
   * The first group expects this colour back in state.backgroundColor, which shows that the loaded
   * settings reach the page.
   */
  settings = new ReadingSettings({ backgroundColor: 0xff112233 });
  book: Book | undefined;
  start: number | undefined;
  constructor(
    readonly repository: DriftReaderRepository | undefined,
    readonly userId: string | undefined,
  ) {}
  async loadSettings() {
    this.calls.push('loadSettings');
  }
  loadBook(book: Book, start?: number) {
    this.calls.push('loadBook');
    this.book = book;
    this.start = start;
  }
  async saveToShelf() {
    this.calls.push('saveToShelf');
  }
  markExiting() {
    this.calls.push('markExiting');
  }
  async flushPersistence() {
    // Logs on both sides of a yield, so a caller that did not await the flush would put 'dispose'
    // before 'flushed'.
    this.calls.push('flush');
    await Promise.resolve();
    this.calls.push('flushed');
  }
  dispose() {
    this.calls.push('dispose');
  }
}

/**
 * The list reply is a function, called again for each request. Passing undefined keeps the three
 * chapters, as the signed-out test does.
 */
function setup(chapters: () => FakeReply = () => ok({ novel: CHAPTERS }), signedIn = true) {
  const userId = signedIn ? '7' : undefined;
  const { dio, fake, common } = fakeDio((request) => {
    if (request.url.includes('/api/novel/chapterInfo')) {
      // The requested id picks the outcome: 1002 fails, 1003 answers a chapter without content,
      // and other ids get text with markup.
      const id = Number((JSON.parse(String(request.body)) as { id: unknown }).id);
      if (id === 1002) return { status: 500, body: 'down' };
      if (id === 1003) return ok({ novel: { id } });
      return ok({ novel: { id, content: '<p>春天&nbsp;来了</p><p>&amp;</p>' } });
    }
    return chapters();
  });
  const api = new NovelApi(
    () => dio,
    () => common,
  );
  const controllers: FakeController[] = [];
  const held: string[] = [];
  const logic = new KovoNovelReaderLogic(new KovoNovelReaderState(), {
    api: () => api,
    userId: () => userId,
    // Only holdPositionUntilRead exists behind the cast; a page calling another repository method
    // here would throw. The held ids show when the stored position was protected.
    repository: () =>
      ({ holdPositionUntilRead: (id: string) => held.push(id) }) as unknown as DriftReaderRepository,
    // Each load that gets this far adds a controller, so controllers[0] and controllers[1] are
    // successive loads.
    controller: (repository, uid) => {
      const c = new FakeController(repository, uid);
      controllers.push(c);
      return c as unknown as ReadingController;
    },
  });
  return { logic, state: logic.state, controllers, held, fake };
}

describe('opening the book', () => {
  // Columns are the name, the route arguments, the expected start index and the held book ids. Id
  // 1003 gives start 2 and holds nothing, since an explicit chapter replaces the stored position;
  // id 99 matches no chapter and behaves like no chapter at all.
  test.each<[string, unknown, number | undefined, string[]]>([
    ['no chapter: chapter 0, the stored position held until restored', { novelId: 7 }, undefined, ['7']],
    ['the third chapter by id', { novelId: 7, chapterId: 1003 }, 2, []],
    ['a chapter id not in the list', { novelId: 7, chapterId: 99 }, undefined, ['7']],
    ['a chapter id as text never matches', { novelId: 7, chapterId: '1003' }, undefined, ['7']],
    ['a bare id', 7, undefined, ['7']],
    ['"id" when "novelId" is absent', { id: 7 }, undefined, ['7']],
  ])('%s', async (_name, args, start, held) => {
    const t = setup();
    t.logic.takeArguments(args);
    await vi.waitFor(() => expect(t.state.pageState).toBeUndefined());
    const c = t.controllers[0]!;
    expect(c.calls).toEqual(['loadSettings', 'loadBook', 'saveToShelf']);
    // The numeric route id becomes the text '7', and the book's own chapter array stays empty
    // because chapters come through its chapterSource.
    expect([c.start, c.book?.id, c.book?.name, c.book?.chapters, t.held]).toEqual([
      start,
      '7',
      '序章',
      [],
      held,
    ]);
    expect([c.userId, c.repository !== undefined, t.state.backgroundColor]).toEqual(['7', true, 0xff112233]);
    expect(t.logic.controller).toBe(c);
  });

  test('"novelTitle", else "title", names the book; signed out there is neither repository nor user', async () => {
    const t = setup(undefined, false);
    t.logic.takeArguments({ novelId: '7', title: '别名', novelTitle: '山海' });
    await vi.waitFor(() => expect(t.state.pageState).toBeUndefined());
    const c = t.controllers[0]!;
    expect([c.book?.name, c.repository, c.userId]).toEqual(['山海', undefined, undefined]);
  });

  // Failure and emptiness must stay apart: only a successful answer with no chapters may show the
  // empty view.
  test.each<[string, () => FakeReply, StateType]>([
    ['a failed chapter list: the error view', () => ({ status: 500, body: 'down' }), StateType.error],
    [
      'a refusal without data: the error view',
      () => ({ status: 200, body: '{"code":500}' }),
      StateType.error,
    ],
    ['a successful empty list: the empty view', () => ok({ novel: [] }), StateType.empty],
  ])('%s, and no controller', async (_name, reply, state) => {
    const t = setup(reply);
    t.logic.takeArguments({ novelId: 7 });
    await vi.waitFor(() => expect(t.state.pageState).toBe(state));
    expect(t.controllers).toEqual([]);
  });

  test('a retry disposes the controller of the failed load first', async () => {
    const t = setup();
    t.logic.takeArguments({ novelId: 7 });
    await vi.waitFor(() => expect(t.state.pageState).toBeUndefined());
    await t.logic.loadData();
    expect(t.controllers[0]!.calls.at(-1)).toBe('dispose');
    expect(t.logic.controller).toBe(t.controllers[1]);
  });
});

describe('leaving', () => {
  test('the controller is taken out at once, marked exiting, flushed (awaited) and then disposed', async () => {
    const t = setup();
    t.logic.takeArguments({ novelId: 7 });
    await vi.waitFor(() => expect(t.state.pageState).toBeUndefined());
    const exit = t.logic.flushBeforeExit();
    // Checked before awaiting: the controller must be gone from the page while its flush is still
    // running.
    expect(t.logic.controller).toBeUndefined();
    await exit;
    // slice(3) skips the three calls made while opening.
    expect(t.controllers[0]!.calls.slice(3)).toEqual(['markExiting', 'flush', 'flushed', 'dispose']);
  });

  test('a load that ends after the page went writes its shelf entry, then disposes its controller', async () => {
    const t = setup();
    t.logic.takeArguments({ novelId: 7 });
    // Closing follows in the same turn as takeArguments, so the load is still waiting for its
    // replies when the page goes.
    t.logic.markClosed();
    t.logic.onClose();
    await vi.waitFor(() =>
      expect(t.controllers[0]?.calls).toEqual(['loadSettings', 'loadBook', 'saveToShelf', 'dispose']),
    );
    expect(t.logic.controller).toBeUndefined();
  });
});

describe('the chapter source', () => {
  test('titles by index, texts without markup, a failed request rejects, no content is an empty chapter', async () => {
    const t = setup();
    t.logic.takeArguments({ novelId: 7 });
    await vi.waitFor(() => expect(t.state.pageState).toBeUndefined());
    const source = t.controllers[0]!.book!.chapterSource!;
    // Indexes -1 and 3 lie outside the list and give an empty title instead of throwing; index 1
    // is a real chapter whose title is empty.
    expect([
      source.chapterCount,
      source.chapterTitle(-1),
      source.chapterTitle(1),
      source.chapterTitle(3),
    ]).toEqual([3, '', '', '']);
    // Tags vanish without leaving a blank, "&nbsp;" becomes one, and "&amp;" stays undecoded.
    expect(await source.loadContent(0)).toBe('春天 来了&amp;');
    // Index 1 is id 1002, whose request fails. Index 2 succeeds without content and index 3 is
    // past the end; both give undefined, not an error.
    await expect(source.loadContent(1)).rejects.toBeInstanceOf(ChapterContentFailed);
    expect(await source.loadContent(2)).toBeUndefined();
    expect(await source.loadContent(3)).toBeUndefined();
    // Nothing is kept: a second read asks again.
    const before = t.fake.requests.length;
    await source.loadContent(0);
    expect(t.fake.requests.length).toBe(before + 1);
  });
});

describe('the stored position with the real controller and database', () => {
  // Gives each call its own file name, so one test does not open another's rows.
  let fileNo = 0;

  /** A reader page over a memory database holding user 7's position in novel 7 at chapter 2, offset 300. */
  async function stored() {
    const memory = await createMemoryTransport();
    const file = memoryDatabaseFile(memory, `reader_page_${++fileNo}.sqlite`, novelSchema);
    const db = new NovelDataBase(file.connection);
    const repository = (uid: string) =>
      new DriftReaderRepository(db.novelHistoryDao, db.readingStylePresetDao, db.readerSettingsDao, uid);
    await repository('7').saveProgress(
      new ReadingProgress({
        userId: '7',
        bookId: '7',
        chapterIndex: 2,
        chapterCharOffset: 300,
        pageIndex: 0,
        lastReadAt: new Date(),
      }),
    );
    // Every request gets the chapter list, so no chapter text is served in this group.
    const { dio, common } = fakeDio(() => ok({ novel: CHAPTERS }));
    const api = new NovelApi(
      () => dio,
      () => common,
    );
    // No controller is passed, so the logic builds its own.
    const logic = new KovoNovelReaderLogic(new KovoNovelReaderState(), {
      api: () => api,
      userId: () => '7',
      repository,
    });
    const row = () => db.novelHistoryDao.getNovelProgress('7', 7);
    return { logic, row };
  }

  test('leaving before the view reported its size keeps the stored chapter and offset', async () => {
    const { logic, row } = await stored();
    logic.takeArguments({ novelId: 7 });
    await vi.waitFor(() => expect(logic.state.pageState).toBeUndefined());
    await logic.flushBeforeExit();
    // The name shows that the shelf entry was written to this row, while chapter 2 and offset 300
    // survived both that write and the exit flush.
    expect(await row()).toMatchObject({ chapterIndex: 2, chapterCharOffset: 300, novelName: '序章' });
  });

  test('a load that ends after the page went writes the name and keeps the position', async () => {
    const { logic, row } = await stored();
    logic.takeArguments({ novelId: 7, novelTitle: '山海' });
    logic.markClosed();
    logic.onClose();
    await vi.waitFor(async () => expect((await row())?.novelName).toBe('山海'));
    // The name can appear before later writes finish; the pause lets a late one that would reset
    // the position show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(await row()).toMatchObject({ chapterIndex: 2, chapterCharOffset: 300 });
  });
});
