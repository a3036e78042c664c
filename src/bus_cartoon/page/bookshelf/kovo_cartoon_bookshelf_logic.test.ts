/*
 * Exercises removing a favourite from the comics bookshelf through the real logic, module and API
 * classes, with only the HTTP answers faked. Each case loads three favourites, cancels the one
 * with id 2, then compares the request body, the remaining rows and the toast. The clock and
 * overlay are rebuilt per case, because the toasts are read back from the overlay's entries.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { fakeDio } from '../../../bus_common/net/testing/fake_dio';
import { resetFeedbackForTest } from '../../../bus_common/widget/toast';
import type { FakeReply } from '../../../platform/http_transport/fake_http_transport';
import { OverlayManager } from '../../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { CartoonApi } from '../../api/cartoon_api';
import {
  cartoonBookshelfModule,
  KovoCartoonBookshelfLogic,
  KovoCartoonBookshelfState,
} from './kovo_cartoon_bookshelf_logic';

afterEach(() => resetFeedbackForTest());

const reply = (body: unknown): FakeReply => ({ status: 200, body: JSON.stringify(body) });
const COLLECT = { collect: [1, 2, 3].map((id) => ({ content_id: id, title: `漫画${id}` })) };

/** A comics bookshelf over a fake server holding three favourites, answering a removal with `removal`. */
function setup(removal: FakeReply) {
  const { dio, fake, common } = fakeDio((request) => {
    if (request.url.includes('/api/member/collect')) return reply({ code: 200, data: COLLECT });
    if (request.url.includes('/api/game/favorite')) return removal;
    // An address that matches neither branch gets a 404, so a request sent elsewhere is not
    // mistaken for a canned success.
    return { status: 404, body: '' };
  });
  const overlay = OverlayManager.resetForTest(new FakeClock());
  // The feedback helper is handed the same overlay that toasts reads below.
  resetFeedbackForTest(new FakeClock(), overlay);
  const logic = new KovoCartoonBookshelfLogic(
    new KovoCartoonBookshelfState(),
    cartoonBookshelfModule(
      () => common,
      () =>
        new CartoonApi(
          () => dio,
          () => common,
        ),
    ),
  );
  const toasts = () =>
    overlay.entries.filter((e) => e.kind === 'toast').map((e) => String(e.options.builder()));
  const removals = () => fake.requests.filter((r) => r.url.includes('/api/game/favorite')).map((r) => r.body);
  return { logic, rows: () => logic.state.favourites.list.map((i) => i.id), toasts, removals };
}

describe('KovoCartoonBookshelfLogic removing a favourite', () => {
  // The second and fourth rows carry no message and so reach the fallback texts in
  // cartoonBookshelfModule.
  test.each<[string, FakeReply, number[], string]>([
    ['a success with a "msg"', reply({ code: 200, data: { msg: '已取消' } }), [1, 3], '已取消'],
    ['a success without one', reply({ code: 200 }), [1, 3], '取消收藏成功'],
    ['a refusal with its message', reply({ code: 400, msg: '不能取消' }), [1, 2, 3], '不能取消'],
    ['a refusal without message', reply({ code: 400 }), [1, 2, 3], '操作失败'],
  ])('%s', async (_name, removal, rows, text) => {
    const t = setup(removal);
    await t.logic.loadCollectionData({ isRefresh: true });
    // Without this check, a failed load would leave nothing to remove and blur the later row
    // comparison.
    expect(t.rows()).toEqual([1, 2, 3]);
    await t.logic.cancelCollection(2);
    // The body is compared as raw JSON text, which also pins the id as a number.
    expect(t.removals()).toEqual(['{"id":2}']);
    expect([t.rows(), t.toasts()]).toEqual([rows, [text]]);
  });
});
