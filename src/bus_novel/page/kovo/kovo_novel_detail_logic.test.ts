/*
 * Drives the novel detail logic against a fake server and checks the path from route argument to
 * content: index entry, chapter list, stored position, then chapter preview. It goes on to the
 * bottom button, which either continues at the stored position or opens a previewed chapter, and
 * to the favourite toggle. `setup` builds a new logic with mocked dependencies for each case.
 * `takeArguments` starts a load without returning it, so tests wait until `pageState` is
 * undefined, which means the content is showing.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { JsonConvertManager } from '../../../bus_common/generated/json/base/json_convert_manager';
import { eventBus, LoginEvent } from '../../../bus_common/event/event_bus';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import { fakeDio } from '../../../bus_common/net/testing/fake_dio';
import { StateType } from '../../../bus_common/widget/state_layout';
import type { FakeReply } from '../../../platform/http_transport/fake_http_transport';
import { NovelApi } from '../../api/novel_api';
import { novelFromJsonAsT, novelJsonConvertTable } from '../../generated/json/base/json_convert_content';
import { KovoNovelItem } from '../../model/kovo_novel_item';
import {
  _bookFromDynamic,
  _plainText,
  KovoNovelDetailLogic,
  type KovoNovelDetailDeps,
} from './kovo_novel_detail_logic';
import { KovoNovelDetailState } from './kovo_novel_detail_state';

// No module start-up runs here, so the novel types are registered with the shared converter by
// hand before the first answer is parsed.
beforeAll(() => JsonConvertManager.instance.addJsonConvert(novelJsonConvertTable, novelFromJsonAsT));

/**
 * Entry 42 is a favourite with markup in its description and a cover of its own, so a test can
 * tell which of its fields reach the header.
 */
const INDEX = [
  {
    id: 42,
    title: '山海',
    author: '佚名',
    description: '<p>一段&nbsp;简介</p>',
    thumb: 'index.jpg',
    favorite: 1,
  },
  { id: 43, title: '其他', favorite: 0 },
];
/**
 * Ids run from 4200 to 4209, so a stored index i means chapter 4200 + i. The fifth title is empty.
 */
const CHAPTERS = Array.from({ length: 10 }, (_, i) => ({
  id: 4200 + i,
  chatper: i === 4 ? '' : `第${i + 1}章`,
}));

/**
 * The fake server reads these fields at each request, so a test can change the object midway, for
 * example to let a retry succeed.
 */
interface Server {
  index?: unknown;
  chapters?: FakeReply;
  info?: (id: number) => unknown;
  /** The whole reply to a chapter request, when the test gives one (a failure, a slow answer). */
  infoReply?: (id: number) => FakeReply | undefined;
}

const ok = (data: unknown): FakeReply => ({
  status: 200,
  body: JSON.stringify({ code: 200, msg: 'success', data }),
});

/** The chapter answer the fake server gives: id 0 is the first chapter. */
const chapterInfo = (id: number) => {
  // For id 4203 the index is 3: title "第4章", text "正文4", neighbours 4202 and 4204. A neighbour of
  // 0 means there is none. An id outside the list gives -1 and throws below.
  const at = id === 0 ? 0 : CHAPTERS.findIndex((c) => c.id === id);
  const c = CHAPTERS[at]!;
  return {
    novel: { id: c.id, title: c.chatper, content: `<p>正文${at + 1}</p>` },
    prev: at > 0 ? CHAPTERS[at - 1]!.id : 0,
    next: at < CHAPTERS.length - 1 ? CHAPTERS[at + 1]!.id : 0,
  };
};

