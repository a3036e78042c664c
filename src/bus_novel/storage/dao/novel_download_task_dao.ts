import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { DownloadTaskDao } from '../../../bus_common/storage/download_task/download_task_dao';
import type { NovelDataBaseTables } from '../novel_data_base_tables';
import {
  type $NovelDownloadTaskTable,
  NovelDownloadTaskCompanion,
  NovelDownloadTaskData,
} from '../tables/novel_download_task';

/**
 * The queries of novel_download_task, for the chapter-image download queue: the rows not complete, the
 * complete ones, all rows, the insert-or-update of a partial row and the deletes.
 */
export class NovelDownloadTaskDao extends DownloadTaskDao<NovelDownloadTaskData> {
  constructor(readonly attachedDatabase: NovelDataBaseTables) {
    super({
      db: () => attachedDatabase.db as unknown as SqliteRemoteDatabase<Record<string, unknown>>,
      table: attachedDatabase.novelDownloadTask,
      rowOf: (fields) => new NovelDownloadTaskData(fields as ConstructorParameters<typeof NovelDownloadTaskData>[0]),
      subject: { id: 'novelId', name: 'novelName', cover: 'novelCover' },
      newCompanion: (values) => new NovelDownloadTaskCompanion(values),
    });
  }

  /** The table the queries run on. */
  get novelDownloadTask(): $NovelDownloadTaskTable {
    return this.attachedDatabase.novelDownloadTask;
  }
}
