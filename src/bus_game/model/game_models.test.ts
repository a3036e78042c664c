/*
 * Checks the game package's generated JSON models against the schema they are built from and
 * against hand-picked inputs. The schema is loaded once and flattened into one map of class name
 * to field rows, while the model sources are scanned for the classes the converter table names.
 * The tests then go through two shared helpers, one that reads JSON into a record by class name
 * and one that also writes it back. Fixed examples pin the conversions that differ between
 * classes, and generated JSON closes with a round trip for each name in the schema's table.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Logger } from '../../platform/log/logger';
import { expandMacros, type ModelSchema } from '../../../scripts/model_generator';
import { schemaJson } from '../../../scripts/model_json_arbitrary';
import type { LaterJsonConvertTable } from '../../bus_common/generated/json/base/json_convert_manager';
import { gameFromJsonAsT, gameJsonConvertTable } from '../generated/json/base/json_convert_content';
import { GameServiceImp } from '../game_service_imp';
import { CartoonDetailsInfoPlots } from './cartoon_details_info';
import { GameTagInfo } from './game_tag_info';

/**
 * Resolved against this module's own address, so the schema is found whatever directory the tests
 * are started from.
 */
const schema = JSON.parse(
  readFileSync(new URL('./models.schema.json', import.meta.url), 'utf8'),
) as ModelSchema;
/**
 * The expanded schema groups its classes by file; `Object.assign` merges the groups into one map,
 * where a class name used in two files would keep just the later entry. The first element of each
 * field row is the JSON key, which the key-order test relies on.
 */
const classes = Object.assign({}, ...Object.values(expandMacros(schema))) as Record<
  string,
  readonly unknown[][]
>;

interface Record_ {
  toJson(): Record<string, unknown>;
}
/**
 * A name missing from the table makes the call itself throw a TypeError, the same kind the
 * failing-reader table expects, so the names listed there must be real table names.
 */
const read = (name: string, json: Record<string, unknown>) =>
  gameJsonConvertTable.get(name)!(json) as Record_;
const written = (name: string, json: Record<string, unknown>) => read(name, json).toJson();

// Every generated class, by name, from the model sources.
const sources = import.meta.glob<Record<string, unknown>>('./*.ts', { eager: true });
/**
 * The scan also loads modules with hand-written models and helpers; an export is kept when it is a
 * function and the converter table has a reader under its exact name, which leaves the others out.
 */
const classByName = new Map<string, new () => Record_>();
for (const module of Object.values(sources))
  for (const [name, value] of Object.entries(module))
    if (typeof value === 'function' && gameJsonConvertTable.has(name))
      classByName.set(name, value as new () => Record_);

let printed: string[] = [];
/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup failed
 * before the sink was added.
 */
let stop: () => void = () => {};
// Log messages go to `printed` so that tests can look for them, and the two console methods are
// silenced because failing reads are provoked on purpose. The list is new for each test, which
// keeps messages of one test from satisfying another.
beforeEach(() => {
  printed = [];
  stop = Logger.addSink((e) => printed.push(e.message));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // The sink closes over the variable `printed`, not over one list, so a sink left in place would
  // add its messages to the next test's list as well.
  stop();
  vi.restoreAllMocks();
});

