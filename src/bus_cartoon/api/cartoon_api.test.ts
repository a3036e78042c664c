/*
 * Checks the comic module's requests and the conversion of its answers against a fake transport.
 * One table of calls fixes the method, address and body of each request. The other tests feed in
 * raw JSON and look at the typed result, including how search hits are mapped and how failures are
 * reported. The conversion table has to be registered first, since typed answers are built through
 * it.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import type { BaseEntity } from '../../bus_common/net/base_entity';
import { fakeDio, requestsOf, sent } from '../../bus_common/net/testing/fake_dio';
import type { FakeReply } from '../../platform/http_transport/fake_http_transport';
import { cartoonFromJsonAsT, cartoonJsonConvertTable } from '../generated/json/base/json_convert_content';
import { KovoCartoonPostDetailData } from '../model/kovo_cartoon_detail_models';
import { KovoCartoonListData } from '../model/kovo_cartoon_item';
import { CartoonApi } from './cartoon_api';

// The convert manager is a shared instance, so registering the module's table once serves all the
// tests here.
beforeAll(() => JsonConvertManager.instance.addJsonConvert(cartoonJsonConvertTable, cartoonFromJsonAsT));

/**
 * The API takes its two clients as functions, so the fakes can be passed in without touching the
 * shared instance. `reply` is a function too, which lets a test give a different answer to each
 * request.
 */
function api(reply?: () => FakeReply) {
  const { dio, fake, common } = fakeDio(reply);
  return {
    api: new CartoonApi(
      () => dio,
      () => common,
    ),
    fake,
  };
}

