/*
 * Tests the video API against a fake HTTP transport and a stubbed common search. The request tests
 * check the exact method, address and body that go out, then how the answer is read into models.
 * The search tests bypass HTTP: they hand in a finished entity and check how its hits become
 * posts. Each test builds its own API object, so the shared instance sends no requests.
 */
import axios from 'axios';
import { describe, expect, test, vi } from 'vitest';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import { CommentType } from '../../bus_common/model/comment_type';
import { CommonSearchRsp } from '../../bus_common/model/common_search_rsp';
import { BaseEntity } from '../../bus_common/net/base_entity';
import type { CommonApi } from '../../bus_common/net/common_api';
import { DioUtils, type Dio } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { FakeHttpTransport } from '../../platform/http_transport/fake_http_transport';
import { animeFromJsonAsT, animeJsonConvertTable } from '../generated/json/base/json_convert_content';
import { KovoVideoListData } from '../model/kovo_video_item';
import { AnimeDataCompleteUtils } from '../utils/anime_data_complete_utils';
import { AnimeApi } from './anime_api';

/**
 * Real axios clients run over a fake adapter, so addresses and bodies are built as usual while
 * nothing reaches the network. The transport gives every request the same body with status 200,
 * and `fake.requests` keeps what was sent.
 */
function dio(body: string) {
  const fake = new FakeHttpTransport(() => ({ status: 200, body }));
  const client = (baseURL: string): Dio => axios.create({ baseURL, adapter: fake.adapter });
  const d = new DioUtils({ appService: () => null });
  // Only the kovo host has a client here, so a request meant for another host would find none in
  // this map.
  d.dioMap = new Map([[HostModule.kovo, [client('http://kovo')]]]);
  return { d, fake };
}

function searching(entity: BaseEntity<CommonSearchRsp>) {
  const searchTarget = vi.fn(() => Promise.resolve(entity));
  // Undefined leaves the HTTP argument at its default, and the stub offers `searchTarget` alone,
  // the one method the search is expected to call.
  return { api: new AnimeApi(undefined, () => ({ searchTarget }) as unknown as CommonApi), searchTarget };
}

describe('AnimeApi', () => {
  test('the post list: one GET with its query keys in order, read as a page of posts', async () => {
    // No module start-up runs in this test, so the converters that read the answer as a page of
    // posts are added by hand.
    JsonConvertManager.instance.addJsonConvert(animeJsonConvertTable, animeFromJsonAsT);
    const { d, fake } = dio(
      '{"code":200,"msg":"success","data":{"banner":[],"game":[{"id":"7","title":"a"}]}}',
    );
    const entity = await new AnimeApi(() => d).getKovoVideoList(2, 6, { search: '星海' });
    expect(fake.requests[0]!.method).toBe('GET');
    // Page 2 and type 6 come from the arguments, and the search term is percent-encoded. The
    // remaining keys are sent with their defaults, `sort` even though it is empty.
    expect(fake.requests[0]!.url).toBe(
      `http://kovo/api/game/index?type=6&game_cate=all&game_type=all&sort=&tagId=0&search=${encodeURIComponent('星海')}&page=2`,
    );
    expect(entity.data).toBeInstanceOf(KovoVideoListData);
    // The id arrives as the string "7" and is read as the number 7.
    expect(entity.data!.game!.map((g) => [g.id, g.title])).toEqual([[7, 'a']]);
    expect(AnimeApi.instance).toBe(AnimeApi.instance);
  });

  test('the video search maps each hit, keeps the other defaults and completes the list', async () => {
    // The first hit fills the mapped fields; the second has only an id, a name and a score, to
    // show what missing values turn into.
    const rsp = CommonSearchRsp.fromJson({
      total: 25,
      result: [
        {
          target_id: 5001,
          name: '星海',
          tag: '热门',
          data: { pic: '/p.jpg', pic_thumb: '/t.jpg' },
          update_time: 1714550400,
          score: 8,
          count_look: 25000,
          count_like: 3,
          comment_count: 4,
          count_collect: 5,
          recommend_score: 6,
          must_pay: 1,
          vote_up_count: 7,
          vote_down_count: 2,
        },
        { target_id: 5002, name: '无图', score: 3 },
      ],
    });
    // Code 0 counts as a success here, which is why `failed` is expected to be false.
    const entity = Object.assign(new BaseEntity<CommonSearchRsp>(0, 'ok'), { data: rsp });
    const complete = vi.spyOn(AnimeDataCompleteUtils, 'completeListInfo');
    const { api, searchTarget } = searching(entity);
    const { total, list, failed } = await api.searchAnime('星', 18);
    expect(searchTarget).toHaveBeenCalledWith('星', CommentType.anime, 18);
    expect(complete).toHaveBeenCalledWith(list);
    expect([total, failed]).toEqual([25, false]);
    const [first, second] = list.map((e) => e.toJson());
    // The names change on the way: `target_id` becomes `id`, `count_look` becomes `read_num`, and
    // the pictures move up out of `data`. The score turns from 8 into "8". The last three fields
    // have no source in the hit and keep the model's defaults.
    expect(first).toMatchObject({
      id: 5001,
      title: '星海',
      pic: '/p.jpg',
      tag: '热门',
      thumb: '/t.jpg',
      time: 1714550400,
      score: '8',
      read_num: 25000,
      like_num: 3,
      comment_num: 4,
      collection_num: 5,
      recommend_score: 6,
      must_pay: 1,
      vote_up_count: 7,
      vote_down_count: 2,
      description: null,
      type_id: 0,
      liked: false,
    });
    // Without a `data` object both pictures are null, and the hit is still listed.
    expect(second).toMatchObject({ id: 5002, pic: null, thumb: null, score: '3' });
  });

  // Both rows give an empty list, so only `failed` tells a broken request from an answer with
  // nothing in it.
  test.each([
    ['a failed request', new BaseEntity<CommonSearchRsp>(-1, 'timeout'), true],
    ['a successful answer without data', new BaseEntity<CommonSearchRsp>(0, 'ok'), false],
  ])('%s gives (0, empty), saying whether it failed', async (_name, entity, failed) => {
    expect(await searching(entity).api.searchAnime('', 0)).toEqual({ total: 0, list: [], failed });
  });
});