/** A detail logic over a fake server, signed in as "7" with `stored` as the stored chapter index. */
function setup(server: Server = {}, deps: Partial<KovoNovelDetailDeps> = {}, stored?: number | null) {
  const { dio, fake, common } = fakeDio((request) => {
    if (request.url.includes('/api/novel/index')) return ok({ novel: server.index ?? INDEX });
    if (request.url.includes('/api/novel/chapterInfo')) {
      const id = Number((JSON.parse(String(request.body ?? '{}')) as { id: unknown }).id);
      // A whole reply from `infoReply` wins; when it gives undefined, the data comes from `info`,
      // or from `chapterInfo` if the test set none.
      return server.infoReply?.(id) ?? ok((server.info ?? chapterInfo)(id));
    }
    // This test must stay below the "chapterInfo" one, because its path is a prefix of that path
    // and would match those requests too.
    if (request.url.includes('/api/novel/chapter')) return server.chapters ?? ok({ novel: CHAPTERS });
    return { status: 404, body: '' };
  });
  const api = new NovelApi(
    () => dio,
    () => common,
  );
  const calls = {
    toast: vi.fn(),
    openReader: vi.fn(),
    toLogin: vi.fn(),
    collectChanged: vi.fn(),
    storedChapterIndex: vi.fn(async () => stored),
  };
  // `deps` is spread after `calls`, so a test can swap in its own function; the mock of that name
  // in `calls` then records nothing.
  const logic = new KovoNovelDetailLogic(new KovoNovelDetailState(), {
    api: () => api,
    favorite: async () => new BaseEntity(200, ''),
    storedUserId: () => '7',
    readerUserId: () => '7',
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    ...calls,
    ...deps,
  });
  const paths = () => fake.requests.map((r) => new URL(r.url).pathname);
  return { logic, state: logic.state, fake, paths, calls };
}

describe('the route argument', () => {
  test.each<[string, unknown, unknown]>([
    ['a bare id', 42, 42],
    ['"id"', { id: 42 }, 42],
    ['"novelId" without "id"', { novelId: 42 }, 42],
    ['"id" before "novelId"', { id: 42, novelId: 7 }, 42],
    ['an id as text', { id: '42' }, '42'],
  ])('%s names the novel', async (_name, args, novelId) => {
    const { logic, state } = setup();
    logic.takeArguments(args);
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    // The id keeps the type it came with: 42 stays a number and "42" stays text.
    expect(state.novelId).toBe(novelId);
    // Taken once: a later dependency change changes nothing.
    logic.takeArguments({ id: 99 });
    expect(state.novelId).toBe(novelId);
  });

  test.each<[string, unknown]>([
    ['no argument', undefined],
    ['a map without id', { item: { title: 'x' } }],
    ['a null id', { id: null }],
  ])('%s loads nothing and the loading view stays', async (_name, args) => {
    const { logic, state, fake } = setup();
    logic.takeArguments(args);
    await Promise.resolve();
    // Without an id there is nothing to load, and the state stays as it was created.
    expect([state.pageState, fake.requests.length]).toEqual([StateType.loading, 0]);
  });

  test('an id of empty text shows the empty view without a request', async () => {
    const { logic, state, fake } = setup();
    logic.takeArguments({ id: '' });
    await vi.waitFor(() => expect(state.pageState).toBe(StateType.empty));
    expect(fake.requests).toHaveLength(0);
  });

  test('a list item is the header at once; the index entry then gives the texts, never the cover', async () => {
    const { logic, state } = setup();
    const item = KovoNovelItem.fromJson({ id: 42, title: '旧名', thumb: ' item.jpg ', description: '' });
    logic.takeArguments({ id: 42, item });
    // Checked before anything is awaited, so the header must come from the item alone; its thumb "
    // item.jpg " is already trimmed.
    expect(state.book).toEqual({ id: 42, title: '旧名', author: '', intro: '', coverUrl: 'item.jpg' });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    // Title, author and intro now come from the index entry, with the markup removed from the
    // intro. The cover stays "item.jpg" although the entry has "index.jpg".
    expect(state.book).toEqual({
      id: 42,
      title: '山海',
      author: '佚名',
      intro: '一段 简介',
      coverUrl: 'item.jpg',
    });
    expect(state.isFavorite).toBe(true);
  });

  test.each<[string, unknown, object]>([
    ['"imgSrc" before "img_src"', { imgSrc: ' a.jpg ', img_src: 'b.jpg' }, { coverUrl: 'a.jpg' }],
    [
      'a list cover: its first address, untrimmed',
      { img_src: [' c.jpg ', 'd.jpg'] },
      { coverUrl: ' c.jpg ' },
    ],
    ['an empty list: no cover', { img_src: [] }, { coverUrl: '' }],
    [
      '"content" before "description" and "intro"',
      { content: '<b>甲</b>', description: '乙', intro: '丙' },
      { intro: '甲' },
    ],
    ['"intro" when nothing else', { intro: ' 丙&nbsp;&nbsp;丁 ' }, { intro: '丙 丁' }],
    ['the fallback id', {}, { id: 42, title: '', author: '' }],
    ['its own id as text', { id: '9', title: 12 }, { id: 9, title: '12' }],
  ])('a JSON map as item: %s', (_name, map, expected) => {
    // `toMatchObject` compares only the fields a row names. 42 is the fallback id, used when the
    // map has none; the last row shows "9" winning over it as the number 9.
    expect(_bookFromDynamic(map, 42)).toMatchObject(expected);
  });

  test('plain text turns tags and "&nbsp;" into blanks and collapses white space', () => {
    // "</p><p>" leaves two blanks, and "&nbsp;", the line break and the space leave three; each
    // run shrinks to one, and the blanks at both ends go.
    expect(_plainText('<p>甲</p><p>乙&nbsp;\n 丙</p>')).toBe('甲 乙 丙');
    expect(_plainText(undefined)).toBe('');
  });
});