describe('CartoonApi', () => {
  // Each row holds a name, the call, then the expected method, address and body, with no body for
  // a GET. Ids go out in the type they came in: 5 stays a number and '5' stays text. A null parent
  // leaves `pid` out of the body instead of sending null. The search text 海 is percent-encoded as
  // its UTF-8 bytes, %E6%B5%B7, and without a search the parameter is still sent, empty.
  test.each<[string, (a: CartoonApi) => Promise<BaseEntity<unknown>>, string, string, string | undefined]>([
    [
      'getKovoCartoonList(3)',
      (a) => a.getKovoCartoonList(3),
      'GET',
      'http://kovo/api/game/index?type=7&page=3&search=&tagId=0',
      undefined,
    ],
    [
      'getKovoCartoonList with a search',
      (a) => a.getKovoCartoonList(1, { search: '海' }),
      'GET',
      'http://kovo/api/game/index?type=7&page=1&search=%E6%B5%B7&tagId=0',
      undefined,
    ],
    [
      'getKovoCartoonDetail',
      (a) => a.getKovoCartoonDetail(5),
      'POST',
      'http://kovo/api/game/info',
      '{"id":5}',
    ],
    [
      'kovoFavorite (a text id)',
      (a) => a.kovoFavorite('5'),
      'POST',
      'http://kovo/api/game/favorite',
      '{"id":"5"}',
    ],
    [
      'kovoExchangeCartoon',
      (a) => a.kovoExchangeCartoon(5),
      'POST',
      'http://kovo/api/game/exchangeGame',
      '{"id":5}',
    ],
    [
      'kovoComment without a parent',
      (a) => a.kovoComment(5, '好看', null),
      'POST',
      'http://kovo/api/game/comment',
      '{"id":5,"content":"好看"}',
    ],
    [
      'kovoComment as a reply',
      (a) => a.kovoComment(5, '同意', 'c9'),
      'POST',
      'http://kovo/api/game/comment',
      '{"id":5,"content":"同意","pid":"c9"}',
    ],
    [
      'getCartoonDetailsPlotInfo',
      (a) => a.getCartoonDetailsPlotInfo(12),
      'GET',
      'http://anime/api/manga/getPlotDetail?plot_id=12',
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    const { api: a, fake } = api();
    // The full list of requests is compared, so a call that sent a second request would fail.
    expect(await requestsOf(fake, () => call(a))).toEqual([{ method, url, body }]);
  });

  test('typed answers come back converted through the module table', async () => {
    // Answers are taken from the front, so the calls below must keep this order: the list first,
    // then the detail.
    const answers = [
      '{"code":0,"data":{"game":[{"id":"3","title":"海","img_src":"a.png"}]}}',
      '{"code":0,"data":{"game":{"id":4,"download_src":"x"},"is_vip":"1"}}',
    ];
    const { api: a } = api(() => ({ status: 200, body: answers.shift() }));
    const list = await a.getKovoCartoonList(1);
    expect(list.data).toBeInstanceOf(KovoCartoonListData);
    // Conversion evens out loose JSON: the text id "3" becomes the number 3, and a single picture
    // address becomes a list of one.
    expect(list.data?.game?.map((g) => [g.id, g.img_src])).toEqual([[3, ['a.png']]]);
    const detail = await a.getKovoCartoonDetail(4);
    expect(detail.data).toBeInstanceOf(KovoCartoonPostDetailData);
    expect([detail.data?.game?.id, detail.data?.is_vip]).toEqual([4, '1']);
  });
});

describe('searchCartoon', () => {
  // The pictures sit in a nested `data` object, which the second hit lacks along with its counts.
  // The total of 40 is larger than the two hits given, as it would be for one page of a longer
  // result.
  const hits = JSON.stringify({
    code: 0,
    data: {
      total: 40,
      result: [
        {
          target_id: 11,
          name: '海贼',
          data: { pic: 'p.png', pic_thumb: 't.png' },
          type_id: 2,
          update_time: 1700,
          count_look: 5,
          count_like: 6,
          count_collect: 7,
          comment_count: 8,
          author: '作者',
          is_end: 1,
          chapter_count: 30,
          tag: '热血',
        },
        { target_id: 12, name: '无图' },
      ],
    },
  });

  test('sends the comic target kind on the video host and maps each hit', async () => {
    const { api: a, fake } = api(() => ({ status: 200, body: hits }));
    const { total, list, failed } = await a.searchCartoon('海', 18);
    // The offset goes out as given, next to a fixed page size of 18.
    expect(sent(fake.requests[0])).toEqual({
      method: 'POST',
      url: 'http://anime/api/cartoon/search',
      body: '{"keyword":"海","target_type":"cartoon_image","offset":18,"size":18}',
    });
    expect([total, failed]).toEqual([40, false]);
    const [first, second] = list;
    // Several fields change name on the way: `target_id` becomes `id`, `name` becomes `title` and
    // `count_look` becomes `read_num`. `toMatchObject` ignores fields that are not listed here.
    expect(first).toMatchObject({
      id: 11,
      title: '海贼',
      pic: 'p.png',
      thumb: 't.png',
      type_id: 2,
      time: 1700,
      read_num: 5,
      like_num: 6,
      collection_num: 7,
      author: '作者',
      is_end: 1,
      chapter_count: 30,
      tag: '热血',
      // The hit's comment count is not taken.
      comment_num: 0,
    });
    // A hit without `data` is kept, with both pictures undefined.
    expect([second?.id, second?.pic, second?.thumb]).toEqual([12, undefined, undefined]);
  });

  // All four cases give an empty list, so `failed` is what tells a search without hits from one
  // that went wrong. An error code, a server error and a refused connection each resolve to a
  // result instead of throwing, so a caller has to check the mark.
  test.each<[string, boolean, FakeReply]>([
    ['zero hits', false, { status: 200, body: '{"code":0,"data":{"total":0,"result":[]}}' }],
    ['an error code', true, { status: 200, body: '{"code":500,"msg":"busy"}' }],
    ['a server error', true, { status: 502 }],
    ['no answer at all', true, { fail: 'refused' }],
  ])('%s gives (0, []), failed: %s', async (_name, failed, reply) => {
    const { api: a } = api(() => reply);
    expect(await a.searchCartoon('', 0)).toEqual({ total: 0, list: [], failed });
  });
});
