/*
 * Pins down how a collected item is read from several JSON shapes into one set of fields. One
 * table gives inputs with the fields expected from them, the other gives inputs that must be
 * refused.
 */
import { describe, expect, test } from 'vitest';
import { KovoCollectItem } from './kovo_collect_item';

describe('KovoCollectItem.fromJson', () => {
  // A null falls through to the next name, but a present value that is no whole number does not:
  // 'abc' under "content_id" gives 0 although "game_id" holds 9. Numbers in text fields and
  // picture lists become text, so 2 is read as '2'.
  test.each([
    [
      'a game',
      { game_id: 12, game_title: '星海', game_content: '简介', game_img_src: ['a.jpg', 2] },
      { id: 12, title: '星海', content: '简介', img_src: ['a.jpg', '2'] },
    ],
    [
      'a comic',
      { content_id: '7', title: '山河', description: '介绍', img_src: ['b.jpg'] },
      { id: 7, title: '山河', content: '介绍', img_src: ['b.jpg'] },
    ],
    ['a plain post', { id: 3, content: '内容', author: 4 }, { id: 3, content: '内容', author: '4' }],
    [
      'nothing at all',
      {},
      { id: 0, title: undefined, author: undefined, content: undefined, img_src: undefined, tags: undefined },
    ],
    ['a null "game_title" falls back to "title"', { game_title: null, title: '标题' }, { title: '标题' }],
    ['a null "content_id" falls back to "game_id"', { content_id: null, game_id: '5' }, { id: 5 }],
    [
      'a non-numeric "content_id" gives 0; "game_id" is not tried',
      { content_id: 'abc', game_id: 9 },
      { id: 0 },
    ],
    ['a fraction under "content_id" is no whole number', { content_id: 12.5 }, { id: 0 }],
    [
      '"game_img_src" wins over "img_src" and "thumb"',
      { game_img_src: ['g'], img_src: ['i'], thumb: 't' },
      { img_src: ['g'] },
    ],
    ['only "thumb", a number, gives its text', { thumb: 15 }, { img_src: ['15'] }],
    [
      'tags keep only their name',
      { tags: [{ name: '热门', id: 1 }, { name: 2 }, {}] },
      { tags: [{ name: '热门' }, { name: '2' }, { name: undefined }] },
    ],
  ])('%s', (_n, json, expected) => {
    // Compares only the fields a case lists.
    expect(KovoCollectItem.fromJson(json)).toMatchObject(expected);
  });

  // A lone value is accepted under "thumb" but not under "img_src". One bad tag refuses the whole
  // item, even beside a good one.
  test.each([
    ['"img_src" is a single text', { img_src: 'a.jpg' }],
    ['"game_img_src" is an object', { game_img_src: { a: 1 } }],
    ['"tags" is no list', { tags: '热门' }],
    ['a tag is no object', { tags: [{ name: 'a' }, 'b'] }],
  ])('fails as a whole when %s', (_n, json) => {
    expect(() => KovoCollectItem.fromJson(json)).toThrow(TypeError);
  });
});
