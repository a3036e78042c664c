/*
 * Drives `BookshelfLogic` without a page: `setup` builds it over a stub module whose answers each
 * test supplies. It records the pages asked and the commands sent to the favourites' refresh
 * controller, which the tests compare with the tab's page, rows and flags. Answers held back
 * through `deferred` let one load start while another is still under way.
 */
import { describe, expect, test } from 'vitest';
import type { RefreshCommand } from '../../../toolkit/list/refresh_controller';
import { BookshelfLogic } from './bookshelf_logic';
import type { BookshelfModule, ShelfPage } from './bookshelf_module';
import { BookshelfState } from './bookshelf_state';

/**
 * Hands out a promise with its `resolve`, so a test decides when an answer arrives. `new Promise`
 * runs its callback at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Answer = ShelfPage<number> | Promise<ShelfPage<number>>;
const rows = (...ids: number[]): ShelfPage<number> => ({ failed: false, items: ids });
const failed: ShelfPage<number> = { failed: true, items: [] };

/** A bookshelf of numbers whose favourites and history answer through the given functions. */
function setup(favourites: (page: number) => Answer, history: (page: number) => Answer = () => rows()) {
  const asked: string[] = [];
  const module: BookshelfModule<number, number> = {
    title: 't',
    backIcon: () => null,
    // Notes the request before asking for its answer, so a page still pending is already in
    // `asked`.
    loadFavourites: async (page) => (asked.push(`f${page}`), favourites(page)),
    loadHistory: async (page) => (asked.push(`h${page}`), history(page)),
    removeFavourite: async () => ({ removed: true, text: '' }),
    favouriteId: (n) => n,
    favouriteRow: (n) => ({ id: n, title: '', author: '', description: '', cover: undefined }),
    historyRow: (n) => ({ id: n, title: '', author: '', description: undefined, cover: undefined }),
    openDetail: () => {},
  };
  const logic = new BookshelfLogic(new BookshelfState<number, number>(), module);
  const commands: RefreshCommand[] = [];
  logic.state.favourites.refreshController.commands.listen((c) => commands.push(c));
  return { logic, f: logic.state.favourites, h: logic.state.history, asked, commands };
}

describe('BookshelfLogic', () => {
  test('refresh, load-more, an empty page ends the list; a failed load-more steps its page back', async () => {
    let fail = false;
    // Pages 1 and 2 hold one row, their own number, and page 3 is empty. `fail` is read at each
    // request, so flipping it affects the loads that follow.
    const { logic, f, asked, commands } = setup((page) => (fail ? failed : page < 3 ? rows(page) : rows()));
    await logic.loadCollectionData({ isRefresh: true });
    await logic.loadCollectionData();
    fail = true;
    // Asks page 3, fails and steps back to 2, so the next load-more asks page 3 again: hence "f3"
    // twice in `asked`.
    await logic.loadCollectionData();
    expect([f.page, f.list, f.error]).toEqual([2, [1, 2], false]);
    fail = false;
    await logic.loadCollectionData();
    expect([f.page, f.ended]).toEqual([3, true]);
    expect(asked).toEqual(['f1', 'f2', 'f3', 'f3']);
    expect(commands.map((c) => ('result' in c ? `${c.type}:${c.result}` : c.type))).toEqual([
      'finishRefresh:success',
      'resetFooter',
      'finishLoad:success',
      'finishLoad:fail',
      'finishLoad:noMore',
    ]);
  });

  test('a refresh overtakes a load-more under way: its late page is dropped', async () => {
    const late = deferred<ShelfPage<number>>();
    const { logic, f } = setup((page) => (page === 2 ? late.promise : rows(10)));
    await logic.loadCollectionData({ isRefresh: true });
    // Not awaited: it has already moved the page to 2 when the refresh below takes a new ticket
    // and sets the page back to 1.
    const more = logic.loadCollectionData();
    await logic.loadCollectionData({ isRefresh: true });
    late.resolve(rows(20));
    await more;
    expect([f.list, f.page]).toEqual([[10], 1]);
  });

  test('history: loaded on its first selection while empty, never twice at once, a failure shown', async () => {
    const first = deferred<ShelfPage<number>>();
    let answer: Answer = first.promise;
    const { logic, h, asked } = setup(
      () => rows(1),
      () => answer,
    );
    logic.onInit();
    logic.tabController.index = 1;
    void logic.loadHistoryData();
    first.resolve(rows(5));
    // The load started by the tab change gives the test no promise to await, so a timer turn lets
    // it store row 5 and clear `historyBusy`.
    await new Promise((r) => setTimeout(r, 0));
    logic.tabController.index = 0;
    logic.tabController.index = 1;
    expect(asked).toEqual(['f1', 'h1']);
    answer = failed;
    await logic.loadHistoryData({ isRefresh: true });
    expect([h.list, h.error, h.loading]).toEqual([[5], true, false]);
  });
});
