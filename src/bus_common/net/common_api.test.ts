/*
 * Checks the request that each shared server call puts on the wire. Every row runs one CommonApi
 * method against a fresh set of fake clients, one host per module, so the host in the URL shows
 * which module was chosen. The transport records the request and gives a fixed answer; the test
 * then compares method, URL, body and headers, and finally the returned envelope.
 */
import axios from 'axios';
import { describe, expect, test } from 'vitest';
import { FakeHttpTransport } from '../../platform/http_transport/fake_http_transport';
import { CommentType } from '../model/comment_type';
import type { BaseEntity } from './base_entity';
import { CommonApi } from './common_api';
import { DioUtils, type Dio } from './dio_utils';
import { HostModule } from './host_module';

/**
 * Builds the real CommonApi and request layer on a fake transport. Each call starts with an empty
 * request record, so a row can read its own request at index 0.
 */
function api() {
  const fake = new FakeHttpTransport(() => ({ status: 200, body: '{"code":0,"data":[]}' }));
  const client = (baseURL: string): Dio => {
    // The value false keeps axios from adding a content type of its own. With the default Accept
    // also deleted below, the headers seen in the assertions come from the request layer.
    const dio = axios.create({ baseURL, adapter: fake.adapter, headers: { 'Content-Type': false } });
    delete dio.defaults.headers.common.Accept;
    return dio;
  };
  const dio = new DioUtils({ appService: () => null });
  // Filling the map by hand gives each module exactly one client, with a host name that identifies
  // it.
  dio.dioMap = new Map([
    [HostModule.kovo, [client('http://kovo')]],
    [HostModule.anime, [client('http://anime')]],
  ]);
  return { api: new CommonApi(() => dio), fake };
}

type Call = (a: CommonApi) => Promise<BaseEntity<unknown>>;

describe('CommonApi', () => {
  // Columns: title, call, method, full URL and decoded body. URLs are compared as whole strings,
  // so the order of the query parameters matters too. In the search row, offset 36 with size 18
  // skips two pages and asks for the third; with an empty keyword the key must be absent, not sent
  // as an empty text.
  test.each<[string, Call, string, string, unknown]>([
    [
      'getKovoCollectInfo',
      (a) => a.getKovoCollectInfo(2, 'novel'),
      'GET',
      'http://kovo/api/member/collect?type=novel&page=2',
      undefined,
    ],
    [
      'getKovoHistoryList',
      (a) => a.getKovoHistoryList(3),
      'GET',
      'http://kovo/api/member/history?type=comic&page=3',
      undefined,
    ],
    ['kovoFavorite', (a) => a.kovoFavorite(5), 'POST', 'http://kovo/api/game/favorite', { id: 5 }],
    ['kovoNovelFavorite', (a) => a.kovoNovelFavorite(6), 'POST', 'http://kovo/api/novel/favorite', { id: 6 }],
    [
      'searchTarget',
      (a) => a.searchTarget('海', CommentType.anime, 36),
      'POST',
      'http://anime/api/cartoon/search',
      { keyword: '海', target_type: 'cartoon_video', offset: 36, size: 18 },
    ],
    [
      'searchTarget without keyword',
      (a) => a.searchTarget('', CommentType.cartoon, 0),
      'POST',
      'http://anime/api/cartoon/search',
      { target_type: 'cartoon_image', offset: 0, size: 18 },
    ],
    [
      'batchRecordWatchRecord',
      (a) => a.batchRecordWatchRecord('[{"id":1}]'),
      'POST',
      'http://anime/api/cartoon/watchBatch',
      { items: '[{"id":1}]' },
    ],
    ['getKovoMemberInfo', (a) => a.getKovoMemberInfo(), 'GET', 'http://kovo/api/member/index', undefined],
    [
      'getKovoRechargeList',
      (a) => a.getKovoRechargeList(),
      'GET',
      'http://kovo/api/recharge/list',
      undefined,
    ],
    [
      'createKovoRechargeOrder',
      (a) => a.createKovoRechargeOrder({ plan: 2, pay: 'ali' }),
      'POST',
      'http://kovo/api/recharge/createOrder',
      { plan: 2, pay: 'ali' },
    ],
    [
      'getKovoRechargeOrderList',
      (a) => a.getKovoRechargeOrderList(),
      'POST',
      'http://kovo/api/recharge/getOrder',
      undefined,
    ],
    [
      'getKovoPointsMallStore',
      (a) => a.getKovoPointsMallStore(),
      'GET',
      'http://kovo/api/store/index',
      undefined,
    ],
    [
      'exchangeKovoPointsMallStore',
      (a) => a.exchangeKovoPointsMallStore(9),
      'POST',
      'http://kovo/api/store/exchange',
      { id: 9 },
    ],
    ['getKovoSpreadInfo', (a) => a.getKovoSpreadInfo(), 'GET', 'http://kovo/api/member/spread', undefined],
  ])('%s', async (_n, call, method, url, body) => {
    const { api: a, fake } = api();
    const entity = await call(a);
    const sent = fake.requests[0]!;
    expect([sent.method, sent.url]).toEqual([method, url]);
    // A missing body is kept apart from a JSON one, since parsing the text "undefined" would
    // throw.
    expect(sent.body === undefined ? undefined : JSON.parse(String(sent.body))).toEqual(body);
    // The expected headers follow from the host: kovo requests carry Accept, and a content type
    // only on POST, even for the POST without a body. Requests to the anime host carry neither.
    const kovo = url.startsWith('http://kovo');
    expect(sent.header('accept')).toBe(kovo ? 'application/json' : undefined);
    expect(sent.header('content-type')).toBe(kovo && method === 'POST' ? 'application/json' : undefined);
    // The envelope comes back as the request layer built it: [] as data is absent.
    expect([entity.code, entity.data]).toEqual([0, undefined]);
  });
});
