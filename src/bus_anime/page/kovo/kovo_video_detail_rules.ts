import {
  isPointsLocked,
  isVipLocked,
  needScoreText,
  pendingLinksPrimary,
  PostPrimaryAction,
} from '../../../bus_common/page/kovo_post_detail/kovo_post_detail_logic';
import type { KovoVideoPostDetailItem } from '../../model/kovo_video_post_detail_data';
import type { KovoVideoDetailState } from './kovo_video_detail_state';

/** The video detail page's primary button: label, badge and action. */
export interface VideoPrimary {
  label: string;
  /** The badge "开通会员免费查看". */
  badge: boolean;
  action: PostPrimaryAction;
}

/**
 * A points-locked video always asks before it is unlocked, also at the price 0; its label names
 * the price as the server sent it.
 */
export function _primary(item: KovoVideoPostDetailItem, s: KovoVideoDetailState): VideoPrimary {
  const pending = pendingLinksPrimary(s);
  if (pending) return pending;
  const vip = isVipLocked(item.isVip, s);
  const points = isPointsLocked(item.isExchange, s);
  const hasLinks = s.downloadLinks.length > 0;
  const label = points
    ? `花费 ${needScoreText(item.needScore)}积分 兑换下载链接`
    : vip
      ? '开通会员免费查看'
      : hasLinks
        ? '查看下载链接'
        : '暂无下载链接';
  const action =
    vip && !points
      ? PostPrimaryAction.vipDialog
      : !points
        ? hasLinks
          ? PostPrimaryAction.linkSheet
          : PostPrimaryAction.noLinks
        : PostPrimaryAction.exchangeDialog;
  return { label, badge: vip, action };
}
