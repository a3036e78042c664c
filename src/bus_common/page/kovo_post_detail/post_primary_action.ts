// The rules of a post detail page's primary button: whether the post is locked for VIP or points,
// what a tap does, the price it shows, and the reload of the links an exchange unlocked.
import { textForm } from '../../../platform/json/json_value';
import type { BaseEntity } from '../../net/base_entity';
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

/** What `reloadPostLinks` needs of a detail logic: its exchange's busy mark, its quiet load, feedback. */
export interface PostLinksReload {
  busy: boolean;
  /** Whether the links still wait (the load did not bring the post). */
  pending(): boolean;
  /** Loads the post quietly: undefined once stored, else why it failed. */
  load(): Promise<string | undefined>;
  toast(text: string): void;
  update(): void;
}

/**
 * Loads a post again for the links its exchange on this page unlocked, with the exchange's busy
 * mark set meanwhile (a tap then sends nothing); a failed load is told in its own words. True when
 * the post with its links is loaded. The game, video and comics details share it.
 */
export async function reloadPostLinks(r: PostLinksReload): Promise<boolean> {
  if (r.busy) return false;
  r.busy = true;
  r.update();
  try {
    const failure = await r.load();
    if (failure !== undefined) r.toast(failure);
    return failure === undefined && !r.pending();
  } finally {
    r.busy = false;
    r.update();
  }
}

/** What `exchangePost` needs of a detail logic: its exchange's marks, the request, its feedback. */
export interface PostExchange extends PostLinksReload {
  /** Whether this page's exchange of the post succeeded already. */
  exchanged(): boolean;
  /** Sends the exchange of the post. */
  send(): Promise<BaseEntity>;
  /** The toast of an answer: its own message, else `fallback`. */
  message(entity: BaseEntity, fallback: string): string;
  /** Marks this page's exchange done and the post unlocked, its links waiting for the reload. */
  unlock(): void;
  /** The reload of the links, when this page's exchange succeeded already. */
  reloadLinks(): Promise<boolean>;
}

/**
 * Unlocks a post with points, once per post and page: a success marks the post unlocked at once,
 * then loads it again quietly. True when the exchange succeeded and the post with its links is
 * loaded; after this page's exchange succeeded, no second one is sent and the links load instead.
 * The game, video and comics details share it; each checks the login and the busy mark first.
 */
export async function exchangePost(x: PostExchange): Promise<boolean> {
  if (x.exchanged()) return x.reloadLinks();
  x.busy = true;
  x.update();
  try {
    const entity = await x.send();
    x.toast(x.message(entity, entity.isSucceed ? '兑换成功' : '兑换失败'));
    if (!entity.isSucceed) return false;
    x.unlock();
    x.update();
    return (await x.load()) === undefined && !x.pending();
  } finally {
    x.busy = false;
    x.update();
  }
}
