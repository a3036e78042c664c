import { _asInt, type KovoCartoonPostDetailItem } from '../../model/kovo_cartoon_detail_models';

/** Line-ending tags: each becomes a line break. */
const BLOCK_TAG = /<\/?(?:br|p|div|li|ul|ol|h[1-6]|tr|table)\s*\/?>/gi;
const ANY_TAG = /<[^>]+>/g;
const BLANKS = /[ \t\r\f\v]+/g;

/**
 * The post's HTML summary as plain lines: block tags end lines, other tags go, the five entities
 * are decoded once each in a fixed order (so "&amp;lt;" ends as "<"), blanks are squeezed, empty
 * lines dropped; "暂无简介" when nothing is left. The result is shown as text, never as markup.
 */
export function _summaryText(html: string): string {
  const text = html
    .replace(BLOCK_TAG, '\n')
    .replace(ANY_TAG, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .split('\n')
    .map((line) => line.replace(BLANKS, ' ').trim())
    .join('\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
  return text === '' ? '暂无简介' : text;
}

/**
 * The preview images: the addresses after the cover when there are two or more; a post with one
 * image shows it as cover and as its only preview.
 */
export function _previewImages(images: readonly string[]): readonly string[] {
  return images.length >= 2 ? images.slice(1) : images;
}

/** What the bottom bar offers: the primary button's label and whether the VIP badge sits on it. */
export interface BottomBar {
  /** The exchange price is shown apart, in a smaller type; the label is the rest. */
  kind: 'exchange' | 'membership' | 'links' | 'noLinks' | 'reload';
  label: string;
  /** The points price of an exchange (the integer rule of "need_score"). */
  price?: number;
  badge: boolean;
}

/** The two conditions of the bar: whether the links still wait for a points exchange or a membership. */
export function unlockNeeds(
  item: KovoCartoonPostDetailItem,
  isVip: boolean,
  hasExchange: boolean,
): { exchange: boolean; membership: boolean } {
  return {
    exchange: item.is_exchange === '1' && !hasExchange && !isVip,
    membership: item.is_vip === '1' && !isVip && !hasExchange,
  };
}

/**
 * The bottom bar of a post for a user, by the two conditions and the links. While the links of an
 * exchange on this page wait for a reload (`linksPending`), the button offers them.
 */
export function _bottomBar(
  item: KovoCartoonPostDetailItem,
  isVip: boolean,
  hasExchange: boolean,
  linkCount: number,
  linksPending = false,
): BottomBar {
  if (linksPending) return { kind: 'reload', label: '立即查看下载链接', badge: false };
  const needs = unlockNeeds(item, isVip, hasExchange);
  if (needs.exchange) {
    const price = _asInt(item.need_score);
    return { kind: 'exchange', label: `花费 ${price}积分 兑换下载链接`, price, badge: needs.membership };
  }
  if (needs.membership) return { kind: 'membership', label: '立即开通会员', badge: true };
  if (linkCount > 0) return { kind: 'links', label: '立即查看下载链接', badge: false };
  return { kind: 'noLinks', label: '暂无下载链接', badge: false };
}
