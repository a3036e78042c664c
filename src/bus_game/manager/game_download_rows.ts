import { DownloadStatus } from '../../bus_common/storage/download_task/download_status';
import { Value } from '../../platform/sqlite/value';
import type { GameDownloadTaskDao } from '../storage/dao/game_download_task_dao';
import { loadCompanion } from './game_download_options';
import { _buildDownloadFileName } from './game_package_files';

/** The game a package row is made for, as the detail page hands it over. */
export interface PackageGame {
  gameId: number;
  gameName: string;
  gameIcon: string | undefined | null;
  version?: string | null;
}

/**
 * Adds the `downloading` row of a game that has none: its file named from the game, the version and
 * the time, in the packages folder `dir` gives.
 */
export async function insertPackageRow(
  dao: GameDownloadTaskDao,
  game: PackageGame,
  url: string,
  dir: () => Promise<string>,
  now: () => Date,
): Promise<void> {
  const fileName = _buildDownloadFileName(url, game.gameName, game.version ?? undefined, now());
  const savePath = `${await dir()}/${fileName}`;
  const GameDownloadTaskCompanion = await loadCompanion();
  await dao.insertOrUpdate(
    GameDownloadTaskCompanion.insert({
      gameId: Value.of(game.gameId),
      gameName: game.gameName,
      version: Value.of(game.version ?? null),
      gameIcon: Value.of(game.gameIcon ?? null),
      savePath,
      downloadUrl: url,
      status: DownloadStatus.downloading,
      addTime: Value.of(now().getTime()),
    }),
  );
}
