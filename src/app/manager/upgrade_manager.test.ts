/*
 * Checks the upgrade flow from the server's version answer to the install call, with network,
 * dialog, clock and file storage replaced by in-memory parts. `manager` wires these parts into the
 * UpgradeManager singleton and returns what they recorded, so the tests can compare dialogs,
 * requests and written bytes. The installed app is 1.2.0 build 20 throughout, and the offers are
 * chosen relative to it. The singleton and the preferences are shared state: each `manager` call
 * resets the first, and a hook prepares the second before each test. The last groups call the
 * helper functions directly.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BaseEntity } from '../../bus_common/net/base_entity';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { memoryPreferences } from '../../bus_common/storage/testing/memory_preferences';
import type { KovoAppApi } from '../common/kovo_app_api';
import { AppVersionInfo } from '../models/app_version_info';
import { MemoryFileSink } from '../../platform/background_downloader/download_file_sink';
import { TaskStatus } from '../../platform/background_downloader/download_task';
import { FileDownloader } from '../../platform/background_downloader/file_downloader';
import { MemoryRecordStore } from '../../platform/background_downloader/task_record_store';
import { WebDownloadBackend } from '../../platform/background_downloader/web_download_backend';
import { TestHost } from '../../platform/host_driver/test_host';
import {
  buildDownloadFileName,
  downloadTaskStatusOf,
  DownloadTaskStatus,
  isAllowedPackageLink,
  percentOf,
  UpgradeManager,
} from './upgrade_manager';

const record = (fields: Partial<AppVersionInfo>) => Object.assign(new AppVersionInfo(), fields);

/**
 * Months count from 0, so this is 5 March 2026, 09:30:07, which the expected file names carry as
 * 2026-03-05_093007.
 */
const NOW = new Date(2026, 2, 5, 9, 30, 7);

/**
 * Resets the singleton, so `UpgradeManager.instance` belongs to the latest call. The default
 * `fetch` never settles: a download started with it stays in the running state.
 */
function manager(
  answer: BaseEntity<AppVersionInfo>,
  installed = { version: '1.2.0', buildNumber: '20' },
  fetch: (url: string, init: RequestInit) => Promise<Response> = () => new Promise(() => {}),
) {
  const shown: AppVersionInfo[] = [];
  const sink = new MemoryFileSink();
  const requests: { url: string; init: RequestInit }[] = [];
  const downloader = new FileDownloader(
    new WebDownloadBackend(sink, (url, init) => (requests.push({ url, init }), fetch(url, init))),
    new MemoryRecordStore(),
  );
  const m = UpgradeManager.resetForTest({
    api: () => ({ checkVersion: async () => answer }) as unknown as KovoAppApi,
    packageInfo: () => installed,
    showDialog: (info) => void shown.push(info),
    downloader: () => downloader,
    now: () => NOW,
    settings: {
      oldDownloadHost: 'old.cdn.test',
      newDownloadHost: 'new.cdn.test',
      referer: 'https://portal.test/',
    },
  });
  return { m, shown, sink, requests };
}

const offer = (fields: Partial<AppVersionInfo>) =>
  Object.assign(new BaseEntity<AppVersionInfo>(200, 'success'), { data: record(fields) });

// `SpManager.now` is static and one test moves it to the next day; without this reset the tests
// after it would run on the wrong date.
beforeEach(async () => {
  await memoryPreferences();
  SpManager.now = () => new Date(2026, 2, 5, 10, 0);
});

