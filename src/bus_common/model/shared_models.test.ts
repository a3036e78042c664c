/*
 * Feeds JSON through the converter registry by type name and checks what the shared records
 * become, how they are written back, and which class comes out. The first group covers lenient
 * coercion and the failures that cost either one field or a whole record. The second checks the
 * written form, including key order and nulls. The rest cover the login token getter, whose read
 * changes the record, and the fixed comment kinds. Some tests call a class's own fromJson instead
 * of the registry, so both entrances are exercised.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Logger } from '../../platform/log/logger';
import { JsonConvertManager } from '../generated/json/base/json_convert_manager';
import { BannerInfo } from './banner_info';
import { CommentType } from './comment_type';
import { CommonSearchRsp } from './common_search_rsp';
import { PayChannel } from './user/pay_channel';
import { RechargePlan } from './user/recharge_plan';
import { UserInfo } from './user/user_info';
import { UserVipLogLogUser, UserVipLogLogUserAfter } from './user/user_vip_log';

beforeEach(() => {
  // The flag is static and therefore shared by the tests here, so it is set again before each one
  // instead of relying on what the previous test left.
  Logger.development = false;
});

/** A type name and a JSON value through the registry, as the response envelope asks for it. */
const read = (typeName: string, json: unknown): Record<string, unknown> | undefined =>
  new JsonConvertManager().fromJsonAsT<Record<string, unknown>>(json, typeName);

describe('reading the shared records', () => {
  // Each row is a case name, a registry type name, the input and the expected fields. The declared
  // field type picks the coercion, not the key: "order_no" becomes the text '20240501' in
  // VipOrderInfo but the number 77 in VipCardPasswordInfo. Integers are cut towards zero, so
  // '-3.9' gives -3, not -4.
  test.each([
    // Texts as numbers, numbers as texts.
    ['a numeric text under an integer key', 'CommonSearchRspResult', { target_id: '88' }, { target_id: 88 }],
    ['a fraction under an integer key is cut', 'UserIntegralLog', { integral: '-3.9' }, { integral: -3 }],
    ['a non-numeric text keeps the default', 'TargetCountInfo', { upCount: 'many' }, { upCount: 0 }],
    ['JSON true is no integer', 'UserInfo', { is_vip: true }, { is_vip: 0 }],
    ['a number under a text key', 'VipOrderInfo', { order_no: 20240501 }, { order_no: '20240501' }],
    [
      'a numeric text under an integer "order_no"',
      'VipCardPasswordInfo',
      { order_no: '77' },
      { order_no: 77 },
    ],
    ['a whole number as a real', 'RechargePlan', { price: 30 }, { price: 30 }],
    ['a numeric text as a real', 'RechargePlan', { price: '12.5' }, { price: 12.5 }],
    ['a non-numeric text keeps the real at 0', 'RechargePlan', { price: '免费' }, { price: 0 }],
    [
      'an object under a text key is its text form',
      'VipDescInfo',
      { title: { a: [1] } },
      { title: '{a: [1]}' },
    ],
    // Flags.
    ['a missing flag with a default is false', 'PayChannelConfig', {}, { enable: false, in_app: false }],
    ['"1" is true', 'PayChannelConfig', { enable: '1' }, { enable: true }],
    [
      '"true" is true, any other text false',
      'PayChannelConfig',
      { enable: 'true', in_app: 'yes' },
      { enable: true, in_app: false },
    ],
    [
      '"0" is false, the number 1 true',
      'UserVipStatus',
      { is_vip: '0', is_check_in: 1 },
      { is_vip: false, is_check_in: true },
    ],
    ['"TRUE" is false', 'CommonCommentUser', { is_vip: 'TRUE' }, { is_vip: false }],
    ['a flag without a default stays absent when missing', 'UserVipStatus', {}, { is_vip: undefined }],
    // Raw values.
    [
      'raw values are kept as they came',
      'OrderInfoV3',
      { code: 3, remarks: { a: 1 } },
      { code: 3, remarks: { a: 1 } },
    ],
    ['null under a raw key leaves it absent', 'OrderInfoV3', { trade_no: null }, { trade_no: undefined }],
    // Key spelling.
    ['"update_time" is not "Update_Time"', 'BannerInfo', { update_time: 5 }, { Update_Time: undefined }],
    ['"Update_Time" is read', 'BannerInfo', { Update_Time: 5 }, { Update_Time: 5 }],
    // Nested records.
    [
      'a nested record that is a text stays absent',
      'HomeUserInfo',
      { user: 'u', fans: 3 },
      { user: undefined, fans: '3' },
    ],
    [
      'a nested record whose list fails stays absent',
      'PaySetting',
      { wechat_open: '1', money: { wxpay: [{ price: 1 }, 2] } },
      { wechat_open: '1', money: undefined },
    ],
    [
      'a comment reads its last reply as a comment',
      'CommonComment',
      { comment_id: '9', last_reply: { comment_id: 10, liked: '1' } },
      { comment_id: 9, last_reply: { comment_id: 10, liked: true } },
    ],
    [
      'a search hit without "data" has no pictures, every count 0',
      'CommonSearchRspResult',
      { name: '星海' },
      { data: undefined, hits: 0, count_like: 0, must_pay: 0 },
    ],
    // Typed lists.
    ['"ids" of numbers and numeric texts', 'CommonSearchRsp', { ids: [1, '2', 3.7] }, { ids: [1, 2, 3] }],
    [
      '"methods" keeps every element as it came',
      'PayChannel',
      { methods: ['wx', 2, { a: null }, null] },
      { methods: ['wx', 2, { a: null }, null] },
    ],
  ])('%s (%s)', (_n, typeName, json, expected) => {
    // A partial match: fields of the record that a row does not list are not compared, so a row
    // pins down just the rule it names.
    expect(read(typeName, json)).toMatchObject(expected);
  });

  // A bad list element is not skipped; it fails the record that owns the list. With { total: 3,
  // ids: [1, null] } even the readable total is lost. Compare the PaySetting row above, where the
  // failing record is nested: there only "money" goes absent and "wechat_open" survives.
  test.each([
    ['a null element of "ids"', 'CommonSearchRsp', { total: 3, ids: [1, null] }],
    ['a hit that is no object', 'CommonSearchRsp', { result: [{ name: 'a' }, 'b'] }],
    ['"items" that is no list', 'BannerRsp', { items: { id: 1 } }],
    ['one bad price of "alipay"', 'PaySettingMoney', { alipay: [{ price: '6' }, []] }],
  ])('%s loses the whole %s', (_n, typeName, json) => {
    expect(read(typeName, json)).toBeUndefined();
  });

  test('a list of hits reads each as a hit, with its pictures', () => {
    const rsp = read('CommonSearchRsp', {
      keyword: '星海',
      total: '2',
      result: [{ target_id: '7', data: { pic: 'a.jpg' } }, { name: 'b' }],
    }) as unknown as CommonSearchRsp;
    // The cast above checks nothing at run time, so the class is verified before its fields are
    // used.
    expect(rsp).toBeInstanceOf(CommonSearchRsp);
    expect(rsp.total).toBe(2);
    // The first hit turns '7' into 7 and has its nested pictures parsed. The second has neither
    // key, so target_id stays at its default 0 and data stays undefined without failing the list.
    expect(rsp.result?.map((r) => [r.target_id, r.data?.pic])).toEqual([
      [7, 'a.jpg'],
      [0, undefined],
    ]);
  });
});

