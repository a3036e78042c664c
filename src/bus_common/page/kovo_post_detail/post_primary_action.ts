// The rules of a post detail page's primary button: whether the post is locked for VIP or points,
// what a tap does and the price it shows. The exchange itself is in `post_exchange.ts`.
import { textForm } from '../../../platform/json/json_value';
import type { KovoPostDetailState } from './kovo_post_detail_state';

/** A post for VIP members that this user may not open yet. */
export function isVipLocked(
  postIsVip: string | undefined,
  s: KovoPostDetailState<unknown, unknown>,
): boolean {
  return postIsVip === '1' && !s.isVip && !s.hasExchange;
}

/** A post priced in points that this user has not unlocked (a VIP member needs no unlock). */
export function isPointsLocked(
  postIsExchange: string | undefined,
  s: KovoPostDetailState<unknown, unknown>,
): boolean {
  return postIsExchange === '1' && !s.hasExchange && !s.isVip;
}

/** What the primary button of a post detail page does. */
export enum PostPrimaryAction {
  /** The VIP dialog. */
  vipDialog = 'vipDialog',
  /** The sheet of download links. */
  linkSheet = 'linkSheet',
  /** The toast "暂无下载链接". */
  noLinks = 'noLinks',
  /** The dialog that asks before spending points. */
  exchangeDialog = 'exchangeDialog',
  /** An unlock at no price, without a dialog. */
  freeUnlock = 'freeUnlock',
  /** The post was exchanged here but not loaded again yet: load it, then its links. */
  reloadLinks = 'reloadLinks',
}

/** The primary button while an exchange's links wait for a reload: "查看下载链接", which loads them. */
export function pendingLinksPrimary(
  s: KovoPostDetailState<unknown, unknown>,
): { label: string; badge: boolean; action: PostPrimaryAction } | undefined {
  return s.linksPending
    ? { label: '查看下载链接', badge: false, action: PostPrimaryAction.reloadLinks }
    : undefined;
}

/** The points price in a text: the value's text form, 0 when absent. */
export const needScoreText = (needScore: unknown): string =>
  needScore === undefined || needScore === null ? '0' : textForm(needScore);
