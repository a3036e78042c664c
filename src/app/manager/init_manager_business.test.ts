/*
 * Checks the business phase of start-up by its effects: the hosts stored in the common core, the
 * image host map and the base URLs of the clients that get built. A test loads an asset text,
 * plants a discovery whose result is fixed, then awaits initBusiness and reads the shared
 * singletons. Asset and discovery have to be in place before that call, since start-up reads both
 * while it runs. The singletons outlive a test, so state left in them would reach the next one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonCore } from '../../bus_common/common_core';
import { WatchRecordManager } from '../../bus_common/manager/watch_record_manager';
import { RC4 } from '../../bus_common/utils/rc4';
import { DotEnv } from '../../platform/config_asset/dot_env';
import { RemoteConfigInfo } from '../models/remote_config_info';
import { DioManager } from './dio_manager';
import { InitManager } from './init_manager';
import { RemoteConfigManager } from './remote_config_manager';

const enc = (s: string) => RC4.encrypt(s)!;

/**
 * The kovo host goes in as given, because one test passes plain text and another an enciphered
 * value, and both must end as a readable base URL. The last two entries are an empty value and
 * text that is not hex; start-up has to complete with them present.
 */
async function loadAsset(kovo: string): Promise<void> {
  const entries: Record<string, string> = {
    MAIN_API_HOST: enc('http://asset-main'),
    ANIME_API_HOST: enc('http://asset-anime'),
    GAME_API_HOST: enc('http://asset-pc'),
    KOVO_API_HOST: kovo,
    CUSTOM_SERVICE_API: enc('http://kefu'),
    CUSTOM_SERVICE_TOKEN: enc('token'),
    ANIME_SHARE_API: '',
    CARTOON_SHARE_API: 'not hex',
  };
  await DotEnv.load(
    Object.entries(entries)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
}

/** A discovery whose outcome is given, without any request. */
function discovery(found: Partial<RemoteConfigManager>): RemoteConfigManager {
  const m = new RemoteConfigManager({
    baseUrl: '',
    connectTimeoutMs: 10_000,
    // Rejecting makes a request that slips past the mocked init fail instead of reaching the
    // network.
    request: () => Promise.reject(new Error('no')),
  });
  // The fields are assigned while init runs, so code that read the hosts before awaiting discovery
  // would miss them. An empty `found` leaves the manager's initial values alone.
  vi.spyOn(m, 'init').mockImplementation(async () => void Object.assign(m, found));
  RemoteConfigManager.resetForTest(m);
  return m;
}

/** The base URL of every client start-up built, by host module. */
const clientHosts = () =>
  Object.fromEntries(
    [...DioManager.instance.dioMap].map(([m, dios]) => [m, dios.map((d) => d.defaults.baseURL)]),
  );

const hosts = () => {
  const core = CommonCore.instance;
  return [core.mainApiHost, core.animeApiHost, core.pcGameApiHost];
};

describe('start-up business phase', () => {
  // The map belongs to a singleton, and the first test expects its size to be 0.
  beforeEach(() => CommonCore.instance.imageHostMap.clear());

  test('with nothing discovered the asset hosts are used, and the image host map stays empty', async () => {
    await loadAsset('http://kovo.plain');
    discovery({});
    const init = new InitManager();
    await init.initBusiness();
    expect(hosts()).toEqual(['http://asset-main', 'http://asset-anime', 'http://asset-pc']);
    expect(CommonCore.instance.imageHostMap.size).toBe(0);
    expect(clientHosts()).toEqual({
      main: ['http://asset-main'],
      anime: ['http://asset-anime'],
      pcGame: ['http://asset-pc'],
      kovo: ['http://kovo.plain'],
    });
    expect(init.isBusinessDone).toBe(true);
  });

  test("discovery's hosts win where they are not empty; the image hosts come from its configuration; a second run does nothing", async () => {
    await loadAsset(enc('http://kovo.enciphered'));
    const config = new RemoteConfigInfo();
    config.vl_image_host_new = enc('http://img-new');
    config.vl_image_host_ori = `${enc('http://img-a')},${enc('http://img-b')}`;
    // The empty anime host must give way to the asset's. The PC list repeats the chosen PC host,
    // while the main list does not hold the chosen main host; both shapes must give clients
    // without a duplicate.
    const m = discovery({
      mainHost: 'http://found-main',
      mainHostList: ['http://other-main'],
      pcHostList: ['http://found-pc', 'http://pc-2'],
      animeHost: '',
      pcHost: 'http://found-pc',
      remoteConfigInfo: config,
    });
    const init = new InitManager();
    await init.initBusiness();
    await init.initBusiness();
    expect(vi.mocked(m.init)).toHaveBeenCalledTimes(1);
    expect(hosts()).toEqual(['http://found-main', 'http://asset-anime', 'http://found-pc']);
    expect(Object.fromEntries(CommonCore.instance.imageHostMap)).toEqual({
      'http://img-a': 'http://img-new',
      'http://img-b': 'http://img-new',
    });
    // The chosen host comes first, then the rest of its list. For PC, chosen "found-pc" plus the
    // list "found-pc, pc-2" gives two clients, not three.
    expect(clientHosts()).toEqual({
      main: ['http://found-main', 'http://other-main'],
      anime: ['http://asset-anime'],
      pcGame: ['http://found-pc', 'http://pc-2'],
      kovo: ['http://kovo.enciphered'],
    });
  });

  test('starts the watch-record upload once, after discovery and before the clients are built', async () => {
    await loadAsset('http://kovo.plain');
    const order: string[] = [];
    vi.mocked(discovery({}).init).mockImplementation(async () => void order.push('discovery'));
    // Replacing the method keeps the real upload from being scheduled. The spy sits on a shared
    // instance, so it is restored at the end of the test.
    const upload = vi
      .spyOn(WatchRecordManager.instance, '_startDelay')
      .mockImplementation(() => void order.push('upload'));
    const init = new InitManager();
    vi.spyOn(init, 'initNetConfig').mockImplementation(() => void order.push('clients'));
    await init.initBusiness();
    await init.initBusiness();
    expect(order).toEqual(['discovery', 'upload', 'clients']);
    upload.mockRestore();
  });

  test('an asset without an entry the business phase reads ends start-up', async () => {
    // The main entry is present but empty and the anime entry is absent. The error names the anime
    // entry, so an empty value counts as present and only a missing key is fatal.
    await DotEnv.load('MAIN_API_HOST=\n');
    discovery({});
    await expect(new InitManager().initBusiness()).rejects.toThrow('ANIME_API_HOST');
  });
});