describe('loading', () => {
  test('the index page, then the chapters, then the preview, in that order; a text id matches no index entry', async () => {
    const { logic, state, paths, fake } = setup();
    logic.takeArguments({ id: '42' });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    expect(paths()).toEqual(['/api/novel/index', '/api/novel/chapter', '/api/novel/chapterInfo']);
    expect(fake.requests[1]!.body).toBe('{"id":"42"}');
    // The text "42" does not equal the number 42 in the index, so the title falls back to that of
    // the previewed chapter and the favourite mark of the entry is not taken over.
    expect([state.book?.title, state.isFavorite]).toEqual(['第1章', false]);
    expect([state.chapters.length, state.currentChapterId, state.previewText]).toEqual([10, 4200, '正文1']);
  });

  test.each<[string, FakeReply]>([
    ['an error status', { status: 500, body: 'down' }],
    ['a refusal without data', { status: 200, body: '{"code":500,"msg":"坏了"}' }],
  ])(
    'a chapter list that failed (%s) shows the error view; its retry loads the chapters',
    async (_name, failed) => {
      const server: Server = { chapters: failed };
      const { logic, state } = setup(server);
      logic.takeArguments({ id: 42 });
      await vi.waitFor(() => expect(state.pageState).toBe(StateType.error));
      // Clearing the field makes the fake server answer with the default ten chapters, so the
      // retry below can succeed.
      server.chapters = undefined;
      await logic.loadData();
      expect([state.pageState, state.chapters.length]).toEqual([undefined, 10]);
    },
  );

  test('a successful empty chapter list is content with no rows', async () => {
    // `info` has to be replaced as well: the default answers id 0 with the first chapter, which
    // would give a preview despite the empty list.
    const { logic, state } = setup({ chapters: ok({ novel: [] }), info: () => ({}) });
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    expect([state.chapters, state.currentChapterId, state.hasReadingProgress]).toEqual([
      [],
      undefined,
      false,
    ]);
  });
});

