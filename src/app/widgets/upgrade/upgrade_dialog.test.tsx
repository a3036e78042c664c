/*
 * Runs the upgrade dialog inside a real overlay manager, with a fake clock and an upgrade manager
 * that is replaced before each test. A test builds a record with `info`, shows the dialog, taps
 * elements found by their test id, and then reads what followed: the toasts on the overlay, the
 * links given to the launcher, or the calls made to the host. The download status and progress
 * live on the manager, not in the dialog, so a test can set them before the dialog is shown. A
 * test that needs another manager has to replace it before showing the dialog, which takes the
 * current instance as it renders.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import { memoryPreferences } from '../../../bus_common/storage/testing/memory_preferences';
import { resetFeedbackForTest } from '../../../bus_common/widget/toast';
import { MemoryFileSink } from '../../../platform/background_downloader/download_file_sink';
import { FileDownloader } from '../../../platform/background_downloader/file_downloader';
import { MemoryRecordStore } from '../../../platform/background_downloader/task_record_store';
import { WebDownloadBackend } from '../../../platform/background_downloader/web_download_backend';
import { Clipboard } from '../../../platform/clipboard/clipboard';
import { TestHost } from '../../../platform/host_driver/test_host';
import { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { OverlayHost } from '../../../toolkit/overlay/overlay_host';
import { OverlayManager } from '../../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../../toolkit/testing/render';
import {
  DownloadTaskStatus,
  PACKAGE_SAVED,
  UpgradeManager,
  type UpgradeManagerOptions,
} from '../../manager/upgrade_manager';
import type { KovoAppApi } from '../../common/kovo_app_api';
import { AppVersionInfo } from '../../models/app_version_info';
import { showUpgradeDialog } from './upgrade_dialog';

let overlay: OverlayManager;
let clock: FakeClock;
let view: Rendered;
let opened: string[];

beforeEach(async () => {
  await memoryPreferences();
  // The date is fixed, so the day stored by the ignore button and the day it is compared with
  // cannot differ when a run crosses midnight. Months count from zero: 2 is March.
  SpManager.now = () => new Date(2026, 2, 5, 12, 0);
  clock = new FakeClock();
  // The overlay comes before the toast reset, which needs it. Both get the same clock, so toasts
  // and dialogs run on one time line that only the tests advance.
  overlay = OverlayManager.resetForTest(clock);
  resetFeedbackForTest(clock, overlay);
  // A downloader whose server never answers: the download stays running.
  const silent = new WebDownloadBackend(new MemoryFileSink(), () => new Promise<Response>(() => {}));
  const downloader = new FileDownloader(silent, new MemoryRecordStore());
  UpgradeManager.resetForTest({ downloader: () => downloader });
  opened = [];
  // The comma expression records the address and then answers true, meaning the link was opened.
  // No browser is started.
  vi.spyOn(UrlLauncher, 'launchUrl').mockImplementation(async (url) => (opened.push(url.href), true));
  view = await render(<OverlayHost manager={overlay} />);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await view.unmount();
});

/**
 * Fields given by a test win over the defaults. `info({})` sets neither a link nor `force_update`,
 * and the dialog then treats the update as optional.
 */
const info = (fields: Partial<AppVersionInfo>) =>
  Object.assign(new AppVersionInfo(), { version: '2.1.0', description: '修复若干问题', ...fields });
/**
 * A closed entry can stay in the page while it leaves, so only one with `data-leaving="false"`
 * counts. Null therefore means closed or on its way out.
 */
const dialog = () =>
  view.container.querySelector<HTMLElement>('[data-leaving="false"] [data-testid="upgrade-dialog"]');
const q = (id: string) => dialog()?.querySelector<HTMLElement>(`[data-testid="${id}"]`) ?? null;
const mask = () =>
  view.container.querySelector<HTMLElement>('[data-leaving="false"] [data-testid="overlay-mask"]')!;
/**
 * The text is got by calling each toast's builder. Toasts already leaving are skipped, so a list
 * of one is the message now on show.
 */
const toasts = () =>
  overlay.entries.filter((e) => e.kind === 'toast' && !e.leaving).map((e) => String(e.options.builder()));

