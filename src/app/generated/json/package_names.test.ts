/*
 * Checks how the converter registry resolves model names that two modules share. A fresh registry
 * is built in each test, with comics added before game, and is then queried with plain,
 * module-qualified and list names. The log is captured through a sink, so the shadowing messages
 * can be compared too.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonConvertManager } from '../../../bus_common/generated/json/base/json_convert_manager';
import {
  cartoonFromJsonAsT,
  cartoonJsonConvertTable,
} from '../../../bus_cartoon/generated/json/base/json_convert_content';
import { CartoonListInfo as ComicsCartoonListInfo } from '../../../bus_cartoon/model/cartoon_list_info';
import {
  gameFromJsonAsT,
  gameJsonConvertTable,
} from '../../../bus_game/generated/json/base/json_convert_content';
import { CartoonListInfo } from '../../../bus_game/model/cartoon_list_info';
import { GameTagInfo } from '../../../bus_game/model/game_tag_info';
import { Logger } from '../../../platform/log/logger';

// The comics module registers before the game module, and both define five models of one name.

let printed: string[] = [];
let stop: () => void = () => {};
beforeEach(() => {
  printed = [];
  // The callback reads the variable at call time, so messages go into the array just created for
  // this test.
  stop = Logger.addSink((e) => printed.push(e.message));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Detaching the sink stops one test's listener from also recording the messages of the next.
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

describe('the registry after start-up order (comics, then game)', () => {
  function registry() {
    const r = new JsonConvertManager();
    // The order decides the outcome: the first module to register a name keeps its plain form, and
    // the later one is reached through its prefix.
    r.addJsonConvert(cartoonJsonConvertTable, cartoonFromJsonAsT, 'bus_cartoon');
    r.addJsonConvert(gameJsonConvertTable, gameFromJsonAsT, 'bus_game');
    return r;
  }

  test('plain comic names give the comics records; qualified ones the game copies, single or list', () => {
    const r = registry();
    expect(r.fromJsonAsT({ id: 1 }, 'CartoonListInfo')).toBeInstanceOf(ComicsCartoonListInfo);
    expect(r.fromJsonAsT({ id: 1 }, 'bus_game:CartoonListInfo')).toBeInstanceOf(CartoonListInfo);
    expect(new CartoonListInfo()).not.toBeInstanceOf(ComicsCartoonListInfo);
    // The ids 1 and '2' both come out as numbers, so conversion applies to each element of a
    // qualified list.
    const list = r.fromJsonAsT<unknown[]>([{ id: 1 }, { id: '2' }], 'List<bus_game:CartoonListInfo>');
    expect(list?.map((e) => [e instanceof CartoonListInfo, (e as CartoonListInfo).id])).toEqual([
      [true, 1],
      [true, 2],
    ]);
    // A name that is not shared needs no prefix. Here the id stays the text '9', and the absent
    // uid becomes 0.
    expect(r.fromJsonAsT({ id: '9' }, 'GameListInfo')).toMatchObject({ id: '9', uid: 0 });
    expect(r.fromJsonAsT<GameTagInfo[]>([{ id: '3' }], 'List<GameTagInfo>')?.[0]).toBeInstanceOf(GameTagInfo);
  });

  test('registration logs exactly the five shared comic names', () => {
    registry();
    // Sorting makes the check independent of registration order, and the exact match means that a
    // sixth shared name would fail it too.
    expect(printed.filter((l) => l.startsWith('JsonConvertManager: ')).sort()).toEqual(
      [
        'CartoonClassifyInfo',
        'CartoonDetailsInfo',
        'CartoonDetailsInfoPlots',
        'CartoonDetailsPlotInfo',
        'CartoonListInfo',
      ].map((n) => `JsonConvertManager: ${n} of bus_game is shadowed by bus_cartoon`),
    );
  });

  test('random JSON under every name, plain, qualified or as a list, never throws', () => {
    const r = registry();
    const names = [...gameJsonConvertTable.keys()].flatMap((n) => [
      n,
      `bus_game:${n}`,
      `List<${n}>`,
      `List<bus_game:${n}>`,
    ]);
    fc.assert(
      fc.property(fc.constantFrom(...names), fc.jsonValue(), (name, value) => {
        expect(() => r.fromJsonAsT(value, name)).not.toThrow();
      }),
      { numRuns: 2000 },
    );
  });
});