describe('UpgradeManager.checkUpgrade at start-up (no tips)', () => {
  // Columns: name, offered fields, whether a dialog is shown, and the `force_update` it receives.
  // An offer counts as newer only by build number, here 21 against 20. A minimum of 1.3.0 lies
  // above the installed 1.2.0 and turns 0 into 1 even though the exemption list names 1.2.0.
  // Exemptions are compared exactly, so " 1.2.0" after a comma does not match.
  test.each([
    ['a newer build, optional', { version_code: '21', force_update: 0 }, true, 0],
    ['the same build', { version_code: '20' }, false, undefined],
    ['no build number', { version_code: undefined }, false, undefined],
    ['a build that is no number', { version_code: 'v21' }, false, undefined],
    [
      'below the lowest supported version: forced, exemptions not read',
      { version_code: '21', force_update: 0, min_version_support: '1.3.0', exception_version: '1.2.0' },
      true,
      1,
    ],
    ['forced but exempt', { version_code: '21', force_update: 1, exception_version: '1.1.0,1.2.0' }, true, 0],
    [
      'forced, exemption only with a blank',
      { version_code: '21', force_update: 1, exception_version: '1.1.0, 1.2.0' },
      true,
      1,
    ],
    [
      'a minimum of two parts does not force',
      { version_code: '21', force_update: 0, min_version_support: '1.3' },
      true,
      0,
    ],
    [
      'a minimum with a leading "v" is not a version: no forcing',
      { version_code: '21', force_update: 0, min_version_support: 'v1.3.0' },
      true,
      0,
    ],
    [
      'a minimum with blanks is not a version: no forcing',
      { version_code: '21', force_update: 0, min_version_support: ' 1.3.0 ' },
      true,
      0,
    ],
    [
      'at the minimum: the exemption list applies to a forced update',
      { version_code: '21', force_update: 1, min_version_support: '1.2.0', exception_version: '1.2.0' },
      true,
      0,
    ],
    ['a build number with a blank inside does not parse', { version_code: '2 1' }, false, undefined],
  ] as const)('%s', async (_name, fields, result, forced) => {
    const { m, shown } = manager(offer(fields));
    expect(await m.checkUpgrade()).toBe(result);
    // The dialog gets the decided value, not the offered one: the exempt case goes in as 1 and
    // comes out as 0. Without a new build the list must stay empty.
    expect(shown.map((i) => i.force_update)).toEqual(result ? [forced] : []);
  });

  test('put off today: no dialog unless forced; the next day again', async () => {
    SpManager.saveIsShowUpdateTips();
    expect(await manager(offer({ version_code: '21', force_update: 0 })).m.checkUpgrade()).toBe(false);
    // Putting the update off silences the dialog only; the new version is still flagged.
    expect(UpgradeManager.instance.hasNewVersion.value).toBe(true);
    expect(await manager(offer({ version_code: '21', force_update: 1 })).m.checkUpgrade()).toBe(true);
    // Just 22 hours after the put-off at 10:00 on the 5th, so it is the calendar day that ends it,
    // not a 24-hour span.
    SpManager.now = () => new Date(2026, 2, 6, 8, 0);
    expect(await manager(offer({ version_code: '21', force_update: 0 })).m.checkUpgrade()).toBe(true);
  });
});

describe('UpgradeManager.startDownload', () => {
  test.each([
    ['no link', undefined, DownloadTaskStatus.failed],
    ['not a web address', 'ftp://host/app.apk', DownloadTaskStatus.failed],
    ['plain http from another machine', 'http://dl.portal.test/app.apk', DownloadTaskStatus.failed],
    ['a web address', 'https://dl.portal.test/app.apk', DownloadTaskStatus.running],
  ])('%s', (_name, link, status) => {
    const { m, requests } = manager(offer({}));
    // Not awaited, because the accepted link would hang on the `fetch` that never settles. The
    // status is therefore already set when the call returns.
    void m.startDownload(record({ download_link: link }));
    expect(m.status.value).toBe(status);
    expect(m.isDownloading).toBe(status === DownloadTaskStatus.running);
    // An empty list shows that the link itself was refused, before any request, rather than a
    // request having failed.
    if (status === DownloadTaskStatus.failed) expect(requests).toEqual([]);
  });

  test('a finished package goes to "apk" of the documents directory and to the host to install', async () => {
    const body = new Uint8Array(300).fill(7);
    const { m, sink, requests } = manager(
      offer({}),
      undefined,
      async () => new Response(body, { headers: { 'content-length': '300' } }),
    );
    TestHost.instance.clearCalls();
    const percents: number[] = [];
    m.progress.listen((p) => percents.push(p));
    // Kept as a promise so that the next start meets a download still in progress; awaiting it
    // here would make the two run one after the other.
    const done = m.startDownload(
      record({ version_name: '2.1.0', version_code: '21', download_link: 'https://dl.test/a/App.APK?x=1' }),
    );
    await m.startDownload(record({ download_link: 'https://dl.test/other.apk' }));
    await done;
    // The extension comes from "App.APK?x=1": the query is dropped and the letters are
    // lower-cased. The rest is version name, build and `NOW`.
    const path = '/documents/apk/velmo-2.1.0-21-2026-03-05_093007.apk';
    expect([m.status.value, m.downloadFilePath, m.isDownloading]).toEqual([
      DownloadTaskStatus.complete,
      path,
      false,
    ]);
    expect(sink.files.get(path)).toEqual(body);
    expect(percents.at(-1)).toBe(100);
    // One download only: the second start while it ran did nothing.
    expect(requests.map((r) => r.url)).toEqual(['https://dl.test/a/App.APK?x=1']);
    expect(TestHost.instance.calls()).toContainEqual({
      channel: 'version',
      method: 'install',
      args: { path },
    });
  });

  test('a broken download ends in failed with 0 percent and can be started again', async () => {
    let answer = 500;
    // `answer` is read at each request, so changing it below makes the same manager's second
    // attempt succeed. The body "ok" matches its declared length of 2.
    const { m } = manager(offer({}), undefined, async () =>
      answer === 500
        ? new Response('', { status: 500 })
        : new Response('ok', { headers: { 'content-length': '2' } }),
    );
    // Resolves even though the server answers 500: the failure shows in `status`, not as a
    // rejection. Plain http is accepted here because the address is loopback.
    await m.startDownload(record({ download_link: 'http://127.0.0.1:18001/p.apk' }));
    expect([m.status.value, m.progress.value, m.isDownloading]).toEqual([
      DownloadTaskStatus.failed,
      0,
      false,
    ]);
    answer = 200;
    await m.startDownload(record({ download_link: 'http://127.0.0.1:18001/p.apk' }));
    expect(m.status.value).toBe(DownloadTaskStatus.complete);
  });

  test('the old download host is replaced in the offered link', async () => {
    // The old host also appears in the file name, and the expected link has both places replaced:
    // the exchange covers the whole text, not just the host part.
    const { m, shown } = manager(
      offer({ version_code: '21', download_link: 'https://old.cdn.test/x/old.cdn.test.apk' }),
    );
    await m.checkUpgrade();
    expect(shown[0]!.download_link).toBe('https://new.cdn.test/x/new.cdn.test.apk');
  });
});