describe('the stored reading position', () => {
  // The stored value is an index into the chapter list, not an id. With ten chapters 0 to 9 are
  // valid, so 3 gives 4203, while 10 and -1 fall back to the first chapter and the start label.
  test.each<[string, number | null | undefined, boolean, number, string]>([
    ['index 3 of 10: the fourth chapter', 3, true, 4203, '继续阅读 第4章'],
    ['index 0: the first chapter', 0, true, 4200, '继续阅读 第1章'],
    ['index 10 is past the end', 10, false, 4200, '开始阅读'],
    ['a negative index', -1, false, 4200, '开始阅读'],
    ['no index', null, false, 4200, '开始阅读'],
  ])('%s', async (_name, stored, has, previewed, label) => {
    const { logic, state } = setup({}, {}, stored);
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    expect([state.hasReadingProgress, state.currentChapterId, logic.bottomLabel]).toEqual([
      has,
      previewed,
      label,
    ]);
  });

  test.each<[string, Partial<KovoNovelDetailDeps>]>([
    ['no stored user id', { storedUserId: () => '' }],
    ['no current user id', { readerUserId: () => undefined }],
    ['a failed read', { storedChapterIndex: () => Promise.reject(new Error('db')) }],
  ])('%s means no progress', async (_name, deps) => {
    // Index 3 is valid and would count as progress, so the dependency replaced by the row is what
    // takes it away.
    const { logic, state } = setup({}, deps, 3);
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    expect([state.hasReadingProgress, logic.bottomLabel]).toEqual([false, '开始阅读']);
  });

  test('the bottom button continues without a chapter at the stored one, and opens another previewed chapter at it', async () => {
    const { logic, state, calls } = setup({}, {}, 3);
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    await logic.openCurrentChapter();
    // The absence of `chapterId` is how the page asks to continue at the stored position instead
    // of opening a given chapter.
    expect(calls.openReader).toHaveBeenLastCalledWith({ novelId: 42, novelTitle: '山海' });

    // 4205 has index 5, so the label names "第6章"; from here the button follows the preview and no
    // longer the stored fourth chapter.
    await logic.previewChapter(4205);
    expect(logic.bottomLabel).toBe('继续阅读 第6章');
    await logic.openCurrentChapter();
    expect(calls.openReader).toHaveBeenLastCalledWith({ novelId: 42, chapterId: 4205, novelTitle: '山海' });
    logic.openReader(4201);
    expect(calls.openReader).toHaveBeenLastCalledWith({ novelId: 42, chapterId: 4201, novelTitle: '山海' });
  });

  test('without progress the bottom button opens the previewed chapter; a retry keeps the previewed chapter', async () => {
    const { logic, state, calls } = setup();
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    logic.openNextChapterPreview();
    // The neighbour call returns no promise, so the test waits for the state; the chapter after
    // 4200 is 4201.
    await vi.waitFor(() => expect(state.currentChapterId).toBe(4201));
    await logic.openCurrentChapter();
    expect(calls.openReader).toHaveBeenLastCalledWith({ novelId: 42, chapterId: 4201, novelTitle: '山海' });
    await logic.loadData();
    // The reload asks for the previewed chapter again and does not go back to 4200.
    expect(state.currentChapterId).toBe(4201);
  });

  test('the bottom button decides at the tap, by one read, from the position stored then', async () => {
    let stored: number | null = null;
    const storedChapterIndex = vi.fn(async () => stored);
    const { logic, state, calls } = setup({}, { storedChapterIndex });
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    const tap = async () => {
      // Reads made earlier, such as the one during the load, are counted first, so the difference
      // returned below covers this tap alone.
      const reads = storedChapterIndex.mock.calls.length;
      await logic.openCurrentChapter();
      return [calls.openReader.mock.lastCall?.[0], storedChapterIndex.mock.calls.length - reads];
    };
    // Builds the expected reader argument. Called without an id it leaves the key out, which is
    // the form for continuing.
    const opens = (chapterId?: number) => ({
      novelId: 42,
      novelTitle: '山海',
      ...(chapterId ? { chapterId } : {}),
    });
    // Nothing stored: the previewed chapter from its first page.
    expect(await tap()).toEqual([opens(4200), 1]);
    // The reader stored where it stopped; the page did not reload, yet every tap continues there.
    for (const index of [0, 0, 5]) {
      stored = index;
      // Index 0 must count as a stored position although it is falsy, and it is used twice to show
      // that each tap reads anew.
      expect(await tap()).toEqual([opens(), 1]);
    }
    // The label still shows what the load found; the taps read the position without updating it.
    expect(logic.bottomLabel).toBe('开始阅读');
    // A chapter the user previewed opens from its first page, without a read.
    await logic.previewChapter(4203);
    expect(await tap()).toEqual([opens(4203), 0]);
    await logic.previewChapter(4200);
    // 4200 is the chapter the load itself previewed, so returning to it does not count as a choice
    // by the user: the tap reads again and continues at the stored index 5.
    expect(await tap()).toEqual([opens(), 1]);
  });

  test.each<[string, number | null, object]>([
    ['loaded with a position: continues', 3, { novelId: 42, novelTitle: '山海' }],
    ['loaded without one: the previewed chapter', null, { novelId: 42, chapterId: 4200, novelTitle: '山海' }],
  ])('a position that cannot be read at the tap: what the page %s', async (_name, atLoad, expected) => {
    // The first read serves the page load and gives `atLoad`; every later one rejects, so the read
    // at the tap fails.
    const storedChapterIndex = vi
      .fn<KovoNovelDetailDeps['storedChapterIndex']>()
      .mockResolvedValueOnce(atLoad)
      .mockRejectedValue(new Error('db'));
    const { logic, state, calls } = setup({}, { storedChapterIndex });
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    await logic.openCurrentChapter();
    // The whole call list is compared, so the failed read must still open the reader, and exactly
    // once.
    expect(calls.openReader.mock.calls).toEqual([[expected]]);
  });

  test('a second tap while the position is read opens nothing more; a page gone meanwhile opens nothing', async () => {
    let release = (_: number) => {};
    const storedChapterIndex = vi.fn<KovoNovelDetailDeps['storedChapterIndex']>().mockResolvedValueOnce(null);
    const { logic, state, calls } = setup({}, { storedChapterIndex });
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    // From here a read stays pending until `release` is called. Each new read puts its own
    // resolver into `release`.
    storedChapterIndex.mockImplementation(() => new Promise((r) => (release = r)));
    const first = logic.openCurrentChapter();
    // Awaiting this is fine only because the second tap returns at once; if it waited for the
    // pending read, the test would hang here.
    await logic.openCurrentChapter();
    release(2);
    await first;
    expect(calls.openReader).toHaveBeenCalledTimes(1);

    const gone = logic.openCurrentChapter();
    // The page closes while the read is pending, so the position arriving next must not open the
    // reader.
    logic.markClosed();
    release(2);
    await gone;
    expect(calls.openReader).toHaveBeenCalledTimes(1);
  });

  test('a login change drops the load in flight and loads again for the new user', async () => {
    let release = (_: number) => {};
    // The first load's read is held open and later ones give 3, so the two loads can be told apart
    // by the chapter they choose.
    const storedChapterIndex = vi
      .fn<KovoNovelDetailDeps['storedChapterIndex']>()
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValue(3);
    const { logic, state, paths } = setup({}, { storedChapterIndex });
    // The login event is listened to from `onInit` on, so this has to run before the event is
    // fired.
    logic.onInit();
    logic.takeArguments({ id: 42 });
    // Waits until the first load has reached its position read, so that the event arrives in the
    // middle of that load.
    await vi.waitFor(() => expect(storedChapterIndex).toHaveBeenCalledTimes(1));
    eventBus().fire(new LoginEvent());
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    // Answers the dropped load late with index 0. If its result were still used, the page would
    // move from 4203 to 4200.
    release(0);
    await new Promise((r) => setTimeout(r, 10));
    expect([state.currentChapterId, logic.bottomLabel]).toEqual([4203, '继续阅读 第4章']);
    // One index request for each load: the second load starts from the beginning and does not
    // resume the first.
    expect(paths().filter((p) => p === '/api/novel/index')).toHaveLength(2);
    logic.releaseOwned();
  });

  test('"预览上一章" on the first chapter sends nothing', async () => {
    const { logic, state, fake } = setup();
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    const before = fake.requests.length;
    // The first chapter's previous id is 0, which means no neighbour, so there is nothing to
    // request.
    logic.openPrevChapterPreview();
    expect([fake.requests.length, state.currentChapterId]).toEqual([before, 4200]);
  });
});