describe("the game package's converter table", () => {
  // A Map lists its keys in insertion order and array equality compares by position, so moving an
  // entry fails this test just as a missing or extra one does.
  test('holds the 105 models in the package order', () => {
    const order =
      'AppBoxBanner AppBoxComment AppBoxCommentUser AppBoxCommentUserDayAppdown AppBoxCommentTail ' +
      'AppBoxCommentReplys AppBoxCommentReplysUser AppBoxCommentReplysTail AppBoxCommentApp CartoonClassifyInfo ' +
      'CartoonDetailsInfo CartoonDetailsInfoPlots CartoonDetailsPlotInfo CartoonListInfo CommentDetailsResultV2Model ' +
      'CommentDetailsV2Model CommentDetailsV2TargetContent CommentDetailsV2TargetContentTags CommentDetailsV2User ' +
      'GameActionsV2Model GameBannerInfo GameBannerInfoApp GameBannerInfoAppTags GameBannerInfoV2 GameCaptureInfo ' +
      'GameCaptureInfoUser GameCaptureInfoUserDayAppdown GameCaptureInfoV2 GameCaptureInfoV2User GameCaptureRsp ' +
      'GameClassifyInfo GameCollectCaptureV2Model GameCollectCaptureV2User GameCollectCaptureV2TargetUser ' +
      'GameCollectGameV2Model GameCollectGameV2User GameCollectGameV2TargetUser GameCommentLikeStateResultModel ' +
      'GameCommentLikeStateResultItem GameCommentReplyInfoV2 GameCommentReplyInfoV2User GameCommentReplyModel ' +
      'GameCommentReplyUser GameCommentReplyReplyToUser GameCommonComment GameCommonCommentUser GameCommonInfoV2 ' +
      'GameCommonInfoV2TargetContent GameCommonInfoV2TargetContentApp GameCommonInfoV2TargetContentUser ' +
      'GameCommonInfoV2User GameCountsV2Model GameDetailsInfo GameDetailsRsp GameDownloadRsp GameDownloadRspItem ' +
      'GameDownloadRspItemTags GameDownloadRspItemCounts GameDownloadRspItemActions GameHomeRecommendLabelV2Model ' +
      'GameLabelInfo GameLikeListV2Model GameLikeListV2User GameLikeListV2TargetUser GameLikeListV2TargetContent ' +
      'GameLikeListV2TargetContentUser GameLikeListV2TargetContentReplyToUser GameLikeListV2TargetContentCounts ' +
      'GameLikeListV2TargetContentActions GameLikeMessageModel GameLikeMessageComment ' +
      'GameLikeMessageCommentTargetContent GameLikeMessageCommentUser GameLikeMessageFromUser GameListInfo ' +
      'GameListInfoAppType GameListInfoV2 GameMessageCommentV2Model GameMessageCommentV2User GameMessageInfo ' +
      'GameMessageInfoV1Model GameMessageInfoV1RespModel GameMessageStatusModel GameOrderRsp GameOrderRspItem ' +
      'GamePointCardLog GamePointCardPlan GamePointCardPlanItems GameRankUserV2Model GameReplyMessageModel ' +
      'GameReplyMessageUser GameReplyMessageReplies GameReplyMessageRepliesUser GameSelectCommentV2 ' +
      'GameSelectCommentV2User GameSpecialInfo GameTagInfo GameThemeRspInfo GameThemeRspInfoThemes ' +
      'GameUserProfileInfo GameUserProfileInfoItem ReplyDetailsResultV2Model VipPackageRsp VipPackageRspItems ' +
      'VipPackageRspItemsExtra';
    expect([...gameJsonConvertTable.keys()]).toEqual(order.split(' '));
  });

  // The groups are cut at two file names, each opening the group that follows it: 14, 15 and 20
  // files with 29, 35 and 41 classes, which add up to the 105 models of the table. Moving a file
  // across a boundary in the schema changes the counts.
  test('the model files of the three groups declare 29, 35 and 41 classes', () => {
    const files = Object.entries(schema.files);
    const first = files.findIndex(([f]) => f === 'game_capture_info');
    const last = files.findIndex(([f]) => f === 'game_banner_info_v2');
    const count = (part: typeof files) => part.reduce((n, [, c]) => n + Object.keys(c).length, 0);
    expect([count(files.slice(0, first)), count(files.slice(first, last)), count(files.slice(last))]).toEqual(
      [29, 35, 41],
    );
    expect(files.slice(0, first)).toHaveLength(14);
    expect(files.slice(first, last)).toHaveLength(15);
    expect(files.slice(last)).toHaveLength(20);
  });

  test('every class writes, new, exactly its keys in order; the reader of its name makes it', () => {
    // Checked first because the loop below passes over whatever was found: a class missing from
    // the scan would otherwise go untested without a failure.
    expect(classByName.size).toBe(105);
    for (const [name, Class] of classByName) {
      // Key order counts here, so a class must write its fields in the order of the schema rows,
      // even when no value was ever set.
      expect(Object.keys(new Class().toJson()), name).toEqual(classes[name]!.map((f) => f[0]));
      expect(read(name, {}), name).toBeInstanceOf(Class);
    }
  });

  // The table is taken before loading and compared again afterwards, so loading has to fill that
  // same object rather than hand out a new one. Until then it has size 0 but already knows its
  // names, and the decoder gives undefined for a list it can decode once loaded.
  test('the service hands over this table, loaded later, and its decoder', async () => {
    const service = new GameServiceImp();
    expect(service.packageName).toBe('bus_game');
    const table = service.getJsonConvertFuncMap();
    expect(table.size).toBe(0);
    expect([...(table as LaterJsonConvertTable).names]).toEqual([...gameJsonConvertTable.keys()]);
    expect(service.getFromJsonAsT()('List<GameTagInfo>', [{ id: 3 }])).toBeUndefined();
    await service.loadJsonConvertTable();
    expect([...table]).toEqual([...gameJsonConvertTable]);
    expect(service.getFromJsonAsT()('List<GameTagInfo>', [{ id: 3 }])).toEqual(
      gameFromJsonAsT('List<GameTagInfo>', [{ id: 3 }]),
    );
  });
});

