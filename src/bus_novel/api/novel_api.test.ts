/*
 * Checks the requests `NovelApi` sends and the answers it hands back, with a scripted transport in
 * place of a server. The helper gives the client a direct and a shared network object that record
 * into one fake, so calls through the member and search endpoints can be inspected like the
 * others. The table cases compare method, address and body; the later tests feed canned bodies and
 * look at the decoded result.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import type { BaseEntity } from '../../bus_common/net/base_entity';
import { fakeDio, requestsOf, sent } from '../../bus_common/net/testing/fake_dio';
import type { FakeReply } from '../../platform/http_transport/fake_http_transport';
import { novelFromJsonAsT, novelJsonConvertTable } from '../generated/json/base/json_convert_content';
import { KovoNovelChapterInfoData } from '../model/kovo_novel_chapter_info_data';
import { NovelApi } from './novel_api';

// Registers on the shared manager before the first request: the chapter call names its type as a
// string, and the `toBeInstanceOf` check below needs a reader known under that name.
beforeAll(() => JsonConvertManager.instance.addJsonConvert(novelJsonConvertTable, novelFromJsonAsT));

function api(reply?: () => FakeReply) {
  const { dio, fake, common } = fakeDio(reply);
  return {
    api: new NovelApi(
      () => dio,
      () => common,
    ),
    fake,
  };
}

describe('NovelApi', () => {
  // Columns: case name, call, method, full address, body. Bodies are compared as raw text, so key
  // order and value types count: "7" passed as text stays quoted, 7 does not, and "nid" has to
  // come before "id".
  test.each<[string, (a: NovelApi) => Promise<BaseEntity<unknown>>, string, string, string | undefined]>([
    [
      'getKovoNovelList()',
      (a) => a.getKovoNovelList(),
      'GET',
      'http://kovo/api/novel/index?page=1&search=',
      undefined,
    ],
    [
      'getKovoNovelList of a page and a search',
      (a) => a.getKovoNovelList({ page: 2, search: 'x' }),
      'GET',
      'http://kovo/api/novel/index?page=2&search=x',
      undefined,
    ],
    [
      'getKovoNovelChapterList',
      (a) => a.getKovoNovelChapterList('7'),
      'POST',
      'http://kovo/api/novel/chapter',
      '{"id":"7"}',
    ],
    [
      'getKovoNovelChapterInfo without a chapter',
      (a) => a.getKovoNovelChapterInfo(undefined, 7),
      'POST',
      'http://kovo/api/novel/chapterInfo',
      '{"nid":7,"id":0}',
    ],
    [
      'getKovoNovelChapterInfo of a chapter',
      (a) => a.getKovoNovelChapterInfo(70, 7),
      'POST',
      'http://kovo/api/novel/chapterInfo',
      '{"nid":7,"id":70}',
    ],
    [
      'getKovoNovelCollectInfo',
      (a) => a.getKovoNovelCollectInfo(2),
      'GET',
      'http://kovo/api/member/collect?type=novel&page=2',
      undefined,
    ],
    [
      'getNovelDetailsPlotInfo',
      (a) => a.getNovelDetailsPlotInfo(8),
      'GET',
      'http://anime/api/manga/getPlotDetail?plot_id=8',
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    const { api: a, fake } = api();
    // The whole list is compared, so a call that sent a second request would fail here too.
    expect(await requestsOf(fake, () => call(a))).toEqual([{ method, url, body }]);
  });

  test('the chapter answer comes back converted, the favourites as decoded JSON', async () => {
    const answers = [
      '{"code":0,"data":{"novel":{"id":70,"title":"第一章","content":"<p>正文</p>"},"prev":null,"next":{"id":71}}}',
      '{"code":0,"data":{"list":[{"id":1}]}}',
    ];
    // Each request takes the next body, so the two calls below must stay in the order of
    // `answers`.
    const { api: a } = api(() => ({ status: 200, body: answers.shift() }));
    const chapter = await a.getKovoNovelChapterInfo(70, 7);
    expect(chapter.data).toBeInstanceOf(KovoNovelChapterInfoData);
    // The null "prev" arrives as undefined, while "next" stays a plain object because its field is
    // declared dynamic.
    expect([chapter.data?.novel?.title, chapter.data?.prev, chapter.data?.next]).toEqual([
      '第一章',
      undefined,
      { id: 71 },
    ]);
    expect((await a.getKovoNovelCollectInfo(1)).data).toEqual({ list: [{ id: 1 }] });
  });

  test('searchNovel sends the comic target kind and tells a failure from zero hits', async () => {
    const answers: FakeReply[] = [
      {
        status: 200,
        body: '{"code":0,"data":{"total":1,"result":[{"target_id":3,"name":"书","tag":"仙侠"}]}}',
      },
      { status: 200, body: '{"code":0,"data":{"total":0}}' },
      { status: 502 },
    ];
    const { api: a, fake } = api(() => answers.shift()!);
    const found = await a.searchNovel('书', 0);
    expect(sent(fake.requests[0])?.body).toBe(
      '{"keyword":"书","target_type":"cartoon_image","offset":0,"size":18}',
    );
    // "target_id" 3 becomes the id, "name" the title and "tag" the tags; a picture missing from
    // the hit stays undefined.
    expect([found.total, found.failed, found.list.map((n) => [n.id, n.title, n.tags, n.pic])]).toEqual([
      1,
      false,
      [[3, '书', '仙侠', undefined]],
    ]);
    // This answer has no "result" key, which counts as an empty list and not as a failure.
    expect(await a.searchNovel('无', 0)).toEqual({ total: 0, list: [], failed: false });
    // The 502 does not reject. Total and list equal those of the empty search above, so `failed`
    // is what a caller has to check.
    expect(await a.searchNovel('无', 0)).toEqual({ total: 0, list: [], failed: true });
  });
});
