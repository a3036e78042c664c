import { beforeEach, describe, expect, test } from 'vitest';
import { BaseEntity } from '../../bus_common/net/base_entity';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { memoryPreferences } from '../../bus_common/storage/testing/memory_preferences';
import type { KovoAppApi } from '../common/kovo_app_api';
import { AppVersionInfo } from '../models/app_version_info';
import { DownloadTaskStatus, UpgradeManager } from './upgrade_manager';

const record = (fields: Partial<AppVersionInfo>) => Object.assign(new AppVersionInfo(), fields);

function manager(answer: BaseEntity<AppVersionInfo>, installed = { version: '1.2.0', buildNumber: '20' }) {
  const shown: AppVersionInfo[] = [];
  const m = UpgradeManager.resetForTest({
    api: () => ({ checkVersion: async () => answer }) as unknown as KovoAppApi,
    packageInfo: () => installed,
    showDialog: (info) => void shown.push(info),
  });
  return { m, shown };
}

const offer = (fields: Partial<AppVersionInfo>) =>
  Object.assign(new BaseEntity<AppVersionInfo>(200, 'success'), { data: record(fields) });

beforeEach(async () => {
  await memoryPreferences();
  SpManager.now = () => new Date(2026, 2, 5, 10, 0);
});

describe('UpgradeManager.checkUpgrade at start-up (no tips)', () => {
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
  ] as const)('%s', async (_name, fields, result, forced) => {
    const { m, shown } = manager(offer(fields));
    expect(await m.checkUpgrade()).toBe(result);
    expect(shown.map((i) => i.force_update)).toEqual(result ? [forced] : []);
  });

  test('put off today: no dialog unless forced; the next day again', async () => {
    SpManager.saveIsShowUpdateTips();
    expect(await manager(offer({ version_code: '21', force_update: 0 })).m.checkUpgrade()).toBe(false);
    expect(UpgradeManager.instance.hasNewVersion.value).toBe(true);
    expect(await manager(offer({ version_code: '21', force_update: 1 })).m.checkUpgrade()).toBe(true);
    SpManager.now = () => new Date(2026, 2, 6, 8, 0);
    expect(await manager(offer({ version_code: '21', force_update: 0 })).m.checkUpgrade()).toBe(true);
  });
});

describe('UpgradeManager.startDownload', () => {
  test.each([
    ['no link', undefined, DownloadTaskStatus.failed],
    ['not a web address', 'ftp://host/app.apk', DownloadTaskStatus.failed],
    ['a web address', 'https://dl.portal.test/app.apk', DownloadTaskStatus.running],
  ])('%s', (_name, link, status) => {
    const { m } = manager(offer({}));
    m.startDownload(record({ download_link: link }));
    expect(m.status.value).toBe(status);
  });
});
