/*
 * Runs the download sheet, openDownloadLink and the non-VIP dialog inside a real Navigator, with
 * window.open replaced by a recorder. Before each test a new navigator is mounted with a single
 * page, so a route count of 1 means that no sheet or dialog is left and 2 means that one is up.
 * Steps that change the view run inside settle, and the checks after them read the navigator's
 * routes, the recorded addresses or the rendered elements.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { showDialog, showModalBottomSheet } from '../../toolkit/navigator/navigator_state';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../toolkit/testing/render';
import { CommonCore } from '../common_core';
import { UserInfo } from '../model/user/user_info';
import { KovoDownloadBottomSheet, openDownloadLink } from './kovo_download_bottom_sheet';
import { KovoNonVipDialog } from './kovo_non_vip_dialog';

let view: Rendered;
let key: NavigatorKey;
let opened: string[];
const clock = new FakeClock();

beforeEach(async () => {
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  // The user manager hangs on a shared instance and restoreAllMocks does not undo a plain
  // assignment, so it is set anew here; otherwise the user with a picture from the avatar test
  // would carry over.
  CommonCore.instance.userManager = { user: new UserInfo(), isLogin: false };
  key = new NavigatorKey();
  view = await render(
    <Navigator
      navigatorKey={key}
      clock={clock}
      initialRoute="/"
      pages={() => [{ name: '/', page: () => <p>详情</p> }]}
    />,
  );
});
afterEach(async () => {
  vi.restoreAllMocks();
  await view.unmount();
});

/**
 * A function rather than a constant, because beforeEach replaces the key and its state exists only
 * once the navigator is mounted.
 */
const nav = () => key.currentState!;
const q = (sel: string) => view.container.querySelectorAll<HTMLElement>(sel);
/**
 * Matches the whole label; `nth` picks among equal labels, so 1 is the button of the second link.
 */
const button = (text: string, nth = 0) => [...q('button')].filter((b) => b.textContent === text)[nth]!;

describe('openDownloadLink', () => {
  // The rows with capitals, leading spaces or a line break still read as "javascript:" to a
  // standard URL parser, so a prefix check on the raw text would miss them.
  test.each([
    ['https://pan.example.test/s/1', true],
    ['http://pan.example.test/a.apk', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://x.test/1', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox(1)', false],
    ['这不是链接', false],
    ['', false],
  ])('%j is opened: %s', async (link, opens) => {
    await openDownloadLink(link);
    expect(opened.length > 0).toBe(opens);
  });
});

describe('KovoDownloadBottomSheet', () => {
  test('copy closes the sheet first, then hands over exactly that link', async () => {
    const copies: string[] = [];
    // No route count can be -1, so the check below also fails when onCopy never runs.
    let depthAtCopy = -1;
    await settle(
      () =>
        void showModalBottomSheet(nav(), () => (
          <KovoDownloadBottomSheet
            links={['https://a.test/1', 'https://a.test/2']}
            onCopy={(link) => {
              // Read inside the callback to prove the order: 1 means the sheet had already left
              // the stack, while copying before closing would give 2.
              depthAtCopy = nav().routes.length;
              copies.push(link);
            }}
          />
        )),
    );
    expect(q('[data-testid="download-link"]')).toHaveLength(2);
    await settle(() => button('复制下载链接', 1).click());
    expect(copies).toEqual(['https://a.test/2']);
    expect(depthAtCopy).toBe(1);
  });

  test('open closes the sheet and opens a web link; a refused one only closes it', async () => {
    await settle(
      () =>
        void showModalBottomSheet(nav(), () => (
          <KovoDownloadBottomSheet links={['javascript:alert(1)', 'https://a.test/1']} onCopy={() => {}} />
        )),
    );
    await settle(() => button('浏览器打开下载链接', 0).click());
    expect(nav().routes).toHaveLength(1);
    expect(opened).toEqual([]);
    // Were the first sheet still rendered, index 0 below could pick the button of its refused link
    // instead of the new one.
    await settle(() => clock.advance(1000));
    await settle(
      () =>
        void showModalBottomSheet(nav(), () => (
          <KovoDownloadBottomSheet links={['https://a.test/1']} onCopy={() => {}} />
        )),
    );
    await settle(() => button('浏览器打开下载链接').click());
    expect(opened).toEqual(['https://a.test/1']);
  });

  test('the close icon pops the sheet', async () => {
    await settle(
      () => void showModalBottomSheet(nav(), () => <KovoDownloadBottomSheet links={[]} onCopy={() => {}} />),
    );
    await settle(() => q('[data-testid="download-close"]')[0]!.click());
    expect(nav().routes).toHaveLength(1);
  });
});

describe('KovoNonVipDialog', () => {
  const dialog = (tip?: string) => (
    <KovoNonVipDialog
      title="此为会员专享视频"
      subtitle="开通会员即可免费查看所有链接"
      tip={tip}
      leftText="取消"
      onLeftTap={() => taps.push('left')}
      rightText="开通会员"
      onRightTap={() => taps.push('right')}
    />
  );
  let taps: string[];
  beforeEach(() => (taps = []));

  test.each([
    [undefined, 2],
    ['tips：分享给好友可以赚积分哦', 3],
  ])('with tip %j it shows %i lines; the buttons only call back, the close icon pops', async (tip, lines) => {
    await settle(() => void showDialog(nav(), () => dialog(tip)));
    const card = q('[data-testid="non-vip-dialog"]')[0]!;
    // Keeps only the innermost divs that hold text: title, subtitle and, when given, the tip.
    // Button labels sit in button elements and the divider is empty, so neither counts.
    const texts = [...card.querySelectorAll('div')].filter((d) => d.children.length === 0 && d.textContent);
    expect(texts.map((d) => d.textContent)).toHaveLength(lines);
    await settle(() => button('取消').click());
    await settle(() => button('开通会员').click());
    expect(taps).toEqual(['left', 'right']);
    // These callbacks only record the tap, so the page and the dialog both remain.
    expect(nav().routes).toHaveLength(2);
    await settle(() => q('[data-testid="non-vip-close"]')[0]!.click());
    expect(nav().routes).toHaveLength(1);
  });

  test.each([
    ['', 0],
    ['https://img.test/head.png', 1],
  ])(
    'an avatar address %j: the default avatar, while a network picture loads when there is one',
    async (head, views) => {
      // Set before the dialog is shown, because the dialog reads the picture address while it
      // renders.
      CommonCore.instance.userManager = { user: Object.assign(new UserInfo(), { head }), isLogin: true };
      await settle(() => void showDialog(nav(), () => dialog()));
      const avatar = q('[data-testid="non-vip-avatar"]')[0]!;
      expect(avatar.querySelector('img')!.getAttribute('src')).toMatch(/ic_common_default_avatar\.png$/);
      expect(avatar.querySelectorAll('[data-load-state]')).toHaveLength(views);
    },
  );
});
