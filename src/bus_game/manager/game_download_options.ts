import type { FileDownloader } from '../../platform/background_downloader/file_downloader';
import type { GameDownloadTaskDao } from '../storage/dao/game_download_task_dao';

/** The database layer, loaded with the manager's first statement, not with the first screen. */
export const loadDao = async (): Promise<GameDownloadTaskDao> =>
  (await import('../storage/game_data_base')).gameDb.gameDownloadTaskDao;

export const loadCompanion = async () =>
  (await import('../storage/tables/game_download_task')).GameDownloadTaskCompanion;

export interface GameDownloadManagerOptions {
  downloader?: () => FileDownloader;
  dao?: () => Promise<GameDownloadTaskDao>;
  /** The local time (file names, creation times). */
  now?: () => Date;
  /** Shows the completion toast of a finished package. */
  showCompleteToast?: (filePath: string, onOpen: (path: string) => void) => void;
  /** Shows a short text. */
  toast?: (text: string) => void;
  /** The downloads' "Referer": the service's web site. */
  referer?: string;
  /**
   * When the manager starts its downloader, subscriptions and resumption without being asked:
   * by default a while after the first screen, so that start-up does not wait for the database.
   * Any call on the manager starts it at once.
   */
  schedule?: (start: () => void) => void;
}

/** How long after its creation the manager starts by itself, in ms. */
export const START_DELAY_MS = 3000;

export const afterStartUp = (start: () => void) => {
  globalThis.setTimeout(() => {
    const idle = globalThis.requestIdleCallback as
      ((fn: () => void, o?: { timeout: number }) => number) | undefined;
    if (idle) idle(start, { timeout: 2000 });
    else start();
  }, START_DELAY_MS);
};

export const defaultReferer = (): string =>
  typeof __IMAGE_SETTINGS__ === 'undefined' ? 'http://portal.example/' : __IMAGE_SETTINGS__.referer;
