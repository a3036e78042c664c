/*
 * Drives the novel bookshelf logic against a fake server and checks the favourites tab: the answer
 * shapes it accepts, how failures show, and when a favourite toggled elsewhere causes a reload.
 * Each test builds its own logic through `setup`, and `collectPages` reads the recorded requests
 * to prove which pages were asked for. Loads started by `onInit` or by an event return no promise,
 * so the tests wait with `flush`.
 */
import { describe, expect, test } from 'vitest';
import { eventBus, NovelCollectUpdateEvent } from '../../../bus_common/event/event_bus';
import { fakeDio } from '../../../bus_common/net/testing/fake_dio';
import { NovelApi } from '../../api/novel_api';
import {
  KovoNovelBookshelfLogic,
  KovoNovelBookshelfState,
  novelBookshelfModule,
} from './kovo_novel_bookshelf_logic';

/**
 * Gives thirty timer turns in a row, enough for a fake request, its parsing and the state update
 * to finish one after another.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A novel bookshelf over a fake server that answers the favourites with `collect(page)`. */
function setup(collect: (page: number) => unknown) {
  const { dio, fake, common } = fakeDio((request) => {
    if (request.url.includes('/api/member/collect')) {
      const page = Number(new URL(request.url).searchParams.get('page'));
      const data = collect(page);
      // `undefined` from `collect` stands for a server failure; any other value, an empty list
      // included, is a successful answer.
      return data === undefined
        ? { status: 500, body: 'down' }
        : { status: 200, body: JSON.stringify({ code: 200, data }) };
    }
    // Every other request gets an empty catalogue, so only the favourites matter to the results.
    return { status: 200, body: '{"code":200,"data":{"novel":[]}}' };
  });
  const api = new NovelApi(
    () => dio,
    () => common,
  );
  const logic = new KovoNovelBookshelfLogic(
    new KovoNovelBookshelfState(),
    novelBookshelfModule(
      () => api,
      () => common,
    ),
  );
  const collectPages = () =>
    fake.requests
      .filter((r) => r.url.includes('/api/member/collect'))
      .map((r) => Object.fromEntries(new URL(r.url).searchParams));
  return { logic, s: logic.state.favourites, collectPages };
}

const novel = { content_id: 7, title: '山海经', author: '' };

describe('KovoNovelBookshelfLogic favourites', () => {
  test.each<[string, unknown, number[] | 'error']>([
    ['a list', [novel], [7]],
    ['{"collect": [...]}', { collect: [novel] }, [7]],
    ['{"data": {"collect": [...]}}', { data: { collect: [novel] } }, [7]],
    ['a "collect" that is a map', { data: { collect: { a: novel } } }, []],
    ['an element that is no map', { collect: [novel, 3] }, 'error'],
  ])('an answer of %s', async (_name, data, expected) => {
    const { logic, s, collectPages } = setup(() => data);
    logic.onInit();
    await flush();
    expect(collectPages()).toEqual([{ type: 'novel', page: '1' }]);
    expect(s.loading).toBe(false);
    if (expected === 'error') expect([s.error, s.list]).toEqual([true, []]);
    else expect([s.error, s.list.map((i) => i.id)]).toEqual([false, expected]);
  });

  test('a failed request is a failure: the error view on opening, rows kept on a refresh', async () => {
    let fail = true;
    const { logic, s } = setup(() => (fail ? undefined : [novel]));
    logic.onInit();
    await flush();
    expect([s.error, s.list.length]).toEqual([true, 0]);
    fail = false;
    await logic.retry('favourites');
    expect([s.error, s.list.length]).toEqual([false, 1]);
    fail = true;
    await logic.loadCollectionData({ isRefresh: true });
    // The refresh failed, so the error flag is set, but the row loaded before it stays.
    expect([s.error, s.list.length]).toEqual([true, 1]);
  });

  test('a toggle elsewhere reloads page 1 while the favourites hold rows, not while empty', async () => {
    let rows: unknown[] = [];
    const { logic, collectPages } = setup(() => rows);
    logic.onInit();
    await flush();
    eventBus().fire(new NovelCollectUpdateEvent());
    await flush();
    // The list was empty when the event fired, so the opening request is still the only one.
    expect(collectPages()).toHaveLength(1);
    rows = [novel];
    await logic.loadCollectionData({ isRefresh: true });
    // Without `isRefresh` this asks for the following page, so the event below has to go back from
    // page 2 to page 1.
    await logic.loadCollectionData();
    eventBus().fire(new NovelCollectUpdateEvent());
    await flush();
    expect(collectPages().map((q) => q.page)).toEqual(['1', '1', '2', '1']);
    logic.onClose();
    // Releasing what the logic owns ends its event subscription, so the last event leaves the
    // count at four.
    logic.releaseOwned();
    eventBus().fire(new NovelCollectUpdateEvent());
    await flush();
    expect(collectPages()).toHaveLength(4);
  });
});
