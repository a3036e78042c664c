/*
 * Draws three test pages, for the tab bar, the comment panel and the download dialogs, out of
 * shared widgets and fixed data. The function at the end hands them out as named routes, so a
 * browser test opens a page by its name. What the widgets report back goes into one module-level
 * record; nothing here resets it, so its counts and lists grow until the document is reloaded. The
 * comment page builds its data once per mount, while the download page reads the address's query
 * string when a dialog or sheet opens, which lets a test choose titles and links.
 */
import { useState } from 'react';
import { Clipboard } from '../../platform/clipboard/clipboard';
import { Logger } from '../../platform/log/logger';
import { KovoCommentItemData } from '../../bus_common/widget/kovo_comment_widget/kovo_comment_item_data';
import { KovoCommentWidget } from '../../bus_common/widget/kovo_comment_widget/kovo_comment_widget';
import { KovoDownloadBottomSheet } from '../../bus_common/widget/kovo_download_bottom_sheet';
import { KovoNonVipDialog } from '../../bus_common/widget/kovo_non_vip_dialog';
import { MyAppBar } from '../../bus_common/widget/my_app_bar';
import { CustomTabIndicator } from '../../bus_common/widget/scale_tab_bar/custom_tab_indicator';
import { ScaleTabBar } from '../../bus_common/widget/scale_tab_bar/scale_tab_bar';
import { toast } from '../../bus_common/widget/toast';
import { RouterUtils } from '../../bus_common/router/router_utils';
import { Routes } from '../../bus_common/router/routes';
import { CommonCore } from '../../bus_common/common_core';
import { EdgeInsets } from '../../toolkit/geometry/edge_insets';
import { useNavigator } from '../../toolkit/navigator/navigator';
import { showDialog, showModalBottomSheet } from '../../toolkit/navigator/navigator_state';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import { TabBarView } from '../../toolkit/tab/tab_bar_view';
import { TabController } from '../../toolkit/tab/tab_controller';
import { Colors } from '../../toolkit/theme/theme';

/** What the widget test pages' callbacks were called with, for the browser tests to read. */
export const widgetCalls = {
  inputTaps: 0,
  replyTargets: [] as unknown[],
  copies: [] as string[],
  dialogTaps: [] as string[],
  tabTaps: [] as number[],
};

/**
 * The number of labels sets the controller's length, the bar's tabs and the page captions alike,
 * so a label added here reaches all three.
 */
const TAB_LABELS = ['正在下载', '下载完成', '游戏', '漫画', '视频', '小说', '推荐', '排行'];

/** The scale tab bar over swipeable pages, styled as the download manager's. */
function TabBarTestPage() {
  // The initializer form builds the controller once per mount. Built directly in the render, it
  // would be replaced on a redraw and the selected tab would be lost.
  const [controller] = useState(() => new TabController({ length: TAB_LABELS.length }));
  const [indicator] = useState(
    () =>
      new CustomTabIndicator({
        borderSide: { color: Colors.accent, width: 7 },
        width: 30,
        strokeCap: 'round',
        insets: EdgeInsets.only({ bottom: 11 }),
      }),
  );
  // The bar and the page view share this one controller, which is the sole link between them here.
  // The tap callback just records the index and selects nothing itself.
  return (
    <div data-testid="tab-test-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MyAppBar title="标签测试" />
      <ScaleTabBar
        tabs={TAB_LABELS.map((label) => label)}
        controller={controller}
        indicator={indicator}
        labelColor={Colors.textTitle}
        unselectedLabelColor={Colors.textHint}
        labelStyle={{ fontSize: 18, fontWeight: 700 }}
        unselectedLabelStyle={{ fontSize: 14, fontWeight: 500 }}
        labelPadding={EdgeInsets.symmetric({ horizontal: 20 })}
        onTap={(i) => widgetCalls.tabTaps.push(i)}
      />
      <div style={{ flex: 1, minHeight: 0 }} data-testid="tab-pages">
        <TabBarView
          controller={controller}
          itemBuilder={(i) => (
            <div data-testid={`tab-page-${i}`} style={{ padding: 24, fontSize: 20, height: '100%' }}>
              第{i + 1}页 · {TAB_LABELS[i]}
            </div>
          )}
        />
      </div>
    </div>
  );
}

