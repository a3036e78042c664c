// The post detail pages' dialogs: the links, the VIP and the points exchange.
import { useRoute } from '../../../toolkit/navigator/navigator';
import {
  showDialog,
  showModalBottomSheet,
  type NavigatorState,
} from '../../../toolkit/navigator/navigator_state';
import { Colors } from '../../../toolkit/theme/theme';
import { CommonCore } from '../../common_core';
import { copyText } from '../../widget/copy_text';
import { KovoDownloadBottomSheet } from '../../widget/kovo_download_bottom_sheet';
import { KovoNonVipDialog } from '../../widget/kovo_non_vip_dialog';
import { popOwnRoute } from '../../widget/pop_own_route';
import { toast } from '../../widget/toast';

export async function _copyLink(
  link: string,
  write?: (text: string) => Promise<void>,
  tell?: (text: string) => void,
): Promise<void> {
  await copyText(link, '复制成功', write, tell);
}

/** The sheet of download links over a transparent background; a copy goes to `_copyLink`. */
export function _showDownloadDialog(navigator: NavigatorState, links: readonly string[]): void {
  void showModalBottomSheet(
    navigator,
    () => <KovoDownloadBottomSheet links={links} onCopy={(link) => void _copyLink(link)} />,
    {
      barrierColor: Colors.barrier,
    },
  );
}

/**
 * The primary button after an exchange whose reload failed: the post again, then its links in the
 * sheet, or "暂无下载链接"; a failed reload has already said why.
 */
export async function showLinksAfterReload(
  navigator: NavigatorState,
  logic: { reloadLinks(): Promise<boolean>; readonly isClosed: boolean },
  links: () => readonly string[],
): Promise<void> {
  if (!(await logic.reloadLinks()) || logic.isClosed) return;
  const shown = links();
  if (shown.length > 0) _showDownloadDialog(navigator, shown);
  else void toast('暂无下载链接');
}

/** A dialog button that closes its dialog before it acts. */
function NonVipDialog({
  title,
  subtitle,
  tip,
  leftText,
  onLeft,
  rightText,
  onRight,
}: {
  title: string;
  subtitle: string;
  tip?: string;
  leftText: string;
  onLeft?: () => void;
  rightText: string;
  onRight: () => void;
}) {
  const route = useRoute();
  const closeThen = (action?: () => void) => () => {
    popOwnRoute(route);
    action?.();
  };
  return (
    <KovoNonVipDialog
      title={title}
      subtitle={subtitle}
      tip={tip}
      leftText={leftText}
      onLeftTap={closeThen(onLeft)}
      rightText={rightText}
      onRightTap={closeThen(onRight)}
    />
  );
}

/** The dialog before a VIP-only post's links: "取消", or "开通会员" for the VIP page. */
export function showPostVipDialog(navigator: NavigatorState, title: string, openVipPage: () => void): void {
  void showDialog(navigator, () => (
    <NonVipDialog
      title={title}
      subtitle="开通会员即可免费查看所有链接"
      leftText="取消"
      rightText="开通会员"
      onRight={openVipPage}
    />
  ));
}

/** The dialog before spending points: the price and the user's points; "确定" confirms. */
export function showPostExchangeDialog(
  navigator: NavigatorState,
  price: string,
  openVipPage: () => void,
  confirm: () => void,
): void {
  const points = CommonCore.instance.hasUserManager ? CommonCore.instance.userManager.user.integral : 0;
  void showDialog(navigator, () => (
    <NonVipDialog
      title={`确定花费${price}积分查看下载链接吗？`}
      subtitle={`我的积分余额：${points}`}
      tip="tips：分享给好友可以赚积分哦"
      leftText="开通会员"
      onLeft={openVipPage}
      rightText="确定"
      onRight={confirm}
    />
  ));
}

/** The title of the comment sheet: a new comment, or a reply naming its author. */
