/*
 * Checks what GameApi sends and how it turns answers into typed envelopes, without any network. A
 * request function handed to the constructor records each call and returns a prepared envelope, so
 * a test can look at both ends of the same call. The groups go from the queries and bodies sent,
 * through the reading of odd or missing data, to cancelling, long answers and the post detail.
 */
import { describe, expect, test } from 'vitest';
import { BaseEntity } from '../../bus_common/net/base_entity';
import type { RequestNetworkOptions } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import { KovoGameListData } from '../model/kovo_game_list_data';
import { GameApi } from './game_api';

interface Sent {
  method: Method;
  path: string;
  options: RequestNetworkOptions;
}

/**
 * Builds an API with its own record of requests. `answer` runs after the request was recorded and
 * before the API sees the result, which lets a test act at the moment of arrival.
 */
function apiAnswering(answer: () => BaseEntity) {
  const sent: Sent[] = [];
  const api = new GameApi(async (method, path, options) => {
    sent.push({ method, path, options });
    return answer();
  });
  return { api, sent };
}

/**
 * The status is always filled in, so that a typed envelope with an undefined status proves the
 * field was not copied.
 */
const envelope = (data: unknown, code = 200, message?: string) => {
  const e = new BaseEntity(code, message);
  e.status = 'success';
  e.data = data;
  return e;
};

describe('GameApi requests', () => {
  test('the list of page 2 without named arguments: the query in its order, integers kept', async () => {
    const { api, sent } = apiAnswering(() => envelope({}));
    await api.getKovoGameList(2);
    expect(sent).toHaveLength(1);
    const { method, path, options } = sent[0]!;
    expect([method, path, options.hostModule, options.params, options.type]).toEqual([
      Method.get,
      '/api/game/index',
      HostModule.kovo,
      undefined,
      undefined,
    ]);
    // Compares entries instead of the object, because object equality ignores key order and the
    // query's order is part of what is checked. The numbers must also stay numbers, not texts.
    expect(Object.entries(options.queryParameters!)).toEqual([
      ['type', 1],
      ['game_cate', 'all'],
      ['game_type', 'all'],
      ['sort', ''],
      ['tagId', 0],
      ['search', ''],
      ['page', 2],
    ]);
  });

  test('the list with a category, a tag and a search', async () => {
    const { api, sent } = apiAnswering(() => envelope({}));
    await api.getKovoGameList(1, { gameCate: 'rpg', tagId: 5, search: '星' });
    expect(sent[0]!.options.queryParameters).toMatchObject({
      game_cate: 'rpg',
      tagId: 5,
      search: '星',
      page: 1,
    });
  });

  test('the tags of "rpg": a POST with the key in the query and no body', async () => {
    const { api, sent } = apiAnswering(() => envelope({ tags: [] }));
    await api.getKovoGameTags('rpg');
    // The whole options object is compared, so a body under `params` would fail the test.
    expect(sent[0]).toEqual({
      method: Method.post,
      path: '/api/game/tags',
      options: { hostModule: HostModule.kovo, queryParameters: { game_cate: 'rpg' } },
    });
  });

  test('the rank of a type', async () => {
    const { api, sent } = apiAnswering(() => envelope({ game: [{ id: 1, favorite_count: 3 }] }));
    const entity = await api.getKovoGameRank('day');
    expect(sent[0]).toEqual({
      method: Method.get,
      path: '/api/game/rank',
      options: { hostModule: HostModule.kovo, queryParameters: { type: 'day' } },
    });
    // The JSON key `favorite_count` becomes `favoriteCount` in the model, so this also shows that
    // the answer went through the reader.
    expect(entity.data?.game[0]).toMatchObject({ id: 1, favoriteCount: 3 });
  });
});

describe('typed envelopes', () => {
  // Only a map is handed to a reader. A list, a text or nothing leaves `data` undefined, while
  // code 500 and "boom" still come through for the caller to report.
  test.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'x'],
    ['absent', undefined],
  ])('data given as %s: no model, the raw code and message', async (_name, data) => {
    const { api } = apiAnswering(() => envelope(data, 500, 'boom'));
    for (const entity of [
      await api.getKovoGameList(1),
      await api.getKovoGameTags('all'),
      await api.getKovoGameRank('total'),
    ]) {
      expect([entity.code, entity.message, entity.data, entity.status]).toEqual([
        500,
        'boom',
        undefined,
        undefined,
      ]);
    }
  });

  test('an absent message becomes ""; a map is read into the model', async () => {
    const { api } = apiAnswering(() => envelope({ tags: [{ id: 3, name: 'x', count: 2 }] }, 200));
    const entity = await api.getKovoGameTags('slg');
    expect(entity.message).toBe('');
    expect(entity.isSucceed).toBe(true);
    expect(entity.data?.tags).toEqual([expect.objectContaining({ id: 3, name: 'x', count: 2 })]);
  });
});

describe("the caller's cancel of a list", () => {
  // Both cases get the same one-game answer. With the signal aborted on arrival, the list call
  // returns before reading it, so `data` is absent and the count falls back to 0; code 200 and
  // "ok" are kept either way.
  test.each([
    [false, 1],
    [true, 0],
  ])('aborted on arrival %s: read into %i games, the envelope kept', async (abortedOnArrival, games) => {
    const cancel = new AbortController();
    const { api, sent } = apiAnswering(() => {
      if (abortedOnArrival) cancel.abort();
      return envelope({ game: [{ id: 1 }] }, 200, 'ok');
    });
    const entity = await api.getKovoGameList(1, { signal: cancel.signal });
    expect(sent[0]!.options.signal).toBe(cancel.signal);
    expect([entity.code, entity.message, entity.data?.game.length ?? 0]).toEqual([200, 'ok', games]);
  });
});