describe('the chapter preview', () => {
  // The HTTP status is 200, but the body's own code is 500 and there is no data, so the failure
  // can only be seen in the body.
  const refused: FakeReply = { status: 200, body: '{"code":500,"msg":"章节不存在"}' };
  test.each<[string, FakeReply, string | undefined]>([
    ['an error status', { status: 500, body: 'down' }, 'HTTP'],
    ['a refusal without data', refused, '章节不存在'],
  ])(
    'that fails (%s) keeps what was shown and toasts the request’s message',
    async (_name, reply, message) => {
      const server: Server = {};
      // Stored index 3 puts 4203 on show, a chapter with a neighbour on both sides, so lost
      // neighbour ids would be noticed.
      const { logic, state, calls } = setup(server, {}, 3);
      logic.takeArguments({ id: 42 });
      await vi.waitFor(() => expect(state.pageState).toBeUndefined());
      // A function, so the same six values can be taken before and after the failed request and
      // compared.
      const shown = () => [
        state.currentChapterId,
        state.currentChapterTitle,
        state.previewText,
        state.prevChapterId,
        state.nextChapterId,
        logic.bottomLabel,
      ];
      const before = shown();
      server.infoReply = () => reply;
      await logic.previewChapter(4206);
      expect([state.pageState, shown()]).toEqual([undefined, before]);
      const [toasted] = calls.toast.mock.lastCall as [string];
      // The request layer's own text for the status, not a fixed one of the page.
      if (message === 'HTTP') expect(['', '加载失败，请重试']).not.toContain(toasted);
      else expect(toasted).toBe(message);
      // The neighbours still work from what is shown.
      server.infoReply = undefined;
      logic.openNextChapterPreview();
      // 4204 follows 4203, the chapter still on show; the chapter that failed, 4206, must leave no
      // trace in the neighbours.
      await vi.waitFor(() => expect(state.currentChapterId).toBe(4204));
    },
  );

  test('a first load whose preview fails is the error view; its retry loads the page', async () => {
    // Only the chapter requests fail; the index and the chapter list succeed. Before any content
    // is shown that is enough for the error view, unlike a later preview, which only toasts.
    const server: Server = { infoReply: () => ({ status: 500, body: 'down' }) };
    const { logic, state } = setup(server);
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBe(StateType.error));
    server.infoReply = undefined;
    await logic.loadData();
    expect([state.pageState, state.currentChapterId, state.previewText]).toEqual([undefined, 4200, '正文1']);
  });

  test('a successful answer without a chapter is an empty preview', async () => {
    const server: Server = {};
    const { logic, state, calls } = setup(server);
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    // The answer succeeds but holds no "novel", so the preview is cleared and nothing is toasted,
    // whereas a failed request keeps the old text.
    server.info = () => ({});
    await logic.previewChapter(4203);
    expect([state.pageState, state.currentChapterId, state.currentChapterTitle, state.previewText]).toEqual([
      undefined,
      undefined,
      '',
      '',
    ]);
    expect(calls.toast).not.toHaveBeenCalled();
  });

  test('of two quick previews the later tap wins, whichever answers last', async () => {
    const server: Server = {
      // Only the reply for 4203 is held back, so the earlier tap is answered after the later one.
      infoReply: (id) => (id === 4203 ? { ...ok(chapterInfo(id)), after: 40 } : undefined),
    };
    const { logic, state } = setup(server);
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    const slow = logic.previewChapter(4203);
    await logic.previewChapter(4205);
    // Waits for the late answer too, so the check below proves that it did not overwrite 4205.
    await slow;
    expect([state.currentChapterId, state.previewText, state.pageState]).toEqual([4205, '正文6', undefined]);
  });
});

