/*
 * Checks how comics list items and series records are read from JSON and written back. Single
 * records are read with `fromJson`, where a badly typed field falls back without harming its
 * neighbours. Whole-answer failures are checked through a converter from `registry`, which looks a
 * record up by its type name and gives undefined when a list holds a null.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import { cartoonFromJsonAsT, cartoonJsonConvertTable } from '../generated/json/base/json_convert_content';
import { CartoonDetailsInfo } from './cartoon_details_info';
import { CartoonListInfo } from './cartoon_list_info';
import { KovoCartoonItem, KovoCartoonListData } from './kovo_cartoon_item';

/**
 * Builds a new converter on each call, so tests share no registrations; the comics table must be
 * added before any comics type name is converted.
 */
function registry() {
  const convert = new JsonConvertManager();
  convert.addJsonConvert(cartoonJsonConvertTable, cartoonFromJsonAsT);
  return convert;
}

describe('KovoCartoonItem', () => {
  // Only a non-empty text or a list gives addresses; the other kinds leave the field undefined,
  // not an empty list. List elements are turned into text, so a null inside becomes "null".
  test.each<[string, unknown, string[] | undefined]>([
    ['one address', 'a.png', ['a.png']],
    ['an empty text', '', undefined],
    ['a number', 5, undefined],
    ['a map', { url: 'a.png' }, undefined],
    ['a list of a number and a null', [5, null], ['5', 'null']],
    ['missing', undefined, undefined],
  ])('"img_src" as %s', (_name, img_src, expected) => {
    expect(KovoCartoonItem.fromJson({ id: 1, img_src }).img_src).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['a map', { id: 1, name: '热血' }],
    ['a text', '热血'],
  ])('"tags" as %s leaves the tags absent and keeps the other fields', (_name, tags) => {
    const item = KovoCartoonItem.fromJson({ id: '12', title: '海', views: 'abc', comments: '3', tags });
    expect([item.id, item.title, item.views, item.comments, item.tags]).toEqual([12, '海', 0, 3, undefined]);
  });

  // The input has only "id" and "tags", yet all eight keys are written. The tag id "4" is read as
  // a number and written as one.
  test('tags as a list are read, and the writer writes the keys in order', () => {
    const item = KovoCartoonItem.fromJson({ id: 2, tags: [{ id: '4', name: '冒险' }] });
    expect(item.tags?.map((t) => [t.id, t.name])).toEqual([[4, '冒险']]);
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'title',
      'author',
      'views',
      'comments',
      'content',
      'img_src',
      'tags',
    ]);
    expect(item.toJson().tags).toEqual([{ id: 4, name: '冒险' }]);
  });

  test('a "game" list holding a null element gives no list data at all; a good one converts', () => {
    const convert = registry();
    expect(convert.convert({ game: [{ id: 1 }, null] }, 'KovoCartoonListData')).toBeUndefined();
    // The bad "tags" of the second item costs only that field, unlike the null element above,
    // which costs the whole list.
    expect(
      convert.convert({ game: [{ id: 1 }, { id: 2, tags: 'x' }] }, 'KovoCartoonListData'),
    ).toBeInstanceOf(KovoCartoonListData);
  });
});

describe('the comics series records', () => {
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['an empty class and a tag', { class: '', tag: '热血' }, '热血'],
    ['a class and a tag', { class: '少年', tag: '热血' }, '少年'],
    ['neither', {}, undefined],
  ])('CartoonListInfo.tags with %s', (_name, json, tags) => {
    expect(CartoonListInfo.fromJson(json).tags).toBe(tags);
  });

  test('CartoonListInfo reads the conversion rules and writes every key in order', () => {
    // Flags accept "1" and "true" as yes and 0 as no, and 2.9 points are cut to 2.
    const info = CartoonListInfo.fromJson({ id: '7', liked: '1', collected: 'true', free: 0, points: 2.9 });
    expect([info.id, info.liked, info.collected, info.free, info.points]).toEqual([7, true, true, false, 2]);
    // Five keys go in and 24 come out, so adding or removing a field of the record changes this
    // count.
    const keys = Object.keys(info.toJson());
    expect(keys).toHaveLength(24);
    expect(keys.slice(0, 3)).toEqual(['id', 'title', 'pic']);
    expect(keys.slice(-2)).toEqual(['vote_down_count', 'free']);
  });

  test('CartoonDetailsInfo reads its chapter entries, and fails as a whole on a null entry', () => {
    const info = CartoonDetailsInfo.fromJson({ id: 1, plots: [{ id: 2, name: '第1话', paid: 1 }] });
    expect(info.plots?.map((p) => [p.id, p.name, p.paid])).toEqual([[2, '第1话', true]]);
    // The entry had no "points", so the default 0 is written, and `paid` leaves as a boolean
    // although it came as 1.
    expect(info.toJson().plots).toEqual([{ id: 2, name: '第1话', points: 0, paid: true }]);
    expect(registry().convert({ plots: [null] }, 'CartoonDetailsInfo')).toBeUndefined();
    expect(registry().convert({ key: 'k', options: ['a', null] }, 'CartoonClassifyInfo')).toBeUndefined();
  });
});
