/*
 * Checks how the video models are read from JSON, through the converter table, through a registry
 * and through the field-table reader. Single cases pin the conversions and the failures, with the
 * log lines that go with them; a property test at the end sends generated JSON for the schema's
 * models through reading and writing. The tests share the `printed` list, which a log sink fills
 * and which starts empty for each test, so counts of lines concern one test only.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonConvert } from '../../bus_common/generated/json/base/json_convert';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import { readJsonFields, type JsonField } from '../../bus_common/generated/json/base/json_fields';
import { BaseEntity } from '../../bus_common/net/base_entity';
import { Logger } from '../../platform/log/logger';
import type { ModelSchema } from '../../../scripts/model_generator';
import { schemaJson } from '../../../scripts/model_json_arbitrary';
import {
  animeFromJsonAsT,
  animeJsonConvertTable,
  jsonConvert,
} from '../generated/json/base/json_convert_content';
import { AnimeClassifyInfo } from './anime_classify_info';
import { AnimeListInfo } from './anime_list_info';
import { type AnimeTagDetails } from './anime_tag_details';
import { type KovoVideoDetailData } from './kovo_video_detail_data';
import { KovoVideoItem, KovoVideoListData } from './kovo_video_item';

/**
 * Resolved against this module's own address, so the test finds the schema whatever directory it
 * is started from. Its `table` names the models that the property test below runs over.
 */
const schema = JSON.parse(
  readFileSync(new URL('./models.schema.json', import.meta.url), 'utf8'),
) as ModelSchema;

/**
 * The one method the round trip needs, so that records of different classes can be handled alike.
 */
interface Record_ {
  toJson(): Record<string, unknown>;
}

/**
 * Log messages of the running test, in order; several tests check exact counts or positions in it.
 */
let printed: string[] = [];
/**
 * Removes the sink again; does nothing until the first `beforeEach` has set it.
 */
let stop: () => void = () => {};
beforeEach(() => {
  printed = [];
  // `addSink` hands back the function that detaches the sink. Without calling it after each test,
  // sinks would pile up and one message would be recorded several times, breaking the
  // `toHaveLength(1)` checks.
  stop = Logger.addSink((e) => printed.push(e.message));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  stop();
  // Also undoes the `JsonConvertManager.instance` spy when a test fails before its own
  // `mockRestore`.
  vi.restoreAllMocks();
});

/** A registry holding the shared table and the video package's, as after start-up. */
function registry(): JsonConvertManager {
  // A new manager for each call, so nothing is added to the shared instance that other code reads.
  const manager = new JsonConvertManager();
  manager.addJsonConvert(animeJsonConvertTable, animeFromJsonAsT);
  return manager;
}