describe('the upgrade dialog', () => {
  test('optional: the ignore button and close icon; a mask tap closes it', async () => {
    await settle(() => showUpgradeDialog(info({ force_update: 0 })));
    expect(q('upgrade-version')!.textContent).toBe('v2.1.0');
    expect(q('upgrade-notes')!.textContent).toBe('修复若干问题');
    expect([!!q('upgrade-ignore'), !!q('upgrade-close'), q('upgrade-main')!.textContent]).toEqual([
      true,
      true,
      '立即体验',
    ]);
    // Nothing in this test registers the manager directly: rendering the dialog did it.
    expect(UpgradeManager.instance.isRegistered).toBe(true);
    await settle(() => mask().click());
    expect(dialog()).toBeNull();
  });

  test('forced: neither ignore nor close; the mask and the back key do nothing', async () => {
    await settle(() => showUpgradeDialog(info({ force_update: 1 })));
    expect([q('upgrade-ignore'), q('upgrade-close')]).toEqual([null, null]);
    await settle(() => mask().click());
    let taken = false;
    await settle(() => (taken = overlay.handleBack()));
    // Back answers true although the dialog stays: the key was used up, so it does not reach
    // whatever lies behind the dialog.
    expect([taken, dialog() !== null]).toEqual([true, true]);
  });

  test('"暂不更新" stores today, toasts and closes', async () => {
    await settle(() => showUpgradeDialog(info({})));
    await settle(() => q('upgrade-ignore')!.click());
    expect(dialog()).toBeNull();
    // False means the reminder is off for the fixed day.
    expect(SpManager.isShowUpdateTips()).toBe(false);
    expect(toasts()).toEqual(['已忽略，今日不再提醒']);
  });

  // Each row holds the status, the progress, the expected label and whether the ignore button is
  // there. Only the undefined status offers it, so once a download has begun, failed or finished
  // it is gone.
  test.each([
    [DownloadTaskStatus.undefined, 0, '立即体验', true],
    [DownloadTaskStatus.running, 0, '下载中0%', false],
    [DownloadTaskStatus.running, 42, '下载中42%', false],
    [DownloadTaskStatus.complete, 100, '点击安装', false],
    [DownloadTaskStatus.failed, 0, '下载失败，点击重试', false],
  ])('status %s at %i%%: "%s"; ignore offered: %s', async (status, progress, label, ignore) => {
    const manager = UpgradeManager.instance;
    // The manager is set before the dialog exists, as when a user reopens it during a download.
    // The first render has to pick these values up.
    manager.status.value = status;
    manager.progress.value = progress;
    await settle(() => showUpgradeDialog(info({})));
    expect([q('upgrade-main')!.textContent, !!q('upgrade-ignore')]).toEqual([label, ignore]);
    const bar = q('upgrade-progress')?.firstElementChild as HTMLElement | undefined;
    // While running, 42 gives a bar of "42%". For the other statuses no progress element is
    // rendered, so the optional chain ends in undefined.
    expect(bar?.style.width).toBe(status === DownloadTaskStatus.running ? `${progress}%` : undefined);
  });

  test('the main button follows the manager: a bad link fails, a retry with a good one runs, taps while running do nothing', async () => {
    // The test keeps this object because the dialog holds the same one: changing its link below
    // reaches the next tap without showing the dialog again.
    const record = info({ download_link: 'ftp://dl/app.apk' });
    await settle(() => showUpgradeDialog(record));
    await settle(() => q('upgrade-main')!.click());
    expect(q('upgrade-main')!.textContent).toBe('下载失败，点击重试');
    record.download_link = 'https://dl.portal.test/app.apk';
    // The test's server never answers, so the status stays at running and can be checked without a
    // race against completion.
    await settle(() => q('upgrade-main')!.click());
    expect(q('upgrade-main')!.dataset.status).toBe(DownloadTaskStatus.running);
    await settle(() => (UpgradeManager.instance.progress.value = 46));
    expect(q('upgrade-main')!.textContent).toBe('下载中46%');
  });

  test.each([
    [
      'a web address',
      'https://dl.portal.test/app.apk',
      ['https://dl.portal.test/app.apk'],
      '下载链接已复制到剪切板，如果未正常打开浏览器，请手动粘贴链接进行下载',
    ],
    ['no link', undefined, [], '打开链接失败，请检查链接'],
    ['a script link', 'javascript:alert(1)', [], '打开链接失败，请检查链接'],
    [
      'a link the host could not open',
      'https://nowhere.test/app.apk',
      ['https://nowhere.test/app.apk'],
      '打开链接失败，请检查链接',
    ],
  ])('"使用浏览器下载" with %s', async (_name, link, launched, lastToast) => {
    // This row's launcher still records the address but answers false. The link is therefore
    // listed as launched while the toast reports a failure.
    if (link?.includes('nowhere')) {
      vi.mocked(UrlLauncher.launchUrl).mockImplementation(async (url) => (opened.push(url.href), false));
    }
    await settle(() => showUpgradeDialog(info({ download_link: link, force_update: 1 })));
    await settle(() => q('upgrade-browser')!.click());
    // For the missing link and the script link the expected list is empty: they are turned down
    // before the launcher is called.
    expect(opened).toEqual(launched);
    // One toast is expected even when both the copy and the opening have something to say, as with
    // the link the host cannot open: the later message is the one left.
    expect(toasts()).toEqual([lastToast]);
    expect(dialog()).not.toBeNull();
  });
});

