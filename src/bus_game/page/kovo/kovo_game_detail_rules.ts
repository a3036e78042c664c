import {
  isPointsLocked,
  isVipLocked,
  pendingLinksPrimary,
  PostPrimaryAction,
} from '../../../bus_common/page/kovo_post_detail/kovo_post_detail_logic';
import { buildDownloadLinks } from '../../../bus_common/utils/download_links';
import { textForm } from '../../../platform/json/json_value';
import { KovoGamePostDetailTag, type KovoGamePostDetailItem } from '../../model/kovo_game_post_detail_data';
import { _asInt } from '../../model/kovo_json_readers';
import type { KovoGameDetailState } from './kovo_game_detail_state';

/** The rules of what the game detail page shows: platform, size, chips, links and the primary button. */

export { _asInt };

/** The download links of a post (the shared rule: "###" texts or lists, the flag for the file host). */
export function _downloadLinks(raw: unknown, flag: string): string[] {
  return buildDownloadLinks(raw, flag);
}

const PC_WORDS = ['pc', '电脑', 'windows', 'win', '.exe', 'x86', 'x64'];
const ANDROID_WORDS = ['android', '安卓', '.apk', 'apk'];

/** The platform a post's links are for: "安卓/PC", "电脑" or "安卓"; the title decides without a hint. */
export function _platformText(item: KovoGamePostDetailItem): string {
  let pc = false;
  let android = false;
  for (const link of _downloadLinks(item.downloadSrc, '')) {
    const lower = link.toLowerCase();
    if (PC_WORDS.some((w) => lower.includes(w))) pc = true;
    if (ANDROID_WORDS.some((w) => lower.includes(w))) android = true;
  }
  if (pc && android) return '安卓/PC';
  if (pc) return '电脑';
  if (android) return '安卓';
  const src = item.downloadSrc === undefined || item.downloadSrc === null ? '' : textForm(item.downloadSrc);
  const text = `${item.title} ${src}`.toLowerCase();
  return text.includes('pc') || text.includes('电脑') ? '电脑' : '安卓';
}

const SIZE = /\d+(?:\.\d+)?\s?(?:GB|G|MB|M)/i;

/** The game's size as its title or introduction names it ("2.5 G" gives "2.5G"), else "未知". */
export function _extractGameSize(item: KovoGamePostDetailItem): string {
  const match = SIZE.exec(`${item.title} ${item.content}`);
  return match === null ? '未知' : match[0].toUpperCase().replace(/\s/g, '');
}

const CATEGORIES: Record<number, string> = {
  1: '动作',
  2: '角色扮演',
  3: '冒险',
  4: 'SLG',
  5: '养成',
  6: '开放世界',
};

/**
 * The chips of the header: the server's tags with a name, trimmed; without any, up to three made
 * ones (id 0, no tag page): the category, "Quorv精选" and the platform.
 */
export function _displayTags(
  tags: readonly KovoGamePostDetailTag[],
  item: KovoGamePostDetailItem,
): KovoGamePostDetailTag[] {
  const chip = (id: number, name: string) => Object.assign(new KovoGamePostDetailTag(), { id, name, c: 0 });
  const own = tags.map((t) => chip(t.id, t.name.trim())).filter((t) => t.name !== '');
  if (own.length > 0) return own;
  const made: KovoGamePostDetailTag[] = [];
  for (const name of [CATEGORIES[item.cateId] ?? '精选', 'Quorv精选', _platformText(item)]) {
    if (name !== '' && !made.some((t) => t.name === name)) made.push(chip(0, name));
  }
  return made;
}

/** The screenshots: every picture after the cover; a lone cover is its own screenshot. */
export const _screenshots = (imgSrc: readonly string[]): readonly string[] =>
  imgSrc.length > 1 ? imgSrc.slice(1) : imgSrc;

/** The primary button's label and badge, and what its tap does. */
export interface GamePrimary {
  label: string;
  /** The badge "开通会员免费查看". */
  badge: boolean;
  action: PostPrimaryAction;
}

export function _primary(item: KovoGamePostDetailItem, s: KovoGameDetailState): GamePrimary {
  const pending = pendingLinksPrimary(s);
  if (pending) return pending;
  const price = _asInt(item.needScore);
  const vip = isVipLocked(item.isVip, s);
  const points = isPointsLocked(item.isExchange, s);
  const links = _downloadLinks(item.downloadSrc, s.flag);
  const label =
    points && price < 1
      ? '免费查看下载链接'
      : points
        ? `花费 ${price}积分 查看/下载链接`
        : vip
          ? '开通会员免费查看'
          : links.length > 0
            ? '查看下载链接'
            : '暂无下载链接';
  const action =
    vip && !points
      ? PostPrimaryAction.vipDialog
      : !points
        ? links.length > 0
          ? PostPrimaryAction.linkSheet
          : PostPrimaryAction.noLinks
        : price > 0
          ? PostPrimaryAction.exchangeDialog
          : PostPrimaryAction.freeUnlock;
  return { label, badge: vip, action };
}
