// What a tap on a post detail page's primary button does, for the pages that share the kit.
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { toast } from '../../widget/toast';
import {
  _showDownloadDialog,
  showLinksAfterReload,
  showPostExchangeDialog,
  showPostVipDialog,
} from './post_detail_dialogs';
import { needScoreText, PostPrimaryAction } from './post_primary_action';

/** What the tap needs of the page's logic. */
export interface PrimaryTapLogic {
  openVipPage(): void;
  exchangeGame(): Promise<boolean>;
  reloadLinks(): Promise<boolean>;
  readonly isClosed: boolean;
}

/** The page's own part: its VIP dialog's title, the post's price and its links. */
export interface PrimaryTapPage {
  /** The VIP dialog's title ("此为会员专享游戏", "此为会员专享视频"). */
  vipTitle: string;
  /** The post's price as the server sent it. */
  needScore: unknown;
  /** The links of the post shown, for the sheet. */
  shownLinks(): readonly string[];
  /** The links of the post as the state holds it now (after an unlock or a reload). */
  links(): readonly string[];
}

/**
 * Does what `action` says: the VIP dialog; the sheet of links; "暂无下载链接"; the dialog before
 * spending points, whose confirm unlocks the post and then shows its links in the sheet; an unlock
 * at no price, which shows the links or, when none came, "暂无下载链接"; the reload of the links an
 * exchange on this page unlocked. Nothing is shown once the page has closed.
 */
export function tapPostPrimary(
  navigator: NavigatorState,
  logic: PrimaryTapLogic,
  action: PostPrimaryAction,
  page: PrimaryTapPage,
): void {
  const openVip = () => logic.openVipPage();
  const showLinksAfterUnlock = async (toastWhenNone: boolean) => {
    if (!(await logic.exchangeGame()) || logic.isClosed) return;
    const links = page.links();
    if (links.length > 0) _showDownloadDialog(navigator, links);
    else if (toastWhenNone) void toast('暂无下载链接');
  };
  switch (action) {
    case PostPrimaryAction.vipDialog:
      showPostVipDialog(navigator, page.vipTitle, openVip);
      return;
    case PostPrimaryAction.linkSheet:
      _showDownloadDialog(navigator, page.shownLinks());
      return;
    case PostPrimaryAction.noLinks:
      void toast('暂无下载链接');
      return;
    case PostPrimaryAction.exchangeDialog:
      showPostExchangeDialog(navigator, needScoreText(page.needScore), openVip, () => {
        void showLinksAfterUnlock(false);
      });
      return;
    case PostPrimaryAction.freeUnlock:
      void showLinksAfterUnlock(true);
      return;
    case PostPrimaryAction.reloadLinks:
      void showLinksAfterReload(navigator, logic, () => page.links());
  }
}