describe('"点击安装"', () => {
  const PATH = '/documents/apk/velmo-2.1.0-21-2026-03-05_093007.apk';
  /** A manager whose package is downloaded, with a browser's file saving `saveFile` (when given). */
  function downloaded(saveFile?: UpgradeManagerOptions['saveFile']) {
    const saved: string[] = [];
    // The wrapper notes the path and then lets the given `saveFile` decide the outcome. Without
    // one the options are empty and the manager uses its own way of saving.
    const manager = UpgradeManager.resetForTest(
      saveFile ? { saveFile: (path) => (saved.push(path), saveFile(path)) } : {},
    );
    manager.downloadFilePath = PATH;
    manager.status.value = DownloadTaskStatus.complete;
    // Earlier host calls are dropped, so `installs` sees only what a test causes after this setup.
    TestHost.instance.clearCalls();
    return saved;
  }
  const installs = () => TestHost.instance.calls().filter((c) => c.channel === 'version');
  const tapInstall = async () => {
    await settle(() => q('upgrade-main')!.click());
    // The tap does not wait for the installation. These extra rounds let the host call, the
    // fallback to saving and the final toast work through their promises before the checks.
    for (let i = 0; i < 5; i++) await settle(() => Promise.resolve());
  };

  test.each([
    ['the package saved by the browser', () => Promise.resolve(), PACKAGE_SAVED],
    [
      'a browser that cannot save it',
      () => Promise.reject(new Error('找不到已下载的文件')),
      '保存安装包失败：找不到已下载的文件',
    ],
  ])('without a host (a browser), forced: %s is said, and the dialog stays', async (_name, save, said) => {
    const saved = downloaded(save);
    await settle(() => showUpgradeDialog(info({ force_update: 1 })));
    expect(q('upgrade-main')!.textContent).toBe('点击安装');
    await tapInstall();
    // The host is asked to install even when there is none. Saving the file is the fallback once
    // that call has not succeeded.
    expect(installs().map((c) => [c.method, c.args])).toEqual([['install', { path: PATH }]]);
    expect(saved).toEqual([PATH]);
    expect(toasts()).toEqual([said]);
    expect([dialog() !== null, q('upgrade-close')]).toEqual([true, null]);
  });

  test('a browser without a file system for the page says why', async () => {
    downloaded();
    await settle(() => showUpgradeDialog(info({})));
    await tapInstall();
    // The reason after the colon depends on the environment, so the pattern asks only for the
    // fixed start and at least one more character.
    expect(toasts()).toEqual([expect.stringMatching(/^保存安装包失败：.+/)]);
  });

  test('a host that takes the package installs it: nothing is saved, nothing said', async () => {
    const saved = downloaded(() => Promise.resolve());
    // A prepared reply, even null, makes the install call succeed, so the fallback that saves the
    // file is not reached.
    TestHost.instance.setReply('version', 'install', null);
    try {
      await settle(() => showUpgradeDialog(info({})));
      await tapInstall();
      expect([installs().length, saved, toasts()]).toEqual([1, [], []]);
    } finally {
      // The reply is set on the shared host and would make later install calls succeed too.
      // Resetting in `finally` removes it even when a check above fails.
      TestHost.instance.reset();
    }
  });
});

describe('"使用浏览器下载" with a clipboard that refuses', () => {
  test('"复制失败", and the link still opens', async () => {
    vi.spyOn(Clipboard, 'setText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await settle(() => showUpgradeDialog(info({ download_link: 'https://dl.portal.test/app.apk' })));
    await settle(() => q('upgrade-browser')!.click());
    // The refused copy must not stop the flow: the dialog awaits it first, and a rejection passed
    // on from there would skip the opening.
    expect(opened).toEqual(['https://dl.portal.test/app.apk']);
    expect(toasts()).toEqual(['复制失败']);
  });
});

describe('"更新APP": the check the user asks for', () => {
  // The three answers separate a failure with a message, a failure without one, and a success
  // carrying no record, which means the app is up to date.
  test.each([
    ['a failed request: its own message', new BaseEntity<AppVersionInfo>(-1, '网络连接失败'), '网络连接失败'],
    ['a failed request without a message', new BaseEntity<AppVersionInfo>(500), '未检测到新版本'],
    ['a success without a record', new BaseEntity<AppVersionInfo>(200, 'success'), '当前已是最新版本'],
  ])('%s', async (_name, answer, text) => {
    const manager = UpgradeManager.resetForTest({
      api: () => ({ checkVersion: async () => answer }) as unknown as KovoAppApi,
      packageInfo: () => ({ version: '1.0.0', buildNumber: '1' }),
    });
    let checked: Promise<boolean> | undefined;
    await settle(() => {
      // The promise is kept rather than awaited here, because the check shows a loading mask timed
      // by the fake clock. The loop below moves that clock ten times by 100, and only then is the
      // result read.
      checked = manager.checkUpgrade({ isShowTips: true });
    });
    // The loading mask comes and goes on the overlay's clock.
    for (let i = 0; i < 10; i++) await settle(() => clock.advance(100));
    expect(await checked).toBe(false);
    expect(toasts()).toEqual([text]);
    expect(dialog()).toBeNull();
  });
});