describe('a long list answer', () => {
  // The answer is large so that reading it takes more than one slice. Each list entry includes a
  // null tag, which the sliced and the direct reading must treat alike.
  test('is read in slices with other tasks between them, into the same models as in one go', async () => {
    const json = {
      banner: [{ title: '横幅', image_src: 'http://img.test/b.png' }],
      game: Array.from({ length: 60_000 }, (_, i) => ({
        id: i,
        title: `游戏${i}`,
        views: i * 3,
        img_src: `["http://img.test/${i}.png"]`,
        tags: [{ id: i % 7, name: `标签${i % 7}`, count: 1 }, null],
      })),
      resource_type: { slg: 'SLG游戏' },
    };
    const { api } = apiAnswering(() => envelope(json));
    let otherTasks = 0;
    const channel = new MessageChannel();
    // Each message posts the next one, so the counter goes up only when the event loop gets a
    // turn. Reading everything in one blocking task would give these messages no chance to run
    // during it.
    channel.port1.onmessage = () => {
      otherTasks++;
      channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
    const entity = await api.getKovoGameList(1);
    // Ends the message loop, which would otherwise keep feeding itself after the test.
    channel.port1.close();
    expect(otherTasks).toBeGreaterThan(1);
    // Reading the same JSON directly is the reference: slicing may change the timing but not the
    // result.
    expect(entity.data).toEqual(KovoGameListData.fromJson(json));
    expect(entity.data?.game).toHaveLength(60_000);
  });
});

describe('post detail requests', () => {
  // The id goes out in the type the caller holds: the text "42" stays a text and the number 42 a
  // number. For comments, `pid` is sent for 77 and "a", but the key is left out for an empty text
  // and for null, which makes those plain comments.
  test.each([
    ['the detail', (api: GameApi) => api.getKovoGameDetailRaw('42'), '/api/game/info', { id: '42' }],
    ['the favourite', (api: GameApi) => api.kovoFavorite(42), '/api/game/favorite', { id: 42 }],
    ['the exchange', (api: GameApi) => api.kovoExchangeGame(42), '/api/game/exchangeGame', { id: 42 }],
    [
      'a comment',
      (api: GameApi) => api.kovoComment(42, '好'),
      '/api/game/comment',
      { id: 42, content: '好' },
    ],
    [
      'a reply to 77',
      (api: GameApi) => api.kovoComment(42, '好', 77),
      '/api/game/comment',
      { id: 42, content: '好', pid: 77 },
    ],
    [
      'a reply to "a"',
      (api: GameApi) => api.kovoComment(42, '好', 'a'),
      '/api/game/comment',
      { id: 42, content: '好', pid: 'a' },
    ],
    [
      'a reply to ""',
      (api: GameApi) => api.kovoComment(42, '好', ''),
      '/api/game/comment',
      { id: 42, content: '好' },
    ],
    [
      'a reply to null',
      (api: GameApi) => api.kovoComment(42, '好', null),
      '/api/game/comment',
      { id: 42, content: '好' },
    ],
  ])('%s: one POST on kovo with its body', async (_name, call, path, body) => {
    const { api, sent } = apiAnswering(() => envelope({}));
    await call(api);
    // Comparing the entire list of sent requests also proves that there was exactly one.
    expect(sent.map((s) => [s.method, s.path, s.options.hostModule, s.options.params])).toEqual([
      [Method.post, path, HostModule.kovo, body],
    ]);
  });

  test('the typed detail: code and message carried, the status not, the data read', async () => {
    const { api } = apiAnswering(() =>
      envelope({ game: { id: '42', title: '星海' }, favorite: '1' }, 500, 'success'),
    );
    // Here `isSucceed` is true with code 500 and no status, so it does not depend on code 200
    // alone. The reader also turns the texts "42" and "1" into numbers.
    const entity = await api.getKovoGameDetail(42);
    expect([entity.code, entity.message, entity.status, entity.isSucceed]).toEqual([
      500,
      'success',
      undefined,
      true,
    ]);
    expect([entity.data?.game?.id, entity.data?.game?.title, entity.data?.favorite]).toEqual([42, '星海', 1]);
    // A failed request, or data that is no map, gives no data.
    for (const data of [undefined, [], 'text']) {
      // A fresh API for each kind of data. The envelope has no message, so the typed one carries
      // an empty text, and the detail call resolves without data instead of rejecting.
      const failed = await apiAnswering(() => envelope(data, -1)).api.getKovoGameDetail(42);
      expect([failed.data, failed.message]).toEqual([undefined, '']);
    }
  });

  // An empty map is present but is no list, so the reader throws, and the error passes through the
  // awaited conversion to the caller as a rejection. This differs from the case above, where the
  // data as a whole is no map and the reader never runs.
  test('a detail whose "tags" is no list rejects', async () => {
    const { api } = apiAnswering(() => envelope({ game: {}, tags: {} }));
    await expect(api.getKovoGameDetail(42)).rejects.toThrow(TypeError);
  });
});