describe('AnimeApi post detail requests', () => {
  // Ids are sent in the type they were given, 605 as a number and "605" as a string. `pid` appears
  // only when a reply target is passed; an empty string counts as passed, so the test for it must
  // not be one of truthiness.
  test.each([
    ['the detail', (api: AnimeApi) => api.getKovoVideoDetail(605), '/api/game/info', { id: 605 }],
    ['the favourite', (api: AnimeApi) => api.kovoFavorite('605'), '/api/game/favorite', { id: '605' }],
    ['the exchange', (api: AnimeApi) => api.kovoExchangeGame(605), '/api/game/exchangeGame', { id: 605 }],
    [
      'a comment',
      (api: AnimeApi) => api.kovoComment(605, '好'),
      '/api/game/comment',
      { id: 605, content: '好' },
    ],
    [
      'a reply to 77',
      (api: AnimeApi) => api.kovoComment(605, '好', 77),
      '/api/game/comment',
      { id: 605, content: '好', pid: 77 },
    ],
    [
      'a reply to ""',
      (api: AnimeApi) => api.kovoComment(605, '好', ''),
      '/api/game/comment',
      { id: 605, content: '好', pid: '' },
    ],
  ])('%s: one POST on kovo with its JSON body', async (_name, call, path, body) => {
    const { d, fake } = dio('{"code":200,"msg":"success","data":{}}');
    await call(new AnimeApi(() => d));
    // The body is parsed before comparing, so key order does not matter, and the one-element list
    // also proves that no second request went out.
    expect(fake.requests.map((r) => [r.method, r.url, JSON.parse(String(r.body)) as unknown])).toEqual([
      ['POST', `http://kovo${path}`, body],
    ]);
  });

  test('the typed detail: a map is read, anything else gives no data; the status is not carried', async () => {
    // The code decides success: 3 fails although the status text says "success". The id "605"
    // becomes a number and the flag 5 a string, each following its model field.
    const { d } = dio('{"code":3,"status":"success","msg":"x","data":{"game":{"id":"605"},"flag":5}}');
    const entity = await new AnimeApi(() => d).getKovoVideoDetail(605);
    expect([entity.code, entity.message, entity.status, entity.isSucceed]).toEqual([
      3,
      'x',
      undefined,
      false,
    ]);
    expect([entity.data?.game?.id, entity.data?.flag]).toEqual([605, '5']);
    // A list, a missing `data` and a body that is not JSON all resolve to an entity without data;
    // none of them makes the call reject.
    for (const body of ['{"code":200,"data":[1]}', '{"code":200}', 'not json']) {
      const other = await new AnimeApi(() => dio(body).d).getKovoVideoDetail(605);
      expect(other.data).toBeUndefined();
    }
  });
});
