/*
 * Checks, with tables of input and exact output, the pure functions that turn a loaded post into
 * the detail page's summary text, preview list and bottom bar. Nothing is rendered or requested:
 * the bar's cases build a bare item, pass the user's standing and the link count by hand, and
 * compare the whole returned object. The bar's table therefore also fixes which offer wins when
 * several conditions hold at once.
 */
import { describe, expect, test } from 'vitest';
import { KovoCartoonPostDetailItem } from '../../model/kovo_cartoon_detail_models';
import { _bottomBar, _previewImages, _summaryText } from './kovo_cartoon_detail_texts';

describe('_summaryText', () => {
  // Tags are stripped before entities are decoded, so an escaped tag survives as visible text.
  // Within the decoding "&amp;" goes first: "&amp;lt;b" becomes "&lt;b" and then "<b".
  test.each([
    ['tags and "&nbsp;" only', '<p>&nbsp;</p> &nbsp; <br/><div> </div>', '暂无简介'],
    ['empty', '', '暂无简介'],
    [
      'paragraphs and breaks: one line each, no empty lines',
      '<p>第一段</p><p>第二段<br>第三行</p><br/><br />尾',
      '第一段\n第二段\n第三行\n尾',
    ],
    ['upper-case block tags end lines too', '<P>甲</P><BR/>乙', '甲\n乙'],
    ['inline tags go, blanks squeeze', '<p>  第34卷&nbsp;<b>完结</b>\t\t啦 </p>', '第34卷 完结 啦'],
    ['a doubly escaped tag ends as text', '&amp;lt;b&amp;gt;粗&amp;lt;/b&amp;gt;', '<b>粗</b>'],
    [
      'an escaped tag stays visible',
      '&lt;script&gt;alert(1)&lt;/script&gt; &quot;引号&quot;',
      '<script>alert(1)</script> "引号"',
    ],
  ])('%s', (_name, html, text) => {
    expect(_summaryText(html)).toBe(text);
  });
});

describe('_previewImages', () => {
  test.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b'], ['b']],
    [
      ['a', 'b', 'c'],
      ['b', 'c'],
    ],
  ])('%j shows %j', (images, previews) => {
    expect(_previewImages(images)).toEqual(previews);
  });
});

describe('_bottomBar', () => {
  // The rest tuple tells an omitted score from an explicit undefined: item('0', '1') gets 30,
  // while item('0', '1', undefined) stores undefined. A default parameter would turn both into 30
  // and spoil the undefined row below.
  const item = (is_vip: string, is_exchange: string, ...score: [unknown?]) =>
    Object.assign(new KovoCartoonPostDetailItem(), {
      is_vip,
      is_exchange,
      need_score: score.length > 0 ? score[0] : 30,
    });
  const exchange = (price: number, badge: boolean) => ({
    kind: 'exchange',
    label: `花费 ${price}积分 兑换下载链接`,
    price,
    badge,
  });
  const membership = { kind: 'membership', label: '立即开通会员', badge: true };
  const links = { kind: 'links', label: '立即查看下载链接', badge: false };
  const noLinks = { kind: 'noLinks', label: '暂无下载链接', badge: false };

  // item is_vip, item is_exchange, answer is_vip, answer has_exchange, links
  test.each<[string, string, boolean, boolean, number, object]>([
    ['0', '1', false, false, 1, exchange(30, false)],
    ['1', '1', false, false, 1, exchange(30, true)],
    ['1', '0', false, false, 1, membership],
    ['1', '0', false, false, 0, membership],
    ['0', '0', false, false, 2, links],
    ['0', '0', false, false, 0, noLinks],
    // A member or a buyer always gets the links.
    ['1', '1', true, false, 1, links],
    ['1', '1', false, true, 1, links],
    ['1', '1', true, true, 0, noLinks],
    ['1', '0', false, true, 0, noLinks],
    ['0', '1', true, false, 1, links],
    // Only "1" marks a post.
    ['true', ' 1', false, false, 1, links],
  ])('post vip %j exchange %j, user vip %s bought %s, %i links', (vip, ex, isVip, bought, n, bar) => {
    // linksPending is left out here, so its default false applies and the unlock conditions
    // decide.
    expect(_bottomBar(item(vip, ex), isVip, bought, n)).toEqual(bar);
  });

  test.each([
    ['30', 30],
    [12.9, 12],
    ['12.9', 0],
    ['abc', 0],
    [undefined, 0],
  ])('need_score %j is shown as %i', (score, price) => {
    // The link count is 0, yet an exchange is expected: the bar tests the exchange before it looks
    // at the links.
    expect(_bottomBar(item('0', '1', score), false, false, 0)).toEqual(exchange(price, false));
  });

  test('links an exchange here unlocked but no reload brought yet: the button offers them', () => {
    // Bought with 0 links would give "noLinks"; the fifth argument is tested first and wins.
    expect(_bottomBar(item('1', '1'), false, true, 0, true)).toEqual({
      kind: 'reload',
      label: '立即查看下载链接',
      badge: false,
    });
  });
});
