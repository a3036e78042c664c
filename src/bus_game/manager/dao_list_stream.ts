import { Logger } from '../../platform/log/logger';
import type { GameDownloadTaskDao } from '../storage/dao/game_download_task_dao';
import type { GameDownloadTaskData } from '../storage/tables/game_download_task';

/** A live list: each listener gets the list at once and again after every change of it. */
export interface ListStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

/** A live list over the dao, subscribed once the database layer (loaded by `dao`) has loaded. */
export function daoListStream(
  dao: () => Promise<GameDownloadTaskDao>,
  watch: (dao: GameDownloadTaskDao) => ListStream<GameDownloadTaskData[]>,
): ListStream<GameDownloadTaskData[]> {
  const stream: ListStream<GameDownloadTaskData[]> = {
    listen: (onData, onError) => {
      let active = true;
      let stop: (() => void) | undefined;
      dao().then(
        (dao) => {
          if (active) stop = watch(dao).listen(onData, onError);
        },
        (error: unknown) => {
          if (!active) return;
          if (onError) onError(error);
          else Logger.warn('GameDownloadManager: the game database did not load', error);
        },
      );
      return () => {
        active = false;
        stop?.();
      };
    },
  };
  return stream;
}