describe('the package file name', () => {
  const info = (fields: Partial<AppVersionInfo> = {}) =>
    record({ version_name: '2.1.0', version_code: '21', ...fields });
  // A compound ending such as .tar.gz is kept whole. A missing, overlong or otherwise unusable
  // extension, or a link that does not parse, falls back to .apk. Version fields are cleaned too:
  // "../../x y" loses its slashes and its blank becomes an underscore, giving "....x_y", so it
  // cannot lead out of the directory. Absent fields are written as "null".
  test.each([
    ['https://dl.test/velmo.apk', info(), 'velmo-2.1.0-21-2026-03-05_093007.apk'],
    ['https://dl.test/App.TAR.GZ', info(), 'velmo-2.1.0-21-2026-03-05_093007.tar.gz'],
    ['https://dl.test/a.tar.zst?v=2', info(), 'velmo-2.1.0-21-2026-03-05_093007.tar.zst'],
    ['https://dl.test/download', info(), 'velmo-2.1.0-21-2026-03-05_093007.apk'],
    ['https://dl.test/app.', info(), 'velmo-2.1.0-21-2026-03-05_093007.apk'],
    ['https://dl.test/', info(), 'velmo-2.1.0-21-2026-03-05_093007.apk'],
    ['not a link', info(), 'velmo-2.1.0-21-2026-03-05_093007.apk'],
    ['https://dl.test/app.verylongext', info(), 'velmo-2.1.0-21-2026-03-05_093007.apk'],
    ['https://dl.test/app.ap%2Fk', info(), 'velmo-2.1.0-21-2026-03-05_093007.apk'],
    [
      'https://dl.test/app.zip',
      info({ version_name: undefined, version_code: undefined }),
      'velmo-null-null-2026-03-05_093007.zip',
    ],
    [
      'https://dl.test/app.apk',
      info({ version_name: '../../x y', version_code: '2;rm' }),
      'velmo-....x_y-2rm-2026-03-05_093007.apk',
    ],
  ])('%s', (link, version, name) => {
    expect(buildDownloadFileName(version, link, NOW)).toBe(name);
  });
});

describe('the download reports', () => {
  // Rounded to the nearest whole percent and held within 0 to 100: 0.456 is 45.6 and gives 46, -1
  // gives 0 and 1.2 gives 100.
  test.each([
    [0.456, 46],
    [-1, 0],
    [0, 0],
    [1, 100],
    [1.2, 100],
  ])('fraction %s gives %s percent', (fraction, percent) => {
    expect(percentOf(fraction)).toBe(percent);
  });

  test('states: queued, running and retrying run; complete completes; the rest fail', () => {
    // Walks all values of `TaskStatus`, so a status added there fails this test until its mapping
    // is listed. The comparison also depends on the order of declaration.
    expect(Object.values(TaskStatus).map((s) => [s, downloadTaskStatusOf(s)])).toEqual([
      [TaskStatus.enqueued, DownloadTaskStatus.running],
      [TaskStatus.running, DownloadTaskStatus.running],
      [TaskStatus.complete, DownloadTaskStatus.complete],
      [TaskStatus.notFound, DownloadTaskStatus.failed],
      [TaskStatus.failed, DownloadTaskStatus.failed],
      [TaskStatus.canceled, DownloadTaskStatus.failed],
      [TaskStatus.waitingToRetry, DownloadTaskStatus.running],
      [TaskStatus.paused, DownloadTaskStatus.failed],
    ]);
  });

  // Plain http passes for loopback only, including other 127.x addresses and bracketed IPv6.
  // "127.example.test" is a name that merely begins like one, and "httpx" merely begins like http,
  // so comparing prefixes would not be enough.
  test.each([
    ['https://dl.test/a.apk', true],
    ['http://127.0.34.10:18001/a.apk', true],
    ['http://localhost/a.apk', true],
    ['http://[::1]:8080/a.apk', true],
    ['http://dl.test/a.apk', false],
    ['http://127.example.test/a.apk', false],
    ['httpx://dl.test/a.apk', false],
  ])('package link %s allowed: %s', (link, allowed) => {
    expect(isAllowedPackageLink(link)).toBe(allowed);
  });
});
