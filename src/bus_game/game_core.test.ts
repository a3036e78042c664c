/*
 * Runs the game module's start-up through the real `GameCore` singleton and the real service
 * registry, spying just on the calls whose count or arguments matter. Both tests share that
 * singleton, so when they run in order the second one's `init` finds the module already started.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GetRouterUtils } from '../bus_common/router/router_utils';
import { Routes } from '../bus_common/router/routes';
import { CommonServiceManager, gameService } from '../bus_common/service/common_service_manager';
import { FirstScreen } from '../toolkit/scheduler/first_screen';
import { GameCore } from './game_core';
import { GameDownloadManager } from './manager/game_download_manager';

afterEach(() => {
  vi.restoreAllMocks();
  // The first-screen state outlives a test; left as shown, it would let the deferred work of a
  // later test run before its own `markShown`.
  FirstScreen.resetForTest();
});

describe('GameCore', () => {
  test('one core; init twice registers "GameService" once with the six routes in order', async () => {
    const register = vi.spyOn(CommonServiceManager.instance, 'registerService');
    // Replacing the getter lets the dynamic import run for real without building a manager, and
    // its call count tells how often one was asked for.
    const manager = vi
      .spyOn(GameDownloadManager, 'instance', 'get')
      .mockReturnValue({} as GameDownloadManager);
    expect(GameCore.instance).toBe(GameCore.instance);
    await GameCore.instance.init();
    await GameCore.instance.init();
    expect(register).toHaveBeenCalledTimes(1);
    // The download manager is made once, by the first init, and only after the first screen.
    await vi.dynamicImportSettled();
    expect(manager).not.toHaveBeenCalled();
    FirstScreen.markShown();
    await vi.waitFor(() => expect(manager).toHaveBeenCalledTimes(1));
    await GameCore.instance.init();
    await vi.dynamicImportSettled();
    expect(manager).toHaveBeenCalledTimes(1);
    expect(gameService()).not.toBeNull();
    expect(
      gameService()!
        .getRoutes()
        .map((r) => r.name),
    ).toEqual([
      '/game/GameMainPage',
      '/game/DownloadManagerPage',
      '/game/KovoGameListPage',
      '/game/KovoGameDetailPage',
      '/game/KovoGameRankPage',
      '/game/KovoGameTagDetailPage',
    ]);
    expect(CommonServiceManager.instance.pages.filter((p) => p.name.startsWith('/game/'))).toHaveLength(6);
  });

  test('toGameDetailsPage(42) opens the detail page with {"id": 42}, not awaited', async () => {
    await GameCore.instance.init();
    // The promise never settles, so a page opening that waited for the navigation could not
    // finish.
    const toNamed = vi.spyOn(GetRouterUtils, 'toNamed').mockReturnValue(new Promise(() => {}));
    expect(gameService()!.toGameDetailsPage(42)).toBeUndefined();
    expect(toNamed).toHaveBeenCalledWith(Routes.game.KovoGameDetailPage, { id: 42 });
  });
});
