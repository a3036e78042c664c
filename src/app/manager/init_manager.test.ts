import { describe, expect, test, vi } from 'vitest';
import { animeJsonConvertTable } from '../../bus_anime/generated/json/base/json_convert_content';
import { AnimeRouter } from '../../bus_anime/router/anime_router';
import { cartoonJsonConvertTable } from '../../bus_cartoon/generated/json/base/json_convert_content';
import { CartoonRouter } from '../../bus_cartoon/router/cartoon_router';
import { CommonCore } from '../../bus_common/common_core';
import { commonJsonConvertTable } from '../../bus_common/generated/json/base/json_convert_content';
import {
  JsonConvertManager,
  LaterJsonConvertTable,
} from '../../bus_common/generated/json/base/json_convert_manager';
import { CommonRouter } from '../../bus_common/router/common_router';
import { CommonServiceManager } from '../../bus_common/service/common_service_manager';
import { CacheUtil } from '../../bus_common/storage/cache_util';
import { Device } from '../../bus_common/utils/device';
import { PackageInfoUtils } from '../../bus_common/utils/package_info_utils';
import { gameJsonConvertTable } from '../../bus_game/generated/json/base/json_convert_content';
import { GameRouter } from '../../bus_game/router/game_router';
import { novelJsonConvertTable } from '../../bus_novel/generated/json/base/json_convert_content';
import { NovelRouter } from '../../bus_novel/router/novel_router';
import { DotEnv } from '../../platform/config_asset/dot_env';
import { appJsonConvertTable } from '../generated/json/base/json_convert_content';
import { AppRouter } from '../router/app_router';
import { InitManager, parseFlag } from './init_manager';

describe('start-up base phase', () => {
  // Only the exact lower-case words decide. "1" reads true here merely because its default is
  // true, while "TRUE" and " true" fall back to false.
  test.each([
    ['true', true, true],
    ['false', true, false],
    ['TRUE', false, false],
    ['1', true, true],
    ['', false, false],
    [' true', false, false],
  ])('flag text %j with default %s reads %s', (text, fallback, expected) => {
    expect(parseFlag(text, fallback)).toBe(expected);
  });

  test('registers shared routes, then video, comics, game, novel and the main app, however slow the device reads are', async () => {
    // T_MODE defaults to false, so the test mode found true further down can only come from this
    // text.
    await DotEnv.load('V_STATUS=true\nC_STATUS=true\nT_MODE=true\n');
    // Storage takes 30 ms and each device read 20 ms. A module core that registered after a wait,
    // or a main app that did not wait for the shared core, could then change the order.
    CacheUtil.resetForTest({
      loadAll: () => new Promise((r) => setTimeout(() => r(new Map()), 30)),
      setString: async () => {},
      setStringList: async () => {},
      remove: async () => {},
    });
    const slow = () => new Promise<void>((r) => setTimeout(r, 20));
    const device = vi.spyOn(Device, 'initDeviceInfo').mockImplementation(slow);
    const pkg = vi.spyOn(PackageInfoUtils, 'initPackageInfo').mockImplementation(slow);

    await InitManager.instance.initBase();
    // The first run has finished and set its flag, so this one returns at once; the call counts of
    // one below depend on it.
    await InitManager.instance.initBase();

    const registry = CommonServiceManager.instance;
    // Pages are compared by name and position, so moving a module's registration fails here even
    // when no page is missing.
    expect(registry.pages.map((p) => p.name)).toEqual(
      [
        ...CommonRouter.getPages(),
        ...AnimeRouter.getPages(),
        ...CartoonRouter.getPages(),
        ...GameRouter.getPages(),
        ...NovelRouter.getPages(),
        ...AppRouter.getPages(),
      ].map((p) => p.name),
    );
    // The text entry only holds index 3, so that the novel and main app tables are still checked
    // at 4 and 5; its own table is examined separately.
    const order = [
      commonJsonConvertTable,
      animeJsonConvertTable,
      cartoonJsonConvertTable,
      'the game table, loaded later',
      novelJsonConvertTable,
      appJsonConvertTable,
    ];
    const tables = JsonConvertManager.instance.tables;
    expect(tables).toHaveLength(order.length);
    order.forEach((table, i) => {
      if (typeof table !== 'string') expect(tables[i]).toBe(table);
    });
    // The game package's place holds its names at once and its readers once loaded.
    const game = tables[3] as LaterJsonConvertTable;
    expect(game).toBeInstanceOf(LaterJsonConvertTable);
    // Checked before `loadLater`: the names have to be known while the readers are still absent.
    expect([...game.names]).toEqual([...gameJsonConvertTable.keys()]);
    await JsonConvertManager.instance.loadLater();
    // Spreading compares names together with their readers, in order, so a reader attached to the
    // wrong name fails too.
    expect([...game]).toEqual([...gameJsonConvertTable]);
    expect(registry.findService('AppService')).not.toBeNull();
    expect(CommonCore.instance.testMode).toBe(true);
    // The user manager is put in place only after the shared core's start, and the storage loaded
    // above holds no token.
    expect(CommonCore.instance.userManager.isLogin).toBe(false);
    expect(device).toHaveBeenCalledTimes(1);
    expect(pkg).toHaveBeenCalledTimes(1);
    expect(InitManager.instance.isBaseDone).toBe(true);
  });
});
