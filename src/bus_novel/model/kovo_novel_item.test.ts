/*
 * Pins how the novel models read loosely shaped server JSON and what they write back. Most cases
 * call `fromJson` directly, which needs no registration because the generated readers use the
 * module's own converter. Where conversion by type name is the subject, a registry is built for
 * that check.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvertManager } from '../../bus_common/generated/json/base/json_convert_manager';
import { novelFromJsonAsT, novelJsonConvertTable } from '../generated/json/base/json_convert_content';
import { KovoNovelChapterItem } from './kovo_novel_chapter_list_data';
import { KovoNovelItem, type KovoNovelListData } from './kovo_novel_item';
import { NovelListInfo } from './novel_list_info';

/**
 * A new manager instead of the shared `instance`, so the registration does not leak into other
 * tests.
 */
function registry() {
  const convert = new JsonConvertManager();
  convert.addJsonConvert(novelJsonConvertTable, novelFromJsonAsT);
  return convert;
}

describe('KovoNovelItem', () => {
  // Columns: case name, JSON, expected cover. A thumb of blanks counts as missing, so the trimmed
  // picture is used. From a list the first element is taken as it stands, leading space included,
  // while a single text is trimmed. With nothing usable the cover is an empty text, not undefined.
  test.each<[string, Record<string, unknown>, string]>([
    ['a blank thumb and a picture', { thumb: '  ', pic: ' p.png ' }, 'p.png'],
    ['a thumb before the picture', { thumb: 't.png', pic: 'p.png' }, 't.png'],
    ['a list in "img_src", untrimmed', { img_src: [' a.png', 'b.png'] }, ' a.png'],
    ['a text in "img_src", trimmed', { img_src: ' a.png ' }, 'a.png'],
    ['an empty list in "img_src"', { img_src: [] }, ''],
    ['a number in "img_src"', { img_src: 7 }, '7'],
    ['nothing', {}, ''],
  ])('coverUrl with %s', (_name, json, cover) => {
    expect(KovoNovelItem.fromJson(json).coverUrl).toBe(cover);
  });

  test('the description comes from "description", else "desc"; the writer writes only "description"', () => {
    const fromDesc = KovoNovelItem.fromJson({ id: '3', desc: '简介' });
    expect(fromDesc.description).toBe('简介');
    expect(KovoNovelItem.fromJson({ description: '正', desc: '副' }).description).toBe('正');
    const json = fromDesc.toJson();
    // Compares the keys as an ordered list, so moving a row in the item's field table fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'author',
      'description',
      'intro',
      'pic',
      'thumb',
      'img_src',
      'favorite',
    ]);
    // The id came in as the text "3" and leaves as a number; "img_src" was never set and is
    // written as null, not left out.
    expect([json.id, json.description, json.img_src]).toEqual([3, '简介', null]);
  });

  test('a "novel" list holding a null element gives no list data at all', () => {
    const convert = registry();
    expect(convert.convert({ novel: [{ id: 1 }, null] }, 'KovoNovelListData')).toBeUndefined();
    // A text where the list belongs has the same outcome as the null element: no partly filled
    // model.
    expect(convert.convert({ novel: 'none' }, 'KovoNovelListData')).toBeUndefined();
    const good = convert.convert<KovoNovelListData>(
      { novel: [{ id: 1, img_src: { x: 1 } }] },
      'KovoNovelListData',
    );
    // The object under "img_src" survives the nested conversion unchanged, as its field is
    // dynamic.
    expect(good?.novel?.[0]?.img_src).toEqual({ x: 1 });
  });
});

describe('KovoNovelChapterItem', () => {
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['"chatper"', { id: 1, chatper: '第一章' }, '第一章'],
    ['only "title"', { id: 1, title: '第一章' }, undefined],
  ])('a title under %s', (_name, json, title) => {
    // "title" is not a fallback when reading: without "chatper" the chapter has no title.
    expect(KovoNovelChapterItem.fromJson(json).chatper).toBe(title);
  });

  test('the writer writes the title under "title", which does not read back', () => {
    const json = KovoNovelChapterItem.fromJson({ id: '2', chatper: '第二章' }).toJson();
    expect(json).toEqual({ id: 2, title: '第二章' });
    expect(KovoNovelChapterItem.fromJson(json).chatper).toBeUndefined();
  });
});

describe('NovelListInfo', () => {
  test('reads like the comics twin, with the tags getter', () => {
    // The text values are converted by field type: "5" becomes 5 and "true" becomes the boolean.
    const info = NovelListInfo.fromJson({ id: '5', class: '', tag: '仙侠', liked: 'true' });
    expect([info.id, info.tags, info.liked]).toEqual([5, '仙侠', true]);
    expect(registry().convert({ id: 5 }, 'NovelListInfo')).toBeInstanceOf(NovelListInfo);
  });
});
