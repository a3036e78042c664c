/*
 * Tests the shared layer's model converters as a set, by fixed cases and by random JSON. The
 * expected names drive everything: each is looked up in the table once to learn its class and
 * written keys, and those feed the generators and the checks. The same JSON then goes through the
 * registry's two methods and through BaseEntity, which must agree, and a converted model must
 * survive being written and read again.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Logger } from '../../../../platform/log/logger';
import { BaseEntity } from '../../../net/base_entity';
import { commonJsonConvertTable } from './json_convert_content';
import { JsonConvertManager } from './json_convert_manager';

interface Written {
  toJson(): Record<string, unknown>;
}

/**
 * The expected table keys in table order. A model added to the table has to be added here at the
 * same place, or the first test fails; being listed also gives it the random tests below.
 */
const SHARED_MODELS = [
  'AppConfigInfo',
  'BannerInfo',
  'BannerRsp',
  'CommonComment',
  'CommonCommentUser',
  'CommonHistoryIdInfo',
  'CommonSearchRsp',
  'CommonSearchRspResult',
  'CommonSearchRspResultData',
  'ContactCustomServiceInfo',
  'TargetCountInfo',
  'TopicInfo',
  'ConsumeOrderInfo',
  'ConsumeOrderInfoItemData',
  'HomeUserInfo',
  'OrderInfoV1',
  'OrderInfoV2',
  'OrderInfoV2PayInfo',
  'OrderInfoV3',
  'PayChannel',
  'PayChannelConfig',
  'PaySetting',
  'PaySettingMoney',
  'PaySettingMoneyPrice',
  'RechargePlan',
  'UserActivityStatusInfo',
  'UserInfo',
  'UserIntegralInfo',
  'UserIntegralLog',
  'UserIntegralLogV2',
  'UserVipLog',
  'UserVipLogLog',
  'UserVipLogLogItem',
  'UserVipLogLogUser',
  'UserVipLogLogUserAfter',
  'UserVipLogLogUserBefore',
  'UserVipLogLogOrder',
  'UserVipLogLogOrderItemData',
  'UserVipStatus',
  'UserWalletInfo',
  'VipCardPasswordInfo',
  'VipDescInfo',
  'VipOrderInfo',
  'VipPackageInfo',
];

/** Each model's record with its defaults, its class, and its keys in the writer's order. */
const MODELS = SHARED_MODELS.map((name) => {
  // Reading an empty object yields a model holding nothing but defaults, which gives the class
  // without importing each model. A name absent from the table throws here, while the file loads,
  // before any test runs.
  const empty = commonJsonConvertTable.get(name)!({}) as Written;
  return { name, type: empty.constructor, keys: Object.keys(empty.toJson()) };
});

beforeEach(() => {
  // Thousands of conversions fail on purpose below; their lines are not wanted.
  Logger.development = false;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the shared layer's converter table", () => {
  test('holds the 44 shared models in their order and is the first table of the registry', () => {
    expect([...commonJsonConvertTable.keys()]).toEqual(SHARED_MODELS);
    expect(new JsonConvertManager().tables[0]).toBe(commonJsonConvertTable);
  });

  test('a conversion that fails prints what kind of value failed, never the value', () => {
    // beforeEach switched this off. This test inspects the log lines, so it turns it on again; the
    // next beforeEach resets it.
    Logger.development = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const printed: string[] = [];
    const stop = Logger.addSink((e) => printed.push(e.message));
    const registry = new JsonConvertManager();
    const secret = 'tok-5f3a9c';
    // The four calls put the text in different places: as a bare element beside an object, in
    // place of a whole model, inside a model's field, and where a number belongs.
    expect(registry.fromJsonAsT([{ token: secret }, secret], 'List<UserInfo>')).toBeUndefined();
    expect(registry.fromJsonAsT(secret, 'UserInfo')).toBeUndefined();
    expect(registry.fromJsonAsT({ ids: [secret] }, 'CommonSearchRsp')).toBeUndefined();
    expect(registry.fromJsonAsT(secret, 'double')).toBeUndefined();
    // At least one line per failed call. Without this, an empty log would pass the search for the
    // secret below.
    expect(printed.length).toBeGreaterThanOrEqual(4);
    stop();
    expect(printed.join('\n')).not.toContain(secret);
  });
});

/** An object under some of these keys, with values from `value`. */
const withKeys = (keys: string[], value: fc.Arbitrary<unknown>) =>
  fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });

/**
 * Random JSON in the shapes the models meet: numeric and flag texts, lists, and objects under
 * the keys of some model, nested a few levels deep.
 */
const { value: jsonInModelShapes } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'medium', maxDepth: 3 },
    fc.oneof(
      fc.jsonValue({ maxDepth: 1 }),
      fc.constantFrom('0', '1', 'true', 'TRUE', '12.7', '-3.9', '0x1F', '1e400', 'Infinity', ''),
      fc.double(),
    ),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.oneof(...MODELS.map(({ keys }) => withKeys(keys, tie('value')))),
  ),
}));

/** Random JSON for one model: mostly objects under its own keys. */
const jsonFor = (keys: string[]) =>
  fc.oneof(withKeys(keys, jsonInModelShapes), jsonInModelShapes, fc.jsonValue());

describe('every shared model through every entry point', () => {
  test.each(MODELS)('$name: none throws; a result is the model, and its JSON reads back equal', (model) => {
    const registry = new JsonConvertManager();
    fc.assert(
      fc.property(jsonFor(model.keys), (json) => {
        const read = registry.fromJsonAsT<Written>(json, model.name);
        // Both sides may be undefined: JSON that does not convert is fine as long as every entry
        // point gives up on it alike.
        expect(registry.convert(json, model.name)).toEqual(read);
        expect(BaseEntity.fromJson({ code: 0, data: json }, model.name).data).toEqual(read);
        if (read === undefined) return;
        expect(read).toBeInstanceOf(model.type);
        const written = read.toJson();
        // Compares arrays, so the order of the keys counts as well as their presence, whatever was
        // missing from the input.
        expect(Object.keys(written)).toEqual(model.keys);
        // Compared with the model and not with the input, since conversion may change values: an
        // int given as "12.7" becomes 12, which then reads back as 12.
        expect(registry.fromJsonAsT(written, model.name)).toEqual(read);
      }),
      { numRuns: 100 },
    );
  });

  test.each(MODELS)('$name: a list of them never throws and gives models or nothing', (model) => {
    const registry = new JsonConvertManager();
    const typeName = `List<${model.name}>`;
    fc.assert(
      fc.property(fc.array(jsonFor(model.keys), { minLength: 1, maxLength: 4 }), (list) => {
        const read = registry.fromJsonAsT<unknown[]>(list, typeName);
        expect(BaseEntity.fromJson({ code: 0, data: list }, typeName).data).toEqual(read);
        if (read === undefined) return;
        // All or nothing: three elements in must give three models or no list at all, so one bad
        // element may not be dropped quietly and shift the rest.
        expect(read).toHaveLength(list.length);
        for (const e of read) expect(e).toBeInstanceOf(model.type);
      }),
      { numRuns: 30 },
    );
  });
});