const origin = () => window.location.origin;

/** Nine comments (eight are shown), each with three replies (one has five); avatars that load, none, and broken ones. */
function fixtureComments(): KovoCommentItemData[] {
  // One instant is the base of all times below, so the ages of comments and replies stay exact
  // relative to each other.
  const now = Date.now();
  // Pictures of the local portal's main host: one that loads and one that is no picture.
  const host = CommonCore.instance.mainApiHost;
  // Picked by index modulo 3: comments 0, 3 and 6 get the picture that loads, 1, 4 and 7 get none,
  // and 2, 5 and 8 get the broken one.
  const avatars = [`${host}/images/plain/1.png?w=84&h=84`, '', `${host}/images/broken/2.png`];
  // Times come in two forms: a comment has Unix seconds as a string, a reply an ISO string.
  // Comment 2 is dated 2 × 3,600,000 + 30,000 ms back, so two hours and 30 seconds; the extra half
  // minute keeps an age clear of the exact hour while the test runs. Replies lie whole days back,
  // reply 0 one day.
  return Array.from({ length: 9 }, (_, i) => {
    // Comments get the numbers 100 to 108 and replies strings such as "101-4", so a recorded reply
    // target tells a comment from a reply and names its parent.
    const id = 100 + i;
    const replyCount = i === 1 ? 5 : 3;
    // Two entries are edge cases: the first comment's text holds markup that should appear
    // literally, and the third has an empty account name.
    return new KovoCommentItemData({
      account: i === 2 ? '' : `用户${i + 1}`,
      avatar: avatars[i % 3] ?? '',
      content: i === 0 ? '<b>不是粗体</b> 第1条评论' : `第${i + 1}条评论`,
      createdAt: String(Math.floor((now - i * 3_600_000 - 30_000) / 1000)),
      id,
      replies: Array.from(
        { length: replyCount },
        (_, k) =>
          new KovoCommentItemData({
            account: `回复者${k + 1}`,
            avatar: '',
            content: `第${i + 1}条评论的第${k + 1}条回复`,
            createdAt: new Date(now - (k + 1) * 86_400_000).toISOString(),
            id: `${id}-${k}`,
          }),
      ),
    });
  });
}

/** The comment panel with fixture comments; its callbacks are recorded. */
function CommentTestPage() {
  // The function itself is passed, not its result, so React calls it on mount alone. Toggling the
  // sending state then redraws the panel with the same comment objects and times.
  const [comments] = useState(fixtureComments);
  const [sending, setSending] = useState(false);
  return (
    <div data-testid="comment-test-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MyAppBar title="评论测试" />
      <button type="button" data-testid="toggle-sending" onClick={() => setSending((s) => !s)}>
        切换发送中
      </button>
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="comment-scroll">
        <KovoCommentWidget
          title="游戏评论"
          commentCount={comments.length}
          comments={comments}
          isSending={sending}
          onInputTap={() => widgetCalls.inputTaps++}
          onReplyTap={(c) => widgetCalls.replyTargets.push(c.id)}
        />
      </div>
    </div>
  );
}

/** A title the test asked for in the address: "dialogTitle", repeated "repeat" times. */
function askedTitle(): string | undefined {
  const query = new URLSearchParams(window.location.search);
  const title = query.get('dialogTitle');
  // With "dialogTitle=ab&repeat=3" the result is "ababab"; without "repeat" it is "ab". A count
  // that is not a number acts as 0 and gives an empty title, and a negative one makes `repeat`
  // throw. Undefined, for no title at all, lets the caller fall back to its own text, which an
  // empty string does not.
  return title === null ? undefined : title.repeat(Number(query.get('repeat') ?? 1));
}

/** Download links of every kind the sheet must handle (the web ones on the app's own origin). */
const fixtureLinks = () => [
  `${origin()}/download/first-link.apk`,
  `${origin()}/download/second-link.apk`,
  'javascript:alert(document.cookie)',
  '这不是链接',
];