describe('the favourite', () => {
  test.each<[string, BaseEntity, boolean, string, number]>([
    ["the server's message", new BaseEntity(200, '收藏成功'), true, '收藏成功', 1],
    ['no message: the fixed text', new BaseEntity(200, ''), true, '加入收藏成功', 1],
    ['a refusal with its message', new BaseEntity(400, '不行'), false, '不行', 0],
    ['a refusal without message', new BaseEntity(400), false, '操作失败', 0],
  ])('%s', async (_name, answer, filled, text, events) => {
    // With an empty index the novel starts as no favourite, so a filled state can only come from
    // the toggle.
    const { logic, state, calls } = setup({ index: [] }, { favorite: async () => answer });
    logic.takeArguments({ id: 42 });
    await vi.waitFor(() => expect(state.pageState).toBeUndefined());
    await logic.toggleFavorite();
    expect([state.isFavorite, state.isFavoriteBusy]).toEqual([filled, false]);
    expect(calls.toast).toHaveBeenLastCalledWith(text);
    // The collection event goes out once on success and not at all on a refusal, where nothing has
    // changed for other pages.
    expect(calls.collectChanged).toHaveBeenCalledTimes(events);
  });

  test('a second tap while the first runs sends nothing; signed out opens the login page without a toast', async () => {
    let release = () => {};
    // Keeps the request open until `release` is called, so the second tap falls while the first is
    // still running.
    const favorite = vi.fn(
      () => new Promise<BaseEntity>((r) => (release = () => r(new BaseEntity(200, '')))),
    );
    const { logic, state } = setup({}, { favorite });
    logic.takeArguments({ id: 42 });
    const first = logic.toggleFavorite();
    void logic.toggleFavorite();
    release();
    await first;
    expect(favorite).toHaveBeenCalledTimes(1);
    expect(state.isFavoriteBusy).toBe(false);

    // A separate logic without a stored user id: the tap leads to the login page even though no
    // novel was taken.
    const out = setup({}, { storedUserId: () => '' });
    await out.logic.toggleFavorite();
    expect([out.calls.toLogin.mock.calls.length, out.calls.toast.mock.calls.length]).toEqual([1, 0]);
  });

  test('an exception toasts "操作失败,请重试" and logs the message only', async () => {
    // A rejected request takes another path than a refusal: it toasts a fixed text with a retry
    // hint, and the error's own "boom" does not reach the user.
    const { logic, calls } = setup({}, { favorite: () => Promise.reject(new Error('boom')) });
    logic.takeArguments({ id: 42 });
    await logic.toggleFavorite();
    expect(calls.toast).toHaveBeenLastCalledWith('操作失败,请重试');
  });
});
