/*
 * Pins down how loosely typed post-detail answers become typed records and go back to JSON. The
 * first group checks the value rules, two of them also through `fromJson`, so that the field
 * tables are covered along with the functions. The second group reads one mixed answer, then
 * checks the defaults, the list shapes that must fail, and the writers. Failing reads go through a
 * `JsonConvertManager`, which answers undefined when a record cannot be read.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import { cartoonFromJsonAsT, cartoonJsonConvertTable } from '../generated/json/base/json_convert_content';
import {
  _asInt,
  _asStringList,
  isTextOne,
  KovoCartoonPostDetailComment,
  KovoCartoonPostDetailData,
  KovoCartoonPostDetailItem,
} from './kovo_cartoon_detail_models';

describe('the post-detail value rules', () => {
  // Numbers lose their fraction towards zero, so -12.9 gives -12 where rounding down would give
  // -13. A text must be a whole decimal integer: "12.9" gives 0, not 12.
  test.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [12.9, 12],
    [-12.9, -12],
    ['-3', -3],
    ['12.9', 0],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    [true, 0],
    [undefined, 0],
  ])('_asInt(%j) is %i', (value, expected) => {
    expect(_asInt(value)).toBe(expected);
  });

  // Brackets alone do not make a list: "[x]" fails to parse and stays one address, while "[]"
  // parses to an empty list. In a real list the empty text is dropped and 5 becomes "5".
  test.each<[string, unknown, string[]]>([
    ['a text holding a JSON list', '["a.png", "b.png"]', ['a.png', 'b.png']],
    ['a plain address', ' a.png ', ['a.png']],
    ['"[]"', '[]', []],
    ['"[x]", which does not decode', '[x]', ['[x]']],
    ['a list with an empty text and a number', ['a.png', '', 5], ['a.png', '5']],
    ['blanks', '   ', []],
    ['absent', undefined, []],
  ])('"img_src" as %s', (_name, value, expected) => {
    expect(_asStringList(value)).toEqual(expected);
    expect(KovoCartoonPostDetailItem.fromJson({ img_src: value }).img_src).toEqual(expected);
  });

  // JavaScript reads a JSON 1.0 as 1, so "is_vip": 1.0 counts as a member here.
  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [JSON.parse('1.0'), true],
    [true, false],
    ['true', false],
    [' 1', false],
    [undefined, false],
    [null, false],
  ])('is_vip %j means yes: %s', (value, expected) => {
    expect(isTextOne(KovoCartoonPostDetailData.fromJson({ is_vip: value }).is_vip)).toBe(expected);
  });
});

describe('KovoCartoonPostDetailData', () => {
  // The reader test and the writer test share this object, so a change here moves the expectations
  // of both.
  const answer = {
    game: {
      id: '9',
      title: '海',
      views: 12.9,
      comments: '3',
      download_src: ['http://a/x'],
      is_vip: 1,
      is_exchange: null,
      need_score: 50,
      img_src: 'c.png',
    },
    tags: ['text', { id: 2, name: '冒险', c: '4' }, null],
    comments: [
      {
        member_account: 'u1',
        content: '只有内容',
        comment_id: 5,
        child: [{ comment_content: '回复', comment_id: '6' }],
      },
    ],
    is_vip: '1',
    favorite: '2',
    flag: 77,
  };

  test('reads the post, the tags that are objects, comments with replies, and the flag as text', () => {
    const data = KovoCartoonPostDetailData.fromJson(answer);
    const game = data.game!;
    expect([
      game.id,
      game.title,
      game.views,
      game.comments,
      game.is_vip,
      game.is_exchange,
      game.author,
    ]).toEqual([9, '海', 12, 3, '1', '', '']);
    // `download_src` and `need_score` are "dynamic" in the field table and stay as received, while
    // the single image text becomes a one-element list.
    expect([game.download_src, game.need_score, game.img_src]).toEqual([['http://a/x'], 50, ['c.png']]);
    expect(data.tags.map((t) => [t.id, t.name, t.c])).toEqual([[2, '冒险', 4]]);
    const [comment] = data.comments;
    // The top comment lacks "comment_content", so its text comes from "content". Ids keep the kind
    // they arrived in: the number 5, the text "6".
    expect([
      comment?.content,
      comment?.comment_id,
      comment?.child.map((c) => [c.content, c.comment_id]),
    ]).toEqual(['只有内容', 5, [['回复', '6']]]);
    expect([data.favorite, data.flag, data.has_exchange]).toEqual([2, '77', undefined]);
  });

  test.each<[unknown, number]>([
    ['2', 2],
    ['abc', 0],
    [0, 0],
    [undefined, 0],
  ])('"favorite" %j reads as %i', (favorite, expected) => {
    expect(KovoCartoonPostDetailData.fromJson({ favorite }).favorite).toBe(expected);
  });

  test('defaults: no post, empty lists and texts', () => {
    const data = KovoCartoonPostDetailData.fromJson({ game: 'x', tags: null });
    expect([data.game, data.tags, data.comments, data.flag, data.favorite]).toEqual([
      undefined,
      [],
      [],
      '',
      0,
    ]);
  });

  // A wrong element is merely skipped, but a wrong container fails the read. A bad "child" sinks
  // the whole answer too, because replies are read inside their parent.
  test.each<[string, Record<string, unknown>]>([
    ['"tags" as an object', { tags: { id: 1 } }],
    ['"comments" as a text', { comments: 'none' }],
    ['a reply list as a number', { comments: [{ child: 3 }] }],
  ])('%s makes the whole answer unreadable', (_name, json) => {
    const convert = new JsonConvertManager();
    convert.addJsonConvert(cartoonJsonConvertTable, cartoonFromJsonAsT);
    expect(convert.convert(json, 'KovoCartoonPostDetailData')).toBeUndefined();
    // With both lists emptied the same input converts, so the bad list alone caused the failure.
    expect(convert.convert({ ...json, tags: [], comments: [] }, 'KovoCartoonPostDetailData')).toBeInstanceOf(
      KovoCartoonPostDetailData,
    );
  });

  test('writers keep the keys in order, the comment content under "comment_content"; toString is that JSON', () => {
    const data = KovoCartoonPostDetailData.fromJson(answer);
    expect(Object.keys(data.toJson())).toEqual([
      'game',
      'tags',
      'comments',
      'is_vip',
      'has_exchange',
      'favorite',
      'flag',
    ]);
    const comment = data.comments[0]!;
    expect(comment.toJson()).toEqual({
      member_account: 'u1',
      member_avatar: '',
      comment_content: '只有内容',
      comment_created_at: '',
      comment_id: 5,
      child: [
        {
          member_account: '',
          member_avatar: '',
          comment_content: '回复',
          comment_created_at: '',
          comment_id: '6',
          child: [],
        },
      ],
    });
    expect(KovoCartoonPostDetailComment.fromJson(JSON.parse(String(comment)) as never).toJson()).toEqual(
      comment.toJson(),
    );
    // JSON text cannot hold undefined, so the parsed side lacks `has_exchange`. `toEqual` ignores
    // that difference; `toStrictEqual` would not.
    expect(JSON.parse(data.toString())).toEqual(data.toJson());
  });
});
