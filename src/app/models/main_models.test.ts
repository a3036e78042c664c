/*
 * Checks the main app's models through the same route as server answers: a type name picks a
 * converter from the table, and the envelope returns typed data. The table must be registered with
 * the shared manager before any envelope is read, so that happens once at module load. The
 * remaining tests call a reader or the lookup function directly.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import { BaseEntity } from '../../bus_common/net/base_entity';
import { Logger, type LogEntry } from '../../platform/log/logger';
import { appFromJsonAsT, appJsonConvertTable } from '../generated/json/base/json_convert_content';
import type { KovoHomeData } from './kovo_home_data';
import type { KovoMemberIndexData } from './kovo_member_index_data';
import { KovoTagItem } from './kovo_collect_data';
import { UserSettingsInfo } from './ticket_rsp';

JsonConvertManager.instance.addJsonConvert(appJsonConvertTable, appFromJsonAsT);

/**
 * Wraps `data` in a success answer; `type` is the table's key as text, and T is only a
 * compile-time claim that must be kept in step with it by hand.
 */
const envelope = <T>(data: unknown, type: string) =>
  BaseEntity.fromJson<T>({ code: 200, msg: 'success', data }, type);

describe('the main app converter table', () => {
  test('holds its 29 models in order', () => {
    // The keys are spread into an array, so a model added, removed or moved in the table fails
    // here.
    expect([...appJsonConvertTable.keys()]).toEqual([
      'AppVersionInfo',
      'DeviceRegisterInfo',
      'DohResponse',
      'DohResponseAnswer',
      'FunSwitchInfo',
      'KovoLoginData',
      'KovoRegisterData',
      'KovoHomeData',
      'KovoHomeBanner',
      'KovoHomeCategory',
      'KovoHomeTextBlock',
      'KovoHomePost',
      'KovoHomeTag',
      'KovoMessageContactData',
      'KovoMemberIndexData',
      'KovoMemberProfile',
      'KovoCollectData',
      'KovoCollectItem',
      'KovoTagItem',
      'KovoSpreadData',
      'KovoSignHistoryData',
      'KovoActionResultData',
      'KovoPointsMallData',
      'KovoStoreItem',
      'PreRegisterInfo',
      'RemoteConfigInfo',
      'TicketRsp',
      'UserSettingModel',
      'UserSettingsInfo',
    ]);
  });

  test('a home post reads digits in text as an integer, a missing count as 0', () => {
    const data = envelope<KovoHomeData>({ game: [{ id: 1, views: '12' }] }, 'KovoHomeData').data!;
    expect([data.game![0]!.views, data.game![0]!.comments]).toEqual([12, 0]);
  });

  test('a home data whose banner list holds a non-object fails as a whole', () => {
    // The valid first banner does not survive either: one bad element leaves the envelope's data
    // undefined.
    expect(envelope({ banner: [{ id: 1 }, 'x'] }, 'KovoHomeData').data).toBeUndefined();
  });

  test('a member profile without "vip_type" keeps it absent, a missing "is_vip" reads 0', () => {
    const profile = envelope<KovoMemberIndexData>({ member: { id: 3 } }, 'KovoMemberIndexData').data!.member!;
    expect([profile.vip_type, profile.is_vip]).toEqual([undefined, 0]);
  });

  // Covers text digits, a missing name, a missing id, text that is no number, and explicit nulls;
  // the last three all leave the id at 0.
  test.each([
    [{ id: '7', name: 5 }, 7, '5'],
    [{ id: 9 }, 9, undefined],
    [{ name: 'x' }, 0, 'x'],
    [{ id: 'abc' }, 0, undefined],
    [{ id: null, name: null }, 0, undefined],
  ])('KovoTagItem from %j reads id %s and name %s', (json, id, name) => {
    const tag = KovoTagItem.fromJson(json);
    expect([tag.id, tag.name]).toEqual([id, name]);
    // An absent name is undefined on the record but is written as null, so the key stays in the
    // JSON.
    expect(tag.toJson()).toEqual({ id, name: name ?? null });
  });

  test('collect items through the table: tags by the hand-written reader', () => {
    const data = envelope<{ collect: { game_id: number; tags: KovoTagItem[] }[] }>(
      { collect: [{ game_id: '4', tags: [{ id: '2', name: '热门' }] }] },
      'KovoCollectData',
    ).data!;
    expect(data.collect[0]!.game_id).toBe(4);
    // Plain objects with the same fields would not pass; the nested tags must be real KovoTagItem
    // instances.
    expect(data.collect[0]!.tags[0]).toBeInstanceOf(KovoTagItem);
    expect(data.collect[0]!.tags[0]!.id).toBe(2);
  });

  test('a list of a model outside the table prints "not found" and gives nothing', () => {
    const lines: LogEntry[] = [];
    const stop = Logger.addSink((e) => lines.push(e));
    // An unknown element type is reported through the log and returns undefined instead of
    // throwing, so the sink has to be attached before this call.
    expect(appFromJsonAsT('List<NoSuchModel>', [{}])).toBeUndefined();
    stop();
    expect(lines.map((l) => l.message)).toContain('List<NoSuchModel> not found');
    // A known element type converts the whole list; toMatchObject ignores the item's other fields,
    // such as `status`.
    expect(appFromJsonAsT('List<KovoStoreItem>', [{ id: 2, score: '30' }])).toMatchObject([
      { id: 2, score: 30 },
    ]);
  });

  test('UserSettingsInfo writes itself as its JSON text', () => {
    const info = UserSettingsInfo.fromJson({ chat_token: 'c', last_read_msg_id: 12 });
    // Comparing the text also fixes the key order, the nulls for absent tokens, and the numeric id
    // 12 becoming "12".
    expect(String(info)).toBe(
      '{"website_token":null,"auth_token":null,"chat_token":"c","last_read_msg_id":"12"}',
    );
  });
});
