/*
 * Checks the pure display rules of the detail page with tables of posts and expected texts. Posts
 * are read from JSON through the real model, so the rules see fields in the form the page gets
 * them. There is no shared state, and the cases can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { KovoGamePostDetailData, KovoGamePostDetailTag } from '../../model/kovo_game_post_detail_data';
import type { JsonObject } from '../../../platform/json/json_value';
import { _displayTags, _extractGameSize, _platformText, _screenshots } from './kovo_game_detail_rules';

/**
 * Wraps the fields in `game`, where the model looks for the post; the `!` relies on every table
 * row being readable as one.
 */
const item = (json: JsonObject) => KovoGamePostDetailData.fromJson({ game: json }).game!;
const tag = (id: number, name: string) => Object.assign(new KovoGamePostDetailTag(), { id, name });

describe('_platformText', () => {
  // Links are matched by substring after lowering the case, so "Twinkle" counts as PC through
  // "win". The title is consulted only when no link gives a hint, and Android is the final
  // fallback.
  test.each([
    ['an .exe and an .apk joined by "###"', { download_src: 'https://a/x.exe###https://a/y.apk' }, '安卓/PC'],
    ['one link with "win" inside', { download_src: ['https://a/Twinkle'] }, '电脑'],
    ['one link with an Android word', { download_src: 'https://a/game-android' }, '安卓'],
    ['one link with both kinds', { download_src: 'https://a/pc-apk' }, '安卓/PC'],
    ['no links and PC in the title', { title: '星海PC版' }, '电脑'],
    ['no links and 电脑 in the title', { title: '电脑游戏' }, '电脑'],
    ['no links, nothing said', { title: '星海' }, '安卓'],
    ['links without a hint', { title: '星海', download_src: 'https://a/file' }, '安卓'],
  ])('%s gives %s', (_name, json, text) => {
    expect(_platformText(item(json))).toBe(text);
  });
});

describe('_extractGameSize', () => {
  // In "1.5 gb" the unit GB is tried before G, so the result is "1.5GB" and not "1.5G". The title
  // is searched ahead of the introduction, hence "3G" over "900MB".
  test.each([
    ['a title ending in 2.5 G', { title: '星海 2.5 G' }, '2.5G'],
    ['1.5 gb in the title', { title: '星海1.5 gb中文版' }, '1.5GB'],
    ['800m in the introduction', { title: '星海', content: '<p>大小800m</p>' }, '800M'],
    ['the first match wins', { title: '3G', content: '900MB' }, '3G'],
    ['no size', { title: '星海', content: '好玩' }, '未知'],
  ])('%s gives %s', (_name, json, size) => {
    expect(_extractGameSize(item(json))).toBe(size);
  });
});

describe('_buildDisplayTags', () => {
  const names = (tags: KovoGamePostDetailTag[]) => tags.map((t) => [t.id, t.name]);
  // One usable server tag suppresses the made chips, even with a known category. Made chips carry
  // id 0, and an unlisted category such as 9 falls back to "精选".
  test.each([
    ['server tags, trimmed, blanks dropped', [tag(3, ' 中文 '), tag(4, '  ')], { cate_id: 6 }, [[3, '中文']]],
    [
      'only blank names: made chips',
      [tag(3, ' ')],
      { cate_id: 6, download_src: 'https://a/g.apk' },
      [
        [0, '开放世界'],
        [0, 'Quorv精选'],
        [0, '安卓'],
      ],
    ],
    [
      'an unknown category',
      [],
      { cate_id: 9, download_src: 'https://a/g.exe' },
      [
        [0, '精选'],
        [0, 'Quorv精选'],
        [0, '电脑'],
      ],
    ],
    [
      'category 4, no links',
      [],
      { cate_id: 4, title: '' },
      [
        [0, 'SLG'],
        [0, 'Quorv精选'],
        [0, '安卓'],
      ],
    ],
  ])('%s', (_name, tags, json, chips) => {
    expect(names(_displayTags(tags, item(json)))).toEqual(chips);
  });
});

// With two or more pictures the first is taken as the cover and left out; a single one is kept, so
// the list is empty only without pictures.
test.each([
  [
    ['cover', 'a', 'b'],
    ['a', 'b'],
  ],
  [['cover'], ['cover']],
  [[], []],
])('the screenshots of %j are %j', (imgSrc, shots) => {
  expect(_screenshots(imgSrc)).toEqual(shots);
});
