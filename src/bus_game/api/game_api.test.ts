import { describe, expect, test } from 'vitest';
import { BaseEntity } from '../../bus_common/net/base_entity';
import type { RequestNetworkOptions } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import { GameApi } from './game_api';

interface Sent {
  method: Method;
  path: string;
  options: RequestNetworkOptions;
}

function apiAnswering(answer: () => BaseEntity) {
  const sent: Sent[] = [];
  const api = new GameApi(async (method, path, options) => {
    sent.push({ method, path, options });
    return answer();
  });
  return { api, sent };
}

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
    expect(entity.data?.game[0]).toMatchObject({ id: 1, favoriteCount: 3 });
  });
});

describe('typed envelopes', () => {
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