describe('reading and writing', () => {
  // Shows what absent keys become: six number fields fall back to 0, while the other 22 keys are
  // still written, as null, instead of being left out.
  test('GameListInfo from {} writes its 28 keys, the six numbers 0 and the rest null', () => {
    const json = written('GameListInfo', {});
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['uid', 0],
      ['is_purchase_separately', 0],
      ['down_time', 0],
      ['is_speed_down', 0],
      ['is_gratis_down', 0],
      ['day_down_count', 0],
    ]);
  });

  // Each row holds a class, the JSON read and the part of the output that matters. Several rows
  // pair classes that treat the same input differently: a score of '4.5' becomes 4 in
  // `GameDownloadRspItem` but 4.5 in `GameDetailsInfo`, and a `last_sub_reply_id` of 17 stays a
  // number in `AppBoxCommentReplys` but becomes '17' in `AppBoxComment`. Merging such look-alike
  // classes would break one row of the pair.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'GameUserProfileInfoItem',
      { points: '15', gender: null, isStaff: 'x' },
      { points: 15, gender: 0, isStaff: 0 },
    ],
    ['GamePointCardPlanItems', { price: 'x' }, { price: 0 }],
    ['GamePointCardPlanItems', { price: 12 }, { price: 12 }],
    ['GameCommentLikeStateResultModel', { item: { '5': '2', '9': 1 } }, { item: { '5': 2, '9': 1 } }],
    ['GameCommentLikeStateResultModel', {}, { item: null }],
    ['GameDownloadRspItem', { score: '4.5' }, { score: 4 }],
    ['GameDetailsInfo', { score: '4.5' }, { score: 4.5 }],
    ['GameLikeMessageComment', { rating: 4.5 }, { rating: 4 }],
    ['GameMessageCommentV2Model', { rating: 4.5 }, { rating: 4.5 }],
    ['GameCaptureInfo', { id: 17 }, { id: '17' }],
    ['GameListInfo', { down_count: 12, label_ids: [1, 2] }, { down_count: '12', label_ids: ['1', '2'] }],
    ['GameListInfoV2', { score: '4.5' }, { score: 4.5 }],
    ['GameTagInfo', {}, { id: 0, name: null }],
    ['VipPackageRspItems', { price: '30' }, { price: 30 }],
    [
      'GameBannerInfoApp',
      { downloadCount: 1200, commentCount: 1200 },
      { downloadCount: '1200', commentCount: 1200 },
    ],
    ['GamePointCardLog', { createdAt: 't' }, { createAt: null }],
    [
      'CartoonDetailsInfo',
      { liked: null, paid: '1', collected: '0' },
      { liked: false, paid: true, collected: false },
    ],
    ['AppBoxCommentReplys', { last_sub_reply_id: 17 }, { last_sub_reply_id: 17 }],
    ['AppBoxComment', { last_sub_reply_id: 17 }, { last_sub_reply_id: '17' }],
    ['AppBoxComment', { tail: { a: 1 } }, { tail: {} }],
    ['AppBoxComment', { tail: [1] }, { tail: null }],
    ['GameCommonInfoV2TargetContent', { app: { x: 1 }, user: [] }, { app: {}, user: null }],
    ['GameLikeMessageComment', { targetContent: { a: 1 } }, { targetContent: {} }],
    ['GameLikeMessageComment', { targetContent: 't' }, { targetContent: null }],
    ['CommentDetailsV2Model', { targetContent: { a: 1, b: [2] } }, { targetContent: { a: 1, b: [2] } }],
    ['GameCaptureInfoUser', { medals: [1, 'a', null, { b: 2 }] }, { medals: [1, 'a', null, { b: 2 }] }],
    ['GameSelectCommentV2', { replies: [1, null, 't', {}] }, { replies: [1, null, 't', {}] }],
    ['AppBoxCommentReplys', { pics: ['a', null] }, { pics: ['a', null] }],
    [
      'GameCommonInfoV2',
      { replies: [{ user: { id: '7' } }] },
      { replies: [expect.objectContaining({ user: expect.objectContaining({ id: 7 }) })] },
    ],
  ])('%s read from %j writes %j', (name, json, expected) => {
    // A partial match, so a row names just the keys it is about; the remaining keys of the class
    // are written too but not compared.
    expect(written(name, json)).toMatchObject(expected);
  });

  // Inputs a reader must reject instead of replacing with a default. A null inside `pics` fails
  // `AppBoxComment`, although the table above has `AppBoxCommentReplys` keep the same null, and a
  // map where a list belongs fails as well.
  test.each<[string, Record<string, unknown>]>([
    ['GameCommentLikeStateResultModel', { item: { '5': null } }],
    ['GameCommentLikeStateResultModel', { item: [1] }],
    ['CommentDetailsV2Model', { targetContent: 'x' }],
    ['GameSelectCommentV2', { replies: {} }],
    ['GameCaptureInfoUser', { medals: {} }],
    ['AppBoxComment', { pics: ['a', null] }],
    ['GameListInfo', { label_ids: ['1', null] }],
    ['GameDetailsInfo', { images: ['a', null] }],
    ['GameDetailsInfo', { images: 'a' }],
    ['GameDetailsInfo', { tags: [3] }],
  ])('%s read from %j fails its reader', (name, json) => {
    // The read is wrapped in a function so that it throws inside `expect`, which can then check
    // the error's type.
    expect(() => read(name, json)).toThrow(TypeError);
  });

  // The same `images: 'a'` makes `GameDetailsInfo` throw when read directly. As a nested record
  // the failure is caught and logged under the nested class's name, and the outer record carries
  // on with null for `item`.
  test('a record with a failing nested record still reads, the field unset', () => {
    expect(written('GameDetailsRsp', { item: { images: 'a' } })).toEqual({ item: null });
    expect(printed.some((l) => l.startsWith('asT<GameDetailsInfo> '))).toBe(true);
  });

  test('records without fields read as empty and write {}', () => {
    const empty = Object.entries(classes).filter(([, fields]) => fields.length === 0);
    // The count keeps the loop from passing on an empty selection, and shows that exactly nine
    // classes have no fields; unknown keys given to them are dropped, not carried through to the
    // output.
    expect(empty.map(([n]) => n)).toHaveLength(9);
    for (const [name] of empty) expect(written(name, { a: 1, b: [2] })).toEqual({});
  });

  // Two spellings of the nested key are covered, `replys` with text ids and `replies` with number
  // ids. Three levels show that the reader calls itself for each reply and does not stop after the
  // first nesting.
  test('replies nest in their own class as deep as the JSON goes, and write back alike', () => {
    const three = { id: '1', replys: [{ id: '2', replys: [{ id: '3', replys: [] }] }] };
    const json = written('GameCommonComment', three);
    expect(json).toMatchObject(three);
    const deep = { id: 1, replies: [{ id: 2, replies: [{ id: 3 }] }] };
    expect(written('GameMessageCommentV2Model', deep)).toMatchObject(deep);
  });

  test("GameThemeRspInfo reads three levels down: themes, their games, the games' tags", () => {
    const json = {
      tags: [{ id: 1 }],
      themes: [{ id: 2, apps: [{ id: 3, tags: [{ id: '4', name: 't' }] }] }],
    };
    // The innermost id goes in as '4' and must come out as 4, which shows that number conversion
    // still applies at the deepest level and that the tags were not just copied.
    const tags = [{ id: 4, name: 't' }];
    expect(written('GameThemeRspInfo', json)).toMatchObject({
      tags: [{ id: 1 }],
      themes: [{ id: 2, apps: [{ id: 3, tags }] }],
    });
  });

  test("the game package's comic copy is a class of its own, read through its own converter", () => {
    const game = read('CartoonDetailsInfo', { plots: [{ id: '2', name: 'p' }] });
    const plots = (game as unknown as { plots: unknown[] }).plots;
    // An instance check compares constructors, so a class with the same fields from another module
    // would not pass; the plots must be made by the class imported from this directory.
    expect(plots[0]).toBeInstanceOf(CartoonDetailsInfoPlots);
    expect(new GameTagInfo().id).toBe(0);
  });
});

/**
 * Builds, from the same schema, generators of JSON for a named class, so a change to a schema
 * field reaches the round trip below without any edit here.
 */
const jsonOf = schemaJson(schema);

// The comparison is between two records, not with the input, because a first read may change
// values: '15' becomes 15, so the written JSON need not equal what came in. Once read, though, a
// record must survive writing and reading unchanged. The strict comparison also checks classes and
// undefined fields, and each model gets 40 generated inputs, any of which fails the test if its
// reader throws.
describe('every game model writes what it read', () => {
  test.each(schema.table.map((name) => [name]))('%s', (name) => {
    fc.assert(
      fc.property(jsonOf(name, 2), (json) => {
        const record = read(name, json);
        const again = read(name, record.toJson());
        expect(again).toStrictEqual(record);
      }),
      { numRuns: 40 },
    );
  });
});