/** Buttons that open the non-VIP dialog (both variants) and the download-link sheet. */
function DownloadTestPage() {
  const navigator = useNavigator();
  // The link is recorded and the success toast shown after the clipboard write has resolved, so an
  // entry in `copies` stands for a finished copy. A rejected write is caught here and leaves both
  // out.
  const copy = async (link: string) => {
    try {
      await Clipboard.setText(link);
      widgetCalls.copies.push(link);
      void toast('复制成功');
    } catch (error) {
      // Logs the error's name alone, or an empty string when the thrown value is no Error; the
      // link stays out of the log.
      Logger.warn('DownloadTestPage: copy failed', error instanceof Error ? error.name : '');
    }
  };
  // Three cases: no "links" parameter gives the fixture links, an empty one gives an empty list,
  // and "a|b" gives two links. The empty case needs its own branch because splitting an empty
  // string yields one blank entry, which would open the sheet instead of the toast.
  const links = (): string[] => {
    const asked = new URLSearchParams(window.location.search).get('links');
    return asked === null ? fixtureLinks() : asked === '' ? [] : asked.split('|');
  };
  const openSheet = () => {
    const list = links();
    if (list.length === 0) {
      void toast('暂无下载链接');
      return;
    }
    // The builder closes over the list read at the tap, so a redraw of the sheet keeps the same
    // links.
    void showModalBottomSheet(navigator, () => <KovoDownloadBottomSheet links={list} onCopy={copy} />, {
      barrierColor: Colors.barrier,
    });
  };
  const membersOnly = () =>
    void showDialog(navigator, () => (
      <KovoNonVipDialog
        title={askedTitle() ?? '此为会员专享游戏'}
        subtitle="开通会员即可免费查看所有链接"
        leftText="取消"
        onLeftTap={() => {
          // The dialog is popped first, while it is still the top route; the same order holds for
          // the other dialog buttons.
          navigator.pop();
          widgetCalls.dialogTaps.push('取消');
        }}
        rightText="开通会员"
        onRightTap={() => {
          navigator.pop();
          widgetCalls.dialogTaps.push('开通会员');
          void RouterUtils.toNamed(Routes.common.KovoVipPage);
        }}
      />
    ));
  // Here the membership button is on the left, whereas the members-only dialog has it on the
  // right. Both record the same label, so `dialogTaps` tells which text was tapped, not which
  // dialog it was in. The balance is read when the dialog is built.
  const points = () =>
    void showDialog(navigator, () => (
      <KovoNonVipDialog
        title={`确定花费${20}积分查看下载链接吗？`}
        subtitle={`我的积分余额：${CommonCore.instance.userManager.user.integral}`}
        tip="tips：分享给好友可以赚积分哦"
        leftText="开通会员"
        onLeftTap={() => {
          navigator.pop();
          widgetCalls.dialogTaps.push('开通会员');
          void RouterUtils.toNamed(Routes.common.KovoVipPage);
        }}
        rightText="确定"
        onRightTap={() => {
          navigator.pop();
          widgetCalls.dialogTaps.push('确定');
          // Confirming spends no points here; it goes straight to the sheet. The sheet uses the
          // same navigator, so opening it before the pop would close the sheet and leave the
          // dialog.
          openSheet();
        }}
      />
    ));
  return (
    <div
      data-testid="download-test-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <MyAppBar title="下载测试" />
      <button type="button" data-testid="open-members-only" onClick={membersOnly}>
        会员专享
      </button>
      <button type="button" data-testid="open-points" onClick={points}>
        积分查看
      </button>
      <button type="button" data-testid="open-sheet" onClick={openSheet}>
        查看下载链接
      </button>
    </div>
  );
}

/** The shared widgets' test routes, registered by test builds only. */
export function widgetTestRoutes(): RoutePage[] {
  return [
    { name: '/test/TabBarTestPage', page: () => <TabBarTestPage /> },
    { name: '/test/CommentTestPage', page: () => <CommentTestPage /> },
    { name: '/test/DownloadTestPage', page: () => <DownloadTestPage /> },
  ];
}