describe("the video package's converter table", () => {
  test('holds the twelve models in the package order, each reading its own class', () => {
    expect([...animeJsonConvertTable.keys()]).toEqual([
      'AnimeClassifyInfo',
      'AnimeDetailsInfo',
      'AnimeDetailsInfoPlots',
      'AnimeListInfo',
      'AnimeSpecialInfo',
      'AnimeTagDetails',
      'KovoVideoListData',
      'KovoVideoBanner',
      'KovoVideoItem',
      'KovoVideoTag',
      'KovoVideoDetailData',
      'KovoVideoComment',
    ]);
    // An empty object is enough to make a reader build its instance, and the constructor's name
    // then shows which class the entry creates. One leading underscore is dropped, so a class
    // named `_X` matches the entry `X`.
    for (const [name, reader] of animeJsonConvertTable)
      expect((reader({}) as object).constructor.name.replace(/^_/, '')).toBe(name);
  });

  const item = (json: Record<string, unknown>) => jsonConvert.convert<KovoVideoItem>(json, 'KovoVideoItem')!;
  const listInfo = (json: Record<string, unknown>) =>
    registry().convert<AnimeListInfo>(json, 'AnimeListInfo')!;

  // Each row holds a function, not a value, so the conversion runs inside the test, after
  // `beforeEach` has set up the sink. The text "7.9" gives 7 through this converter, whereas
  // `_asInt` of the post detail gives 0 for it. For `liked`, just "1", "true", 1 and true count as
  // true; "TRUE", "yes" and "2" do not.
  test.each([
    [
      'id and views as text',
      () => [item({ id: '15', views: '7.9' }).id, item({ views: '7.9' }).views],
      [15, 7],
    ],
    ['views "abc" keeps the default', () => item({ views: 'abc' }).views, 0],
    ['ids as 12.0', () => item(JSON.parse('{"id": 12.0}') as Record<string, unknown>).id, 12],
    ['"is_vip" 1 read as text', () => item({ is_vip: 1 }).is_vip, '1'],
    [
      '"is_vip" untyped on the detail data',
      () => jsonConvert.convert<KovoVideoDetailData>({ is_vip: 1 }, 'KovoVideoDetailData')!.is_vip,
      1,
    ],
    [
      'the "liked" flags',
      () => ['1', 'true', 'TRUE', 'yes', '2', 0, 1, true, undefined].map((v) => listInfo({ liked: v }).liked),
      [true, true, false, false, false, false, true, true, false],
    ],
    ['a missing id of a post', () => item({}).id, 0],
    [
      'a missing id of a tag record',
      () => jsonConvert.convert<AnimeTagDetails>({}, 'AnimeTagDetails')!.id,
      undefined,
    ],
    [
      'the defaults of a category',
      () => {
        const c = new AnimeClassifyInfo();
        return [c.type_id, c.type_name, AnimeClassifyInfo.fromJson({}).toJson()];
      },
      [0, '', { type_id: 0, type_name: '' }],
    ],
    [
      'the defaults of a vod-style entry',
      () => {
        const j = new AnimeListInfo().toJson();
        return [j.liked, j.collected, j.read_num, j.title];
      },
      [false, false, 0, null],
    ],
    [
      'int of "abc" and of 12.0, text of 12',
      () => [
        jsonConvert.convert('abc', 'int'),
        jsonConvert.convert(12.0, 'int'),
        jsonConvert.convert(12, 'String'),
      ],
      [undefined, 12, '12'],
    ],
    ['an empty list as a list of posts', () => jsonConvert.fromJsonAsT([], 'List<KovoVideoItem>'), []],
    [
      'a page whose "banner" is null writes the key',
      () => Object.entries(KovoVideoListData.fromJson({ game: [] }).toJson()),
      [
        ['banner', null],
        ['game', []],
      ],
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  test('"int" of "abc" prints nothing; "double" of "abc" prints one "asT<" line and gives nothing', () => {
    jsonConvert.convert('abc', 'int');
    expect(printed).toEqual([]);
    expect(jsonConvert.convert('abc', 'double')).toBeUndefined();
    expect(printed.filter((l) => l.startsWith('asT<double> '))).toHaveLength(1);
  });

  test('a null in one "img_src" blanks the whole page read by type, with its "asT<" line', () => {
    const manager = registry();
    // `BaseEntity.fromJson` gets a type name but no converter, so the registry is supplied by
    // replacing the `instance` getter for this one call.
    const spy = vi.spyOn(JsonConvertManager, 'instance', 'get').mockReturnValue(manager);
    const page = {
      code: 200,
      msg: 'success',
      data: {
        banner: [],
        game: [
          { id: 1, img_src: ['a.jpg'] },
          { id: 2, img_src: ['a.jpg', null] },
        ],
      },
    };
    const entity = BaseEntity.fromJson<KovoVideoListData>(page, 'KovoVideoListData');
    spy.mockRestore();
    // Success follows the answer's code 200 and does not prove that data was read: here it is true
    // while `data` is undefined.
    expect(entity.isSucceed).toBe(true);
    expect(entity.data).toBeUndefined();
    // The failure climbs: the null in the second post's `img_src` fails that post, and the failed
    // post fails the page, so the good post with id 1 is lost too. Each level logs its own line.
    expect(printed.some((l) => l.startsWith('asT<KovoVideoItem> '))).toBe(true);
    expect(printed.some((l) => l.startsWith('asT<KovoVideoListData> '))).toBe(true);
  });

  test('the "asT<" line is printed outside development builds too', () => {
    const development = Logger.development;
    Logger.development = false;
    try {
      expect(jsonConvert.convert({ img_src: 'a.jpg' }, 'KovoVideoItem')).toBeUndefined();
    } finally {
      // The flag is static and shared, so it is put back even when the expectation throws;
      // otherwise later tests would run with it off.
      Logger.development = development;
    }
    expect(printed.filter((l) => l.startsWith('asT<KovoVideoItem> '))).toHaveLength(1);
  });

  test('"img_src" as a single text fails the post: read through the converter it is nothing', () => {
    // Called directly, the reader throws; the converter catches the same error, logs it and gives
    // undefined. Callers of `fromJson` must handle the throw themselves.
    expect(() => KovoVideoItem.fromJson({ img_src: 'a.jpg' })).toThrow(TypeError);
    expect(jsonConvert.convert({ img_src: 'a.jpg' }, 'KovoVideoItem')).toBeUndefined();
    expect(printed.filter((l) => l.startsWith('asT<KovoVideoItem> '))).toHaveLength(1);
  });

  test('a name no table holds, and a list of a type none holds, print their lines and give nothing', () => {
    expect(jsonConvert.convert({}, 'NoSuchModel')).toBeUndefined();
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('NoSuchModel unimplemented,you can try running the app again');
    expect(jsonConvert.fromJsonAsT([{}], 'List<NoSuchModel>')).toBeUndefined();
    // Index 1 because the unknown name above has already printed the first line; swapping the two
    // calls would break both checks.
    expect(printed[1]).toBe('List<NoSuchModel> not found');
  });

  test('a list of posts with a text element throws out of the list decoder', () => {
    // A single element that is no object makes the whole call throw instead of being skipped or
    // logged, unlike `_asModelList` of the post detail.
    expect(() => jsonConvert.fromJsonAsT([{ id: 1 }, 'x'], 'List<KovoVideoItem>')).toThrow(TypeError);
    const posts = jsonConvert.fromJsonAsT<KovoVideoItem[]>([{ id: 1 }, { id: '2' }], 'List<KovoVideoItem>')!;
    expect(posts.map((p) => [p.constructor, p.id])).toEqual([
      [KovoVideoItem, 1],
      [KovoVideoItem, 2],
    ]);
  });
});

describe('the field-table reader: objects held as maps', () => {
  class Holder {
    any: Record<string, unknown> | undefined;
    counts: Record<string, number> | undefined;
  }
  const fields: readonly JsonField<Holder>[] = [
    ['any', 'ObjectMap<dynamic>'],
    ['counts', 'ObjectMap<int>'],
  ];
  // The converter has an empty table, which shows that `ObjectMap` fields of plain values need no
  // registered model.
  const read = (json: Record<string, unknown>) =>
    readJsonFields(new Holder(), json, fields, new JsonConvert(new Map()));

  test('an object becomes a new map in its order; integers are converted', () => {
    const source = { b: { x: 1 }, a: null };
    const h = read({ any: source, counts: { '5': '2', '9': 1 } });
    expect(h.any).toEqual(source);
    // The record must hold a copy, so that changing its map later leaves the source JSON
    // untouched.
    expect(h.any).not.toBe(source);
    expect(Object.keys(h.any!)).toEqual(['b', 'a']);
    expect(h.counts).toEqual({ '5': 2, '9': 1 });
    expect(read({ any: null }).any).toBeUndefined();
  });

  test.each([
    [{ any: [] }],
    [{ any: 'x' }],
    [{ counts: { '5': null } }],
    [{ counts: { '5': 'abc' } }],
    [{ counts: [1] }],
  ])('%j fails the reader', (json) => {
    // A single bad value, such as "abc" under an integer map, fails the whole record; the entry is
    // not dropped and gets no default.
    expect(() => read(json)).toThrow(TypeError);
  });
});

const jsonOf = schemaJson(schema);

describe('every video model writes what it read', () => {
  test.each(schema.table.map((name) => [name]))('%s', (name) => {
    const reader = animeJsonConvertTable.get(name)!;
    fc.assert(
      fc.property(jsonOf(name, 2), (json) => {
        // The generated JSON itself is not compared with the output, since reading may change it:
        // an id "15" becomes 15. What must hold is that a second pass changes nothing, neither the
        // record nor what it writes.
        const record = reader(json) as Record_;
        const written = record.toJson();
        const again = reader(written) as Record_;
        expect(again).toEqual(record);
        expect(again.toJson()).toEqual(written);
      }),
      { numRuns: 60 },
    );
  });
});