describe('writing the shared records', () => {
  // Expected objects list their keys in the order the writer must produce, so reordering one
  // changes what the test demands.
  test.each([
    [
      'UserVipLogLogUser',
      { before: { manga_end_time: 1 } },
      { after: null, before: { manga_end_time: 1, cartoon_end_time: null } },
    ],
    ['RechargePlan', { price: '6' }, { id: 0, title: null, description: null, price: 6, point: 0 }],
    [
      'BannerRsp',
      { items: [{ id: 1 }] },
      {
        id: null,
        name: null,
        create_time: null,
        update_time: null,
        items: [expect.objectContaining({ id: 1, Update_Time: null })],
      },
    ],
    ['PayChannel', { methods: ['wx', 2, { a: 1 }] }, { methods: ['wx', 2, { a: 1 }] }],
  ])('%s writes every key in order, absent ones as null', (typeName, json, expected) => {
    const record = read(typeName, json) as unknown as { toJson(): Record<string, unknown> };
    const written = record.toJson();
    // Strict equality tells a key holding undefined from a missing key, and null from both, so an
    // absent value has to be written as an explicit null.
    expect(written).toStrictEqual(expected);
    // Object equality ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  test('"after" is written before "before", and the standard JSON encoder writes a record through its writer', () => {
    const user = new UserVipLogLogUser();
    user.after = UserVipLogLogUserAfter.fromJson({ cartoon_end_time: '99' });
    // JSON.stringify drops undefined properties by itself, so the nulls in this text show that the
    // record's own writer supplied the values. The text '99' also comes out as the number 99.
    expect(JSON.stringify(user)).toBe(
      '{"after":{"manga_end_time":null,"cartoon_end_time":99},"before":null}',
    );
    expect(JSON.stringify(RechargePlan.fromJson({}))).toBe(
      '{"id":0,"title":null,"description":null,"price":0,"point":0}',
    );
  });

  test('records of two types with the same keys are distinct types', () => {
    // Before and After declare the same fields, so TypeScript's structural typing accepts one for
    // the other; only the run-time class tells them apart.
    expect(read('UserVipLogLogUserBefore', {})).not.toBeInstanceOf(UserVipLogLogUserAfter);
    expect(read('UserVipLogLogUserAfter', {})).toBeInstanceOf(UserVipLogLogUserAfter);
    expect(read('PayChannel', {})).toBeInstanceOf(PayChannel);
    expect(read('BannerInfo', {})).toBeInstanceOf(BannerInfo);
  });
});

describe('UserInfo.authToken', () => {
  test.each([
    ['an empty "login_token" gives "token", unchanged', { token: 't', login_token: '' }, 't', 't'],
    ['no "login_token" gives "token"', { token: 't' }, 't', 't'],
    ['a "login_token" is given and copied into "token"', { token: 't', login_token: 'lt' }, 'lt', 'lt'],
    ['neither gives nothing', {}, undefined, undefined],
  ])('%s', (_n, json, expected, tokenAfter) => {
    const user = UserInfo.fromJson(json);
    // This read must come before the token check below, because the getter itself copies a
    // non-empty login_token into token: from 't' and 'lt', token ends as 'lt'.
    expect(user.authToken).toBe(expected);
    expect(user.token).toBe(tokenAfter);
  });
});

test('CommentType: the kinds in order, with their labels, server texts and text forms', () => {
  // Compares order as well as content, and pins the server texts, which are easy to swap: anime is
  // 'cartoon_video' while cartoon is 'cartoon_image'.
  expect(CommentType.values.map((t) => [String(t), t.label, t.targetType])).toEqual([
    ['CommentType.anime', '动漫', 'cartoon_video'],
    ['CommentType.cartoon', '漫画', 'cartoon_image'],
  ]);
});
